/*
 * Lays out the banner rows for both cities as one flat list, where city, store type and placement
 * together pick out a carousel. The rows are grouped by those three fields, and a Udaipur carousel
 * holds one linked banner followed by one without a link. City and store type come from the
 * constants in the stores seed, but the linked stores are written as plain ids, so renumbering a
 * store means updating the rows here by hand; the compiler sees only a number.
 */
import { GROCERY, JAIPUR, RESTAURANT, UDAIPUR } from './stores';

/**
 * The three carousel positions. The strings are stored as data, so their exact lower-case spelling
 * matters, and the union makes a misspelt placement in a row a compile error.
 */
export type Placement = 'banner' | 'adsbanner' | 'bottom';

export interface SeedBanner {
  /**
   * Unique over the whole list, not per carousel: the numbers run from 1 to 30 across both cities.
   */
  id: number;
  city: number;
  storeType: number;
  placement: Placement;
  /** The store the banner leads to; null for a picture without link. */
  store: number | null;
  /**
   * Relative path of the picture. Rows may share one, as ids 2, 5 and 8 do, so replacing a file
   * changes several banners.
   */
  img: string;
}

/**
 * Builds the path from a bare file name: 'late-night' becomes 'banners/late-night.svg'. It has to
 * stand above the list, whose rows call it while the module loads.
 */
const art = (name: string) => `banners/${name}.svg`;

// Each Jaipur carousel has a banner to an open store, one to the closed store and one without link.
// prettier-ignore
export const BANNERS: SeedBanner[] = [
  { id: 1, city: JAIPUR, storeType: RESTAURANT, placement: 'banner', store: 2, img: art('thali-festival') },
  { id: 2, city: JAIPUR, storeType: RESTAURANT, placement: 'banner', store: 7, img: art('late-night') },
  { id: 3, city: JAIPUR, storeType: RESTAURANT, placement: 'banner', store: null, img: art('free-delivery') },
  { id: 4, city: JAIPUR, storeType: RESTAURANT, placement: 'adsbanner', store: 4, img: art('festive-sweets') },
  { id: 5, city: JAIPUR, storeType: RESTAURANT, placement: 'adsbanner', store: 7, img: art('late-night') },
  { id: 6, city: JAIPUR, storeType: RESTAURANT, placement: 'adsbanner', store: null, img: art('wallet-cashback') },
  { id: 7, city: JAIPUR, storeType: RESTAURANT, placement: 'bottom', store: 5, img: art('summer-scoops') },
  { id: 8, city: JAIPUR, storeType: RESTAURANT, placement: 'bottom', store: 7, img: art('late-night') },
  { id: 9, city: JAIPUR, storeType: RESTAURANT, placement: 'bottom', store: null, img: art('wok-wednesday') },

  { id: 10, city: JAIPUR, storeType: GROCERY, placement: 'banner', store: 17, img: art('fresh-vegetables') },
  { id: 11, city: JAIPUR, storeType: GROCERY, placement: 'banner', store: 22, img: art('home-essentials') },
  { id: 12, city: JAIPUR, storeType: GROCERY, placement: 'banner', store: null, img: art('free-delivery') },
  { id: 13, city: JAIPUR, storeType: GROCERY, placement: 'adsbanner', store: 19, img: art('beauty-week') },
  { id: 14, city: JAIPUR, storeType: GROCERY, placement: 'adsbanner', store: 22, img: art('home-essentials') },
  { id: 15, city: JAIPUR, storeType: GROCERY, placement: 'adsbanner', store: null, img: art('wallet-cashback') },
  { id: 16, city: JAIPUR, storeType: GROCERY, placement: 'bottom', store: 20, img: art('fresh-vegetables') },
  { id: 17, city: JAIPUR, storeType: GROCERY, placement: 'bottom', store: 22, img: art('home-essentials') },
  { id: 18, city: JAIPUR, storeType: GROCERY, placement: 'bottom', store: null, img: art('beauty-week') },

  { id: 19, city: UDAIPUR, storeType: RESTAURANT, placement: 'banner', store: 12, img: art('thali-festival') },
  { id: 20, city: UDAIPUR, storeType: RESTAURANT, placement: 'banner', store: null, img: art('free-delivery') },
  { id: 21, city: UDAIPUR, storeType: RESTAURANT, placement: 'adsbanner', store: 14, img: art('festive-sweets') },
  { id: 22, city: UDAIPUR, storeType: RESTAURANT, placement: 'adsbanner', store: null, img: art('wallet-cashback') },
  { id: 23, city: UDAIPUR, storeType: RESTAURANT, placement: 'bottom', store: 15, img: art('summer-scoops') },
  { id: 24, city: UDAIPUR, storeType: RESTAURANT, placement: 'bottom', store: null, img: art('wok-wednesday') },

  { id: 25, city: UDAIPUR, storeType: GROCERY, placement: 'banner', store: 23, img: art('fresh-vegetables') },
  { id: 26, city: UDAIPUR, storeType: GROCERY, placement: 'banner', store: null, img: art('free-delivery') },
  { id: 27, city: UDAIPUR, storeType: GROCERY, placement: 'adsbanner', store: 25, img: art('beauty-week') },
  { id: 28, city: UDAIPUR, storeType: GROCERY, placement: 'adsbanner', store: null, img: art('wallet-cashback') },
  { id: 29, city: UDAIPUR, storeType: GROCERY, placement: 'bottom', store: 24, img: art('home-essentials') },
  { id: 30, city: UDAIPUR, storeType: GROCERY, placement: 'bottom', store: null, img: art('fresh-vegetables') },
];
