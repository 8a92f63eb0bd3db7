import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { getJson, homepageUrl, tempDir, useServer } from './harness';

const appDir = tempDir();
mkdirSync(join(appDir, 'assets'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Quibbo</title>');
writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1);');
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

const server = useServer({ staticDir: appDir });
const unbuilt = useServer({ staticDir: join(appDir, 'missing') });

describe('the built app', () => {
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

  it('says to build the app when there is none', async () => {
    const response = await unbuilt().inject('/cart');
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toContain('text/plain');
    expect(response.body).toContain('npm run build');
  });
});

describe('cross-origin requests', () => {
  it('allows any origin, also in preflight', async () => {
    const origin = 'http://localhost:4200';
    const answer = await server().inject({ url: '/admin/api/lang', headers: { origin } });
    const preflight = await server().inject({
      method: 'OPTIONS',
      url: '/admin/api/lang',
      headers: { origin, 'access-control-request-method': 'GET' },
    });

    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
  });
});

describe('pictures', () => {
  const host = 'phone.test:8100';
  const answers = [
    homepageUrl('1'),
    homepageUrl('1', { store_type: '2' }),
    homepageUrl('2'),
    homepageUrl('2', { store_type: '2' }),
    '/admin/api/lang',
    '/admin/api/welcome',
    '/admin/api/pages?lid=1',
  ];

  function pictureUrls(value: unknown): string[] {
    if (Array.isArray(value)) return value.flatMap(pictureUrls);
    if (value === null || typeof value !== 'object') return [];
    return Object.entries(value).flatMap(([key, member]) =>
      /img$/.test(key) && typeof member === 'string' ? [member] : pictureUrls(member),
    );
  }

  it('addresses every picture through the requesting host and serves each one', async () => {
    const urls = new Set<string>();
    for (const url of answers) {
      for (const picture of pictureUrls(await getJson(server(), url, { headers: { host } })))
        urls.add(picture);
    }

    expect(urls.size).toBeGreaterThan(40);
    for (const url of urls) {
      expect(url).toMatch(new RegExp(`^http://${host}/media/[\\w/-]+\\.svg$`));
      const response = await server().inject({
        url: url.slice(`http://${host}`.length),
        headers: { host },
      });
      expect(response.statusCode, url).toBe(200);
      expect(response.headers['content-type']).toContain('image/svg+xml');
      expect(response.body).toMatch(/^<svg [^>]*viewBox/);
      expect(response.rawPayload.length).toBeLessThan(4096);
    }
  });
});
