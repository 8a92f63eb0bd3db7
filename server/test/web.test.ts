/*
 * Checks what the server answers over HTTP: the built app's files with their cache, compression
 * and security headers, cross-origin permission, and the picture addresses inside API answers. A
 * temporary folder is filled while the module loads, before the servers that read it are asked for
 * anything. Most tests call a getter from `useServer` and send requests with `inject`, which needs
 * no open port. Two picture tests build and listen on a server of their own, because the expected
 * addresses contain the real port, and they must close it themselves.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { policyHeader } from '../src/routes/web';
import { getJson, homepageUrl, tempDir, useServer } from './harness';

const appDir = tempDir();
mkdirSync(join(appDir, 'assets'));
// The loop over `built` writes index.html again, so the servers find `page` there. Both versions
// carry the title Quibbo, by which the tests recognise the app.
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Quibbo</title>');
writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1);');
// What a careless deploy leaves in the folder it serves.
mkdirSync(join(appDir, '.git'));
writeFileSync(join(appDir, '.git', 'config'), '[remote "origin"]');
writeFileSync(join(appDir, '.env'), 'SECRET=1');
mkdirSync(join(appDir, 'sub'));
writeFileSync(join(appDir, 'sub', '.secret'), 'SECRET=2');
// The build's size report, which names every source file.
writeFileSync(join(appDir, 'stats.json'), '{"SECRET":"src/app/app.component.ts"}');
writeFileSync(join(appDir, 'stats.json.gz'), gzipSync('{"SECRET":1}'));
mkdirSync(join(appDir, 'fonts'));
// Four characters are enough, since the font test reads only the status and the cache header; the
// hashed name is what counts.
writeFileSync(join(appDir, 'fonts', 'naskh-arabic-400-KPJ7ZZ5Q.woff2'), 'wOF2');
// A build's output: a hashed script, the service worker, and the copies compressed at build time.
const PAGE_POLICY = "default-src 'self'; img-src 'self' data: https:";
const page = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}"><title>Quibbo</title>`;
/**
 * File name to uncompressed text, used both to write the files and as the expected body after
 * decoding. first-list.js is the counterexample: its ending after the hyphen is a plain word and
 * must not be taken for a hash.
 */
const built = {
  'main-AB12CD34.js': 'console.log("hashed");',
  // The chunk optimiser's hashes mix cases and use "_" and "-".
  'chunk--NhNCj-W.js': 'console.log("merged");',
  'chunk-yoTa_8Py.js': 'console.log("merged too");',
  'index.html': page,
  'ngsw-worker.js': 'self.addEventListener("fetch", () => {});',
  'first-list.js': 'void 0;',
};
for (const [name, content] of Object.entries(built)) {
  writeFileSync(join(appDir, name), content);
  writeFileSync(join(appDir, name + '.br'), brotliCompressSync(content));
  writeFileSync(join(appDir, name + '.gz'), gzipSync(content));
}
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

const server = useServer({ staticDir: appDir });
/**
 * This folder is never created, so the server starts without an app to serve.
 */
const unbuilt = useServer({ staticDir: join(appDir, 'missing') });

