/*
 * Describes the rows of the database's tables to Kysely, so that the compiler checks column names
 * and value types in queries built on Db. Each column type says what a select returns and what an
 * insert or update takes: Generated, Defaulted and nullable columns may be left out of an insert,
 * while the others must be supplied. The DB interface ties the table names to these row types.
 * Nothing here exists at run time, so no table is created and no row is checked; a column changed
 * in the schema has to be changed here too. Columns ending in _paise hold hundredths of a rupee.
 */
import type { ColumnType, Generated, Kysely } from 'kysely';

/** A column the database fills when an insert leaves it out. */
type Defaulted<T> = ColumnType<T, T | undefined, T>;

export interface LanguagesTable {
  id: Generated<number>;
  name: string;
  img: string;
  direction_type: number;
  is_default: Defaulted<number>;
}

export interface AppTextsTable {
  lang_id: number;
  key: string;
  value: string;
}

export interface CitiesTable {
  id: Generated<number>;
  name: string;
  lat: number;
  lng: number;
  is_open: Defaulted<number>;
}

export interface SettingsTable {
  /**
   * Not Generated, so an insert has to name the id itself; the same holds for charge_rules and
   * store_clock.
   */
  id: number;
  default_city_id: number;
  app_version: number;
  currency: string;
  fb: Defaulted<string>;
  insta: Defaulted<string>;
  youtube: Defaulted<string>;
  twitter: Defaulted<string>;
  stripe_client_id: Defaulted<string>;
}

export interface UsersTable {
  id: Generated<number>;
  name: string;
  phone: string;
  email: Defaulted<string>;
  password_hash: string | null;
  /**
   * A number read as a flag. While it is 0 sign-in is refused, and another sign-up with the same
   * phone reuses this row's id instead of being turned away as taken.
   */
  verified: Defaulted<number>;
  city_id: number | null;
  created_at: Defaulted<string>;
}

export interface StoresTable {
  id: Generated<number>;
  city_id: number;
  store_type: number;
  rank: number;
  title: string;
  type: string;
  img: string;
  address: string;
  lat: number;
  lng: number;
  open_time: string;
  close_time: string;
  currency: string;
  person_cost: number;
  delivery_time: number;
  rating: number;
  discount: Defaulted<string>;
  discount_value: Defaulted<number>;
  cashback: Defaulted<string>;
  cashback_value: Defaulted<number>;
  hygiene: Defaulted<string>;
  fssai: string;
  trending: Defaulted<number>;
  is_open: Defaulted<number>;
}

export interface StoreImagesTable {
  id: Generated<number>;
  store_id: number;
  position: number;
  img: string;
}

export interface ReviewsTable {
  id: Generated<number>;
  store_id: number;
  user_id: number | null;
  user_name: string;
  star: number;
  comment: Defaulted<string>;
  created_at: string;
}

export interface MenuCategoriesTable {
  id: Generated<number>;
  store_id: number;
  position: number;
  name: string;
}

export interface MenuItemsTable {
  id: Generated<number>;
  store_id: number;
  category_id: number;
  position: number;
  name: string;
  description: Defaulted<string>;
  img: Defaulted<string>;
  price_paise: number;
  nonveg: Defaulted<number>;
}

export interface ItemSizesTable {
  item_id: number;
  /**
   * priceChoice charges the matching row's price in place of the item's list price, not on top of
   * it. Size 0 stands for the list price and is not looked up among these rows; it is refused once
   * an item has more than one.
   */
  size: number;
  price_paise: number;
  /**
   * A plain number such as "250", with param "g", is shown as a measure beside the app's word for
   * the size, whereas "Half" becomes the name itself. The word is picked at index size - 1 out of
   * three, so a row with a numeric or null amount needs a size from 1 to 3.
   */
  amount: string | null;
  param: string | null;
}

export interface ItemAddonsTable {
  id: Generated<number>;
  item_id: number;
  position: number;
  name: string;
  price_paise: number;
}

export interface CartsTable {
  cart_no: number;
  /**
   * A cart belongs to one store at a time: CartLines.add restarts it when an item of another store
   * comes in.
   */
  store_id: number;
  /**
   * Adding or stepping a line touches the cart, which puts off its removal as untouched for 30
   * days.
   */
  updated_at: Defaulted<string>;
}

