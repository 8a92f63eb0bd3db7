/*
 * Sends faulty or signed-out requests to one server and pins the status and exact words of each
 * refusal. A row holds the request, whether it carries the session of user 1, and the expected
 * answer; the single test body adds the session and sends it. Rows with two faults, or the same
 * fault signed in and signed out, also fix the order in which an operation makes its checks, so
 * moving a check can fail a row although each check still works.
 */
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { useServer } from './harness';

const server = useServer();

/**
 * Only describes the request, so the table can be built before the server is used and the session
 * added later. The payload travels as JSON, which drops undefined members: that is how the row
 * with cart_no undefined sends a body without it.
 */
const post = (url: string, payload: object): InjectOptions => ({ method: 'POST', url, payload });
/**
 * The order rows spread this record and override one or two members, so the refusal must come from
 * the override. Its user_id has to stay the user whose session the test adds.
 */
const ORDER = {
  user_id: 1,
  payment: 1,
  address: 1,
  cart_no: 5,
  lat: '26.9',
  lng: '75.8',
  city_id: 1,
  otype: 1,
  notes: '',
};

// The words of each refusal are shown to the customer or read by the app's developers: a request
// with several faults hears of the first one the operation reads, the session's before the rest.
describe('refused requests', () => {
  // Several values sit just past a limit: '1801e-1' reads as 180.1 against 180, the search word
  // has 101 characters against 100, and the cart number is 2000000001. '  ab \n' has enough
  // characters as sent but only two once trimmed, below the minimum of 3. The add-on ids 3 and
  // '03' differ as JSON values and still count as one id named twice.
  it.each<[string, InjectOptions, boolean, number, string]>([
    [
      'a body that is a list',
      post('/admin/api/order', [1]),
      true,
      400,
      'The body must be a JSON record',
    ],
    [
      'a signed-out user',
      post('/admin/api/order', { ...ORDER, user_id: 'null' }),
      true,
      400,
      'Sign in first: user_id must be a whole number',
    ],
    [
      'a payment code not offered',
      post('/admin/api/order', { ...ORDER, payment: '02' }),
      true,
      400,
      'payment must be 1 (cash on delivery) or 4 (paid online)',
    ],
    [
      'the first of two faults',
      post('/admin/api/order', { ...ORDER, address: 'x', cart_no: 0 }),
      true,
      400,
      'address must be a whole number',
    ],
    [
      'a missing member',
      post('/admin/api/order', { ...ORDER, cart_no: undefined }),
      true,
      400,
      'cart_no must be a whole number from 1 to 2000000000',
    ],
    [
      'a position of no decimal form',
      post('/admin/api/order', { ...ORDER, lat: true }),
      true,
      400,
      'lat must be a decimal number',
    ],
    [
      'a position out of range',
      post('/admin/api/order', { ...ORDER, lng: '1801e-1' }),
      true,
      400,
      'lng must be a decimal number from -180 to 180',
    ],
    [
      'a NUL in a note',
      post('/admin/api/order', { ...ORDER, notes: 'ring\u0000twice' }),
      true,
      400,
      'notes must be plain text',
    ],
    [
      'a body fault before the session',
      post('/admin/api/order', { ...ORDER, otype: 2 }),
      false,
      400,
      'otype must be 1 (home delivery)',
    ],
    [
      'a tab inside an address',
      post('/admin/api/addAddress', { user_id: 1, address: 'Lane\t4', lat: 1, lng: 1 }),
      true,
      400,
      'address must be one line of text',
    ],
    [
      'an address short once trimmed',
      post('/admin/api/addAddress', { user_id: 1, address: '  ab \n', lat: 1, lng: 1 }),
      true,
      400,
      'address must be a text of 3 to 300 characters',
    ],
    [
      'add-on ids named twice',
      post('/admin/api/addToCart', { cart_no: 5, id: 1, qtype: 0, addon: [3, '03'] }),
      false,
      400,
      'addon names an id twice',
    ],
    [
      'a star out of range, after the session',
      post('/admin/api/rate', { user_id: 1, oid: 1, star: 6 }),
      false,
      401,
      'Please log in again.',
    ],
    [
      'a query repeated',
      { method: 'GET', url: '/admin/api/city?lid=1&lid=2' },
      false,
      400,
      'lid is given more than once',
    ],
    [
      'a search word too long once trimmed',
      { method: 'GET', url: `/admin/api/homepage/1?q=${'a'.repeat(101)}` },
      false,
      400,
      'q must be at most 100 characters',
    ],
    [
      'a menu asked in no language, before its store',
      { method: 'GET', url: '/admin/api/getitems/x?lid=y' },
      false,
      400,
      'lid must be a whole number',
    ],
    [
      'a cart number out of range',
      { method: 'GET', url: '/admin/api/getCart/2000000001' },
      false,
      400,
      'The cart number must be a whole number from 1 to 2000000000',
    ],
    [
      'a coupon for no cart',
      { method: 'GET', url: '/admin/api/applyCoupen/1/null' },
      false,
      400,
      'A cart number is required',
    ],
    [
      'an updateCart step of neither kind',
      { method: 'GET', url: '/admin/api/updateCart/x/2' },
      false,
      400,
      'The step must be 0 (one unit off) or 1 (one more)',
    ],
    [
      'addresses with a bad query, signed out',
      { method: 'GET', url: '/admin/api/getAddress/1?lat=north' },
      false,
      401,
      'Please log in again.',
    ],
    [
      'addresses with a bad query',
      { method: 'GET', url: '/admin/api/getAddress/1?lat=north' },
      true,
      400,
      'lat must be a decimal number from -90 to 90',
    ],
    [
      'a profile of no text, signed out',
      post('/admin/api/updateInfo/1', { name: 1 }),
      false,
      401,
      'Please log in again.',
    ],
    [
      'a profile of no text',
      post('/admin/api/updateInfo/1', { name: 1 }),
      true,
      400,
      'name must be text',
    ],
    [
      'a city that is no number',
      {
        method: 'POST',
        url: '/admin/api/updateCity',
        payload: ' 2x ',
        headers: { 'content-type': 'text/plain' },
      },
      false,
      400,
      'The body must be the city id as plain text',
    ],
  ])('answer %s with its refusal', async (_case, request, signedIn, status, msg) => {
    // The flag shows which check comes first. Signed out, an order with otype 2 still gets 400, so
    // its body is read before the session, whereas a rating with star 6 gets 401, so there the
    // session comes first.
    const headers = { ...request.headers, ...(signedIn ? server.signedIn(1) : {}) };
    // These headers replace the request's own, so they must already include them: without its
    // text/plain type the updateCity row would test something else.
    const response = await server().inject({ ...request, headers });

    expect(response.statusCode).toBe(status);
    // Compares the whole body, so a reworded message or an additional member fails the row.
    expect(response.json()).toEqual({ status_code: 'error', msg });
  });
});
