import { sql } from 'kysely';
import { foldCase } from '../db/engine';
import type { Db } from '../db/tables';
import type { MediaUrl } from './media-url';
import { rupeesText, toPaise } from './money';

interface StoreColumns {
  id: number;
  rank: number;
  is_open: number;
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
}

interface StoreRow extends StoreColumns {
  open: number;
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

export { foldCase };

const COLUMNS = [
  'id',
  'rank',
  'title',
  'type',
  'img',
  'address',
  'open_time',
  'close_time',
  'currency',
  'person_cost',
  'delivery_time',
  'rating',
  'discount',
  'discount_value',
  'cashback',
  'cashback_value',
  'hygiene',
  'fssai',
  'trending',
  'is_open',
] as const;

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

/** Whether the word is in the text, ignoring letter case; taken literally ("%", "_", "&" are plain). */
const holds = (column: string, word: string) =>
  sql<boolean>`instr(fold_case(${sql.ref(column)}), ${word}) > 0`;

export class Stores {
  constructor(
    private readonly db: Db,
    private readonly openNow: OpenNow,
    private readonly opensAt: OpensAt = () => undefined,
  ) {}

  private inCity(scope: StoreScope) {
    return this.db
      .selectFrom('stores')
      .select(COLUMNS)
      .where('city_id', '=', scope.city)
      .where('store_type', '=', scope.storeType);
  }

  /** Open stores first, each part by rank; open by the rule the cart prices by, at this moment. */
  private listed(rows: StoreColumns[]): StoreRow[] {
    const withOpen = rows.map((row) => ({ ...row, open: this.openNow(row) ? 1 : 0 }));
    return withOpen.sort((a, b) => b.open - a.open || a.rank - b.rank || a.id - b.id);
  }

  async list(scope: StoreScope, media: MediaUrl): Promise<StoreRecord[]> {
    const rows = this.listed(await this.inCity(scope).execute());
    return Promise.all(rows.map((row) => this.record(row, media)));
  }

  /**
   * Stores whose name, kind or any menu item contains the word, ignoring letter case, each with the
   * items that do (none when only the store's name or kind does).
   */
  async search(scope: StoreScope, word: string, media: MediaUrl): Promise<SearchedStore[]> {
    const folded = foldCase(word);
    const found = await this.inCity(scope)
      .where((eb) =>
        eb.or([
          holds('title', folded),
          holds('type', folded),
          eb.exists(
            eb
              .selectFrom('menu_items')
              .select('menu_items.id')
              .whereRef('menu_items.store_id', '=', 'stores.id')
              .where(holds('menu_items.name', folded)),
          ),
        ]),
      )
      .execute();
    return Promise.all(
      this.listed(found).map(async (row) => {
        const items = await this.db
          .selectFrom('menu_items')
          .innerJoin('menu_categories', 'menu_categories.id', 'menu_items.category_id')
          .select(['menu_items.name', 'menu_items.price_paise', 'menu_items.nonveg'])
          .where('menu_items.store_id', '=', row.id)
          .where(holds('menu_items.name', folded))
          .orderBy('menu_categories.position')
          .orderBy('menu_items.position')
          .limit(MATCHED_LIMIT)
          .execute();
        return {
          ...(await this.record(row, media)),
          matched: items.map((item) => ({
            name: item.name,
            price: rupeesText(item.price_paise),
            nonveg: item.nonveg,
          })),
        };
      }),
    );
  }

  async trending(scope: StoreScope, media: MediaUrl): Promise<StoreRecord[]> {
    const rows = await this.inCity(scope)
      .where('trending', '>=', TRENDING_SCORE)
      .orderBy('trending', 'desc')
      .orderBy('id')
      .execute();
    const open = rows.filter((row) => this.openNow(row)).slice(0, TRENDING_LIMIT);
    return Promise.all(open.map((row) => this.record({ ...row, open: 1 }, media)));
  }

  async find(id: number, media: MediaUrl): Promise<StoreRecord | undefined> {
    const row = await this.db
      .selectFrom('stores')
      .select(COLUMNS)
      .where('id', '=', id)
      .executeTakeFirst();
    return row && this.record({ ...row, open: this.openNow(row) ? 1 : 0 }, media);
  }

  /** Whether the store takes orders for later: open by its owner, whatever the hour. */
  async takesLaterOrders(id: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('stores')
      .select('is_open')
      .where('id', '=', id)
      .executeTakeFirst();
    return row?.is_open === 1;
  }

  /** Whether the store takes orders now; undefined for an unknown store. */
  async isOpen(id: number): Promise<boolean | undefined> {
    const row = await this.db
      .selectFrom('stores')
      .select(['is_open', 'open_time', 'close_time'])
      .where('id', '=', id)
      .executeTakeFirst();
    return row && this.openNow(row);
  }

  private async record(row: StoreRow, media: MediaUrl): Promise<StoreRecord> {
    const [images, reviews] = await Promise.all([
      this.db
        .selectFrom('store_images')
        .select('img')
        .where('store_id', '=', row.id)
        .orderBy('position')
        .execute(),
      this.db
        .selectFrom('reviews')
        .leftJoin('users', 'users.id', 'reviews.user_id')
        .select((eb) => [
          eb.fn.coalesce('users.name', 'reviews.user_name').as('user'),
          'reviews.created_at as date',
          'reviews.star',
          'reviews.comment',
        ])
        .where('reviews.store_id', '=', row.id)
        .orderBy('reviews.created_at', 'desc')
        .orderBy('reviews.id', 'desc')
        .execute(),
    ]);
    return {
      id: row.id,
      title: row.title,
      type: row.type,
      img: media(row.img),
      images: images.map((image) => ({ img: media(image.img) })),
      address: row.address,
      open_time: row.open_time,
      close_time: row.close_time,
      currency: row.currency,
      person_cost: rupeesText(toPaise(row.person_cost)),
      delivery_time: row.delivery_time,
      rating: row.rating.toFixed(1),
      ratings: reviews.map((review) => ({ ...review, date: displayDate(review.date) })),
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
