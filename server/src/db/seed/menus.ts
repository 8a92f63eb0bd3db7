/**
 * Builds the menus that stores share by kind, as categories of items with prices in rupees. An
 * item is made by one of two builders, for a single price or for several sizes, and both fill the
 * optional parts through the same defaults. Small helpers turn short price lists into size tuples,
 * and add-on lists are shared between items. The menu table is evaluated while the module loads,
 * so the helpers and lists must be declared above it. Seeded orders refer to items and add-ons by
 * name and to sizes by position, so renaming or reordering affects them too.
 */
export type MenuKind =
  'veg' | 'mixed' | 'chinese' | 'sweets' | 'icecream' | 'food' | 'nonfood' | 'beauty';

/** A size: its price in rupees, and optionally the amount it holds and the amount's unit. */
export type SeedSize = readonly [price: number, amount?: string, param?: string];
/**
 * The price is in rupees and may have a fraction: 49.5 is ₹49.50.
 */
export type SeedAddon = readonly [name: string, price: number];

/**
 * The finished form of an item, with no optional fields: a missing extra is stored as an empty
 * list, an empty string or false.
 */
export interface SeedItem {
  /**
   * Identifies an item only within one menu kind: 'Butter Naan' is in both the veg and the mixed
   * menu.
   */
  name: string;
  /** The list price in rupees. */
  price: number;
  /** Small, medium and large, in that order; empty for an item with the list price alone. */
  sizes: readonly SeedSize[];
  addons: readonly SeedAddon[];
  /**
   * False unless an item sets it, so every meat or egg item has to say so itself; the farm eggs
   * do.
   */
  nonveg: boolean;
  /** File under media/items, without extension; empty for an item without picture. */
  picture: string;
  description: string;
}

/**
 * The optional part of an item as the menu rows write it, before the defaults are filled in.
 */
interface Extras {
  addons?: readonly SeedAddon[];
  nonveg?: boolean;
  picture?: string;
  description?: string;
}

/**
 * Fills the gaps, so { picture: 'naan' } gives no add-ons, nonveg false, that picture and an empty
 * description. The add-on list is passed on by reference, so items given the same constant share
 * one array.
 */
const base = (extras: Extras) => ({
  addons: extras.addons ?? [],
  nonveg: extras.nonveg ?? false,
  picture: extras.picture ?? '',
  description: extras.description ?? '',
});

/**
 * An item sold at its list price. One with add-ons gets that price as its one size too:
 * the options dialog, where add-ons are chosen, adds only a chosen size.
 */
function single(name: string, price: number, extras: Extras = {}): SeedItem {
  // The optional length test treats a missing and an empty add-on list alike. Mini Thali at 180
  // has add-ons and gets [[180, 'Regular', '']]; Missi Roti at 35 has none and keeps an empty
  // list.
  const sizes: SeedSize[] = extras.addons?.length ? [[price, 'Regular', '']] : [];
  return { name, price, sizes, ...base(extras) };
}

/** An item sold in sizes; its list price is the first size's. */
function sized(name: string, sizes: SeedSize[], extras: Extras = {}): SeedItem {
  // Needs at least one size, since an empty list would throw here while the module loads. The
  // order counts as well: Rajasthani Thali with 220 and 340 gets 220 as its list price, so the
  // smallest size goes first.
  return { name, price: sizes[0][0], sizes, ...base(extras) };
}

/**
 * Shared by both thalis, so a change of price here reaches both.
 */
const THALI_EXTRAS: SeedAddon[] = [
  ['Masala Papad', 25],
  ['Extra Ghee', 20],
  ['Sweet Lassi', 49.5],
];
/**
 * A seeded order picks 'Mint Chutney' by name, so that label must stay in step with the orders
 * seed.
 */
const DIPS: SeedAddon[] = [
  ['Mint Chutney', 15],
  ['Cheese Dip', 30],
  ['Onion Rings', 40],
];
const BIRYANI_SIDES: SeedAddon[] = [
  ['Raita', 30],
  ['Mirchi Salan', 25],
];
/**
 * Serves a dish with three sizes and one with a single price; the latter, fried rice at 190,
 * therefore gets a 'Regular' size.
 */
