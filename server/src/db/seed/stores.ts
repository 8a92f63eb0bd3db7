/*
 * Holds the demo's cities, stores, gallery pictures, main customer and reviews as constants that
 * seedRows turns into rows. The ids are fixed by hand, because the seeded orders, reviews and
 * addresses point at them by number. A store carries keys rather than the data itself: its menu
 * kind selects the items and the packing charge, its city the delivery radius, and its gallery
 * kinds the picture paths. The only import is a type, which is gone at run time, so the other seed
 * modules can import these constants without a load cycle.
 */
import type { MenuKind } from './menus';

/**
 * Written as the city's row id and used as the key of its delivery radius. It is also the default
 * city in the settings row and the city of both seeded users.
 */
export const JAIPUR = 1;
/**
 * The second city, with a shorter delivery radius than Jaipur: 6000 m against 8000 m.
 */
export const UDAIPUR = 2;

/**
 * Names are stored exactly as written, with the capitals of the second one. A further city also
 * needs an entry in RADIUS_M; that record is typed by plain number, so the compiler won't report a
 * missing one and the lookup would give undefined.
 */
export const CITIES = [
  { id: JAIPUR, name: 'Jaipur', lat: 26.9124, lng: 75.7873 },
  { id: UDAIPUR, name: 'UDAIPUR', lat: 24.5854, lng: 73.7125 },
];

/**
 * Stores 1 to 16 have this type, and their menus are the prepared-food kinds: mixed, veg, chinese,
 * sweets and icecream.
 */
export const RESTAURANT = 1;
/**
 * Stores 17 to 25 have this type. They use the food, nonfood and beauty menus, whose packing
 * charge is 0.
 */
export const GROCERY = 2;

/**
 * GALLERY_IMAGES is a record over this union, so a kind added here doesn't compile until it has a
 * picture.
 */
type Gallery = 'dining' | 'kitchen' | 'counter' | 'shelves';

/**
 * One store as written by hand, before seedRows maps it to columns. An optional field that is left
 * out doesn't reach the database as null: texts become empty and values 0.
 */
export interface SeedStore {
  /**
   * Must be unique. Orders and reviews use the number directly, so renumbering a store means
   * changing them too: order 1, for example, belongs to store 2.
   */
  id: number;
  /**
   * JAIPUR or UDAIPUR. It also decides the store's delivery radius.
   */
  city: number;
  storeType: number;
  /**
   * Runs from 1 without gaps or repeats within one city and store type, so Shree Thali House and
   * Mewar Bhojanalaya both have rank 1.
   */
  rank: number;
  title: string;
  /**
   * Free text with mixed spelling, such as 'Veg Only' and 'VEG ONLY', or 'Beauty and Hygiene' and
   * 'Beauty & Hygiene'. It is stored as it stands, so an exact comparison would split stores of
   * one kind.
   */
  type: string;
  /**
   * A relative path with its folder, unlike the partners' pictures, which are bare file names.
   */
  img: string;
  address: string;
  /**
   * Decimal degrees, as is lng. The delivery charge of a seeded order is worked out from the
   * distance to this point, so moving a store can change its orders' totals.
   */
  lat: number;
  lng: number;
  /**
   * Twelve-hour text, stored unparsed. Closing can be earlier than opening when the store runs
   * past midnight: Night Owl Grill has 07:00 PM to 03:00 AM.
   */
  hours: [open: string, close: string];
  /**
   * Stored as written, without the conversion to paise that menu prices go through.
   */
  personCost: number;
  deliveryTime: number;
  /**
   * Set by hand and not averaged from REVIEWS: Spice Garden has 4.4, while its two reviews of 5
   * and 4 would average 4.5.
   */
  rating: number;
  /**
   * The number is given separately and not read from the text: 'Flat ₹50 OFF above ₹499' comes
   * with 10. Seeded orders are priced without it; their discount comes from a coupon alone.
   */
  discount?: [text: string, value: number];
  /**
   * Same pair as discount. No store here has both, and Kulfi Corner is one with neither.
   */
  cashback?: [text: string, value: number];
  /**
   * Any short remark fits, not just a rating: Green Grocer has 'Farm fresh, packed daily'.
   */
  hygiene?: string;
  /**
   * Kept as a string because it is an identifier and not a quantity; grocery shops need one as
   * well.
   */
  fssai: string;
  /**
   * No two stores share a value, so sorting by it leaves no ties.
   */
  trending: number;
  /**
   * Stored the other way round, as is_open 0; leaving it out means open. It is separate from the
   * hours, and only Ghar Supplies sets it.
   */
  closed?: boolean;
  /**
   * Chooses the MENUS entry to copy and the packing charge. Stores 1, 7, 11 and 16 share 'mixed',
   * so an edit to that menu reaches all four.
   */
  menu: MenuKind;
  /**
   * The order counts: ['dining', 'kitchen'] gives the pictures positions 0 and 1.
   */
  gallery: Gallery[];
}

