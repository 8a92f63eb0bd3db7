/*
 * Runs the ordering API end to end for two choices made at the checkout: a tip and a later
 * delivery time. Where time matters a test first sets the shop's clock; it then fills a cart for a
 * new customer, reads prices and slots through `checkout`, sends the choices through `place` and
 * compares the answers. One shop and its database serve the whole file, so what a test counts is
 * limited to its own customer or cart.
 */
import { describe, expect, it } from 'vitest';
import { getJson } from './harness';
import { API, ist, LAAL_MAAS, MINI_THALI, SPICE_GARDEN, useShop, type Customer } from './shop';

const shop = useShop({ demo: true });

/**
 * `at` is the UTC instant that is sent back as the order's `slot`, `time` the same moment on the
 * store's clock: 07:30Z is 13:00. `day` is 0 for today and 1 for tomorrow.
 */
interface Slot {
  at: string;
  time: string;
  day: 0 | 1;
}

interface Checkout {
  total: string;
  tip_options: number[];
  order_slots?: { asap: 0 | 1; slots: Slot[] };
}

/**
 * Amounts are rupees as text with two decimals, such as '20.00'.
 */
interface Placed {
  id: number;
  total: string;
  tip?: string;
  night_charges: string;
  wallet_discount: string;
  scheduled_at?: string;
  scheduled_time?: string;
  status_store: number;
  cancellable: 0 | 1;
}

/** The checkout's getAddress at the customer's saved address, with its choices. */
async function checkout(who: Customer, cartNo: number, choices = '') {
  // `choices` is pasted on as it is, so it has to begin with `&`, as in `&tip=20`.
  const url =
    `${API}getAddress/${who.user}?cart_no=${cartNo}&lid=0&lat=${SPICE_GARDEN.lat}&lng=${SPICE_GARDEN.lng}` +
    `&city_id=1&user_id=${who.user}&address_id=${who.address}${choices}`;
  return (await getJson<{ data: Checkout }>(shop.app, url, { headers: who.auth })).data;
}

/**
 * `extra` is spread last, so it can add to or replace fields of the usual body. Unlike `checkout`,
 * which throws on anything but a 200, this hands back the status, so refusals can be tested with
 * it.
 */
async function place(who: Customer, cartNo: number, extra: Record<string, unknown>) {
  const answer = await shop.order({ ...shop.orderBody(who, cartNo), ...extra });
  return {
    status: answer.statusCode,
    body: answer.json<{ msg?: string; data?: { data: Placed } }>(),
  };
}

/**
 * The balance in paise, summed from the entries themselves: credits count up, other types down,
 * and a user with no entries has 0.
 */
const walletOf = (user: number) =>
  shop.one<{ n: number }>(
    `SELECT COALESCE(SUM(CASE type WHEN 'credit' THEN amount_paise ELSE -amount_paise END), 0) AS n
     FROM wallet_entries WHERE user_id = ?`,
    user,
  ).n;