const WOK_EXTRAS: SeedAddon[] = [
  ['Extra Veggies', 25],
  ['Schezwan Sauce', 20],
];
const TOPPINGS: SeedAddon[] = [
  ['Choco Chips', 20],
  ['Roasted Nuts', 30],
  ['Rainbow Sprinkles', 10],
];
/**
 * 'Gift Box' is named in a seeded order for Ghewar.
 */
const GIFT_BOX: SeedAddon[] = [
  ['Gift Box', 50],
  ['Greeting Card', 24.5],
];
/**
 * The outer brackets are needed even for one add-on, as the type is a list of pairs.
 */
const GIFT_WRAP: SeedAddon[] = [['Gift Wrap', 24.5]];

/**
 * The words stand in the amount's place and the unit stays empty. A third size can be appended by
 * spreading the result, as Paneer Butter Masala does to get 160, 240 and 420.
 */
const HALF_FULL = (half: number, full: number): SeedSize[] => [
  [half, 'Half', ''],
  [full, 'Full', ''],
];
/** Sizes known only by the size word the app shows (small, medium, large). */
const WORD_SIZES = (...prices: number[]): SeedSize[] => prices.map((price) => [price]);
/**
 * Takes the amount first but returns the price first, as the size tuple demands: 'pcs' with ['6',
 * 180] becomes [180, '6', 'pcs']. One call covers one unit, so mixed units are joined by
 * spreading, as with tomatoes at 500 g, 1 kg and 2 kg. Sizes keep the order given, and nothing
 * here limits them to the three that an item has room for.
 */
const WEIGHTS = (unit: string, ...sizes: [amount: string, price: number][]): SeedSize[] =>
  sizes.map(([amount, price]) => [price, amount, unit]);