// Ids, ranks and the sort keys are deliberately out of step so every sort of the list differs.
// prettier-ignore
export const STORES: SeedStore[] = [
  // Jaipur restaurants. Spice Garden opens and closes at the same time: it is open round the clock.
  { id: 1, city: JAIPUR, storeType: RESTAURANT, rank: 3, title: 'Spice Garden', type: 'Veg and Nonveg', img: 'stores/spice-garden.svg', address: 'MI Road, Jaipur, Rajasthan 302001', lat: 26.9157, lng: 75.8069, hours: ['12:00 AM', '12:00 AM'], personCost: 300, deliveryTime: 35, rating: 4.4, discount: ['20% OFF up to ₹100', 20], hygiene: 'Hygiene rated: Excellent', fssai: '12219012000101', trending: 72, menu: 'mixed', gallery: ['dining', 'kitchen'] },
  { id: 2, city: JAIPUR, storeType: RESTAURANT, rank: 1, title: 'Shree Thali House', type: 'Veg Only', img: 'stores/shree-thali-house.svg', address: 'C-Scheme, Jaipur, Rajasthan 302001', lat: 26.9066, lng: 75.8009, hours: ['10:00 AM', '10:30 PM'], personCost: 250, deliveryTime: 30, rating: 4.6, cashback: ['10% cashback to wallet', 10], fssai: '12219012000102', trending: 90, menu: 'veg', gallery: ['dining'] },
  { id: 3, city: JAIPUR, storeType: RESTAURANT, rank: 5, title: 'Red Lantern Wok', type: 'Chinese Cousin', img: 'stores/red-lantern-wok.svg', address: 'Malviya Nagar, Jaipur, Rajasthan 302017', lat: 26.8549, lng: 75.8243, hours: ['12:00 PM', '11:30 PM'], personCost: 350, deliveryTime: 40, rating: 4.1, discount: ['15% OFF on all orders', 15], fssai: '12219012000103', trending: 65, menu: 'chinese', gallery: ['kitchen', 'dining'] },
  { id: 4, city: JAIPUR, storeType: RESTAURANT, rank: 2, title: 'Ghewar Sweets', type: 'sweet shop', img: 'stores/ghewar-sweets.svg', address: 'Johari Bazaar, Jaipur, Rajasthan 302003', lat: 26.9196, lng: 75.8267, hours: ['08:00 AM', '10:00 PM'], personCost: 150, deliveryTime: 25, rating: 4.8, cashback: ['5% cashback to wallet', 5], hygiene: 'Hygiene rated: Very Good', fssai: '12219012000104', trending: 95, menu: 'sweets', gallery: ['counter'] },
  { id: 5, city: JAIPUR, storeType: RESTAURANT, rank: 6, title: 'Frosty Scoops', type: 'Ice Cream Parlor', img: 'stores/frosty-scoops.svg', address: 'Vaishali Nagar, Jaipur, Rajasthan 302021', lat: 26.9115, lng: 75.7426, hours: ['11:00 AM', '12:00 AM'], personCost: 120, deliveryTime: 20, rating: 4.3, discount: ['Buy 1 Get 1 on sundaes', 50], fssai: '12219012000105', trending: 40, menu: 'icecream', gallery: ['counter'] },
  { id: 6, city: JAIPUR, storeType: RESTAURANT, rank: 4, title: 'Rajwada Rasoi', type: 'VEG ONLY', img: 'stores/rajwada-rasoi.svg', address: 'Raja Park, Jaipur, Rajasthan 302004', lat: 26.8983, lng: 75.8305, hours: ['11:30 AM', '10:30 PM'], personCost: 280, deliveryTime: 45, rating: 3.9, discount: ['10% OFF above ₹400', 10], fssai: '12219012000106', trending: 30, menu: 'veg', gallery: ['dining', 'kitchen'] },
  { id: 7, city: JAIPUR, storeType: RESTAURANT, rank: 9, title: 'Night Owl Grill', type: 'Veg And Nonveg', img: 'stores/night-owl-grill.svg', address: 'Tonk Road, Jaipur, Rajasthan 302015', lat: 26.8677, lng: 75.7936, hours: ['07:00 PM', '03:00 AM'], personCost: 400, deliveryTime: 50, rating: 4.0, discount: ['25% OFF after midnight', 25], fssai: '12219012000107', trending: 55, menu: 'mixed', gallery: ['kitchen'] },
  { id: 8, city: JAIPUR, storeType: RESTAURANT, rank: 7, title: 'Bamboo Bowl', type: 'chinese cousin', img: 'stores/bamboo-bowl.svg', address: 'Mansarovar, Jaipur, Rajasthan 302020', lat: 26.8505, lng: 75.7628, hours: ['12:00 PM', '11:00 PM'], personCost: 220, deliveryTime: 28, rating: 3.7, cashback: ['15% cashback to wallet', 15], hygiene: 'Hygiene rated: Good', fssai: '12219012000108', trending: 20, menu: 'chinese', gallery: ['dining'] },
  { id: 9, city: JAIPUR, storeType: RESTAURANT, rank: 8, title: 'Kulfi Corner', type: 'ice cream parlor', img: 'stores/kulfi-corner.svg', address: 'Bapu Bazaar, Jaipur, Rajasthan 302003', lat: 26.9178, lng: 75.8185, hours: ['12:00 PM', '11:30 PM'], personCost: 100, deliveryTime: 15, rating: 4.5, fssai: '12219012000109', trending: 60, menu: 'icecream', gallery: ['counter'] },
  { id: 10, city: JAIPUR, storeType: RESTAURANT, rank: 10, title: 'Pink City Mithai', type: 'Sweet Shop', img: 'stores/pink-city-mithai.svg', address: 'Bani Park, Jaipur, Rajasthan 302016', lat: 26.9287, lng: 75.7919, hours: ['09:00 AM', '09:30 PM'], personCost: 180, deliveryTime: 32, rating: 4.2, discount: ['5% OFF on boxes', 5], fssai: '12219012000110', trending: 45, menu: 'sweets', gallery: ['counter', 'kitchen'] },

  // Udaipur restaurants
  { id: 11, city: UDAIPUR, storeType: RESTAURANT, rank: 2, title: 'Lakeview Dhaba', type: 'Veg and Nonveg', img: 'stores/lakeview-dhaba.svg', address: 'Lake Pichola Road, Udaipur, Rajasthan 313001', lat: 24.5764, lng: 73.6835, hours: ['11:00 AM', '11:00 PM'], personCost: 320, deliveryTime: 38, rating: 4.5, discount: ['20% OFF up to ₹120', 20], hygiene: 'Hygiene rated: Excellent', fssai: '12219013000111', trending: 88, menu: 'mixed', gallery: ['dining'] },
  { id: 12, city: UDAIPUR, storeType: RESTAURANT, rank: 1, title: 'Mewar Bhojanalaya', type: 'Veg Only', img: 'stores/mewar-bhojanalaya.svg', address: 'Hiran Magri, Udaipur, Rajasthan 313002', lat: 24.5707, lng: 73.7221, hours: ['10:30 AM', '10:00 PM'], personCost: 200, deliveryTime: 27, rating: 4.7, cashback: ['10% cashback to wallet', 10], fssai: '12219013000112', trending: 76, menu: 'veg', gallery: ['dining', 'kitchen'] },
  { id: 13, city: UDAIPUR, storeType: RESTAURANT, rank: 4, title: 'Golden Chopsticks', type: 'Chinese Cousin', img: 'stores/golden-chopsticks.svg', address: 'Sukhadia Circle, Udaipur, Rajasthan 313001', lat: 24.6007, lng: 73.7017, hours: ['12:00 PM', '11:00 PM'], personCost: 300, deliveryTime: 42, rating: 4.0, discount: ['10% OFF', 10], fssai: '12219013000113', trending: 35, menu: 'chinese', gallery: ['kitchen'] },
  { id: 14, city: UDAIPUR, storeType: RESTAURANT, rank: 3, title: 'Lake Palace Sweets', type: 'Sweet Shop', img: 'stores/lake-palace-sweets.svg', address: 'Bapu Bazaar, Udaipur, Rajasthan 313001', lat: 24.5802, lng: 73.6889, hours: ['08:30 AM', '09:30 PM'], personCost: 160, deliveryTime: 22, rating: 4.6, hygiene: 'Hygiene rated: Very Good', fssai: '12219013000114', trending: 70, menu: 'sweets', gallery: ['counter'] },
  { id: 15, city: UDAIPUR, storeType: RESTAURANT, rank: 5, title: 'Scoop Lagoon', type: 'ICE CREAM PARLOR', img: 'stores/scoop-lagoon.svg', address: 'Fateh Sagar Road, Udaipur, Rajasthan 313004', lat: 24.6015, lng: 73.6781, hours: ['12:00 PM', '12:00 AM'], personCost: 110, deliveryTime: 18, rating: 4.2, discount: ['Buy 1 Get 1 on cones', 50], fssai: '12219013000115', trending: 52, menu: 'icecream', gallery: ['counter'] },
  { id: 16, city: UDAIPUR, storeType: RESTAURANT, rank: 6, title: 'Fateh Sagar Cafe', type: 'veg and nonveg', img: 'stores/fateh-sagar-cafe.svg', address: 'Chetak Circle, Udaipur, Rajasthan 313001', lat: 24.5920, lng: 73.6985, hours: ['09:00 AM', '11:00 PM'], personCost: 260, deliveryTime: 33, rating: 3.8, cashback: ['5% cashback to wallet', 5], fssai: '12219013000116', trending: 25, menu: 'mixed', gallery: ['dining'] },

  // Jaipur grocery shops
  { id: 17, city: JAIPUR, storeType: GROCERY, rank: 2, title: 'Fresh Basket', type: 'Food', img: 'stores/fresh-basket.svg', address: 'Vaishali Nagar, Jaipur, Rajasthan 302021', lat: 26.9095, lng: 75.7390, hours: ['07:00 AM', '10:00 PM'], personCost: 500, deliveryTime: 30, rating: 4.4, discount: ['Flat ₹50 OFF above ₹499', 10], fssai: '12219012000117', trending: 80, menu: 'food', gallery: ['shelves'] },
  { id: 18, city: JAIPUR, storeType: GROCERY, rank: 4, title: 'Daily Needs Mart', type: 'Non Food', img: 'stores/daily-needs-mart.svg', address: 'Malviya Nagar, Jaipur, Rajasthan 302017', lat: 26.8530, lng: 75.8200, hours: ['08:00 AM', '09:00 PM'], personCost: 400, deliveryTime: 40, rating: 4.0, cashback: ['8% cashback to wallet', 8], fssai: '12219012000118', trending: 42, menu: 'nonfood', gallery: ['shelves'] },
  { id: 19, city: JAIPUR, storeType: GROCERY, rank: 1, title: 'Glow Beauty Store', type: 'Beauty and Hygiene', img: 'stores/glow-beauty-store.svg', address: 'C-Scheme, Jaipur, Rajasthan 302001', lat: 26.9050, lng: 75.8030, hours: ['10:00 AM', '09:00 PM'], personCost: 350, deliveryTime: 35, rating: 4.6, discount: ['15% OFF on skin care', 15], fssai: '12219012000119', trending: 67, menu: 'beauty', gallery: ['shelves', 'counter'] },
  { id: 20, city: JAIPUR, storeType: GROCERY, rank: 3, title: 'Green Grocer', type: 'food', img: 'stores/green-grocer.svg', address: 'Raja Park, Jaipur, Rajasthan 302004', lat: 26.8990, lng: 75.8290, hours: ['06:30 AM', '09:30 PM'], personCost: 300, deliveryTime: 20, rating: 4.1, hygiene: 'Farm fresh, packed daily', fssai: '12219012000120', trending: 58, menu: 'food', gallery: ['shelves'] },
  { id: 21, city: JAIPUR, storeType: GROCERY, rank: 5, title: 'Care & Clean', type: 'Beauty & Hygiene', img: 'stores/care-and-clean.svg', address: 'Mansarovar, Jaipur, Rajasthan 302020', lat: 26.8520, lng: 75.7650, hours: ['09:00 AM', '09:00 PM'], personCost: 250, deliveryTime: 45, rating: 3.6, cashback: ['12% cashback to wallet', 12], fssai: '12219012000121', trending: 15, menu: 'beauty', gallery: ['shelves'] },
  { id: 22, city: JAIPUR, storeType: GROCERY, rank: 6, title: 'Ghar Supplies', type: 'NON FOOD', img: 'stores/ghar-supplies.svg', address: 'Bani Park, Jaipur, Rajasthan 302016', lat: 26.9270, lng: 75.7930, hours: ['10:00 AM', '06:00 PM'], personCost: 450, deliveryTime: 55, rating: 3.9, discount: ['Free delivery on first order', 5], fssai: '12219012000122', trending: 33, closed: true, menu: 'nonfood', gallery: ['shelves'] },

  // Udaipur grocery shops
  { id: 23, city: UDAIPUR, storeType: GROCERY, rank: 1, title: 'Lakeside Grocers', type: 'Food', img: 'stores/lakeside-grocers.svg', address: 'Hiran Magri, Udaipur, Rajasthan 313002', lat: 24.5690, lng: 73.7240, hours: ['07:00 AM', '10:00 PM'], personCost: 450, deliveryTime: 25, rating: 4.3, discount: ['10% OFF on staples', 10], fssai: '12219013000123', trending: 61, menu: 'food', gallery: ['shelves'] },
  { id: 24, city: UDAIPUR, storeType: GROCERY, rank: 2, title: 'Udai Essentials', type: 'Non Food', img: 'stores/udai-essentials.svg', address: 'Sukhadia Circle, Udaipur, Rajasthan 313001', lat: 24.6000, lng: 73.7030, hours: ['08:00 AM', '09:00 PM'], personCost: 380, deliveryTime: 36, rating: 3.8, cashback: ['6% cashback to wallet', 6], fssai: '12219013000124', trending: 28, menu: 'nonfood', gallery: ['shelves'] },
  { id: 25, city: UDAIPUR, storeType: GROCERY, rank: 3, title: 'Pure Care', type: 'beauty and hygiene', img: 'stores/pure-care.svg', address: 'Chetak Circle, Udaipur, Rajasthan 313001', lat: 24.5930, lng: 73.6970, hours: ['10:00 AM', '08:30 PM'], personCost: 300, deliveryTime: 30, rating: 4.5, discount: ['20% OFF on hair care', 20], fssai: '12219013000125', trending: 54, menu: 'beauty', gallery: ['shelves'] },
];

