import type { FastifyInstance } from 'fastify';
import { Refusal } from '../domain/refusal';
import { mediaUrls } from '../http/media';
import { LANGUAGE_QUERY, numberIn, WHOLE_NUMBER_TEXT } from '../http/schemas';
import type { Repos } from '../repo';

/** The `updateCity` body: the city id alone, as plain text. */
const CITY_BODY = {
  type: 'string',
  trimmed: { pattern: WHOLE_NUMBER_TEXT },
  refusal: 'The body must be the city id as plain text',
};

export function localeRoutes(api: FastifyInstance, repos: Repos): void {
  api.get<{ Querystring: { lid?: string } }>(
    '/city',
    { schema: { querystring: LANGUAGE_QUERY } },
    (request) => {
      const language = repos.languages.resolve(numberIn(request.query.lid));
      return {
        data: repos.cities.list().map(({ id, name }) => ({ id, name })),
        text: repos.languages.dictionary(language.id),
      };
    },
  );

  api.get('/lang', (request) => {
    const media = mediaUrls(request);
    return {
      data: repos.languages.list().map((language) => ({ ...language, img: media(language.img) })),
    };
  });

  // The request names no user: the choice is kept for the user of the session it comes with.
  api.post<{ Body: string }>('/updateCity', { schema: { body: CITY_BODY } }, (request) => {
    const cityId = Number(request.body.trim());
    if (!repos.cities.find(cityId)) throw new Refusal(404, 'No served city with this id');
    if (request.sessionUser !== undefined) repos.users.setCity(request.sessionUser, cityId);
    return { msg: 'done' };
  });
}
