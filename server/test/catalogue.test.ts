/*
 * Checks the catalogue side of the API: the homepage in its list and search forms, its banners,
 * and the version endpoint. Requests are built with `homepageUrl` and mostly read through
 * `getHome`, and the stores in the answer are then reduced to ids or kinds for comparison. The
 * tests only read, so they share the seeded data and need no particular order. Many expectations
 * are fixed store ids, which ties them to that seed: changing a store, a menu or a banner there
 * can break several tests at once.
 */
import { describe, expect, it } from 'vitest';
import type { MatchedItem, StoreRecord } from '../src/repo/stores';
import { getHome, getJson, homepageUrl, useServer, type HomeData } from './harness';

const server = useServer();

/**
 * Members that both open and closed stores carry. `opens_at` is left out because it is expected on
 * store 7 alone and added where the keys are compared.
 */
const STORE_MEMBERS = `address cashback cashback_value close_time currency delivery_time discount
  discount_value fssai hygiene id images img open open_time person_cost rating ratings title
  trending type`.split(/\s+/);

/**
 * Keeps the order of the answer. Tests about ordering compare it directly, and those about content
 * sort it first.
 */
const ids = (stores: { id: number }[]) => stores.map((store) => store.id);
/**
 * Lower-casing merges spellings that differ in capitals alone, so the set counts kinds and not
 * spellings.
 */
const kinds = (stores: { type: string }[]) =>
  new Set(stores.map((store) => store.type.toLowerCase()));

