/*
 * Checks the list rules on small made-up stores, with no component or server involved. Tables pair
 * an input with its expected result. The helpers number the stores by their place, so a list of
 * titles shows which store moved where, and the row cases reduce a built list to store ids and
 * carousel keys.
 */
import type { Banner, Store } from '../../core/catalogue-records';
import {
  STORE_SORTS,
  dishLines,
  isOpenFlag,
  keepType,
  leadingNumber,
  markedParts,
  sortStores,
  storeListRows,
} from './store-list-rules';

/**
 * Ids and titles count from 1 in list order. The tested key is written last, so for code 4, whose
 * key is `id`, the values replace the counted ids while the titles still tell the places.
 */
const stores = (key: string, values: unknown[]): Store[] =>
  values.map((value, index) => ({ id: index + 1, title: `s${index + 1}`, [key]: value }));
const titles = (list: Store[]) => list.map((store) => store.title);

describe('store list rules', () => {
  it.each([
    ['30 mins', 30],
    ['4.5', 4.5],
    [' 12 km', 12],
    ['-2', -2],
    ['.5 off', 0.5],
    [7, 7],
    ['mins 30', NaN],
    ['', NaN],
    [null, NaN],
    [undefined, NaN],
  ])('reads %j as the number %d', (value, number) => {
    expect(leadingNumber(value)).toBe(number);
  });

  // In the first row 20 leads, the two tens keep their order as s1 and s3, and 5 comes last. Text
  // and numbers mix, so '7' has to compare as the number 7. In the last row no value holds a
  // number and nothing moves.
  it.each([
    // code, values in server order, titles after the sort
    [1, [10, '20% off', 10, '5'], ['s2', 's1', 's3', 's4']],
    [2, ['30 mins', '25', 30, '45 min'], ['s2', 's1', 's3', 's4']],
    [3, [1, 3, 2], ['s2', 's3', 's1']],
    [4, [3, 11, '7'], ['s2', 's3', 's1']],
    [5, ['4.1', '4.5', '4.1', 4.5], ['s2', 's4', 's1', 's3']],
    [5, ['new', '', null], ['s1', 's2', 's3']],
  ])('sorts filter code %i stably by the leading numbers of %j', (code, values, sorted) => {
    const sort = STORE_SORTS[code];
    expect(titles(sortStores(stores(sort.key, values), sort))).toEqual(sorted);
  });

  // Each value without a number stays where it stands; the numbered ones sort around it.
  it.each([
    [1, ['5% off', 'none', 20, undefined, '10'], [20, 'none', '10', undefined, '5% off']],
    [2, ['45 mins', 'soon', '20', '', 30], ['20', 'soon', 30, '', '45 mins']],
    [3, [1, null, 3, 'hot', 2], [3, null, 2, 'hot', 1]],
    [4, ['7', 'x', 12, 'new', '9'], [12, 'x', '9', 'new', '7']],
    [5, [3.1, 4.5, 'new', 4.9, '3.5 stars'], [4.9, 4.5, 'new', '3.5 stars', 3.1]],
    [5, ['new', '4', '4.5', '-'], ['new', '4.5', '4', '-']],
  ])('sorts filter code %i of %j with unnumbered values kept in place', (code, values, sorted) => {
    const sort = STORE_SORTS[code];
    // Values are compared instead of titles, which shows the fixed places: in the first row 'none'
    // and undefined stay second and fourth while 20, '10' and '5% off' fill the others.
    const result = sortStores(stores(sort.key, values), sort).map((store) => store[sort.key]);
    expect(result).toEqual(sorted);
  });

  it('keeps the stores whose type, lower-cased, is the text exactly, in their order', () => {
    const list = stores('type', [
      'Beauty and Hygiene',
      'beauty & hygiene',
      undefined,
      'beauty and hygiene',
    ]);
    expect(titles(keepType(list, 'beauty and hygiene'))).toEqual(['s1', 's4']);
  });

  // Falsy values are not all alike: a missing flag counts as open, while null, the number 0 and
  // empty text count as closed.
  it.each([
    [false, false],
    [null, false],
    [0, false],
    ['', false],
    [1, true],
    [true, true],
    ['0', true],
    [undefined, true],
  ])('counts the flag %j as open: %s', (flag, open) => {
    expect(isOpenFlag(flag)).toBe(open);
  });

  describe('rows', () => {
    const data = (count: number) => ({
      store: stores(
        'rating',
        Array.from({ length: count }, () => 4),
      ),
      trending: stores('rating', [5]),
      banner: [{ id: 1, img: 'b.png' }],
      adsbanner: [] as Banner[],
      bottom: [{ id: 2, img: 'b.png' }],
      city_status: 1,
    });
    const layout = (count: number, searching = true) => {
      const home = data(count);
      return storeListRows(home, home.store, searching).map((row) =>
        row.kind === 'store' ? row.store.id : row.key,
      );
    };

    // The carousels follow the stores at index 3 and 8. Three stores never reach index 3, so no
    // trending row appears; eight end at index 7, one short of the bottom banners.
    it.each([
      [3, [1, 2, 3]],
      [4, [1, 2, 3, 4, 'trending']],
      [8, [1, 2, 3, 4, 'trending', 5, 6, 7, 8]],
      [9, [1, 2, 3, 4, 'trending', 5, 6, 7, 8, 9, 'bottom']],
    ])('places the carousels among %i stores', (count, rows) => {
      expect(layout(count)).toEqual(rows);
    });

    // The ads banners are empty in this data, so only the top ones precede the filters. With
    // trending and bottom emptied too, nine stores give exactly nine rows.
    it('starts with the banners and filters unless searching, and skips empty carousels', () => {
      expect(layout(1, false)).toEqual(['top', 'filters', 1]);
      const home = { ...data(9), trending: [], bottom: [] };
      expect(storeListRows(home, home.store, true)).toHaveLength(9);
    });
  });

  // The marked pieces in brackets.
  it.each([
    ['Paneer Tikka', 'paneer', '[Paneer] Tikka'],
    ['Paneer Tikka', ' TIKKA ', 'Paneer [Tikka]'],
    ['Banana', 'an', 'B[an][an]a'],
    ['Aloo', 'aloo', '[Aloo]'],
    ['Dal', 'paneer', 'Dal'],
    ['Dal', '', 'Dal'],
    ['İmli Chutney', 'chutney', 'İmli Chutney'], // its lower case is longer: left unmarked
  ])('marks %j where it holds %j', (text, word, marked) => {
    // Joining the parts without a separator also shows that no character is lost or doubled
    // between them.
    const shown = markedParts(text, word)
      .map((part) => (part.marked ? `[${part.text}]` : part.text))
      .join('');
    expect(shown).toBe(marked);
  });

  // Entries without a name are dropped before the cut to three, and an empty price leaves the name
  // alone on its line.
  it.each<[string, unknown, string[]]>([
    ['no matched member', undefined, []],
    ['a matched member that is no list', 'Paneer', []],
    [
      'prices in the app’s money form, at most three',
      [
        { name: 'Paneer Tikka', price: '180.00' },
        { name: 'Paneer Roll', price: 95.5 },
        { name: 'Paneer Soup', price: '' },
        { name: 'Paneer Naan', price: '60' },
      ],
      ['Paneer Tikka · ₹180.00', 'Paneer Roll · ₹95.50', 'Paneer Soup'],
    ],
    ['entries without a name skipped', [null, { price: 5 }, { name: 'Paneer' }], ['Paneer']],
  ])('shows the found items of a store with %s', (_, matched, lines) => {
    const store: Store = { id: 1, title: 's1', currency: '₹', matched: matched as [] };
    const shown = dishLines(store, 'paneer').map((dish) =>
      [dish.name, dish.price].filter((text) => text !== null).join(' · '),
    );
    expect(shown).toEqual(lines);
  });

  it('keeps the food mark of each found item', () => {
    const matched = [
      { name: 'Paneer Tikka', price: '180.00', nonveg: 0 },
      { name: 'Paneer Keema', price: '220.00', nonveg: '1' },
      { name: 'Paneer Naan', price: '60.00' },
    ];
    const store: Store = { id: 1, title: 's1', currency: '₹', matched };
    expect(dishLines(store, 'paneer').map((dish) => dish.nonveg)).toEqual([0, '1', undefined]);
  });
});
