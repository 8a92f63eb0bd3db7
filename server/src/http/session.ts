import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Sessions } from '../repo/sessions';
import { Refusal } from '../domain/refusal';

declare module 'fastify' {
  interface FastifyRequest {
    /** The bearer token the request came with, live or not. */
    sessionToken: string | undefined;
    /** The user of the request's live session. */
    sessionUser: number | undefined;
  }
}

export const SIGN_IN_AGAIN = 'Please log in again.';

const BEARER = /^Bearer ([A-Za-z0-9_-]{1,100})$/;

/** Reads the bearer token of every request in the scope and finds its session. */
export function resolveSessions(api: FastifyInstance, sessions: Sessions): void {
  api.decorateRequest('sessionToken', undefined);
  api.decorateRequest('sessionUser', undefined);
  api.addHook('onRequest', async (request) => {
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    request.sessionToken = token;
    request.sessionUser = token === undefined ? undefined : await sessions.userOf(token);
  });
}

/** The user named by a request for their own data, once their session proves it is theirs. */
export function ownUser(request: FastifyRequest, userId: number): number {
  if (request.sessionUser === undefined) throw new Refusal(401, SIGN_IN_AGAIN);
  if (request.sessionUser !== userId) throw new Refusal(403, 'This belongs to another account');
  return userId;
}

/** The user a public answer may be personalised for: the named one, when the session is theirs. */
export function viewer(request: FastifyRequest, userId: number | undefined): number | undefined {
  return userId !== undefined && request.sessionUser === userId ? userId : undefined;
}
