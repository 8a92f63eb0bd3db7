/*
 * Sends requests through inject to one server shared by the cases and checks how strictly input is
 * read. Malformed ones must get a JSON error with the right status and leave the server answering.
 * The second suite is the counterpart: unusual but valid coordinates must pass.
 */
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { homepageUrl, useServer } from './harness';

const server = useServer();

const get = (url: string, headers: Record<string, string> = {}): InjectOptions => ({
  method: 'GET',
  url,
  headers,
});

describe('malformed requests', () => {
  // Each row gives a name, a request and the expected status. Bad values get 400, while an unknown
  // path or method gets 404. The broken escape %E0%A4 holds two bytes of a three-byte UTF-8
  // character, so it cannot be decoded.
  it.each<[string, InjectOptions, number]>([
    ['lid that is no number', get(homepageUrl('1', { lid: 'urdu' })), 400],
    ['negative lid', get('/admin/api/city?lid=-1'), 400],
    ['lid with SQL in it', get("/admin/api/pages?lid=1'%20OR%20'1'='1"), 400],
    ['latitude that is no number', get(homepageUrl('1', { lat: 'north' })), 400],
    ['latitude out of range', get(homepageUrl('1', { lat: '91' })), 400],
    ['longitude with trailing text', get(homepageUrl('1', { lng: '75.8east' })), 400],
    ['fractional user id', get(homepageUrl('1', { user_id: '1.5' })), 400],
    ['unknown store_type', get(homepageUrl('1', { store_type: '3' })), 400],
    ['store_type by name', get(homepageUrl('1', { store_type: 'grocery' })), 400],
    ['banner id that is no number', get(homepageUrl('1', { banner: 'top' })), 400],
    ['over-long search word', get(homepageUrl('1', { q: 'a'.repeat(101) })), 400],
    ['repeated query member', get(`${homepageUrl('1')}&q=a&q=b`), 400],
    ['over-long city id', get(homepageUrl('1'.repeat(21))), 400],
    ['broken percent escape in the path', get('/admin/api/homepage/%E0%A4'), 400],
    ['host header that is no host', get('/admin/api/welcome', { host: 'evil host/x' }), 400],
    ['unknown operation', get('/admin/api/nothing'), 404],
    ['wrong method', { method: 'DELETE', url: '/admin/api/city?lid=1' }, 404],
    [
      'malformed JSON body',
      {
        method: 'POST',
        url: '/admin/api/login',
        headers: { 'content-type': 'application/json' },
        payload: '{"phone":',
      },
      400,
    ],
  ])('answers a %s with a JSON error', async (_case, request, status) => {
    const response = await server().inject(request);

    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // toEqual compares the whole body, so an extra member would fail; the pattern asks for a
    // message that is not blank.
    expect(response.json()).toEqual({ status_code: 'error', msg: expect.stringMatching(/\S/) });
    // A plain request right afterwards shows that the bad one did not stop the server.
    expect((await server().inject('/admin/api/checkupdate')).statusCode).toBe(200);
  });
});

describe('positions', () => {
  // JavaScript prints 0.0000001 as 1e-7, so exponents must be read as numbers. Longitude -180 is
  // the end of the range and still belongs to it.
  it.each([
    ['-33.8688', '151.2093'],
    ['26.912400000000002', '1e-7'],
    ['0', '-180'],
  ])('accepts lat %s, lng %s as a phone writes them', async (lat, lng) => {
    const response = await server().inject(homepageUrl('1', { lat, lng }));
    expect(response.statusCode).toBe(200);
  });
});
