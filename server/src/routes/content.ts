import type { FastifyInstance } from 'fastify';
import { Refusal } from '../domain/refusal';
import { mediaUrls } from '../http/media';
import { LANGUAGE_QUERY, numberIn } from '../http/schemas';
import type { Repos } from '../repo';

export function contentRoutes(api: FastifyInstance, repos: Repos): void {
  api.get('/welcome', async (request) => ({
    data: await repos.content.welcomeSlides(mediaUrls(request)),
  }));

  api.get<{ Querystring: { lid?: string } }>(
    '/pages',
    { schema: { querystring: LANGUAGE_QUERY } },
    async (request) => {
      const language = await repos.languages.resolve(numberIn(request.query.lid));
      const pages = await repos.content.pages(language.id, mediaUrls(request));
      if (!pages) throw new Refusal(404, 'No content pages in this language');
      return { data: pages };
    },
  );
}
