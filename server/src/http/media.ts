import type { FastifyRequest } from 'fastify';
import { badRequest } from '../domain/refusal';
import type { MediaUrl } from '../repo/media-url';

export const MEDIA_PREFIX = '/media/';

const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** Pictures are addressed through the host the app itself used, so they load wherever the app runs. */
export function mediaUrls(request: FastifyRequest): MediaUrl {
  const host = request.host;
  if (!HOST.test(host)) throw badRequest('Host header is not a host name');
  const base = `${request.protocol}://${host}${MEDIA_PREFIX}`;
  return (path) => (path ? base + path : '');
}