export interface CartLinesTable {
  id: Generated<number>;
  cart_no: number;
  item_id: number;
  size: number;
  /**
   * The chosen add-on ids in ascending numeric order, joined by commas: add-ons 12 and 3 give
   * "3,12", and none gives an empty string. Together with the item and size it finds the line that
   * one more unit goes on, so another order or separator would split equal choices over two lines.
   */
  addon_key: string;
  /**
   * CartLines.add passes the price of the item or size alone; add-ons are priced in their own
   * rows.
   */
  unit_price_paise: number;
  /**
   * Kept from 1 to 99 by CartLines.step, which removes the line below 1 and refuses a unit above
   * 99.
   */
  qty: number;
}

export interface CartLineAddonsTable {
  line_id: number;
  addon_id: number;
  /**
   * Charged per unit of the line, not once per line: a unit at 12000 with add-ons at 1500 and 500
   * comes to 14000, so a qty of 2 costs 28000.
   */
  price_paise: number;
}

export interface DeliveryPartnersTable {
  id: Generated<number>;
  city_id: number;
  name: string;
  phone: string;
  img: Defaulted<string>;
  lat: number;
  lng: number;
}

export interface OrdersTable {
  id: Generated<number>;
  user_id: number;
  store_id: number;
  status_store: Defaulted<number>;
  status_rider: Defaulted<number>;
  created_at: Defaulted<string>;
  cart_no: number | null;
  payment: Defaulted<number>;
  otype: Defaulted<number>;
  notes: Defaulted<string>;
  address: Defaulted<string>;
  address_lat: number | null;
  address_lng: number | null;
  currency: Defaulted<string>;
  coupon_id: number | null;
  item_paise: Defaulted<number>;
  delivery_paise: Defaulted<number>;
  night_paise: Defaulted<number>;
  pack_paise: Defaulted<number>;
  rain_paise: Defaulted<number>;
  taxes_paise: Defaulted<number>;
  discount_paise: Defaulted<number>;
  wallet_paise: Defaulted<number>;
  total_paise: Defaulted<number>;
  partner_id: number | null;
  /**
   * The stage times from here to deliver_at are nullable numbers while created_at is a string, so
   * the two kinds need converting before they are compared.
   */
  confirm_at: number | null;
  assign_at: number | null;
  at_store_at: number | null;
  pickup_at: number | null;
  on_way_at: number | null;
  deliver_at: number | null;
  tip_paise: Defaulted<number>;
  /** When an order for later is due (ms); null for as soon as possible. */
  slot_at: number | null;
}

export interface OrderLinesTable {
  id: Generated<number>;
  order_id: number;
  /**
   * Can be null, so code showing a past order has to take the name, size and price from this row
   * and not rely on finding the menu item.
   */
  item_id: number | null;
  name: string;
  size: number;
  amount: string | null;
  param: string | null;
  unit_paise: number;
  qty: number;
}

export interface OrderLineAddonsTable {
  id: Generated<number>;
  line_id: number;
  name: string;
  price_paise: number;
  addon_id: number | null;
}

export interface OrderRatingsTable {
  order_id: number;
  star: number;
  comment: Defaulted<string>;
  created_at: string;
}

export interface OrderStatusTextsTable {
  lang_id: number;
  stage: string;
  text: string;
}

export interface PaymentAttemptsTable {
  order_ref: string;
  user_id: number;
  amount_paise: number;
  fields: string;
  /**
   * An insert may leave the status out, but any value written must be one of these three.
   */
  status: Defaulted<'pending' | 'success' | 'failure'>;
  created_ms: number;
  settled_ms: number | null;
  order_id: number | null;
}

export interface WalletEntriesTable {
  id: Generated<number>;
  user_id: number;
  order_id: number | null;
  type: 'credit' | 'debit';
  /**
   * The type column carries the direction, not the sign: the seeded credits of 5000 and 3050 and
   * debit of 2050 leave 6000.
   */
  amount_paise: number;
  created_at: Defaulted<string>;
}

export interface OtpCodesTable {
  id: Generated<number>;
  user_id: number;
  phone: string;
  salt: Buffer;
  hash: Buffer;
  sent_at: number;
  expires_at: number;
  tries: Defaulted<number>;
  spent: Defaulted<number>;
  /**
   * The three pending columns hold a sign-up's profile until its code is confirmed. A code resent
   * to an unconfirmed registration carries the latest pending profile along; a recovery code for a
   * verified account is issued without one.
   */
  pending_name: string | null;
  pending_email: string | null;
  pending_hash: string | null;
}

export interface PasswordResetsTable {
  user_id: number;
  /**
   * Holds a hash, so the token that Accounts.verify answers cannot be read back from the row.
   * Taking it, setting the password and ending the sessions share one transaction.
   */
  token_hash: Buffer;
  expires_at: number;
}

