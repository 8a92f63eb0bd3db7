import type { Database } from 'better-sqlite3';
import type { MediaUrl } from './media-url';
import { rupeesText, toPaise } from './money';

interface StoreRow {
  id: number;
  title: string;
  type: string;
  img: string;
  address: string;
  open_time: string;
  close_time: string;
  currency: string;
  /** Whole rupees. */
  person_cost: number;
  delivery_time: number;
  rating: number;
  discount: string;
  discount_value: number;
  cashback: string;
  cashback_value: number;
  hygiene: string;
  fssai: string;
  trending: number;
  open: number;
  is_open: number;
}

interface ReviewRow {
  user: string;
  date: string;
  star: number;
  comment: string;
}

/** A store as the lists send it. Some numbers travel as decimal text, as the app accepts both. */
export interface StoreRecord {
  id: number;
  title: string;
  type: string;
  img: string;
  images: { img: string }[];
  address: string;
  open_time: string;
  close_time: string;
  currency: string;
  person_cost: string;
  delivery_time: number;
  rating: string;
  ratings: ReviewRow[];
  discount: string;
  discount_value: string;
  cashback: string;
  cashback_value: number;
  hygiene: string;
  fssai: string;
  trending: number;
  open: number;
  /** "11:00" while shut by its hours: the store takes orders for later. */
  opens_at?: string;
}

/** A menu item whose name holds the search word, as a search answer names it under its store. */
export interface MatchedItem {
  name: string;
  /** Rupees in decimal text, the list price the menu shows. */
  price: string;
  /** 1 for a non-vegetarian item, as the menu marks it. */
  nonveg: number;
}

/** A store a search found, with the first of its items that hold the word, in menu order. */
export interface SearchedStore extends StoreRecord {
  matched: MatchedItem[];
}

/** Items named per store found by a search. */
export const MATCHED_LIMIT = 3;

