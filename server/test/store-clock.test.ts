/*
 * Checks the time that store pages depend on, from the clock itself up to the HTTP answers. The
 * first group calls clockFrom and openAt directly, without a server. The second runs a server
 * through useShop and moves shop.clock, which the server reads through its now function, so the
 * hour changes without waiting. That clock is shared by the tests of the group, so each sets it
 * before its first request.
 */
import { describe, expect, it } from 'vitest';
import { clockFrom } from '../src/clock';
import { openAt } from '../src/domain/store-clock';
import { getHome, homepageUrl } from './harness';
import { API, ist, LAAL_MAAS, SPICE_GARDEN, useShop, type Pick } from './shop';

describe('the store clock', () => {
  it('runs on from the instant it is set to, or stays there when frozen', () => {
    const start = Date.now();
    const running = clockFrom('2026-12-24T23:30:00+05:30');
    const frozen = clockFrom('2026-12-24T23:30:00+05:30', { frozen: true });
    expect(frozen().toISOString()).toBe('2026-12-24T18:00:00.000Z');
    const ahead = running().getTime() - Date.parse('2026-12-24T18:00:00Z');
    expect(ahead).toBeGreaterThanOrEqual(0);
    // The upper bound is the real time passed since just before the clocks were made, plus a
    // millisecond of slack.
    expect(ahead).toBeLessThanOrEqual(Date.now() - start + 1);
  });

  it.each(['2026-12-24 13:00', '2026-12-24T13:00:00', 'noon', '2026-02-30T13:00:00+05:30x'])(
    'refuses %j, which names no instant',
    (text) => expect(() => clockFrom(text)).toThrow(),
  );

  // prettier-ignore
  it.each([
    ['19:00–03:00 at 01:30', '07:00 PM', '03:00 AM', '01:30', true],
    ['19:00–03:00 at 04:00', '07:00 PM', '03:00 AM', '04:00', false],
    ['19:00–03:00 at 19:00', '07:00 PM', '03:00 AM', '19:00', true],
    ['08:00–22:00 at 22:00', '08:00 AM', '10:00 PM', '22:00', false],
    ['round the clock at 03:00', '12:00 AM', '12:00 AM', '03:00', true],
    ['hours of another form', '8 AM', '10:00 PM', '12:00', false],
  ])('opening hours %s', (_case, open, close, time, expected) => {
    // openAt takes minutes since midnight: 01:30 becomes 90, before the close at 180, so a store
    // that opened at 19:00 is still open. The closing minute itself counts as closed, as the 22:00
    // case shows.
    const [hour, minute] = time.split(':').map(Number);
    expect(openAt(open, close, hour * 60 + minute)).toBe(expected);
  });
});

describe('one rule for open, at half past eleven at night', () => {
  const shop = useShop();
  const KACHORI: Pick = [4, 'Pyaaz Kachori', 0, [], 1];

  it('the list, the trending carousel, adding to the cart and the cart agree', async () => {
    shop.clock = ist('12:00');
    // Filled at noon because fill expects 200 for each add, and adding this item at 23:30 is
    // refused.
    const cartNo = await shop.fill([KACHORI]);
    const noon = await getHome(shop.app, homepageUrl('1'));
    expect(noon.store.find((store) => store.id === 4)?.open).toBe(1);

    shop.clock = ist('23:30');
    const night = await getHome(shop.app, homepageUrl('1'));
    const open = night.store.filter((store) => store.open === 1).map((store) => store.title);
    expect(open).toEqual(['Spice Garden', 'Frosty Scoops', 'Night Owl Grill']);
    // Open stores first, each part in the list's own order.
    expect(night.store.slice(0, 3).map((store) => store.open)).toEqual([1, 1, 1]);
    // Frosty Scoops is open too but not expected here, so the carousel is not simply the list of
    // open stores.
    expect(night.trending.map((store) => store.title)).toEqual(['Spice Garden', 'Night Owl Grill']);

    const item = shop.one<{ id: number }>(
      'SELECT id FROM menu_items WHERE store_id = 4 AND name = ?',
      KACHORI[1],
    );
    const refused = await shop.post(`${API}addToCart`, { cart_no: 9999, id: item.id, qtype: 0 });
    expect(refused.statusCode).toBe(409);
    // The cart filled at noon can still be read after closing, now with store_status 0.
    const cart = await shop.app.inject({
      url: `${API}getCart/${cartNo}?lid=0&lat=${SPICE_GARDEN.lat}&lng=${SPICE_GARDEN.lng}&user_id=null`,
    });
    expect(cart.json<{ data: { store_status: number } }>().data.store_status).toBe(0);

    shop.clock = ist('12:00');
    expect(await shop.fill([LAAL_MAAS])).toBeGreaterThan(0);
  });

  // The late-night banners promise "open till 3 AM": their store keeps those hours.
  it.each<[string, number]>([
    ['23:30', 1],
    ['02:59', 1],
    ['03:00', 0],
    ['13:00', 0],
  ])('the late-night banners lead to a store open at %s: %s', async (time, expected) => {
    shop.clock = ist(time);
    for (const banner of ['2', '5', '8']) {
      const { store } = await getHome(shop.app, homepageUrl('1', { banner }));
      expect([store[0]?.title, store[0]?.open]).toEqual(['Night Owl Grill', expected]);
    }
  });
});