export interface StoreDeliveryTable {
  store_id: number;
  radius_m: number;
  pack_paise: Defaulted<number>;
}

export interface ChargeRulesTable {
  id: number;
  free_m: number;
  per_km_paise: number;
  night_paise: number;
  rain_paise: number;
  raining: Defaulted<number>;
  tax_percent: number;
}

export interface CouponsTable {
  id: Generated<number>;
  code: string;
  description: string;
  flat_paise: number | null;
  percent: number | null;
  cap_paise: number | null;
  min_order_paise: Defaulted<number>;
  city_id: number | null;
  store_id: number | null;
  first_order: Defaulted<number>;
  ends_at: string | null;
}

export interface CartCouponsTable {
  cart_no: number;
  /**
   * The choice hangs on the cart number, so it has to go when the cart restarts for another store.
   */
  coupon_id: number;
}

export interface AddressesTable {
  id: Generated<number>;
  /**
   * saveAddress counts a user's rows and inserts in one exclusive transaction, so two saves at
   * once cannot both pass as the 50th.
   */
  user_id: number;
  address: string;
  lat: number;
  lng: number;
  created_at: Defaulted<string>;
}

export interface BannersTable {
  id: Generated<number>;
  city_id: number;
  store_type: number;
  placement: 'banner' | 'adsbanner' | 'bottom';
  position: number;
  img: string;
  store_id: number | null;
}

export interface WelcomeSlidesTable {
  id: Generated<number>;
  position: number;
  img: string;
  title: string;
}

export interface ContentPagesTable {
  lang_id: number;
  about_us: string;
  about_img: Defaulted<string>;
  how: string;
  how_img: Defaulted<string>;
  faq: string;
  contact_us: string;
  privacy_policy: string;
  refund_policy: string;
  terms_condition: string;
}

export interface LoginFailuresTable {
  id: Generated<number>;
  phone: string;
  address: string;
  at_ms: number;
}

export interface SessionsTable {
  /**
   * The token itself is handed to the client at sign-in; a lookup has to hash what the client
   * sends first.
   */
  token_hash: Buffer;
  user_id: number;
  created_at: number;
  last_used_at: number;
}

export interface LimitedAttemptsTable {
  id: Generated<number>;
  limit_name: string;
  key: string;
  /**
   * Has no default, so the writer supplies the time in milliseconds.
   */
  at_ms: number;
}

export interface StoreClockTable {
  id: number;
  start_ms: number;
  shift_ms: number;
  frozen: Defaulted<number>;
}

/** Every table of the schema, as the query builder types its queries. */
export interface DB {
  /**
   * Each key has to match the table's name in the database, because Kysely puts the name given to
   * a query into the SQL as it stands. A new table needs an entry here before queries on it
   * compile.
   */
  languages: LanguagesTable;
  app_texts: AppTextsTable;
  cities: CitiesTable;
  settings: SettingsTable;
  users: UsersTable;
  stores: StoresTable;
  store_images: StoreImagesTable;
  reviews: ReviewsTable;
  menu_categories: MenuCategoriesTable;
  menu_items: MenuItemsTable;
  item_sizes: ItemSizesTable;
  item_addons: ItemAddonsTable;
  carts: CartsTable;
  cart_lines: CartLinesTable;
  cart_line_addons: CartLineAddonsTable;
  delivery_partners: DeliveryPartnersTable;
  orders: OrdersTable;
  order_lines: OrderLinesTable;
  order_line_addons: OrderLineAddonsTable;
  order_ratings: OrderRatingsTable;
  order_status_texts: OrderStatusTextsTable;
  payment_attempts: PaymentAttemptsTable;
  wallet_entries: WalletEntriesTable;
  otp_codes: OtpCodesTable;
  password_resets: PasswordResetsTable;
  store_delivery: StoreDeliveryTable;
  charge_rules: ChargeRulesTable;
  coupons: CouponsTable;
  cart_coupons: CartCouponsTable;
  addresses: AddressesTable;
  banners: BannersTable;
  welcome_slides: WelcomeSlidesTable;
  content_pages: ContentPagesTable;
  login_failures: LoginFailuresTable;
  sessions: SessionsTable;
  limited_attempts: LimitedAttemptsTable;
  store_clock: StoreClockTable;
}

/** The database as every repository queries it: the whole of it, or one transaction. */
export type Db = Kysely<DB>;
