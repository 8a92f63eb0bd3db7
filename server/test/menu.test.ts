/*
 * Checks the seeded menus through the getitems route, from the shape of one item up to the range
 * of items across stores. The menu helper fetches one store's categories and itemsOf flattens
 * them; most tests then assert rules over the items instead of fixed data. One known item is
 * compared by value, the picture addresses found in the menus are fetched in turn, and malformed
 * or unknown requests must get a JSON error.
 */
import { describe, expect, it } from 'vitest';
import type { MenuCategoryRecord, MenuItemRecord } from '../src/repo/menus';
import { getJson, useServer } from './harness';

const server = useServer();

const STORE_IDS = Array.from({ length: 25 }, (_, index) => index + 1);
/**
 * Ids start at 1, so the first 16 entries are stores 1 to 16 and the rest are 17 to 25.
 */
const RESTAURANTS = STORE_IDS.slice(0, 16);
const GROCERIES = STORE_IDS.slice(16);

/**
 * Kept in alphabetical order, because it is compared with the sorted keys of an item. Splitting on
 * runs of whitespace swallows the line break and indent.
 */
const ITEM_MEMBERS = `addon count description id img l_amount l_param l_price m_amount m_param
  m_price name nonveg price s_amount s_param s_price`.split(/\s+/);
const SIZES = ['s', 'm', 'l'] as const;

const menu = async (store: number, lid = '0') =>
  (
    await getJson<{ data: MenuCategoryRecord[] }>(
      server(),
      `/admin/api/getitems/${store}?lid=${lid}`,
    )
  ).data;
const itemsOf = (categories: MenuCategoryRecord[]) => categories.flatMap((c) => c.items);
const sizePrices = (item: MenuItemRecord) => SIZES.map((size) => item[`${size}_price`]);

describe('getitems', () => {
  it.each(STORE_IDS)('answers store %i as categories of complete menu items', async (store) => {
    const categories = await menu(store);

    expect(categories.length).toBeGreaterThanOrEqual(2);
    for (const category of categories) {
      expect(category.cate_name).toMatch(/\S/);
      expect(category.items.length).toBeGreaterThan(0);
    }
    for (const item of itemsOf(categories)) {
      expect(Object.keys(item).sort()).toEqual(ITEM_MEMBERS);
      expect(item.img === '' || item.img.startsWith('http://localhost/media/items/')).toBe(true);
      expect([0, 1]).toContain(item.nonveg);
      expect(Number(item.price)).toBeGreaterThan(0);
      // The app tells a set price from an absent one; a size exists exactly when its price is text.
      const prices = sizePrices(item).filter((price) => price !== null);
      // An item without sizes still counts as 1; one priced in all three sizes counts as 3.
      expect(item.count).toBe(Math.max(1, prices.length));
      for (const size of SIZES) {
        if (item[`${size}_price`] === null) {
          expect([item[`${size}_amount`], item[`${size}_param`]]).toEqual([null, null]);
        } else expect(Number(item[`${size}_price`])).toBeGreaterThan(0);
        // An amount needs its unit, but a unit may stand without an amount: that is the 'size
        // word' kind further down.
        if (item[`${size}_amount`] !== null) expect(item[`${size}_param`]).not.toBeNull();
      }
      // The list price repeats the first priced size in the order s, m, l, so 180.00 for an item
      // at 180, 260 and 340.
      if (prices.length > 0) expect(item.price).toBe(prices[0]);
      // Add-ons are chosen in the options dialog, which adds only a chosen size.
      if (item.addon.length > 0) expect(prices.length).toBeGreaterThan(0);
      for (const addon of item.addon) {
        expect(Object.keys(addon).sort()).toEqual(['id', 'name', 'price']);
        expect(Number(addon.price)).toBeGreaterThan(0);
      }
    }
  });

  it('answers a three-size item with add-ons as the options dialog reads it', async () => {
    const tikka = itemsOf(await menu(1)).find((item) => item.name === 'Paneer Tikka');
    expect(tikka).toMatchObject({
      price: '180.00',
      count: 3,
      nonveg: 0,
      img: 'http://localhost/media/items/tikka.svg',
      s_price: '180.00',
      s_amount: '6',
      s_param: 'pcs',
      m_price: '260.00',
      l_price: '340.00',
      l_amount: '12',
      addon: [
        { name: 'Mint Chutney', price: '15.00' },
        { name: 'Cheese Dip', price: '30.00' },
        { name: 'Onion Rings', price: '40.00' },
      ],
    });
  });

  const COMMON = ['veg', 'nonveg', 'picture', 'no picture', 'list price only', 'three sizes'];
  it.each([
    ['restaurants', RESTAURANTS, [...COMMON, 'add-ons', 'measure', 'size word', 'amount word']],
    ['grocery shops', GROCERIES, [...COMMON, 'add-ons', 'measure', 'decimal price']],
  ])('seeds %s with every kind of item the menu screen draws', async (_kind, stores, expected) => {
    // Items of the whole group are pooled, so a kind has to occur in some store of the group, not
    // in every one.
    const items = itemsOf((await Promise.all(stores.map((store) => menu(store)))).flat());
    const kinds = items.flatMap((item) => {
      const found = [item.nonveg ? 'nonveg' : 'veg', item.img ? 'picture' : 'no picture'];
      const sizes = sizePrices(item).filter((price) => price !== null).length;
      if (sizes === 0) found.push('list price only');
      if (sizes === 3) found.push('three sizes');
      if (item.addon.length > 0) found.push('add-ons');
      if (!item.price.endsWith('.00')) found.push('decimal price');
      for (const size of SIZES) {
        const amount = item[`${size}_amount`];
        if (item[`${size}_price`] !== null && amount === null) found.push('size word');
        // Digits alone make a measure, as in '6' with 'pcs'; an amount holding anything else
        // counts as a word.
        if (amount !== null) found.push(/^\d+$/.test(amount) ? 'measure' : 'amount word');
      }
      return found;
    });
    // Extra kinds and repeats are ignored; only a kind missing from the pool fails.
    expect(kinds).toEqual(expect.arrayContaining(expected));
  });

  it('serves every item picture as a small SVG file', async () => {
    // The set fetches a picture shared by several items once, and the filter drops the empty
    // string of items without one.
    const pictures = new Set(
      itemsOf((await Promise.all(STORE_IDS.map((store) => menu(store)))).flat())
        .map((item) => item.img)
        .filter(Boolean),
    );
    expect(pictures.size).toBeGreaterThan(10);
    for (const url of pictures) {
      // Menu pictures are absolute addresses; the injected request takes just the path.
      const response = await server().inject(new URL(url).pathname);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('image/svg+xml');
      // Measured in bytes of the raw body: under 15,360.
      expect(response.rawPayload.length).toBeLessThan(15 * 1024);
    }
  });

  it('answers the same menu whatever language is asked for', async () => {
    // The text 'null' is accepted as a language, unlike 'urdu' below, which is refused.
    expect(await menu(4, '2')).toEqual(await menu(4, 'null'));
  });

  // A well-formed id with no store behind it gives 404; an id or language that cannot be read, or
  // a language sent twice, gives 400.
  it.each([
    ['/admin/api/getitems/999?lid=0', 404],
    ['/admin/api/getitems/spice?lid=0', 400],
    ['/admin/api/getitems/1.5?lid=0', 400],
    ['/admin/api/getitems/1?lid=urdu', 400],
    ['/admin/api/getitems/1?lid=1&lid=2', 400],
  ])('refuses %s with %i', async (url, status) => {
    const response = await server().inject(url);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ status_code: 'error', msg: expect.stringMatching(/\S/) });
  });
});