describe('the tip for the delivery partner', () => {
  it('is offered, priced in the checkout total, charged with the order and kept on it', async () => {
    shop.clock = ist('13:00');
    const who = await shop.customer();
    const cartNo = await shop.fill([LAAL_MAAS]);
    const without = await checkout(who, cartNo);
    expect(without.tip_options).toEqual([10, 20, 30]);
    const withTip = await checkout(who, cartNo, '&tip=20');
    expect(Number(withTip.total)).toBe(Number(without.total) + 20);

    const { body } = await place(who, cartNo, { tip: 20 });
    expect(body.data?.data).toMatchObject({ total: withTip.total, tip: '20.00' });
    const [listed] = (
      await getJson<{ data: Placed[] }>(shop.app, `${API}myOrder/${who.user}?lid=0`, {
        headers: who.auth,
      })
    ).data;
    expect(listed.tip).toBe('20.00');
  });

  it('is paid from the wallet like the rest, and given back with it when the order is cancelled', async () => {
    shop.clock = ist('13:00');
    const who = await shop.customer(2000);
    const cartNo = await shop.fill([LAAL_MAAS]);
    const { body } = await place(who, cartNo, { tip: '30' });
    const order = body.data!.data;
    // The wallet leaves ₹1 to pay: it paid the tip too.
    expect(order.total).toBe('1.00');
    // The wallet began with ₹2000, which is 200,000 paise; `wallet_discount` is in rupees, hence
    // the factor of 100.
    expect(walletOf(who.user)).toBe(200_000 - Number(order.wallet_discount) * 100);
    const cancelled = await shop.app.inject({
      url: `${API}cancelOrder/${order.id}/${who.user}?lid=0`,
      headers: who.auth,
    });
    expect(cancelled.json<{ msg: string }>().msg).toBe('Your order has been cancelled');
    expect(walletOf(who.user)).toBe(200_000);
  });

  it.each([501, -1, '2.5', 'ten'])('of %j is refused and nothing is ordered', async (tip) => {
    const who = await shop.customer();
    const cartNo = await shop.fill([LAAL_MAAS]);
    expect((await place(who, cartNo, { tip })).status).toBe(400);
    // The checkout must refuse the same tip. `checkout` would throw on the 400, so the request is
    // sent directly.
    const priced = await shop.app.inject({
      url: `${API}getAddress/${who.user}?cart_no=${cartNo}&tip=${tip}`,
      headers: who.auth,
    });
    expect(priced.statusCode).toBe(400);
    expect(
      shop.one<{ n: number }>('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', who.user).n,
    ).toBe(0);
  });
});

