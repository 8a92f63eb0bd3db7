/*
 * Checks how a past order is turned into cart requests against today's menu, how the differences
 * are worded, and which orders qualify at all. Small builders produce a valid menu item, two valid
 * lines and a delivered order, and each case overrides just the fields it is about. The plan cases
 * compare the whole plan, so a line landing in the wrong list fails as well as a missing one.
 */
import type { MenuCategory, MenuItem } from '../../core/catalogue-records';
import type { OrderLine, OrderRecord } from '../../core/order-records';
import { loadOwnTexts, ownTexts } from '../../core/own-texts';
import { orderAgainNotice, orderAgainPlan, type OrderAgainPlan } from './order-again';
import { canOrderAgain } from './order-rows';

/**
 * The given fields are spread last, so they win over the defaults; the other builders work the
 * same way.
 */
const item = (fields: Partial<MenuItem>): MenuItem => ({
  id: 1,
  name: 'Laal Maas',
  price: '380.00',
  count: 1,
  addon: [],
  nonveg: 1,
  ...fields,
});

/** Today's menu of the store. */
const MENU: MenuCategory[] = [
  { cate_name: 'Mains', items: [item({})] },
  {
    cate_name: 'Starters',
    items: [
      item({
        id: 2,
        name: 'Paneer Tikka',
        price: '180.00',
        count: 3,
        s_price: '180.00',
        m_price: '260.00',
        l_price: null,
        addon: [
          { id: 9, name: 'Cheese Dip', price: '30.00' },
          { id: 8, name: 'Mint Chutney', price: '15.00' },
        ],
      }),
    ],
  },
];

/**
 * A line without a size: the plan takes the list price 380.00 and `qtype` 0. The empty type drops
 * out of the name, leaving "Laal Maas".
 */
const laal = (fields: Partial<OrderLine> = {}): OrderLine => ({
  type: '',
  item: 'Laal Maas',
  qty: 1,
  price: '380.00',
  addon: [],
  item_id: 1,
  addon_ids: [],
  ...fields,
});
/**
 * Size 2 leads to the menu's `m_price`, 260.00, and add-on 9 to Cheese Dip at 30.00. Both match
 * the menu, so unchanged it is neither unavailable nor repriced; it is named "Medium Paneer Tikka
 * (9 pcs)".
 */
const tikka = (fields: Partial<OrderLine> = {}): OrderLine => ({
  type: 'Medium',
  item: 'Paneer Tikka',
  qty_amount: '9',
  qty_param: 'pcs',
  qty: 1,
  price: '260.00',
  addon: [{ addon: 'Cheese Dip', price: '30.00' }],
  item_id: 2,
  size: 2,
  addon_ids: [9],
  ...fields,
});

/**
 * Rider status 6 means delivered and the store id is present, so whether the order qualifies
 * depends on its lines alone.
 */
const delivered = (items: OrderLine[]): OrderRecord => ({
  id: 7,
  store: 'Spice Garden',
  store_id: 1,
  status_store: 1,
  status_rider: 6,
  items,
});

/**
 * Expected units carry the menu's id and price but the line's add-on ids. That is why the case
 * with text values expects the id as the number 2 and the add-on still as '9'.
 */
const LAAL_UNIT = { id: 1, price: '380.00', qtype: 0, addon: [] };
const TIKKA_UNIT = { id: 2, price: '260.00', qtype: 2, addon: [9] };

