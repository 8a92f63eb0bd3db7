import type { FastifyInstance } from 'fastify';
import { badRequest, Refusal } from '../domain/refusal';
import { mediaUrls } from '../http/media';
import { parseWholeNumber, readId, type Query } from '../http/query';
import type { Repos } from '../repo';

/** The `updateCity` body: the city id alone, as plain text. */
function cityIdOf(body: unknown): number {
  const id = typeof body === 'string' ? parseWholeNumber(body.trim()) : undefined;
  if (id === undefined) throw badRequest('The body must be the city id as plain text');
  return id;
}

export function localeRoutes(api: FastifyInstance, repos: Repos): void {
  api.get<{ Querystring: Query }>('/city', (request) => {
    const language = repos.languages.resolve(readId(request.query, 'lid'));
    return {
      data: repos.cities.list().map(({ id, name }) => ({ id, name })),
      text: repos.languages.dictionary(language.id),
    };
  });

  api.get('/lang', (request) => {
    const media = mediaUrls(request);
    return {
      data: repos.languages.list().map((language) => ({ ...language, img: media(language.img) })),
    };
  });

  // The request names no user: the choice is kept for the user of the session it comes with.
  api.post('/updateCity', (request) => {
    const cityId = cityIdOf(request.body);
    if (!repos.cities.find(cityId)) throw new Refusal(404, 'No served city with this id');
    if (request.sessionUser !== undefined) repos.users.setCity(request.sessionUser, cityId);
    return { msg: 'done' };
  });
}
