import type { FastifyInstance } from 'fastify';
import { Refusal } from '../domain/refusal';
import { mediaUrls } from '../http/media';
import { readId, type Query } from '../http/query';
import type { Repos } from '../repo';

export function contentRoutes(api: FastifyInstance, repos: Repos): void {
  api.get('/welcome', (request) => ({ data: repos.content.welcomeSlides(mediaUrls(request)) }));

  api.get<{ Querystring: Query }>('/pages', (request) => {
    const language = repos.languages.resolve(readId(request.query, 'lid'));
    const pages = repos.content.pages(language.id, mediaUrls(request));
    if (!pages) throw new Refusal(404, 'No content pages in this language');
    return { data: pages };
  });
}
