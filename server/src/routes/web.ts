import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sendError } from '../http/errors';
import { MEDIA_PREFIX } from '../http/media';

export const API_PREFIX = '/admin/api';

const NOT_BUILT = 'The app is not built yet: run "npm run build" and reload this page.';

/**
 * The build names its scripts, styles and web fonts by content hash, e.g. main-AB12CD34.js: such a
 * name never changes content.
 */
const HASHED_FILE = /-[A-Za-z0-9_-]{8}\.(?:js|css|woff2)$/;
const FOREVER = 'public, max-age=31536000, immutable';

/**
 * Hashed files are kept for a year; everything else (index.html, the service worker and its
 * manifest, the pictures) is checked with the server on each use.
 */
function setAppHeaders(res: SetHeadersResponse, path: string): void {
  const name = basename(path).replace(/\.(?:br|gz)$/, '');
  res.setHeader('Cache-Control', HASHED_FILE.test(name) ? FOREVER : 'no-cache');
}

/** A path with a name that starts with a dot (/.env, /.git/config): never served, never the app. */
const DOT_SEGMENT = /(?:^|\/)\./;
/** The build's size report names every source file: it is for the build, not for visitors. */
const BUILD_REPORT = /(?:^|\/)stats\.json(?:\.br|\.gz)?$/;

/** The path as the file system would read it: %2e is a dot like any other. */
function decodedPath(url: string): string {
  const path = url.split('?', 1)[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

const META_POLICY = /<meta\s[^>]*http-equiv\s*=\s*["']?Content-Security-Policy["']?[^>]*>/i;
const CONTENT = /\scontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i;
const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&quot;': '"',
  '&#39;': "'",
  '&apos;': "'",
};

/**
 * The page's policy as a header, taken from the meta tag of index.html so that the two cannot
 * differ, with what only a header can say: no other site may frame the page.
 */
export function policyHeader(html: string): string {
  const meta = META_POLICY.exec(html)?.[0];
  const match = meta === undefined ? null : CONTENT.exec(meta);
  const policy = (match?.[1] ?? match?.[2] ?? '')
    .replace(/&(?:amp|quot|#39|apos);/g, (entity) => ENTITIES[entity])
    .trim()
    .replace(/;$/, '');
  return policy ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'";
}

/** The header of the served index.html, read again only when the file changes. */
function pagePolicy(indexFile: string): () => string {
  let seen = { mtimeMs: -1, size: -1, header: "frame-ancestors 'none'" };
  return () => {
    try {
      const { mtimeMs, size } = statSync(indexFile);
      if (mtimeMs !== seen.mtimeMs || size !== seen.size) {
        seen = { mtimeMs, size, header: policyHeader(readFileSync(indexFile, 'utf8')) };
      }
    } catch {
      // No page yet: the answer is the note to build it, which frames nothing either.
    }
    return seen.header;
  };
}

/** Pictures, the built app, and index.html for the app's own deep links such as /cart. */
export function webRoutes(
  app: FastifyInstance,
  dirs: { mediaDir: string; staticDir?: string },
): void {
  app.register(fastifyStatic, {
    root: dirs.mediaDir,
    prefix: MEDIA_PREFIX,
    decorateReply: false,
    dotfiles: 'ignore',
    maxAge: '1h',
  });

  const { staticDir } = dirs;
  const served = staticDir !== undefined && existsSync(staticDir);
  if (served) {
    const policy = pagePolicy(join(staticDir, 'index.html'));
    // Brotli and gzip copies are written at build time; nothing is compressed per request.
    app.addHook('onSend', async (request, reply, payload) => {
      if (!request.url.startsWith(API_PREFIX) && !request.url.startsWith(MEDIA_PREFIX)) {
        const vary = reply.getHeader('vary');
        reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
      }
      if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
        reply.header('content-security-policy', policy());
      }
      return payload;
    });
    app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      preCompressed: true,
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: setAppHeaders,
      allowedPath: (path) => !BUILD_REPORT.test(decodedPath(path)),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = decodedPath(request.url);
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (path.startsWith(API_PREFIX) || !isPage) {
      return sendError(reply, 404, 'Unknown operation');
    }

    // A missing file (a name with an extension) is a real 404; anything else is a route of the app.
    const isFile =
      /\.[^/]*$/.test(path) ||
      path.startsWith(MEDIA_PREFIX) ||
      DOT_SEGMENT.test(path) ||
      BUILD_REPORT.test(path);
    if (isFile || !served || !existsSync(join(staticDir, 'index.html'))) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(isFile ? 'Not found' : NOT_BUILT);
    }
    return reply.code(200).sendFile('index.html');
  });
}
