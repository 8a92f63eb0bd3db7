/*
 * Reads menus in two shapes. `categories` builds a store's whole menu for display, with prices as
 * rupee text and pictures as addresses, while `find` returns one item with its sizes and add-ons
 * in raw paise for pricing. The display path loads all rows of the store with four queries and
 * joins them in memory by id, so the number of queries does not grow with the menu.
 */
import type { Database } from 'better-sqlite3';
import type { MediaUrl } from './media-url';
import { rupeesText } from './money';

interface CategoryRow {
  id: number;
  name: string;
}

interface ItemRow {
  id: number;
  store_id: number;
  category_id: number;
  name: string;
  description: string;
  img: string;
  price_paise: number;
  nonveg: number;
}

export interface SizeRow {
  item_id: number;
  /**
   * 1, 2 and 3 stand for the `s`, `m` and `l` members of the record.
   */
  size: number;
  price_paise: number;
  amount: string | null;
  param: string | null;
}

export interface AddonRow {
  id: number;
  item_id: number;
  name: string;
  price_paise: number;
}

/** An item with what pricing it needs. */
export interface MenuItemDetail extends ItemRow {
  sizes: SizeRow[];
  addons: AddonRow[];
}

/**
 * Nine flat members, from `s_price` to `l_param`; each is present even when the item lacks that
 * size, and is then null.
 */
type SizeMembers = Record<`${'s' | 'm' | 'l'}_${'price' | 'amount' | 'param'}`, string | null>;

export type MenuItemRecord = {
  id: number;
  name: string;
  description: string;
  img: string;
  price: string;
  count: number;
  addon: { id: number; name: string; price: string }[];
  nonveg: number;
} & SizeMembers;

export interface MenuCategoryRecord {
  id: number;
  cate_name: string;
  items: MenuItemRecord[];
}

/**
 * The position decides the size: index 0 is size 1, so reordering this list would swap prices
 * between sizes.
 */
const SIZE_PREFIXES = ['s', 'm', 'l'] as const;

function sizeMembers(sizes: SizeRow[]): SizeMembers {
  // The cast holds because the loop below fills every member. An item with only size 2 at 2450
  // paise gets `m_price` "24.50", and its `s_` and `l_` members are null.
  const members = {} as SizeMembers;
  SIZE_PREFIXES.forEach((prefix, index) => {
    const size = sizes.find((row) => row.size === index + 1);
    members[`${prefix}_price`] = size ? rupeesText(size.price_paise) : null;
    members[`${prefix}_amount`] = size?.amount ?? null;
    members[`${prefix}_param`] = size?.param ?? null;
  });
  return members;
}

/**
 * Rows keep their incoming order within each group, so the ORDER BY of the queries carries through
 * to the finished menu.
 */
function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const id = key(row);
    const group = groups.get(id);
    if (group) group.push(row);
    else groups.set(id, [row]);
  }
  return groups;
}

/**
 * Carries the FROM clause too, so both item queries add only a condition and an order.
 */
const ITEM_COLUMNS =
  'id, store_id, category_id, name, description, img, price_paise, nonveg FROM menu_items';

export class Menus {
  private readonly categoriesOf;
  private readonly itemsOf;
  private readonly sizesOf;
  private readonly addonsOf;
  private readonly itemById;
  private readonly sizesOfItem;
  private readonly addonsOfItem;

  constructor(db: Database) {
    this.categoriesOf = db.prepare<[number], CategoryRow>(
      'SELECT id, name FROM menu_categories WHERE store_id = ? ORDER BY position, id',
    );
    this.itemsOf = db.prepare<[number], ItemRow>(
      `SELECT ${ITEM_COLUMNS} WHERE store_id = ? ORDER BY position, id`,
    );
    // The join to `menu_items` is there to limit the sizes to one store, since `item_sizes` is
    // keyed by item alone; the add-on query below does the same.
    this.sizesOf = db.prepare<[number], SizeRow>(
      `SELECT item_sizes.item_id, size, item_sizes.price_paise, amount, param
       FROM item_sizes JOIN menu_items ON menu_items.id = item_sizes.item_id
       WHERE menu_items.store_id = ? ORDER BY size`,
    );
    this.addonsOf = db.prepare<[number], AddonRow>(
      `SELECT item_addons.id, item_addons.item_id, item_addons.name, item_addons.price_paise
       FROM item_addons JOIN menu_items ON menu_items.id = item_addons.item_id
       WHERE menu_items.store_id = ? ORDER BY item_addons.position, item_addons.id`,
    );
    this.itemById = db.prepare<[number], ItemRow>(`SELECT ${ITEM_COLUMNS} WHERE id = ?`);
    this.sizesOfItem = db.prepare<[number], SizeRow>(
      'SELECT item_id, size, price_paise, amount, param FROM item_sizes WHERE item_id = ? ORDER BY size',
    );
    this.addonsOfItem = db.prepare<[number], AddonRow>(
      'SELECT id, item_id, name, price_paise FROM item_addons WHERE item_id = ? ORDER BY position, id',
    );
  }

  /** The store's menu by category; a category without items keeps its heading. */
  categories(storeId: number, media: MediaUrl): MenuCategoryRecord[] {
    // Items are looked up from the store's categories, so one whose `category_id` is not among
    // them does not appear in the result.
    const items = groupBy(this.itemsOf.all(storeId), (item) => item.category_id);
    const sizes = groupBy(this.sizesOf.all(storeId), (size) => size.item_id);
    const addons = groupBy(this.addonsOf.all(storeId), (addon) => addon.item_id);
    return this.categoriesOf.all(storeId).map((category) => ({
      id: category.id,
      cate_name: category.name,
      items: (items.get(category.id) ?? []).map((item) =>
        this.record(item, sizes.get(item.id) ?? [], addons.get(item.id) ?? [], media),
      ),
    }));
  }

  find(id: number): MenuItemDetail | undefined {
    const item = this.itemById.get(id);
    // For an unknown id the two further queries are not run and the result is undefined. Pictures
    // stay as stored paths here.
    return item && { ...item, sizes: this.sizesOfItem.all(id), addons: this.addonsOfItem.all(id) };
  }

  private record(
    item: ItemRow,
    sizes: SizeRow[],
    addons: AddonRow[],
    media: MediaUrl,
  ): MenuItemRecord {
    // `count` is at least 1: an item without size rows is still sold in one form, at its own
    // price. Three sizes give 3.
    return {
      id: item.id,
      name: item.name,
      description: item.description,
      img: media(item.img),
      price: rupeesText(item.price_paise),
      count: Math.max(1, sizes.length),
      addon: addons.map((addon) => ({
        id: addon.id,
        name: addon.name,
        price: rupeesText(addon.price_paise),
      })),
      nonveg: item.nonveg,
      ...sizeMembers(sizes),
    };
  }
}