describe('homepage list form', () => {
  it('answers every member of the home data, with complete store records', async () => {
    const data = await getHome(server(), homepageUrl('1', { lat: '26.9124', lng: '75.7873' }));

    expect(Object.keys(data).sort()).toEqual([
      'admin',
      'adsbanner',
      'appuser',
      'banner',
      'bottom',
      'city_status',
      'store',
      'text',
      'trending',
    ]);
    expect(data.city_status).toBe(1);
    for (const store of [...data.store, ...data.trending]) {
      // A store shut by its hours says when it opens (the night grill at 19:00), one shut by its owner does not.
      const opens = store.id === 7 ? ['opens_at'] : [];
      // The expected names are copied and sorted again, so the shared list is not altered and
      // `opens_at` falls into its place.
      expect(Object.keys(store).sort()).toEqual([...STORE_MEMBERS, ...opens].sort());
      if (store.id === 7) expect(store.opens_at).toBe('19:00');
      expect(Number(store.rating)).toBeGreaterThan(0);
      expect(Number(store.person_cost)).toBeGreaterThan(0);
      // A discount may be 0, unlike the rating and the cost per person, so it merely has to be
      // readable as a number.
      expect(Number.isNaN(Number(store.discount_value))).toBe(false);
      for (const image of store.images) expect(Object.keys(image)).toEqual(['img']);
      for (const review of store.ratings) {
        expect(Object.keys(review).sort()).toEqual(['comment', 'date', 'star', 'user']);
        expect(review.star).toBeGreaterThanOrEqual(1);
      }
    }
    // The loop over reviews checks nothing when no store has any, so at least one must.
    expect(data.store.some((store) => store.ratings.length > 0)).toBe(true);
    expect(data.admin).toMatchObject({ currency: '₹', fb: expect.stringMatching(/^https:\/\//) });
    expect(data.admin['stripe_client_id']).not.toBe('');
  });

  it('lists the open stores of the city first and the closed one last, never in trending', async () => {
    const { store, trending } = await getHome(server(), homepageUrl('1'));
    const closed = store.filter((s) => !s.open);

    expect(ids(closed)).toEqual([7]);
    expect(store.at(-1)?.id).toBe(7);
    // `every` is true for an empty list, so the check below would mean nothing without this one.
    expect(trending.length).toBeGreaterThan(0);
    expect(trending.every((s) => s.open === 1 && ids(store).includes(s.id))).toBe(true);
  });

  it('gives stores whose kinds match the type filters and whose sort keys all differ', async () => {
    const restaurants = [
      ...(await getHome(server(), homepageUrl('1'))).store,
      ...(await getHome(server(), homepageUrl('2'))).store,
    ];
    const groceries = [
      ...(await getHome(server(), homepageUrl('1', { store_type: '2' }))).store,
      ...(await getHome(server(), homepageUrl('2', { store_type: '2' }))).store,
    ];

    expect(restaurants.length).toBeGreaterThanOrEqual(15);
    expect(groceries.length).toBeGreaterThanOrEqual(8);
    expect(kinds(restaurants)).toEqual(
      new Set(['veg only', 'veg and nonveg', 'chinese cousin', 'sweet shop', 'ice cream parlor']),
    );
    // The lower-cased set has exactly five kinds, so more than five raw values means that some
    // kinds occur in several capitalizations.
    expect(new Set(restaurants.map((s) => s.type)).size).toBeGreaterThan(5);
    expect(kinds(groceries)).toEqual(
      new Set(['food', 'non food', 'beauty and hygiene', 'beauty & hygiene']),
    );

    // The first city's stores were put in first and number ten, so this slice is that city alone,
    // in the order the server lists it.
    const jaipur = restaurants.slice(0, 10);
    // Sorts a copy by ascending key, with a minus sign for descending, and joins the ids into a
    // string that a `Set` can compare by value. The sort is stable, so stores with equal keys stay
    // in listing order.
    const orderBy = (key: (s: (typeof jaipur)[number]) => number) =>
      ids([...jaipur].sort((a, b) => key(a) - key(b))).join();
    const orders = [
      ids(jaipur).join(),
      orderBy((s) => -s.id),
      orderBy((s) => -Number(s.discount_value)),
      orderBy((s) => s.delivery_time),
      orderBy((s) => -s.trending),
      orderBy((s) => -Number(s.rating)),
    ];
    // If two of the six orders were the same, the set would be smaller, and a test or a user could
    // not tell those two sort options apart.
    expect(new Set(orders).size).toBe(orders.length);
  });

  it.each([
    ['null', 'the default city'],
    ['Jaipur', 'a name instead of an id'],
    ['999', 'an unknown city'],
    ['', 'no city at all'],
  ])('answers the default city for %j (%s)', async (city) => {
    // Anything that is not the id of a known city falls back to city 1, with the same stores in
    // the same order and status 1. City "0" is the exception, tested on its own below.
    const { store, city_status } = await getHome(server(), homepageUrl(city));
    expect(ids(store)).toEqual(ids((await getHome(server(), homepageUrl('1'))).store));
    expect(city_status).toBe(1);
  });

  it('answers the other city and store type when asked', async () => {
    const udaipur = await getHome(server(), homepageUrl('2'));
    const grocery = await getHome(server(), homepageUrl('1', { store_type: '2' }));
    // An address without `store_type` must give the same stores as the default list. The ids are
    // left unsorted here, so the order counts too.
    const login = await getJson<{ data: { store: { id: number }[] } }>(
      server(),
      '/admin/api/homepage/1?lat=null&lng=null&user_id=1&lid=0',
    );

    expect(ids(udaipur.store).sort((a, b) => a - b)).toEqual([11, 12, 13, 14, 15, 16]);
    expect(ids(grocery.store).sort((a, b) => a - b)).toEqual([17, 18, 19, 20, 21, 22]);
    expect(ids(login.data.store)).toEqual(ids((await getHome(server(), homepageUrl('1'))).store));
  });

  it('lists nothing for city "0", the mark of a position outside every served city', async () => {
    // "0" must not be treated like a missing or unknown city, which would bring the default city's
    // stores. The texts are still sent, because the app needs them with nothing to list.
    const data = await getHome(server(), homepageUrl('0'));
    expect([data.store, data.trending, data.banner, data.adsbanner, data.bottom]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(data.city_status).toBe(0);
    expect(Object.keys(data.text).length).toBeGreaterThan(0);
  });

  // The user's record is given only when `user_id` and the sign-in name the same user. All other
  // combinations get `null` in an ordinary answer.
  it.each([
    ['1', 1, { name: 'Asha Verma', phone: '9876543210' }],
    ['1', 0, null],
    ['1', 2, null],
    ['null', 1, null],
    ['999', 1, null],
  ])('answers appuser for user_id %s signed in as %i', async (userId, phone, expected) => {
    const headers = phone ? server.signedIn(phone) : {};
    const url = homepageUrl('1', { user_id: userId });
    const { appuser } = (await getJson<{ data: HomeData }>(server(), url, { headers })).data;
    if (expected === null) expect(appuser).toBeNull();
    else {
      expect(appuser).toMatchObject(expected);
      // Searching the serialized record covers nested members as well as the top level.
      expect(JSON.stringify(appuser)).not.toMatch(/password|scrypt/);
    }
  });
});

describe('homepage banners', () => {
  it('fills each carousel with a link to an open store, one to the closed store and one without link', async () => {
    const data = await getHome(server(), homepageUrl('1'));
    // Keyed by text because a banner carries its store id as a string. `open` is 1 or 0, so the
    // closed store's value is falsy when it is looked up below.
    const openness = new Map(data.store.map((s) => [String(s.id), s.open]));

    for (const carousel of [data.banner, data.adsbanner, data.bottom]) {
      const kinds = carousel.map((b) =>
        b.link === '' ? 'none' : openness.get(b.link) ? 'open' : 'closed',
      );
      // Sorted because each carousel must hold one banner of each kind, in whatever order.
      expect(kinds.sort()).toEqual(['closed', 'none', 'open']);
    }
  });

  it.each([
    ['1', [2], 1],
    ['2', [7], 0],
    ['3', [], undefined],
  ])('answers the stores banner %s leads to', async (banner, expectedIds, open) => {
    const { store } = await getHome(server(), homepageUrl('1', { banner }));
    // A linked banner narrows the list to its one store, even the closed one. Banner 3 leads
    // nowhere and gives an empty list, so the optional access below yields `undefined`.
    expect(ids(store)).toEqual(expectedIds);
    expect(store[0]?.open).toBe(open);
  });

  it('refuses an unknown banner with a JSON message', async () => {
    const response = await server().inject(homepageUrl('1', { banner: '999' }));
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ status_code: 'error', msg: expect.any(String) });
  });
});

describe('homepage search form', () => {
  // Matching ignores case, accented letters included, and covers words from menus as well as store
  // names and kinds. "%" and "_" must find nothing: taken as SQL wildcards they would match every
  // store.
  it.each([
    ['paneer', '1', '1', [1, 2, 6, 7]],
    ['SWEET', '1', '1', [3, 4, 8, 10]],
    ['rasGULLA', '1', '1', [4, 10]],
    ['CRÈME', '1', '1', [5, 9]],
    ['care & clean', '1', '2', [21]],
    ['BEAUTY & HYGIENE', '1', '2', [21]],
    ['eggs 12', '2', '2', [23]],
    ['frosty', '1', '1', [5]],
    ['paneer', '2', '1', [11, 12, 16]],
    ['shampoo', '1', '2', [19, 21]],
    ['%', '1', '1', []],
    ['_', '1', '1', []],
    ['a&b=c#d?', '1', '1', []],
  ])('finds %j in city %s, store type %s', async (q, city, storeType, expected) => {
    const { store } = await getHome(server(), homepageUrl(city, { q, store_type: storeType }));
    // Compared as numbers, since the default sort works on text and would put 10 before 4.
    expect(ids(store).sort((a, b) => a - b)).toEqual(expected);
  });

  it('takes a percent-encoded word as the phone sends it, "&" and blanks included', async () => {
    // The encoded word is `Care%20%26%20Clean`. With a bare "&" the value of `q` would end after
    // "Care ".
    const url = `/admin/api/homepage/1?q=${encodeURIComponent('Care & Clean')}&lat=null&lng=null&user_id=null&lid=0&store_type=2`;
    const { store } = await getHome(server(), url);
    expect(ids(store)).toEqual([21]);
  });

  const matchedOf = async (q: string) => {
    const { store } = await getHome(server(), homepageUrl('1', { q }));
    return store as (StoreRecord & { matched: MatchedItem[] })[];
  };
  // Keying by store id makes the order of the stores irrelevant, while the order of the item names
  // within a store is still checked.
  const namesByStore = (stores: { id: number; matched: MatchedItem[] }[]) =>
    Object.fromEntries(stores.map(({ id, matched }) => [id, matched.map((item) => item.name)]));

  it.each([
    [
      'PANEER',
      {
        1: ['Paneer Tikka'],
        2: ['Paneer Butter Masala'],
        6: ['Paneer Butter Masala'],
        7: ['Paneer Tikka'],
      },
    ],
    ['tikka', { 1: ['Paneer Tikka', 'Chicken Tikka'], 7: ['Paneer Tikka', 'Chicken Tikka'] }],
    // A store found by its own name names no item.
    ['spice', { 1: [] }],
    // Wildcards and quotes are plain characters of the word.
    ['pan%', {}],
    ['p_neer', {}],
    ["paneer' OR '1'='1", {}],
  ])('names the items of each store found for %j under matched', async (q, expected) => {
    // The whole object is compared, so a store found in excess fails the case just like a missing
    // one.
    expect(namesByStore(await matchedOf(q))).toEqual(expected);
  });

  it('gives each matched item its list price and mark as the menu does', async () => {
    const [spiceGarden] = (await matchedOf('tikka')).filter((store) => store.id === 1);
    // `toEqual` admits no members beyond these three. `nonveg` is a number, 0 or 1, while the
    // price is text with two decimals.
    expect(spiceGarden.matched).toEqual([
      { name: 'Paneer Tikka', price: '180.00', nonveg: 0 },
      { name: 'Chicken Tikka', price: expect.any(String), nonveg: 1 },
    ]);
  });

  it('names at most three items of a store, the first of its menu', async () => {
    const found = await matchedOf('a');
    // Expecting exactly 3, not at most 3, shows that some store reached the limit. A word of one
    // letter is used because it matches many items.
    expect(Math.max(...found.map((store) => store.matched.length))).toBe(3);
    expect(namesByStore(found)[1]).toEqual(['Paneer Tikka', 'Chicken Tikka', 'Laal Maas']);
  });

  it('treats a search word of blanks as the plain list', async () => {
    const { store } = await getHome(server(), homepageUrl('1', { q: '   ' }));
    // Ten is the full list of city 1, the closed store included.
    expect(store).toHaveLength(10);
  });
});

describe('checkupdate', () => {
  it('answers the bare version number', async () => {
    const response = await server().inject('/admin/api/checkupdate');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // The raw text is compared, so a quoted "106" or a number wrapped in an object would fail. A
    // bare number is valid JSON, which fits the content type checked above.
    expect(response.body).toBe('106');
  });
});
