/*
 * Serves the choices a customer makes about place and language: the list of cities with the texts
 * of a language, the list of languages, and the storing of a chosen city.
 */
import type { FastifyInstance } from 'fastify';
import { Refusal } from '../domain/refusal';
import { mediaUrls } from '../http/media';
import { LANGUAGE_QUERY, numberIn, WHOLE_NUMBER_TEXT } from '../http/schemas';

/** The `updateCity` body: the city id alone, as plain text. */
const CITY_BODY = {
  type: 'string',
  trimmed: { pattern: WHOLE_NUMBER_TEXT },
  refusal: 'The body must be the city id as plain text',
};

export async function localeRoutes(api: FastifyInstance): Promise<void> {
  const { repos } = api;
  api.get<{ Querystring: { lid?: string } }>(
    '/city',
    { schema: { querystring: LANGUAGE_QUERY } },
    async (request) => {
      const language = await repos.languages.resolve(numberIn(request.query.lid));
      const cities = await repos.cities.list();
      // Cut down to id and name, so further columns of a city do not reach the app.
      return {
        data: cities.map(({ id, name }) => ({ id, name })),
        text: await repos.languages.dictionary(language.id),
      };
    },
  );

  api.get('/lang', async (request) => {
    const media = mediaUrls(request);
    const languages = await repos.languages.list();
    // The img after the spread replaces the stored value with the one made for this request.
    return {
      data: languages.map((language) => ({ ...language, img: media(language.img) })),
    };
  });

  // The request names no user: the choice is kept for the user of the session it comes with.
  api.post<{ Body: string }>('/updateCity', { schema: { body: CITY_BODY } }, async (request) => {
    const cityId = Number(request.body.trim());
    // Looked up before anything is written, so an unknown id never reaches a user's record.
    // Without a session the id is still checked and answered "done", but nothing is stored.
    if (!(await repos.cities.find(cityId))) throw new Refusal(404, 'No served city with this id');
    if (request.sessionUser !== undefined) await repos.users.setCity(request.sessionUser, cityId);
    return { msg: 'done' };
  });
}