describe('order again', () => {
  // prettier-ignore
  it.each<[string, OrderLine[], OrderAgainPlan]>([
    ['a line at the list price, one unit a request', [laal({ qty: 2 })],
      { units: [LAAL_UNIT, LAAL_UNIT], unavailable: [], repriced: [] }],
    ['a size with an add-on, in the order of the lines', [tikka(), laal()],
      { units: [TIKKA_UNIT, LAAL_UNIT], unavailable: [], repriced: [] }],
    ['ids, sizes and prices as text or numbers', [tikka({ item_id: '2', size: '2', qty: '1', addon_ids: ['9'], price: 260 })],
      { units: [{ ...TIKKA_UNIT, id: 2, addon: ['9'] }], unavailable: [], repriced: [] }],
    ['an item no longer on the menu', [laal(), tikka({ item_id: 5, item: 'Chicken Tikka' })],
      { units: [LAAL_UNIT], unavailable: ['Medium Chicken Tikka (9 pcs)'], repriced: [] }],
    ['a size no longer sold', [tikka({ size: 3, type: 'Large', qty_amount: '12' })],
      { units: [], unavailable: ['Large Paneer Tikka (12 pcs)'], repriced: [] }],
    ['an add-on no longer offered', [tikka({ addon_ids: [4] })],
      { units: [], unavailable: ['Medium Paneer Tikka (9 pcs)'], repriced: [] }],
    ['a line at another price, put in at today\'s', [laal({ price: '350.00' })],
      { units: [LAAL_UNIT], unavailable: [], repriced: ['Laal Maas'] }],
    ['an add-on at another price', [tikka({ addon: [{ addon: 'Cheese Dip', price: '25.00' }] })],
      { units: [TIKKA_UNIT], unavailable: [], repriced: ['Medium Paneer Tikka (9 pcs)'] }],
  ])('maps %s to cart requests', (_case, lines, plan) => {
    // Price differences do not keep a line out: ordered at 350.00, it goes in at 380.00 and is
    // named under `repriced`. A missing size or add-on does, and adds no unit.
    expect(orderAgainPlan(delivered(lines), MENU)).toEqual(plan);
  });

  it.each<[string, Partial<OrderAgainPlan>, 'en' | 'ur', string | null]>([
    ['everything as ordered', {}, 'en', null],
    [
      'one item gone',
      { unavailable: ['Laal Maas'] },
      'en',
      '1 item is no longer available: Laal Maas.',
    ],
    [
      'two items gone and one repriced',
      { unavailable: ['Laal Maas', 'Butter Naan'], repriced: ['Paneer Tikka'] },
      'en',
      '2 items are no longer available: Laal Maas, Butter Naan. Prices have changed since this order: Paneer Tikka.',
    ],
    ['everything as ordered, in Urdu', {}, 'ur', null],
    [
      'one item gone, in Urdu',
      { unavailable: ['Laal Maas'] },
      'ur',
      'ایک چیز اب دستیاب نہیں: Laal Maas۔',
    ],
    [
      'two items gone and one repriced, in Urdu',
      { unavailable: ['Laal Maas', 'Butter Naan'], repriced: ['Paneer Tikka'] },
      'ur',
      '\u20682\u2069 چیزیں اب دستیاب نہیں: Laal Maas, Butter Naan۔ اس آرڈر کے بعد قیمتیں بدل گئی ہیں: Paneer Tikka۔',
    ],
  ])('names in one message %s', async (_case, plan, lang_code, notice) => {
    // The load is awaited first because `ownTexts` returns its wording synchronously.
    await loadOwnTexts({ lang_code });
    const own = ownTexts({ lang_code });
    // The empty lists come first, so a row replaces only what it names. `units` can stay empty, as
    // the notice is built from the other two lists.
    expect(orderAgainNotice({ units: [], unavailable: [], repriced: [], ...plan }, own)).toBe(
      notice,
    );
  });

  // prettier-ignore
  it.each<[string, Partial<OrderRecord>, boolean]>([
    ['delivered, its lines described', {}, true],
    ['cancelled', { status_rider: '2' }, true],
    ['still on its way', { status_rider: 5 }, false],
    ['without the store id', { store_id: undefined }, false],
    ['without lines', { items: [] }, false],
    ['with a line without item_id', { items: [tikka(), laal({ item_id: undefined })] }, false],
    ['with a line without addon_ids', { items: [laal({ addon_ids: undefined })] }, false],
    ['with a size out of 1 to 3', { items: [tikka({ size: 4 })] }, false],
    ['with a quantity that is no whole number', { items: [laal({ qty: '1.5' })] }, false],
  ])('is offered for an order %s', (_case, fields, offered) => {
    // Starts from an order that qualifies and breaks one thing at a time. An explicit undefined
    // overrides the builder's value, and a single unusable line rules out the whole order, even
    // beside a good one.
    expect(canOrderAgain({ ...delivered([tikka(), laal()]), ...fields })).toBe(offered);
  });
});
