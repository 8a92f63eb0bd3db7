import { beforeAll, describe, expect, it } from 'vitest';
import { getJson, homepageUrl } from './harness';
import { API, STATUE_CIRCLE, useShop } from './shop';

const shop = useShop();

/** Every amount of money goes out in one form: rupees as decimal text with two decimals. */
const RUPEES = /^\d+\.\d\d$/;

// The members that are money, by answer: a name means money only where it is listed (a store's
// `discount` is the text of its offer). Not money: `discount_value` and `cashback_value` (the size
// of an offer), `rating`, `qty_amount` (a measure such as 250 g), and the coupons of getOffer, which
// carry only prose.
const LINES = ['unit_price', 'price'];
const CHARGES = ['d_charges', 'night_charges', 'pack_charges', 'rain_charges', 'taxes'];
const BILL = ['item_total', ...CHARGES, 'discount', 'wallet_discount'];
const SUMMARY = [...BILL, 'total', ...LINES];
const ORDERS = [...BILL, 'total', 'price'];
const ACCOUNT = ['wallet'];

/** Every value of the named members anywhere in the answer, with where it stands. */
function membersIn(answer: unknown, names: readonly string[], at = ''): [string, unknown][] {
  if (typeof answer !== 'object' || answer === null) return [];
  return Object.entries(answer).flatMap(([name, value]) => [
    ...(names.includes(name) ? [[`${at}.${name}`, value] as [string, unknown]] : []),
    ...membersIn(value, names, `${at}.${name}`),
  ]);
}

describe('amounts of money in every answer', () => {
  const answers = new Map<string, unknown>();

  beforeAll(async () => {
    // Shree Thali House: Mini Thali 180 with Sweet Lassi 49.50, packing 15, taxes of 5 % and a
    // percentage coupon (SAVE20) leave paise in the bill; ₹30 of wallet pay part of it.
    const who = await shop.customer(30);
    const cartNo = 8001;
    const item = shop.one<{ id: number }>(
      "SELECT id FROM menu_items WHERE store_id = 2 AND name = 'Mini Thali'",
    ).id;
    const lassi = shop.one<{ id: number }>(
      "SELECT id FROM item_addons WHERE item_id = ? AND name = 'Sweet Lassi'",
      item,
    ).id;
    const position = `lid=0&lat=${STATUE_CIRCLE.lat}&lng=${STATUE_CIRCLE.lng}&city_id=1&user_id=${who.user}`;
    // Signed in, as the phone that asks: the customer's own answers need the session.
    const get = (path: string) => getJson<unknown>(shop.app, API + path, { headers: who.auth });
    const phone = shop.one<{ phone: string }>('SELECT phone FROM users WHERE id = ?', who.user);

    answers.set('homepage', await getJson(shop.app, homepageUrl('1')));
    answers.set('getitems', await get('getitems/2?lid=0'));
    const added = await shop.post(`${API}addToCart`, {
      cart_no: cartNo,
      id: item,
      price: '180.00',
      qtype: 1,
      addon: [lassi],
    });
    answers.set('addToCart', added.json());
    answers.set('cartCount', await get(`cartCount/${cartNo}?user_id=${who.user}`));
    answers.set('updateCart (menu)', await get(`updateCart/${item}/1?cart_no=${cartNo}&lid=0`));
    answers.set('getCart', await get(`getCart/${cartNo}?${position}`));
    const line = shop.one<{ id: number }>('SELECT id FROM cart_lines WHERE cart_no = ?', cartNo);
    answers.set(
      'updateCart (cart)',
      await get(`updateCart/${line.id}/0?cart=${cartNo}&${position}`),
    );
    answers.set('applyCoupen', await get(`applyCoupen/2/${cartNo}?${position}`));
    answers.set('getAddress', await get(`getAddress/${who.user}?cart_no=${cartNo}&${position}`));
    const placed = await shop.order(shop.orderBody(who, cartNo, 1, STATUE_CIRCLE));
    answers.set('order', placed.json());
    answers.set('myOrder', await get(`myOrder/${who.user}?lid=0`));
    answers.set('userinfo', await get(`userinfo/${who.user}`));
    const profile = { name: 'Order Tester', email: '', phone: phone.phone, password: '' };
    answers.set(
      'updateInfo',
      (await shop.post(`${API}updateInfo/${who.user}`, profile, who.auth)).json(),
    );
    answers.set('get_cashback_log', await get(`get_cashback_log/${who.user}`));
    const order = placed.json<{ data: { data: { id: number } } }>().data.data.id;
    answers.set('cancelOrder', await get(`cancelOrder/${order}/${who.user}?lid=0`));
  });

  it.each<[string, string[]]>([
    ['homepage', ['person_cost']],
    ['getitems', ['price', 's_price', 'm_price', 'l_price']],
    ['addToCart', LINES],
    ['cartCount', LINES],
    ['updateCart (menu)', LINES],
    ['getCart', SUMMARY],
    ['updateCart (cart)', SUMMARY],
    ['applyCoupen', [...SUMMARY, 'min_order']],
    ['getAddress', ['total']],
    ['order', ORDERS],
    ['myOrder', ORDERS],
    ['cancelOrder', ORDERS],
    ['userinfo', ACCOUNT],
    ['updateInfo', ACCOUNT],
    ['get_cashback_log', ['amount']],
  ])('%s writes each of %j with two decimals', (name, money) => {
    // A size that the item does not come in has no price at all.
    const found = membersIn(answers.get(name), money).filter(([, value]) => value !== null);

    expect(money.filter((member) => !found.some(([at]) => at.endsWith(`.${member}`)))).toEqual([]);
    expect(found.filter(([, value]) => typeof value !== 'string' || !RUPEES.test(value))).toEqual(
      [],
    );
  });

  it('keeps the paise of a bill that has them', () => {
    expect(answers.get('applyCoupen')).toMatchObject({
      msg: 'done',
      data: {
        item_total: '229.50',
        pack_charges: '15.00',
        taxes: '11.48',
        discount: '45.90',
        wallet_discount: '30.00',
        total: '180.08',
      },
    });
  });
});
