import type { FastifyInstance } from 'fastify';
import type { Domain } from '../domain';
import type { Repos } from '../repo';

declare module 'fastify' {
  interface FastifyInstance {
    /** The repositories over the server's database. */
    repos: Repos;
    /** The rules over those repositories. */
    domain: Domain;
  }
}

/** Gives every route plugin the repositories and the rules, as `api.repos` and `api.domain`. */
export function decorateWithData(app: FastifyInstance, repos: Repos, domain: Domain): void {
  app.decorate('repos', repos);
  app.decorate('domain', domain);
}
