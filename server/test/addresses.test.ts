/*
 * Drives the getAddress and addAddress endpoints over HTTP against one shared test server. The
 * getAddress cases put a plain item of a chosen store in a cart, then ask for the address book
 * with that cart number and check how the addresses split into near and far and which total comes
 * back. The addAddress cases post variations of one good payload as user 2 and read the result
 * through the address book or the raw table rows. Cart numbers come from a shared counter, so no
 * two cases meet in one cart.
 */
import { describe, expect, it } from 'vitest';
import type { AddressRecord } from '../src/repo/addresses';
import type { MenuCategoryRecord } from '../src/repo/menus';
import type { CartSummaryRecord } from '../src/domain/cart-pricing';
import { getJson, useServer } from './harness';

const server = useServer();
const API = '/admin/api/';

interface AddressBook {
  address: AddressRecord[];
  nearby_address: AddressRecord[];
  faraway_address: AddressRecord[];
  total: string;
  admin: Record<string, string>;
}

const BIRLA_MANDIR = '12, Near Birla Mandir, Jawahar Lal Nehru Marg, Jaipur';
const STATUE_CIRCLE = 'B-24, Near Statue Circle, C-Scheme, Jaipur';
const FATEH_SAGAR = '7, Near Fateh Sagar Lake, Rani Road, Udaipur';

/**
 * Raised before use, so the first cart is 7001. The unknown-cart case takes the next number
 * without adding anything to it, which guarantees a number that is well formed but unused.
 */
let lastCart = 7000;

/** A cart holding the first item of a store's menu. */
async function cartOf(store: number): Promise<number> {
  const { data } = await getJson<{ data: MenuCategoryRecord[] }>(
    server(),
    `${API}getitems/${store}?lid=0`,
  );
  // The payload below sends qtype 0 and an empty add-on list, so the search skips items with
  // add-ons or a count other than 1. A store without such an item fails here with its number
  // instead of later with an empty cart.
  const item = data
    .flatMap((category) => category.items)
    .find((entry) => entry.count === 1 && entry.addon.length === 0);
  if (!item) throw new Error(`No plain item in store ${store}`);
  const cartNo = ++lastCart;
  const payload = { cart_no: cartNo, id: item.id, qtype: 0, addon: [] };
  await server().inject({ method: 'POST', url: `${API}addToCart`, payload });
  return cartNo;
}

/**
 * The position stays the same in every getAddress case, so a different near and far split can come
 * only from the cart's store.
 */
const POSITION = 'lid=0&lat=26.9157&lng=75.8069&city_id=1';

/**
 * The cart may be text because the literal 'null' in the query stands for having no cart. The
 * request is signed in as the same user whose book it asks for.
 */
const book = async (user: number, cart: number | string) =>
  (
    await getJson<{ data: AddressBook }>(
      server(),
      `${API}getAddress/${user}?cart_no=${cart}&${POSITION}`,
      { headers: server.signedIn(user) },
    )
  ).data;

const texts = (entries: AddressRecord[]) => entries.map((entry) => entry.address);

