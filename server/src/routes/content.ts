/*
 * Serves the welcome slides and the content pages, the latter in the language that lid resolves
 * to.
 */
import type { FastifyInstance } from 'fastify';
import { Refusal } from '../domain/refusal';
import { mediaUrls } from '../http/media';
import { LANGUAGE_QUERY, numberIn } from '../http/schemas';

export async function contentRoutes(api: FastifyInstance): Promise<void> {
  const { repos } = api;
  api.get('/welcome', async (request) => ({
    data: await repos.content.welcomeSlides(mediaUrls(request)),
  }));

  api.get<{ Querystring: { lid?: string } }>(
    '/pages',
    { schema: { querystring: LANGUAGE_QUERY } },
    async (request) => {
      const language = await repos.languages.resolve(numberIn(request.query.lid));
      const pages = await repos.content.pages(language.id, mediaUrls(request));
      // A falsy result is the only one refused here; an empty array would pass and be answered as
      // data.
      if (!pages) throw new Refusal(404, 'No content pages in this language');
      return { data: pages };
    },
  );
}
