import type { FastifyInstance } from 'fastify';
import { mediaUrls } from '../http/media';
import { readId, type Query } from '../http/query';
import type { Repos } from '../repo';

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
}
