import { ADDRESSES } from './addresses';
import { ENGLISH, URDU } from './content';
import { DEMO_USER, JAIPUR, UDAIPUR } from './stores';

/** A second customer, so that a running order exists without touching the demo user's. */
export const OTHER_USER = {
  id: 2,
  name: 'Ravi Kumar',
  phone: '9812345670',
  email: 'ravi.kumar@quibbo.test',
  city: JAIPUR,
};

/** Pictures are files under media/partners; Salim and Pooja have none. */
export const PARTNERS = [
  {
    id: 1,
    city: JAIPUR,
    name: 'Kishan Lal',
    phone: '9829000101',
    img: 'kishan.svg',
    lat: 26.922,
    lng: 75.801,
  },
  {
    id: 2,
    city: JAIPUR,
    name: 'Mohit Sharma',
    phone: '9829000102',
    img: 'mohit.svg',
    lat: 26.9,
    lng: 75.81,
  },
  { id: 3, city: JAIPUR, name: 'Salim Khan', phone: '9829000103', img: '', lat: 26.93, lng: 75.79 },
  {
    id: 4,
    city: UDAIPUR,
    name: 'Bhavesh Meena',
    phone: '9829000104',
    img: 'bhavesh.svg',
    lat: 24.585,
    lng: 73.7,
  },
  {
    id: 5,
    city: UDAIPUR,
    name: 'Pooja Rawat',
    phone: '9829000105',
    img: '',
    lat: 24.59,
    lng: 73.69,
  },
];

/** The status line of my orders, by stage. */
export const STATUS_TEXTS: Record<number, Record<string, string>> = {
  [ENGLISH]: {
    placed: 'Waiting for restaurant confirmation',
    confirmed: 'Confirmed, being prepared',
    assigned: 'Delivery partner assigned',
    cancelled: 'Cancelled',
    at_store: 'Delivery partner at the restaurant',
    picked_up: 'Picked up',
    on_the_way: 'On the way',
    delivered: 'Delivered',
  },
  [URDU]: {
    placed: 'ریستوران کی تصدیق کا انتظار ہے',
    confirmed: 'تصدیق ہو گئی، کھانا تیار ہو رہا ہے',
    assigned: 'ترسیل کار مقرر ہو گیا',
    cancelled: 'منسوخ',
    at_store: 'ترسیل کار ریستوران پہنچ گیا',
    picked_up: 'آرڈر اٹھا لیا گیا',
    on_the_way: 'راستے میں',
    delivered: 'پہنچا دیا گیا',
  },
};

/** One line: a menu item of the order's store by name, its size (0 the list price), add-ons, units. */
export interface SeedOrderLine {
  item: string;
  size: number;
  addons: string[];
  qty: number;
}

export interface SeedOrder {
  id: number;
  user: number;
  store: number;
  statusStore: number;
  statusRider: number;
  /** UTC, as datetime('now') writes it. */
  at: string;
  address: { address: string; lat: number; lng: number };
  lines: SeedOrderLine[];
  coupon?: string;
  /** Rupees paid from the wallet; the wallet seed books the same payment. */
  wallet?: number;
  partner?: number;
  rating?: [star: number, comment: string];
}

const [BIRLA_MANDIR, STATUE_CIRCLE] = ADDRESSES;

/**
 * The demo user's orders have ended (delivered, cancelled, delivered; the first one rated); the
 * other user's is on its way. They keep the codes they are seeded with: only orders placed on
 * this server follow the timed progression.
 */
export const ORDERS: SeedOrder[] = [
  {
    id: 1,
    user: DEMO_USER.id,
    store: 2,
    statusStore: 1,
    statusRider: 6,
    at: '2025-02-03 13:10:00',
    address: STATUE_CIRCLE,
    lines: [
      { item: 'Rajasthani Thali', size: 2, addons: [], qty: 1 },
      { item: 'Paneer Butter Masala', size: 1, addons: [], qty: 1 },
    ],
    partner: 1,
    rating: [4, 'Hot and fresh, the rotis could be softer.'],
  },
  {
    id: 2,
    user: DEMO_USER.id,
    store: 4,
    statusStore: 0,
    statusRider: 2,
    at: '2025-02-20 12:45:00',
    address: BIRLA_MANDIR,
    lines: [
      { item: 'Ghewar', size: 2, addons: ['Gift Box'], qty: 1 },
      { item: 'Kaju Katli', size: 1, addons: [], qty: 1 },
    ],
  },
  {
    id: 3,
    user: OTHER_USER.id,
    store: 1,
    statusStore: 1,
    statusRider: 4,
    at: '2025-03-01 20:05:00',
    address: { address: '21, Civil Lines, Jaipur', lat: 26.9038, lng: 75.7873 },
    lines: [
      { item: 'Chicken Biryani', size: 2, addons: ['Raita'], qty: 1 },
      { item: 'Butter Naan', size: 0, addons: [], qty: 2 },
    ],
    partner: 2,
  },
  // Delivered, paid in part from the wallet; it earned cashback as well.
  {
    id: 4,
    user: DEMO_USER.id,
    store: 1,
    statusStore: 1,
    statusRider: 6,
    at: '2025-03-10 20:15:00',
    address: BIRLA_MANDIR,
    lines: [
      { item: 'Paneer Tikka', size: 2, addons: ['Mint Chutney'], qty: 1 },
      { item: 'Laal Maas', size: 0, addons: [], qty: 1 },
    ],
    coupon: 'FLAT50',
    wallet: 20.5,
    partner: 3,
  },
];
