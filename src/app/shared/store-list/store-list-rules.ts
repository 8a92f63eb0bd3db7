import type { Banner, HomeData, MatchedItem, Store } from '../../core/catalogue-records';
import { moneyText } from '../../core/money-format';
import { numeric } from '../../core/server-values';

/** A store, and the whole list, count as open unless the flag is false, null, the number 0 or empty text. */
export function isOpenFlag(value: unknown): boolean {
  return value !== false && value !== null && value !== 0 && value !== '';
}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/** The decimal number a value starts with ("30 mins" gives 30), or NaN when it starts with none. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[0]) : NaN;
}

export type SortKey = 'discount_value' | 'delivery_time' | 'trending' | 'id' | 'rating';

export interface StoreSort {
  key: SortKey;
  highestFirst: boolean;
}

/** Filter codes 1 to 5: the sorts both store lists share. */
export const STORE_SORTS: Readonly<Record<number, StoreSort>> = {
  1: { key: 'discount_value', highestFirst: true },
  2: { key: 'delivery_time', highestFirst: false },
  3: { key: 'trending', highestFirst: true },
  4: { key: 'id', highestFirst: true },
  5: { key: 'rating', highestFirst: true },
};

/**
 * A new list in the sort's order. A store whose value has no leading number compares as equal to
 * every other, so it keeps its place in the list; the stores with a number fill the other places in
 * the sort's order, equal numbers in their previous order.
 */
export function sortStores(stores: readonly Store[], { key, highestFirst }: StoreSort): Store[] {
  const values = stores.map((store) => leadingNumber(store[key]));
  const numbered = stores
    .map((store, index) => ({ store, value: values[index] }))
    .filter((entry) => !Number.isNaN(entry.value))
    .sort((a, b) => (highestFirst ? b.value - a.value : a.value - b.value)) // a stable sort
    .map((entry) => entry.store);
  let next = 0;
  return stores.map((store, index) => (Number.isNaN(values[index]) ? store : numbered[next++]));
}

/** The stores whose `type`, lower-cased, is the text exactly; a store without `type` never is. */
export function keepType(stores: readonly Store[], type: string): Store[] {
  return stores.filter((store) => (store.type ?? '').toLowerCase() === type);
}

/**
 * A store row as the view shows it, with its flags worked out once per list rather than per check.
 * Rows are keyed by their place, so a new order rebinds the rows where they stand instead of moving
 * hundreds of elements around the page.
 */
export interface StoreRow {
  kind: 'store';
  key: string;
  store: Store;
  open: boolean;
  cashback: boolean;
  /** The store's items a search found; none outside a search. */
  dishes: DishLine[];
}

/** A piece of a text, marked where it matches the searched word. */
export interface TextPart {
  text: string;
  marked: boolean;
}

/** A found item under its store's lines: its name in parts, and its price with the currency. */
export interface DishLine {
  name: string;
  parts: TextPart[];
  price: string | null;
  /** The item's food mark, when the server names it. */
  nonveg?: unknown;
}

/** Items shown under a store found by a search. */
export const DISHES_SHOWN = 3;

/**
 * The text in pieces, each place that holds the word (letter case aside) marked. A text whose
 * lower case differs in length, where places would not line up, stays one piece.
 */
export function markedParts(text: string, word: string): TextPart[] {
  const needle = word.trim().toLowerCase();
  const folded = text.toLowerCase();
  if (needle === '' || folded.length !== text.length) return [{ text, marked: false }];
  const parts: TextPart[] = [];
  let from = 0;
  for (let at = folded.indexOf(needle); at !== -1; at = folded.indexOf(needle, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), marked: false });
    from = at + needle.length;
    parts.push({ text: text.slice(at, from), marked: true });
  }
  if (from < text.length) parts.push({ text: text.slice(from), marked: false });
  return parts;
}

const isMatchedItem = (value: unknown): value is MatchedItem =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<MatchedItem>).name === 'string';

/** The `matched` items of a search answer's store as lines; a store without them has none. */
export function dishLines(store: Store, word: string): DishLine[] {
  const matched: unknown = store.matched;
  if (!Array.isArray(matched)) return [];
  return matched
    .filter(isMatchedItem)
    .slice(0, DISHES_SHOWN)
    .map(({ name, price, nonveg }) => {
      const amount = numeric(price);
      return {
        name,
        nonveg,
        parts: markedParts(name, word),
        price: Number.isFinite(amount) ? moneyText(store.currency ?? '', amount) : null,
      };
    });
}

/** A carousel of banners: the top one, the second one, or the one between the store rows. */
export interface BannerRow {
  kind: 'banners';
  key: 'top' | 'ads' | 'bottom';
  banners: Banner[];
}

export interface CarouselRow {
  kind: 'filters' | 'trending';
  key: 'filters' | 'trending';
}

export type ListRow = StoreRow | BannerRow | CarouselRow;

/** Rows after which the trending and the bottom carousel sit (0-based). */
export const TRENDING_AFTER = 3;
/**
 * The store rows of a list's first render: those above the trending carousel, which is below the
 * first screen; the rest follow in a task of their own (the page's first screen draws as many).
 */
export const FIRST_RENDER_ROWS = TRENDING_AFTER + 1;
export const BOTTOM_AFTER = 8;

/**
 * The list from top to bottom: without a search the two banner carousels and the filters, then the
 * store rows with the trending carousel after the fourth and the bottom banners after the ninth.
 * A carousel without pictures is left out. The searched word marks the found items' names.
 */
export function storeListRows(
  data: HomeData,
  stores: readonly Store[],
  searching: boolean,
  word = '',
): ListRow[] {
  const rows: ListRow[] = [];
  if (!searching) {
    if (data.banner.length > 0) rows.push({ kind: 'banners', key: 'top', banners: data.banner });
    if (data.adsbanner.length > 0)
      rows.push({ kind: 'banners', key: 'ads', banners: data.adsbanner });
    rows.push({ kind: 'filters', key: 'filters' });
  }
  stores.forEach((store, index) => {
    rows.push({
      kind: 'store',
      key: 'store ' + index,
      store,
      open: isOpenFlag(store.open),
      cashback: numeric(store.cashback_value) > 0,
      dishes: dishLines(store, word),
    });
    if (index === TRENDING_AFTER && data.trending.length > 0)
      rows.push({ kind: 'trending', key: 'trending' });
    if (index === BOTTOM_AFTER && data.bottom.length > 0)
      rows.push({ kind: 'banners', key: 'bottom', banners: data.bottom });
  });
  return rows;
}
