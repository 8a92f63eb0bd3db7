/*
 * Checks the rows of the order list: which actions an order offers, how amounts are computed and
 * how lines are named. The values come both as numbers and as text, since the functions must treat
 * them alike.
 */
import type { OrderLine, OrderRecord } from '../../core/order-records';
import { canCancel, canRate, lineAmount, lineName, orderCards } from './order-rows';

/**
 * Leaves out every status field, so a case states all those it relies on.
 */
const order = (fields: Partial<OrderRecord>): OrderRecord => ({
  id: 1,
  store: 'Spice Garden',
  ...fields,
});

describe('my orders rows', () => {
  // The two flags are rating, then cancelling. The cancelled and delivered rows keep `cancellable`
  // at 1 to show that the rider status alone is enough to forbid cancelling.
  it.each<[string, Partial<OrderRecord>, boolean, boolean]>([
    [
      'waiting for the store',
      { cancellable: 1, status_store: 0, status_rider: 0, hasRating: 0 },
      false,
      true,
    ],
    [
      'cancellable as text',
      { cancellable: '1', status_store: '1', status_rider: '1' },
      false,
      true,
    ],
    ['not cancellable', { cancellable: 0, status_store: 0, status_rider: 0 }, false, false],
    ['past the store', { cancellable: 1, status_store: 2, status_rider: 0 }, false, false],
    ['cancelled', { cancellable: 1, status_store: 1, status_rider: 2, hasRating: 0 }, false, false],
    [
      'delivered, unrated',
      { cancellable: 1, status_store: 1, status_rider: 6, hasRating: 0 },
      true,
      false,
    ],
    ['delivered as text, unrated', { status_rider: '6', hasRating: '0' }, true, false],
    ['delivered and rated', { status_rider: 6, hasRating: 1 }, false, false],
    [
      'on the way',
      { cancellable: 0, status_store: 1, status_rider: 5, hasRating: 0 },
      false,
      false,
    ],
  ])('%s: rating %s, cancel %s', (_case, fields, rate, cancel) => {
    expect([canRate(order(fields)), canCancel(order(fields))]).toEqual([rate, cancel]);
  });

  // In floating point 0.1 × 3 is 0.30000000000000004; rounding the product to six places first
  // gives 0.3, shown as "0.30".
  it.each([
    ['12.50', 2, '25.00'],
    [40, '3', '120.00'],
    ['0.1', 3, '0.30'],
    ['19.99', 3, '59.97'],
    ['12.5', 1, '12.50'],
  ])('a line of %j × %j shows %s', (price, qty, amount) => {
    expect(lineAmount(price, qty)).toBe(amount);
  });

  // An empty, zero or null amount drops the parentheses entirely, so a unit such as "gm" never
  // stands alone.
  it.each<[Partial<OrderLine>, string]>([
    [{ qty_amount: '500', qty_param: 'gm' }, 'Veg Laal Maas (500 gm)'],
    [{ qty_amount: 2, qty_param: 'pcs' }, 'Veg Laal Maas (2 pcs)'],
    [{}, 'Veg Laal Maas'],
    [{ qty_amount: '', qty_param: 'gm' }, 'Veg Laal Maas'],
    [{ qty_amount: '0', qty_param: 'gm' }, 'Veg Laal Maas'],
    [{ qty_amount: null }, 'Veg Laal Maas'],
  ])('a line with %j is named %s', (fields, name) => {
    expect(lineName({ type: 'Veg', item: 'Laal Maas', qty: 1, price: 1, ...fields })).toBe(name);
  });

  it('writes the currency before each amount; an add-on keeps its own price and the line quantity', () => {
    const [card] = orderCards([
      order({
        currency: '₹',
        items: [
          {
            type: '',
            item: 'Thali',
            qty: 3,
            price: '40',
            addon: [{ addon: 'Raita', price: '10' }],
          },
        ],
      }),
    ]);
    // The line is multiplied, 3 × 40 = 120.00, while the add-on's price text is only joined to the
    // currency, so it stays "₹10" without decimals.
    expect(card.lines).toEqual([
      {
        name: 'Thali',
        qty: 3,
        amount: '₹120.00',
        addons: [{ name: 'Raita', qty: 3, amount: '₹10' }],
      },
    ]);
  });
});