describe('getAddress', () => {
  // Carts are given as functions because the table is built while tests are collected, before the
  // server can answer. With no cart or an unknown one there is no store to measure from, and all
  // three addresses count as near.
  it.each<[string, () => Promise<number | string>, string[], string[]]>([
    ['a Spice Garden cart', () => cartOf(1), [BIRLA_MANDIR, STATUE_CIRCLE], [FATEH_SAGAR]],
    ['an Udaipur cart', () => cartOf(11), [FATEH_SAGAR], [BIRLA_MANDIR, STATUE_CIRCLE]],
    ['no cart', async () => 'null', [BIRLA_MANDIR, STATUE_CIRCLE, FATEH_SAGAR], []],
    ['an unknown cart', async () => ++lastCart, [BIRLA_MANDIR, STATUE_CIRCLE, FATEH_SAGAR], []],
  ])('splits the addresses by the reach of the store of %s', async (_case, cart, near, far) => {
    const data = await book(1, await cart());

    expect(texts(data.address)).toEqual([BIRLA_MANDIR, STATUE_CIRCLE, FATEH_SAGAR]);
    expect(texts(data.nearby_address)).toEqual(near);
    expect(texts(data.faraway_address)).toEqual(far);
  });

  it('answers each address as id, text and coordinates', async () => {
    const [first] = (await book(1, 'null')).address;
    expect(first).toEqual({
      id: expect.any(Number),
      address: BIRLA_MANDIR,
      lat: 26.8921,
      lng: 75.8155,
    });
  });

  it("carries the cart's payable total as getCart prices it, and the public settings", async () => {
    const cartNo = await cartOf(1);
    const data = await book(1, cartNo);
    const { data: cart } = await getJson<{ data: CartSummaryRecord }>(
      server(),
      `${API}getCart/${cartNo}?${POSITION}&user_id=1`,
      { headers: server.signedIn(1) },
    );

    // Without this check the comparison below would also pass if both endpoints answered '0.00'.
    expect(Number(cart.total)).toBeGreaterThan(0);
    expect(data.total).toBe(cart.total);
    // The full sorted key list makes an additional setting fail the test, so nothing new becomes
    // public unnoticed.
    expect(Object.keys(data.admin).sort()).toEqual([
      'currency',
      'fb',
      'insta',
      'stripe_client_id',
      'twitter',
      'youtube',
    ]);
    expect(data.admin).toMatchObject({ currency: '₹', stripe_client_id: 'quibbo-demo-online' });
    expect((await book(1, 'null')).total).toBe('0.00');
  });

  it.each([
    ['user "null"', `null?cart_no=null&${POSITION}`, 400],
    ['a user that is a name', `asha?cart_no=null&${POSITION}`, 400],
    ['another user', `999999?cart_no=null&${POSITION}`, 403],
    ['cart "abc"', `1?cart_no=abc&${POSITION}`, 400],
    ['lat 200', `1?cart_no=null&lid=0&lat=200&lng=75.8&city_id=1`, 400],
  ])('refuses %s', async (_case, path, status) => {
    // The session belongs to user 1 in all rows, so 999999 is a well-formed id of somebody else
    // and gets 403, while malformed values get 400.
    const headers = server.signedIn(1);
    const response = await server().inject({ url: `${API}getAddress/${path}`, headers });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ status_code: 'error', msg: expect.stringMatching(/\S/) });
  });
});

describe('addAddress', () => {
  const post = (payload: unknown) =>
    server().inject({
      method: 'POST',
      url: `${API}addAddress`,
      payload: payload as object,
      headers: server.signedIn(2),
    });
  // The user_id matches the session that post signs in. Refusal rows override one member of this
  // object, so the status can be traced to that member.
  const VALID = {
    address: '4, Near the park, Tonk Road, Jaipur',
    lat: 26.87,
    lng: 75.79,
    user_id: '2',
  };

  it('keeps the address for the user and answers it', async () => {
    const response = await post({ ...VALID, address: `  ${VALID.address} ` });
    const saved = { id: expect.any(Number), address: VALID.address, lat: 26.87, lng: 75.79 };

    expect(response.json()).toEqual({ msg: 'done', data: saved });
    // Exact equality needs user 2 to have no address beforehand, so another test that saves one
    // for this user would break it.
    expect((await book(2, 'null')).address).toEqual([saved]);
  });

  // An undefined lng disappears when the payload becomes JSON, so that row sends no such member,
  // whereas a null user_id is really sent as null.
  it.each<[string, Record<string, unknown>, number]>([
    ['an address of two characters', { address: '12' }, 400],
    ['an address of 301 characters', { address: 'a'.repeat(301) }, 400],
    ['blanks only', { address: '      ' }, 400],
    ['an address on two lines', { address: '12, Park Road\nJaipur' }, 400],
    ['an address that is no text', { address: 12 }, 400],
    ['an address holding a right-to-left override', { address: '12, Park \u202eRoad' }, 400],
    ['an address holding a left-to-right isolate', { address: '\u206612, Park Road\u2069' }, 400],
    ['lat as text', { lat: '26.87' }, 400],
    ['lat 91', { lat: 91 }, 400],
    ['lng -181', { lng: -181 }, 400],
    ['no lng', { lng: undefined }, 400],
    ['user "null"', { user_id: 'null' }, 400],
    ['user null', { user_id: null }, 400],
    ['another user', { user_id: '999999' }, 403],
  ])('refuses %s and keeps nothing', async (_case, change, status) => {
    const before = server.rows(['addresses']);
    const response = await post({ ...VALID, ...change });

    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ status_code: 'error', msg: expect.stringMatching(/\S/) });
    expect(server.rows(['addresses'])).toEqual(before);
  });
});