describe('orders for later', () => {
  it('offer the half hours within the store’s hours from half an hour on, today and tomorrow', async () => {
    // Shree Thali House keeps 10:00 AM to 10:30 PM.
    shop.clock = ist('12:10');
    const who = await shop.customer();
    const cartNo = await shop.fill([MINI_THALI]);
    const { order_slots } = await checkout(who, cartNo);
    expect(order_slots?.asap).toBe(1);
    const slots = order_slots!.slots;
    const today = slots.filter((slot) => slot.day === 0).map((slot) => slot.time);
    const tomorrow = slots.filter((slot) => slot.day === 1).map((slot) => slot.time);
    // Half an hour from 12:10 is 12:40, so the first half hour left is 13:00, and 13:00 to 22:00
    // makes 19 slots. Tomorrow starts at the opening: 10:00 to 22:00 makes 25. Closing time,
    // 22:30, is not itself offered.
    expect([today[0], today.at(-1), today.length]).toEqual(['13:00', '22:00', 19]);
    expect([tomorrow[0], tomorrow.at(-1), tomorrow.length]).toEqual(['10:00', '22:00', 25]);
    expect(slots[0].at).toBe('2026-03-02T07:30:00Z');
  });

  it('let a closed store take items for later, and order them for its opening', async () => {
    shop.clock = ist('08:00');
    const who = await shop.customer();
    const item = shop.one<{ id: number }>("SELECT id FROM menu_items WHERE name = 'Mini Thali'");
    // `later` marks an item taken for a later order; without it the closed store answers 409.
    const add = (later?: number) =>
      shop.post(`${API}addToCart`, { cart_no: 9500, id: item.id, qtype: 1, addon: [], later });
    expect((await add()).statusCode).toBe(409);
    expect((await add(1)).statusCode).toBe(200);

    const cart = await getJson<{ data: { store_status: number; opens_at?: string } }>(
      shop.app,
      `${API}getCart/9500?lid=0`,
    );
    expect(cart.data).toMatchObject({ store_status: 0, opens_at: '10:00' });
    const { order_slots } = await checkout(who, 9500);
    expect(order_slots?.asap).toBe(0);
    expect(order_slots?.slots[0]).toMatchObject({ time: '10:00', day: 0 });

    // No slot means as soon as possible, which a closed store refuses. The cart has to survive
    // this, as the next order uses it.
    const asap = await place(who, 9500, {});
    expect(asap.body.msg).toBe('The restaurant is closed right now');
    const { body } = await place(who, 9500, { slot: order_slots!.slots[0].at });
    const order = body.data!.data;
    expect(order).toMatchObject({ scheduled_time: '10:00', cancellable: 1 });

    // It waits for its slot, even for the demo's advance, and moves on from it.
    shop.clock = ist('09:40');
    // At 09:40 the 10:00 slot is 20 minutes off: too early to advance the order, and already too
    // late to cancel it.
    const advanced = await shop.post(`/dev/orders/${order.id}/advance`, {});
    expect(advanced.statusCode).toBe(409);
    const listed = async () =>
      (
        await getJson<{ data: Placed[] }>(shop.app, `${API}myOrder/${who.user}?lid=0`, {
          headers: who.auth,
        })
      ).data[0];
    expect(await listed()).toMatchObject({ status_store: 0, cancellable: 0 });
    const late = await shop.app.inject({
      url: `${API}cancelOrder/${order.id}/${who.user}?lid=0`,
      headers: who.auth,
    });
    expect(late.json<{ msg: string }>().msg).toBe(
      'This order can no longer be cancelled: it is due within 30 minutes',
    );
    shop.clock = ist('10:01');
    expect((await listed()).status_store).toBe(1);
  });

  // The clock stands at 12:10, or 06:40Z. The slots fall at 12:00, already gone; 12:30, just 20
  // minutes ahead; 23:00, after the 22:30 closing; 13:40, between two half hours; and 13:30 on 4
  // March, two days on.
  it.each([
    ['in the past', '2026-03-02T06:30:00Z', 'This time has passed: please choose a later one'],
    ['too soon', '2026-03-02T07:00:00Z', 'This time has passed: please choose a later one'],
    [
      'after closing',
      '2026-03-02T17:30:00Z',
      'The store is not open at this time: please choose another',
    ],
    [
      'off the half hour',
      '2026-03-02T08:10:00Z',
      'The store is not open at this time: please choose another',
    ],
    [
      'after tomorrow',
      '2026-03-04T08:00:00Z',
      'The store is not open at this time: please choose another',
    ],
  ])('refuse a slot %s, keeping the cart', async (_case, slot, msg) => {
    shop.clock = ist('12:10');
    const who = await shop.customer();
    const cartNo = await shop.fill([MINI_THALI]);
    expect((await place(who, cartNo, { slot })).body).toEqual({ msg });
    expect(
      shop.one<{ n: number }>('SELECT COUNT(*) AS n FROM cart_lines WHERE cart_no = ?', cartNo).n,
    ).toBe(1);
  });

  // 17:00Z is 22:30 at the store, which costs the night charge though the order is made at 13:00;
  // 07:30Z is 13:00 the next day, free of it though ordered at 23:30.
  it.each([
    ['a night slot ordered by day', '13:00', '2026-03-02T17:00:00Z', '25.00'],
    ['a day slot ordered at night', '23:30', '2026-03-03T07:30:00Z', '0.00'],
  ])('price the night charge for the slot: %s', async (_case, now, slot, night) => {
    shop.clock = ist(now);
    const who = await shop.customer();
    const cartNo = await shop.fill([LAAL_MAAS]);
    const priced = await checkout(who, cartNo, `&slot=${slot}`);
    const { body } = await place(who, cartNo, { slot });
    expect(body.data?.data).toMatchObject({ night_charges: night, total: priced.total });
  });

  // Text that is no valid time, such as one with month 13, is a malformed request and gets a 400,
  // not the message for a time the store cannot serve.
  it('refuse a slot that names no time', async () => {
    const who = await shop.customer();
    const cartNo = await shop.fill([LAAL_MAAS]);
    expect((await place(who, cartNo, { slot: 'tonight' })).status).toBe(400);
    expect((await place(who, cartNo, { slot: '2026-13-02T07:30:00Z' })).status).toBe(400);
  });
});
