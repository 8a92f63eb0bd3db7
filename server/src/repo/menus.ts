/*
 * Builds a store's menu as nested categories, items, sizes and add-ons, and reads single items for
 * pricing. The whole menu comes from four flat queries that are grouped in memory and then shaped
 * into records with prices as rupee text. A single item keeps its raw rows instead, with prices in
 * whole paise and the picture path as stored.
 */
import type { Db } from '../db/tables';
import type { MediaUrl } from './media-url';
import { rupeesText } from './money';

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
 * Nine members, from `s_price` to `l_param`: each size prefix paired with each suffix.
 */
type SizeMembers = Record<`${'s' | 'm' | 'l'}_${'price' | 'amount' | 'param'}`, string | null>;

export type MenuItemRecord = {
  id: number;
  name: string;
  description: string;
  img: string;
  price: string;
  /**
   * The number of sizes, but at least 1: an item without size rows still counts as one.
   */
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
 * The order matters: a prefix's position plus one is the stored size number, so 's' is 1, 'm' is 2
 * and 'l' is 3.
 */
const SIZE_PREFIXES = ['s', 'm', 'l'] as const;

/**
 * Spreads size rows over fixed members, with null for a size the item lacks. A single row of size
 * 2 at 24000 paise gives `m_price` "240.00", while `s_price` and `l_price` are null.
 */
function sizeMembers(sizes: SizeRow[]): SizeMembers {
  // The cast holds only because the loop below fills all nine members.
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
 * Rows keep their order within a group, so the sorting done by the queries carries over to the
 * finished menu.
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

const ITEM_COLUMNS = [
  'id',
  'store_id',
  'category_id',
  'name',
  'description',
  'img',
  'price_paise',
  'nonveg',
] as const;

export class Menus {
  constructor(private readonly db: Db) {}

  /** The store's menu by category; a category without items keeps its heading. */
  async categories(storeId: number, media: MediaUrl): Promise<MenuCategoryRecord[]> {
    const { db } = this;
    // Sizes and add-ons are fetched for the whole store through a join on its items, so the number
    // of queries stays at four however long the menu is.
    const [categories, itemRows, sizeRows, addonRows] = await Promise.all([
      db
        .selectFrom('menu_categories')
        .select(['id', 'name'])
        .where('store_id', '=', storeId)
        .orderBy('position')
        .orderBy('id')
        .execute(),
      db
        .selectFrom('menu_items')
        .select(ITEM_COLUMNS)
        .where('store_id', '=', storeId)
        .orderBy('position')
        .orderBy('id')
        .execute(),
      db
        .selectFrom('item_sizes')
        .innerJoin('menu_items', 'menu_items.id', 'item_sizes.item_id')
        .select([
          'item_sizes.item_id',
          'item_sizes.size',
          'item_sizes.price_paise',
          'item_sizes.amount',
          'item_sizes.param',
        ])
        .where('menu_items.store_id', '=', storeId)
        .orderBy('item_sizes.size')
        .execute(),
      db
        .selectFrom('item_addons')
        .innerJoin('menu_items', 'menu_items.id', 'item_addons.item_id')
        .select([
          'item_addons.id',
          'item_addons.item_id',
          'item_addons.name',
          'item_addons.price_paise',
        ])
        .where('menu_items.store_id', '=', storeId)
        .orderBy('item_addons.position')
        .orderBy('item_addons.id')
        .execute(),
    ]);
    const items = groupBy(itemRows, (item) => item.category_id);
    const sizes = groupBy(sizeRows, (size) => size.item_id);
    const addons = groupBy(addonRows, (addon) => addon.item_id);
    // The categories lead: one without items gets an empty list, and an item whose category is not
    // among them is left out.
    return categories.map((category) => ({
      id: category.id,
      cate_name: category.name,
      items: (items.get(category.id) ?? []).map((item) =>
        this.record(item, sizes.get(item.id) ?? [], addons.get(item.id) ?? [], media),
      ),
    }));
  }

  /**
   * Not limited to a store: the caller can compare `store_id` when the item has to belong to a
   * certain one.
   */
  async find(id: number): Promise<MenuItemDetail | undefined> {
    const { db } = this;
    const item = await db
      .selectFrom('menu_items')
      .select(ITEM_COLUMNS)
      .where('id', '=', id)
      .executeTakeFirst();
    if (!item) return undefined;
    const [sizes, addons] = await Promise.all([
      db
        .selectFrom('item_sizes')
        .select(['item_id', 'size', 'price_paise', 'amount', 'param'])
        .where('item_id', '=', id)
        .orderBy('size')
        .execute(),
      db
        .selectFrom('item_addons')
        .select(['id', 'item_id', 'name', 'price_paise'])
        .where('item_id', '=', id)
        .orderBy('position')
        .orderBy('id')
        .execute(),
    ]);
    return { ...item, sizes, addons };
  }

  private record(
    item: ItemRow,
    sizes: SizeRow[],
    addons: AddonRow[],
    media: MediaUrl,
  ): MenuItemRecord {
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