/**
 * Stores share these pictures. Each gallery entry still becomes its own row, holding the path and
 * not the kind, so changing a path here affects only data seeded afterwards.
 */
export const GALLERY_IMAGES: Record<Gallery, string> = {
  dining: 'gallery/dining.svg',
  kitchen: 'gallery/kitchen.svg',
  counter: 'gallery/counter.svg',
  shelves: 'gallery/shelves.svg',
};

/**
 * Has to stand above REVIEWS, which reads the name while the array is being built. The name must
 * stay unique among the reviewers, because seedRows links a review to this account by comparing
 * names. Orders and addresses use the id instead.
 */
export const DEMO_USER = {
  id: 1,
  name: 'Asha Verma',
  phone: '9876543210',
  email: 'asha.verma@quibbo.test',
  city: JAIPUR,
};

/** [store id, reviewer, ISO date, star, comment]; reviews by the demo user carry her id. */
export const REVIEWS: [store: number, user: string, date: string, star: number, comment: string][] =
  [
    [1, 'Rohit Sharma', '2025-01-12', 5, 'The laal maas was rich and smoky. Arrived hot.'],
    [1, DEMO_USER.name, '2025-02-03', 4, 'Great food, the packing could be better.'],
    [2, 'Priya Kapoor', '2025-01-20', 5, 'Best thali in town, generous portions.'],
    [2, 'Imran Ali', '2025-02-14', 4, 'Tasty dal baati, a little late.'],
    [2, 'Neha Jain', '2025-03-01', 5, 'Feels like home food.'],
    [3, 'Karan Mehta', '2025-02-10', 4, 'Hakka noodles were spot on.'],
    [4, DEMO_USER.name, '2025-01-28', 5, 'Fresh ghewar, not too sweet.'],
    [4, 'Sunita Rao', '2025-02-22', 5, 'Lovely kaju katli for the festival.'],
    [5, 'Aman Gupta', '2025-03-05', 4, 'Sundae melted a bit, still good.'],
    [6, 'Deepa Singh', '2025-01-15', 3, 'Average, the sabzi was too oily.'],
    [7, 'Vikram Joshi', '2025-02-18', 4, 'Perfect for late night cravings.'],
    [8, 'Farah Khan', '2025-01-30', 3, 'Manchurian was soggy.'],
    [9, 'Rahul Verma', '2025-02-25', 5, 'Kesar kulfi is a must.'],
    [11, 'Meera Iyer', '2025-01-08', 5, 'Beautiful flavours, quick delivery.'],
    [12, 'Arjun Patel', '2025-02-12', 5, 'Simple, fresh and filling.'],
    [14, 'Zoya Qureshi', '2025-03-02', 4, 'Good mithai selection.'],
    [17, DEMO_USER.name, '2025-02-20', 4, 'Vegetables were fresh and well packed.'],
    [19, 'Pooja Nair', '2025-01-25', 5, 'Genuine products, fast delivery.'],
    [23, 'Sameer Bhatt', '2025-02-08', 4, 'Good prices on staples.'],
  ];