/** [category, items] per menu kind; item names are searchable from the home lists. */
export const MENUS: Record<MenuKind, [category: string, items: SeedItem[]][]> = {
  veg: [
    [
      'Thalis',
      [
        sized('Rajasthani Thali', HALF_FULL(220, 340), {
          addons: THALI_EXTRAS,
          picture: 'thali',
          description: 'Dal, baati, two sabzis, rice, papad and a sweet',
        }),
        single('Mini Thali', 180, {
          addons: THALI_EXTRAS,
          description: 'Dal, one sabzi and rotis',
        }),
      ],
    ],
    [
      'Mains',
      [
        sized('Paneer Butter Masala', [...HALF_FULL(160, 240), [420, 'Family', '']], {
          picture: 'curry',
        }),
        single('Dal Baati Churma', 200, { description: 'Three baatis with dal and churma' }),
        single('Gatte ki Sabzi', 170),
      ],
    ],
    [
      'Breads',
      [
        single('Butter Naan', 45, { picture: 'naan' }),
        single('Missi Roti', 35),
        single('Tandoori Roti', 20),
      ],
    ],
  ],
  mixed: [
    [
      'Starters',
      [
        sized('Paneer Tikka', WEIGHTS('pcs', ['6', 180], ['9', 260], ['12', 340]), {
          addons: DIPS,
          picture: 'tikka',
          description: 'Chargrilled cottage cheese',
        }),
        sized('Chicken Tikka', WEIGHTS('pcs', ['6', 220], ['9', 320], ['12', 420]), {
          addons: DIPS,
          nonveg: true,
          picture: 'tikka',
        }),
      ],
    ],
    [
      'Mains',
      [
        single('Laal Maas', 380, {
          nonveg: true,
          picture: 'curry',
          description: 'Fiery mutton curry',
        }),
        single('Dal Makhani', 210),
        sized('Chicken Biryani', WORD_SIZES(199, 349, 499), {
          addons: BIRYANI_SIDES,
          nonveg: true,
          picture: 'biryani',
        }),
      ],
    ],
    ['Breads', [single('Butter Naan', 45, { picture: 'naan' }), single('Garlic Naan', 60)]],
  ],
  chinese: [
    [
      'Soups',
      [
        sized('Hot and Sour Soup', WEIGHTS('ml', ['250', 90], ['500', 150])),
        single('Sweet Corn Soup', 110),
      ],
    ],
    [
      'Starters',
      [
        single('Veg Spring Rolls', 160, { picture: 'spring-roll' }),
        sized('Chilli Chicken', HALF_FULL(180, 300), { nonveg: true }),
      ],
    ],
    [
      'Noodles and Rice',
      [
        sized('Hakka Noodles', WORD_SIZES(140, 190, 240), {
          addons: WOK_EXTRAS,
          picture: 'noodles',
        }),
        single('Schezwan Fried Rice', 190, { addons: WOK_EXTRAS, picture: 'fried-rice' }),
        single('Chicken Manchurian', 250, { nonveg: true }),
      ],
    ],
  ],
  sweets: [
    [
      'Sweets',
      [
        sized('Ghewar', [...WEIGHTS('g', ['250', 225], ['500', 450]), [900, '1', 'kg']], {
          addons: GIFT_BOX,
          picture: 'ghewar',
          description: 'Honeycomb disc soaked in syrup, topped with rabri',
        }),
        sized('Kaju Katli', [...WEIGHTS('g', ['250', 240], ['500', 480]), [960, '1', 'kg']], {
          addons: GIFT_BOX,
          picture: 'kaju-katli',
        }),
        sized('Rasgulla', WEIGHTS('pcs', ['4', 120], ['8', 240])),
      ],
    ],
    [
      'Snacks',
      [
        single('Pyaaz Kachori', 30, { picture: 'kachori' }),
        single('Mirchi Vada', 25),
        single('Samosa', 20),
      ],
    ],
  ],
  icecream: [
    [
      'Scoops',
      [
        single('Kesar Pista Kulfi', 80, { picture: 'kulfi' }),
        sized(
          'Belgian Chocolate Scoop',
          [
            [120, '1', 'scoop'],
            [220, '2', 'scoops'],
            [300, '3', 'scoops'],
          ],
          { addons: TOPPINGS, picture: 'scoop' },
        ),
        single('Mango Sorbet', 90),
      ],
    ],
    [
      'Sundaes',
      [
        single('Hot Fudge Sundae', 160, { addons: TOPPINGS, picture: 'sundae' }),
        single('Crème Caramel Sundae', 170),
        single('Rose Falooda', 140),
      ],
    ],
    [
      'Tubs',
      [
        sized('Vanilla Tub', [
          ...WEIGHTS('ml', ['500', 150]),
          ...WEIGHTS('l', ['1', 280], ['2', 520]),
        ]),
      ],
    ],
  ],
  food: [
    [
      'Fruits and Vegetables',
      [
        sized('Tomatoes', [...WEIGHTS('g', ['500', 20]), ...WEIGHTS('kg', ['1', 40], ['2', 75])], {
          picture: 'tomatoes',
        }),
        sized('Onions', [...WEIGHTS('g', ['500', 18]), ...WEIGHTS('kg', ['1', 35], ['2', 68])]),
        single('Bananas', 60, { picture: 'bananas', description: '1 dozen' }),
      ],
    ],
    [
      'Staples',
      [
        sized('Basmati Rice', WEIGHTS('kg', ['1', 120], ['5', 550], ['10', 1050]), {
          picture: 'rice-bag',
        }),
        single('Toor Dal 1 kg', 160),
        single('Whole Wheat Atta 10 kg', 420),
      ],
    ],
    [
      'Eggs and Meat',
      [
        single('Farm Eggs 12 pcs', 84, { nonveg: true, picture: 'eggs' }),
        single('Chicken Curry Cut 500 g', 189.5, { nonveg: true }),
      ],
    ],
  ],
  nonfood: [
    [
      'Household',
      [
        sized('Dishwash Liquid', [...WEIGHTS('ml', ['250', 55], ['500', 110]), [199, '1', 'l']], {
          picture: 'bottle',
        }),
        single('Floor Cleaner 1 l', 180, { picture: 'bottle' }),
        single('Garbage Bags 30 pcs', 90),
      ],
    ],
    ['Kitchen', [single('Aluminium Foil 9 m', 120), single('Steel Scrubber 3 pcs', 45)]],
  ],
  beauty: [
    [
      'Personal Care',
      [
        sized('Herbal Shampoo', WEIGHTS('ml', ['180', 99], ['340', 220], ['650', 399]), {
          addons: GIFT_WRAP,
          picture: 'shampoo',
        }),
        single('Neem Face Wash', 150, { picture: 'bottle' }),
        single('Aloe Vera Gel', 180, { addons: GIFT_WRAP }),
      ],
    ],
    [
      'Hygiene',
      [
        single('Hand Wash Refill 750 ml', 130),
        single('Sanitary Pads 12 pcs', 99),
        single('Toothpaste 150 g', 95, { picture: 'toothpaste' }),
      ],
    ],
  ],
};
