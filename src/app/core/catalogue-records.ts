import type { HomepageRecords } from './app-records';
import type { ServerNumber } from './server-values';

/** One review of a store. */
export interface StoreRating {
  user: string;
  date: string;
  star: ServerNumber;
  comment: string;
}

/** A restaurant or shop as the store lists send it; kept whole under `menu_item` when opened. */
export interface Store {
  id: ServerNumber;
  title: string;
  type?: string;
  img?: string;
  images?: { img: string }[];
  address?: string;
  open_time?: string;
  close_time?: string;
  currency?: string;
  person_cost?: ServerNumber;
  delivery_time?: ServerNumber;
  rating?: ServerNumber;
  ratings?: StoreRating[];
  discount?: string;
  discount_value?: ServerNumber;
  cashback?: string;
  cashback_value?: ServerNumber;
  hygiene?: string;
  fssai?: string;
  trending?: ServerNumber;
  open?: unknown;
  /** "11:00" on a store shut by its hours that takes orders for later; absent otherwise. */
  opens_at?: unknown;
  /** A search answer's items of this store whose names hold the word; absent from other answers. */
  matched?: MatchedItem[];
  [member: string]: unknown;
}

/** An item a search found in a store's menu. */
export interface MatchedItem {
  name: string;
  price?: ServerNumber;
  /** 0 vegetarian, 1 non-vegetarian, from a server that names it. */
  nonveg?: ServerNumber;
}

/** One carousel picture; a non-empty `link` makes it lead to a store. */
export interface Banner {
  id: ServerNumber;
  img: string;
  link?: string | null;
}

/** The `data` of a store-list answer. */
export interface HomeData extends HomepageRecords {
  store: Store[];
  trending: Store[];
  banner: Banner[];
  adsbanner: Banner[];
  bottom: Banner[];
  city_status: unknown;
}

/** An add-on of a menu item. */
export interface ItemAddon {
  id: ServerNumber;
  name: string;
  price: ServerNumber;
}

/** A menu item with its sizes and add-ons. */
export interface MenuItem {
  id: ServerNumber;
  name: string;
  description?: string | null;
  img?: string | null;
  price: ServerNumber;
  /** How many sizes it is sold in: 1 is the list price alone. */
  count: ServerNumber;
  addon: ItemAddon[];
  nonveg: ServerNumber;
  s_price?: ServerNumber | null;
  m_price?: ServerNumber | null;
  l_price?: ServerNumber | null;
  s_amount?: ServerNumber | null;
  m_amount?: ServerNumber | null;
  l_amount?: ServerNumber | null;
  s_param?: string | null;
  m_param?: string | null;
  l_param?: string | null;
}

/** The members of each size of a menu item, and the word of the size without an amount. */
export const MENU_SIZES = [
  { type: 1, price: 's_price', amount: 's_amount', param: 's_param', word: 'item_small' },
  { type: 2, price: 'm_price', amount: 'm_amount', param: 'm_param', word: 'item_m' },
  { type: 3, price: 'l_price', amount: 'l_amount', param: 'l_param', word: 'item_large' },
] as const;

export interface MenuCategory {
  cate_name: string;
  items: MenuItem[];
}

/** A cart line as the store menu reads it. */
export interface CartLine {
  item_id: ServerNumber;
  qty: ServerNumber;
  [member: string]: unknown;
}
