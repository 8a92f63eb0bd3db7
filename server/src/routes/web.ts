import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sendError } from '../http/errors';
import { MEDIA_PREFIX } from '../http/media';

export const API_PREFIX = '/admin/api';

const NOT_BUILT = 'The app is not built yet: run "npm run build" and reload this page.';

/** Pictures, the built app, and index.html for the app's own deep links such as /cart. */
export function webRoutes(
  app: FastifyInstance,
  dirs: { mediaDir: string; staticDir?: string },
): void {
  app.register(fastifyStatic, {
    root: dirs.mediaDir,
    prefix: MEDIA_PREFIX,
    decorateReply: false,
    maxAge: '1h',
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });

  const { staticDir } = dirs;
  if (staticDir && existsSync(staticDir)) {
    app.register(fastifyStatic, { root: staticDir, prefix: '/', decorateReply: false });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (path.startsWith(API_PREFIX) || !isPage) {
      return sendError(reply, 404, 'Unknown operation');
    }

    // A missing file (a name with an extension) is a real 404; anything else is a route of the app.
    const isFile = /\.[^/]*$/.test(path) || path.startsWith(MEDIA_PREFIX);
    const index = staticDir && join(staticDir, 'index.html');
    if (isFile || !index || !existsSync(index)) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(isFile ? 'Not found' : NOT_BUILT);
    }
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(createReadStream(index));
  });
}