describe('the built app', () => {
  // Only the first and last rows point at something in the folder. /cart and /account/order are
  // routes inside the app, so they must get the index page, with or without a query.
  it.each([
    ['/', 'text/html', 'Quibbo'],
    ['/cart', 'text/html', 'Quibbo'],
    ['/account/order?x=1', 'text/html', 'Quibbo'],
    ['/assets/main.js', 'javascript', 'console.log'],
  ])('answers %s', async (url, type, content) => {
    const response = await server().inject(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toContain(content);
  });

  it('answers a missing file with 404 rather than the app', async () => {
    const response = await server().inject('/assets/missing.js');
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('Quibbo');
  });

  // %2e is an encoded dot and %73 an encoded "s", so /%73tats.json names stats.json: the refusal
  // must hold for the decoded path too.
  it.each([
    '/.env',
    '/.git/config',
    '/.git/',
    '/assets/../.env',
    '/media/.hidden',
    '/%2eenv',
    '/sub/%2Esecret',
    '/%2Egit/config',
    '/stats.json',
    '/%73tats.json',
    '/stats.json.gz',
  ])(
    'never serves %s, a dotfile, dot-folder or the build report, nor the app in its place',
    async (url) => {
      const response = await server().inject(url);
      expect(response.statusCode).toBe(404);
      // SECRET and remote occur in the planted files and Quibbo in the index page, so one pattern
      // rules out both a leaked file and the app as a fallback.
      expect(response.body).not.toMatch(/SECRET|remote|Quibbo/);
    },
  );

  it('says to build the app when there is none', async () => {
    const response = await unbuilt().inject('/cart');
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toContain('text/plain');
    expect(response.body).toContain('npm run build');
  });
});

describe('delivery of the built app', () => {
  // 31536000 seconds are 365 × 24 × 60 × 60, one year. That suits hashed names only, because
  // changed content then arrives under a new name.
  const forever = 'public, max-age=31536000, immutable';
  // Keyed by the Content-Encoding value, so the encoding under test also picks its decoder.
  const decode = { br: brotliDecompressSync, gzip: gunzipSync };

  it.each([
    ['/main-AB12CD34.js', 'main-AB12CD34.js', forever],
    ['/chunk--NhNCj-W.js', 'chunk--NhNCj-W.js', forever],
    ['/chunk-yoTa_8Py.js', 'chunk-yoTa_8Py.js', forever],
    ['/first-list.js', 'first-list.js', 'no-cache'],
    ['/index.html', 'index.html', 'no-cache'],
    ['/', 'index.html', 'no-cache'],
    ['/cart', 'index.html', 'no-cache'],
    ['/ngsw-worker.js', 'ngsw-worker.js', 'no-cache'],
  ] as const)('sends %s from its compressed copy with %s', async (url, file, cacheControl) => {
    for (const encoding of ['br', 'gzip'] as const) {
      // One encoding is offered at a time, which leaves the server no choice between the two
      // copies.
      const response = await server().inject({ url, headers: { 'accept-encoding': encoding } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['cache-control']).toBe(cacheControl);
      // Without Vary, a shared cache could hand a brotli copy to a client that cannot read it.
      expect(response.headers['vary']).toContain('Accept-Encoding');
      // The raw bytes are needed here: `body` is already turned into text, which would damage
      // compressed data.
      expect(decode[encoding](response.rawPayload).toString()).toBe(built[file]);
    }
  });

  it('sends the plain file to a client that takes no compression', async () => {
    const response = await server().inject({ url: '/main-AB12CD34.js' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['cache-control']).toBe(forever);
    expect(response.body).toBe(built['main-AB12CD34.js']);
  });

  it('keeps a web font of hashed name for a year', async () => {
    const response = await server().inject('/fonts/naskh-arabic-400-KPJ7ZZ5Q.woff2');
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(forever);
  });

  it('keeps a file with an unhashed name only until it is checked again', async () => {
    const response = await server().inject('/assets/main.js');
    expect(response.headers['cache-control']).toBe('no-cache');
  });
});

describe('cross-origin requests', () => {
  const allowed = useServer({ origins: ['https://localhost'] });
  // What a browser sends ahead of a cross-origin POST to ask whether it may be made.
  const preflight = (origin: string) => ({
    method: 'OPTIONS' as const,
    url: '/admin/api/addToCart',
    headers: { origin, 'access-control-request-method': 'POST' },
  });

  it('are allowed only from the origins the server is given, also in preflight', async () => {
    const app = 'https://localhost';
    expect(
      (await allowed().inject({ url: '/admin/api/lang', headers: { origin: app } })).headers[
        'access-control-allow-origin'
      ],
    ).toBe(app);
    expect((await allowed().inject(preflight(app))).headers['access-control-allow-origin']).toBe(
      app,
    );

    // The first pair is an unlisted origin on a server with a list; the second is the listed
    // origin on a server given none, so nothing is allowed by default.
    for (const [who, origin] of [
      [allowed, 'https://evil.example'],
      [server, 'https://localhost'],
    ] as const) {
      const answer = await who().inject({ url: '/admin/api/lang', headers: { origin } });
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect((await who().inject(preflight(origin))).headers['access-control-allow-origin']).toBe(
        undefined,
      );
    }
  });
});

describe('security headers', () => {
  // A page, an app route, an API answer, a picture and a 404: the headers must not depend on which
  // part of the server answers.
  it.each([
    '/',
    '/cart',
    '/admin/api/lang',
    '/media/stores/spice-garden.svg',
    '/assets/missing.js',
  ])('come with %s', async (url) => {
    const { headers } = await server().inject(url);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-frame-options']).toBe('DENY');
  });
});

describe('the page policy', () => {
  it.each(['/', '/cart', '/index.html'])(
    'comes with %s as a header, as its meta tag says',
    async (url) => {
      // Asking for brotli makes sure the policy header also comes when the page itself leaves as a
      // compressed copy.
      const { headers } = await server().inject({ url, headers: { 'accept-encoding': 'br' } });
      // Browsers ignore frame-ancestors in a meta tag, so the header has to add it to the page's
      // own policy.
      expect(headers['content-security-policy']).toBe(`${PAGE_POLICY}; frame-ancestors 'none'`);
    },
  );

  it.each(['/admin/api/lang', '/assets/main.js', '/media/stores/spice-garden.svg'])(
    'is no header of %s, which is no page',
    async (url) => {
      expect((await server().inject(url)).headers['content-security-policy']).toBeUndefined();
    },
  );

  // The rows cover swapped attributes, single quotes, a lower-case name, a closing semicolon that
  // must not be doubled, `&amp;` decoded to `&`, and a page without a policy.
  it.each([
    [
      `<meta content="a 'self';" http-equiv='Content-Security-Policy'>`,
      "a 'self'; frame-ancestors 'none'",
    ],
    [
      '<meta http-equiv="content-security-policy" content="a x&amp;y">',
      "a x&y; frame-ancestors 'none'",
    ],
    ['<title>No policy</title>', "frame-ancestors 'none'"],
  ])('is read from %s', (html, header) => {
    expect(policyHeader(html)).toBe(header);
  });
});

describe('strict transport security', () => {
  const https = useServer({ publicUrl: 'https://shop.example/' });
  const http = useServer({ publicUrl: 'http://shop.example/' });
  it.each([
    ['a server reached over https', https, true],
    ['a server reached over plain http', http, false],
    ['a server without a public address', server, false],
  ])('is asked for only by %s', async (_case, app, sent) => {
    // `inject` involves no TLS, so the three servers can differ only through the `publicUrl` they
    // were given.
    const { headers } = await app().inject('/admin/api/lang');
    expect(headers['strict-transport-security'] !== undefined).toBe(sent);
  });
});

/** Text as a regular expression that matches it alone. */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('pictures', () => {
  const cdn = useServer({ publicUrl: 'https://cdn.example/shop' });
  const answers = [
    homepageUrl('1'),
    homepageUrl('1', { store_type: '2' }),
    homepageUrl('2'),
    homepageUrl('2', { store_type: '2' }),
    '/admin/api/lang',
    '/admin/api/welcome',
    '/admin/api/pages?lid=1',
    '/admin/api/getitems/1',
  ];

  // Walks arrays and objects to any depth and collects non-empty strings under keys ending in
  // "img". For example, {store_img: "a", items: [{img: ""}, {img: "b"}]} gives ["a", "b"].
  function pictureUrls(value: unknown): string[] {
    if (Array.isArray(value)) return value.flatMap(pictureUrls);
    if (value === null || typeof value !== 'object') return [];
    return Object.entries(value).flatMap(([key, member]) =>
      // "" is an item without a picture.
      /img$/.test(key) && typeof member === 'string'
        ? [member].filter(Boolean)
        : pictureUrls(member),
    );
  }

  /** Every picture address in the answers, asked for under a Host header of a stranger's choice. */
  async function picturesOf(app: FastifyInstance): Promise<string[]> {
    // A set, because several answers may name the same picture; the counts tested later are of
    // different addresses.
    const urls = new Set<string>();
    for (const url of answers) {
      const headers = { host: 'evil.example', 'x-forwarded-host': 'evil.example' };
      for (const picture of pictureUrls(await getJson(app, url, { headers }))) urls.add(picture);
    }
    return [...urls];
  }

  it('names every picture by the configured public address, whatever the Host header says', async () => {
    const urls = await picturesOf(cdn());
    // Guards the loop below, which would pass without checking anything if no picture were found.
    expect(urls.length).toBeGreaterThan(40);
    for (const url of urls)
      expect(url).toMatch(/^https:\/\/cdn\.example\/shop\/media\/[\w/-]+\.svg$/);
  });

  it('by default names pictures by the listening address, as a browser on the machine reaches it, and serves each one', async () => {
    const dir = tempDir();
    const app = buildServer({ dbFile: join(dir, 'quibbo.db') });
    try {
      // Port 0 lets the system choose a free port, so the real one is known only from the address
      // that `listen` returns.
      const listening = new URL(await app.listen({ port: 0, host: '127.0.0.1' }));
      const origin = `http://localhost:${listening.port}`;
      const urls = await picturesOf(app);

      expect(urls.length).toBeGreaterThan(40);
      for (const url of urls) {
        expect(url).toMatch(new RegExp(`^${origin}/media/[\\w/-]+\\.svg$`));
        const response = await server().inject(url.slice(origin.length));
        expect(response.statusCode, url).toBe(200);
        expect(response.headers['content-type']).toContain('image/svg+xml');
        expect(response.body).toMatch(/^<svg [^>]*viewBox/);
        expect(response.rawPayload.length).toBeLessThan(4096);
      }
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names pictures by the address the page was opened at only when it is one of our own', async () => {
    const dir = tempDir();
    const app = buildServer({ dbFile: join(dir, 'quibbo.db') });
    try {
      const { port } = new URL(await app.listen({ port: 0, host: '127.0.0.1' }));
      // A neighbouring port that is surely different: 40000 gives 40001, while 65535, the highest
      // port, gives 1.
      const other = String(Number(port) === 65535 ? 1 : Number(port) + 1);
      // Each pair is the Host header sent and the origin expected in the picture addresses. Host
      // and port must both match, and letter case is ignored.
      const cases: [host: string, origin: string][] = [
        [`127.0.0.1:${port}`, `http://127.0.0.1:${port}`],
        [`localhost:${port}`, `http://localhost:${port}`],
        [`LocalHost:${port}`, `http://localhost:${port}`],
        [`[::1]:${port}`, `http://[::1]:${port}`],
        // Anything else falls back to the listening address.
        [`evil.example:${port}`, `http://localhost:${port}`],
        [`127.0.0.1:${other}`, `http://localhost:${port}`],
        ['127.0.0.1', `http://localhost:${port}`],
        [`127.0.0.2:${port}`, `http://localhost:${port}`],
      ];
      for (const [host, origin] of cases) {
        const answer = await getJson(app, '/admin/api/getitems/1', { headers: { host } });
        const urls = pictureUrls(answer);
        expect(urls.length, host).toBeGreaterThan(0);
        // Without `escape`, the brackets of [::1] would be read as a character class and the dots
        // would match any character.
        for (const url of urls) expect(url, host).toMatch(new RegExp(`^${escape(origin)}/media/`));
      }
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names pictures by the configured public address even for a page opened at one of our own names', async () => {
    const urls = pictureUrls(
      await getJson(cdn(), '/admin/api/getitems/1', { headers: { host: '127.0.0.1:8100' } }),
    );
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(url).toMatch(/^https:\/\/cdn\.example\/shop\/media\//);
  });

  it.each(['cdn.example', 'ftp://cdn.example/', 'https://cdn.example/?v=1'])(
    'refuses a public address of %s',
    (publicUrl) => {
      // The refusal must come from `buildServer` itself, before any listening, so no server is
      // left to close; the in-memory database leaves no file.
      expect(() => buildServer({ dbFile: ':memory:', publicUrl })).toThrow();
    },
  );
});