/** Stores scoring at least this much make the trending carousel. */
const TRENDING_SCORE = 50;
const TRENDING_LIMIT = 6;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2025-01-12" as "12 Jan 2025". */
function displayDate(iso: string): string {
  const [year, month, day] = iso.slice(0, 10).split('-').map(Number);
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

/** Letter case folded beyond ASCII, which SQLite's own LIKE and lower() leave alone. */
export const foldCase = (text: string): string => text.toLowerCase();

const OPEN_NOW = 'open_now(is_open, open_time, close_time)';
const COLUMNS = `id, title, type, img, address, open_time, close_time, currency, person_cost, delivery_time,
  rating, discount, discount_value, cashback, cashback_value, hygiene, fssai, trending, is_open, ${OPEN_NOW} AS open`;
const IN_CITY = 'city_id = @city AND store_type = @storeType';
const LISTED = 'ORDER BY open DESC, rank, id';

export interface StoreHours {
  /** 0 when the store is shut whatever its hours say. */
  is_open: number;
  open_time: string;
  close_time: string;
}

/** Whether a store with these hours is open now. */
export type OpenNow = (hours: StoreHours) => boolean;

/** When a store shut by its hours opens again ("11:00"); undefined when it is open or shut by its owner. */
export type OpensAt = (hours: StoreHours) => string | undefined;

export interface StoreScope {
  city: number;
  storeType: number;
}

export class Stores {
  private readonly inCity;
  private readonly matching;
  private readonly matchingItems;
  private readonly openById;
  private readonly ownerOpen;
  private readonly trendingInCity;
  private readonly byId;
  private readonly images;
  private readonly reviews;

  constructor(
    db: Database,
    openNow: OpenNow,
    private readonly opensAt: OpensAt = () => undefined,
  ) {
    // Open by the rule the cart prices by, at the time of the query.
    db.function('open_now', { deterministic: false }, (isOpen, openTime, closeTime) =>
      openNow({
        is_open: Number(isOpen),
        open_time: String(openTime),
        close_time: String(closeTime),
      })
        ? 1
        : 0,
    );
    this.inCity = db.prepare<StoreScope, StoreRow>(
      `SELECT ${COLUMNS} FROM stores WHERE ${IN_CITY} ${LISTED}`,
    );
    // instr takes the word literally: "%", "_" and "&" are plain characters.
    db.function('fold_case', { deterministic: true }, (text) =>
      typeof text === 'string' ? foldCase(text) : text,
    );
    this.matching = db.prepare<StoreScope & { word: string }, StoreRow>(
      `SELECT ${COLUMNS} FROM stores WHERE ${IN_CITY}
         AND (instr(fold_case(title), @word) > 0 OR instr(fold_case(type), @word) > 0
           OR EXISTS (SELECT 1 FROM menu_items WHERE menu_items.store_id = stores.id
                        AND instr(fold_case(menu_items.name), @word) > 0))
       ${LISTED}`,
    );
    this.matchingItems = db.prepare<
      { store: number; word: string },
      { name: string; price_paise: number; nonveg: number }
    >(
      `SELECT menu_items.name, menu_items.price_paise, menu_items.nonveg FROM menu_items
         JOIN menu_categories ON menu_categories.id = menu_items.category_id
       WHERE menu_items.store_id = @store AND instr(fold_case(menu_items.name), @word) > 0
       ORDER BY menu_categories.position, menu_items.position LIMIT ${MATCHED_LIMIT}`,
    );
    this.ownerOpen = db.prepare<[number], { is_open: number }>(
      'SELECT is_open FROM stores WHERE id = ?',
    );
    this.openById = db.prepare<[number], { open: number }>(
      `SELECT ${OPEN_NOW} AS open FROM stores WHERE id = ?`,
    );
    this.trendingInCity = db.prepare<StoreScope, StoreRow>(
      `SELECT ${COLUMNS} FROM stores WHERE ${IN_CITY} AND ${OPEN_NOW} = 1 AND trending >= ${TRENDING_SCORE}
       ORDER BY trending DESC, id LIMIT ${TRENDING_LIMIT}`,
    );
    this.byId = db.prepare<[number], StoreRow>(`SELECT ${COLUMNS} FROM stores WHERE id = ?`);
    this.images = db.prepare<[number], { img: string }>(
      'SELECT img FROM store_images WHERE store_id = ? ORDER BY position',
    );
    this.reviews = db.prepare<[number], ReviewRow>(
      `SELECT COALESCE(users.name, reviews.user_name) AS user, reviews.created_at AS date, reviews.star,
         reviews.comment
       FROM reviews LEFT JOIN users ON users.id = reviews.user_id
       WHERE reviews.store_id = ? ORDER BY reviews.created_at DESC, reviews.id DESC`,
    );
  }

  list(scope: StoreScope, media: MediaUrl): StoreRecord[] {
    return this.inCity.all(scope).map((row) => this.record(row, media));
  }

  /**
   * Stores whose name, kind or any menu item contains the word, ignoring letter case, each with the
   * items that do (none when only the store's name or kind does).
   */
  search(scope: StoreScope, word: string, media: MediaUrl): SearchedStore[] {
    const folded = foldCase(word);
    return this.matching.all({ ...scope, word: folded }).map((row) => ({
      ...this.record(row, media),
      matched: this.matchingItems.all({ store: row.id, word: folded }).map((item) => ({
        name: item.name,
        price: rupeesText(item.price_paise),
        nonveg: item.nonveg,
      })),
    }));
  }

  trending(scope: StoreScope, media: MediaUrl): StoreRecord[] {
    return this.trendingInCity.all(scope).map((row) => this.record(row, media));
  }

  find(id: number, media: MediaUrl): StoreRecord | undefined {
    const row = this.byId.get(id);
    return row && this.record(row, media);
  }

  /** Whether the store takes orders for later: open by its owner, whatever the hour. */
  takesLaterOrders(id: number): boolean {
    return this.ownerOpen.get(id)?.is_open === 1;
  }

  /** Whether the store takes orders now; undefined for an unknown store. */
  isOpen(id: number): boolean | undefined {
    const row = this.openById.get(id);
    return row && row.open === 1;
  }

  private record(row: StoreRow, media: MediaUrl): StoreRecord {
    return {
      id: row.id,
      title: row.title,
      type: row.type,
      img: media(row.img),
      images: this.images.all(row.id).map((image) => ({ img: media(image.img) })),
      address: row.address,
      open_time: row.open_time,
      close_time: row.close_time,
      currency: row.currency,
      person_cost: rupeesText(toPaise(row.person_cost)),
      delivery_time: row.delivery_time,
      rating: row.rating.toFixed(1),
      ratings: this.reviews
        .all(row.id)
        .map((review) => ({ ...review, date: displayDate(review.date) })),
      discount: row.discount,
      discount_value: String(row.discount_value),
      cashback: row.cashback,
      cashback_value: row.cashback_value,
      hygiene: row.hygiene,
      fssai: row.fssai,
      trending: row.trending,
      open: row.open,
      ...(row.open === 0 && this.opensAtOf(row)),
    };
  }

  private opensAtOf(row: StoreRow): { opens_at?: string } {
    const opens = this.opensAt(row);
    return opens ? { opens_at: opens } : {};
  }
}
