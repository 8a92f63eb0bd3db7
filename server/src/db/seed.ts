/*
 * Expands the seed constants into database rows and wraps those rows in insert statements.
 * seedRows collects the rows per table in memory, and seedInserts cuts each list into batches
 * without running them. While walking the stores, seedRows remembers the item, size and add-on ids
 * and prices it hands out, and the orders further down look them up by name, so menus have to be
 * built before orders. The orders go through the pricing functions imported from the domain code,
 * with the same charge rules that are written to the table.
 */
import type { Insertable } from 'kysely';
import { fromUtcText } from '../clock';
import { deliveryPaise, distanceM, priceCart } from '../domain/pricing';
import { isNight, storeMinutes } from '../domain/store-clock';
import { toPaise } from '../repo/money';
import { amountColumns } from '../repo/orders';
import type { DB, Db } from './tables';
import { ADDRESSES } from './seed/addresses';
import { BANNERS } from './seed/banners';
import { LANGUAGES, PAGES, SETTINGS, WELCOME_SLIDES } from './seed/content';
import { COUPONS } from './seed/coupons';
import { CHARGE_RULES, PACK_PAISE, RADIUS_M } from './seed/delivery';
import { MENUS } from './seed/menus';
import { ORDERS, OTHER_USER, PARTNERS, STATUS_TEXTS } from './seed/orders';
import { CITIES, DEMO_USER, GALLERY_IMAGES, JAIPUR, REVIEWS, STORES } from './seed/stores';
import { WALLET_ENTRIES } from './seed/wallet';

type Rows = { [Table in keyof DB]: Insertable<DB[Table]>[] };

/**
 * The keys are the column names of charge_rules, because this object is both spread into that row
 * and passed to the pricing calls. Seeded orders and the stored rules therefore share one set of
 * numbers.
 */
const RULES = {
  free_m: CHARGE_RULES.freeM,
  per_km_paise: CHARGE_RULES.perKmPaise,
  night_paise: CHARGE_RULES.nightPaise,
  rain_paise: CHARGE_RULES.rainPaise,
  raining: CHARGE_RULES.raining,
  tax_percent: CHARGE_RULES.taxPercent,
};

/** Ids given in the order rows are written, from 1, as a new table would give them. */
function counter() {
  // The increment comes before the return, so the first call gives 1, the second 2. Each counter()
  // call has its own count.
  let last = 0;
  return () => ++last;
}

/**
 * Every row of the demo data, table by table in the order they may be written (a row after the
 * rows it refers to). The ids are written out, so the data is the same on every engine.
 */
export function seedRows(): Partial<Rows> {
  // Tables appear here in the order of their first add call, and seedInserts keeps that order
  // through Object.entries. A new table must first be added after the tables it refers to.
  const rows: Partial<Rows> = {};
  const add = <Table extends keyof DB>(table: Table, ...entries: Insertable<DB[Table]>[]) => {
    // The list is created on the first add for a table. The cast is needed because TypeScript
    // can't tie the generic key to the row type of its own list.
    const list = (rows[table] ??= []) as Insertable<DB[Table]>[];
    list.push(...entries);
  };

  for (const language of LANGUAGES) {
    add('languages', {
      id: language.id,
      name: language.name,
      img: language.img,
      direction_type: language.directionType,
      is_default: language.isDefault,
    });
  }
  for (const language of LANGUAGES) {
    for (const [key, value] of Object.entries(language.texts)) {
      add('app_texts', { lang_id: language.id, key, value });
    }
  }
  for (const city of CITIES)
    add('cities', { id: city.id, name: city.name, lat: city.lat, lng: city.lng });
  // A single row, written after the cities because default_city_id points at one of them.
  add('settings', {
    id: 1,
    default_city_id: JAIPUR,
    app_version: SETTINGS.appVersion,
    currency: SETTINGS.currency,
    fb: SETTINGS.fb,
    insta: SETTINGS.insta,
    youtube: SETTINGS.youtube,
    twitter: SETTINGS.twitter,
    stripe_client_id: SETTINGS.stripeClientId,
  });
  // The demo user's password is set at start-up from the configuration, never stored in the seed.
  for (const user of [DEMO_USER, OTHER_USER]) {
    add('users', {
      id: user.id,
      name: user.name,
      phone: user.phone,
      email: user.email,
      password_hash: null,
      verified: 1,
      city_id: user.city,
    });
  }

  // These counters live outside the store loop, so ids run on from one store to the next, while
  // the position columns start again at 0 in each list.
  const imageId = counter();
  const categoryId = counter();
  const itemId = counter();
  const addonId = counter();
  // What the seeded orders are priced by, as the menus below price them.
  const items = new Map<string, { id: number; price_paise: number }>();
  // Keyed by item id and size number, such as "7/2" for the second size of item 7. Item ids are
  // unique across stores, so the key needs no store; the items map does, because stores with the
  // same menu repeat the item names.
  const sizes = new Map<
    string,
    { price_paise: number; amount: string | null; param: string | null }
  >();
  const addons = new Map<string, { id: number; price_paise: number }>();
  for (const store of STORES) {
    add('stores', {
      id: store.id,
      city_id: store.city,
      store_type: store.storeType,
      rank: store.rank,
      title: store.title,
      type: store.type,
      img: store.img,
      address: store.address,
      lat: store.lat,
      lng: store.lng,
      open_time: store.hours[0],
      close_time: store.hours[1],
      currency: SETTINGS.currency,
      person_cost: store.personCost,
      delivery_time: store.deliveryTime,
      rating: store.rating,
      discount: store.discount?.[0] ?? '',
      discount_value: store.discount?.[1] ?? 0,
      cashback: store.cashback?.[0] ?? '',
      cashback_value: store.cashback?.[1] ?? 0,
      hygiene: store.hygiene ?? '',
      fssai: store.fssai,
      trending: store.trending,
      is_open: store.closed ? 0 : 1,
    });
    store.gallery.forEach((kind, position) =>
      add('store_images', {
        id: imageId(),
        store_id: store.id,
        position,
        img: GALLERY_IMAGES[kind],
      }),
    );
    // Stores of the same menu kind each get their own copy of the categories and items, with new
    // ids, so a price or row of one store can change alone.
    MENUS[store.menu].forEach(([category, menuItems], position) => {
      const category_id = categoryId();
      add('menu_categories', { id: category_id, store_id: store.id, position, name: category });
      menuItems.forEach((item, itemPosition) => {
        const id = itemId();
        const price_paise = toPaise(item.price);
        items.set(`${store.id}/${item.name}`, { id, price_paise });
        add('menu_items', {
          id,
          store_id: store.id,
          category_id,
          position: itemPosition,
          name: item.name,
          description: item.description,
          img: item.picture && `items/${item.picture}.svg`,
          price_paise,
          nonveg: item.nonveg ? 1 : 0,
        });
        // Sizes are numbered from 1, since 0 in an order line means the item's list price.
        item.sizes.forEach(([price, amount, param], index) => {
          // A size with an amount but no param gets an empty param; a size without an amount has
          // null in both.
          const size = {
            price_paise: toPaise(price),
            amount: amount ?? null,
            param: amount ? (param ?? '') : null,
          };
          sizes.set(`${id}/${index + 1}`, size);
          add('item_sizes', { item_id: id, size: index + 1, ...size });
        });
        item.addons.forEach(([name, price], index) => {
          const addon = { id: addonId(), price_paise: toPaise(price) };
          addons.set(`${id}/${name}`, addon);
          add('item_addons', { ...addon, item_id: id, position: index, name });
        });
      });
    });
  }

  const reviewId = counter();
  // A reviewer is linked to an account only when the name equals the demo user's. Other reviewers
  // keep their name as text and have a null user_id.
  for (const [store, user, date, star, comment] of REVIEWS) {
    add('reviews', {
      id: reviewId(),
      store_id: store,
      user_id: user === DEMO_USER.name ? DEMO_USER.id : null,
      user_name: user,
      star,
      comment,
      created_at: date,
    });
  }
  BANNERS.forEach((banner, position) =>
    add('banners', {
      id: banner.id,
      city_id: banner.city,
      store_type: banner.storeType,
      placement: banner.placement,
      position,
      img: banner.img,
      store_id: banner.store,
    }),
  );
  WELCOME_SLIDES.forEach((slide, position) =>
    add('welcome_slides', { id: position + 1, position, img: slide.img, title: slide.title }),
  );
  // Object.entries gives the language ids back as strings, hence the Number call.
  for (const [lang, page] of Object.entries(PAGES))
    add('content_pages', { lang_id: Number(lang), ...page });

  // Charges, each store's reach and packing, coupons and the demo user's addresses.
  add('charge_rules', { id: 1, ...RULES });
  // Reach depends on the city and packing on the menu kind: store 11, a mixed kitchen in Udaipur,
  // gets 6000 m and 2000 paise.
  for (const store of STORES) {
    add('store_delivery', {
      store_id: store.id,
      radius_m: RADIUS_M[store.city],
      pack_paise: PACK_PAISE[store.menu],
    });
  }
  const coupons = new Map<string, { id: number; flat_paise: number | null }>();
  // Tests for undefined rather than falsiness, so an amount of 0 stays 0 paise and only a left-out
  // one becomes null.
  const paiseOrNull = (rupees: number | undefined) =>
    rupees === undefined ? null : toPaise(rupees);
  COUPONS.forEach((coupon, index) => {
    const row = { id: index + 1, flat_paise: paiseOrNull(coupon.flat) };
    coupons.set(coupon.code, row);
    add('coupons', {
      ...row,
      code: coupon.code,
      description: coupon.description,
      percent: coupon.percent ?? null,
      cap_paise: paiseOrNull(coupon.cap),
      min_order_paise: toPaise(coupon.minOrder ?? 0),
      city_id: coupon.city ?? null,
      store_id: coupon.store ?? null,
      first_order: coupon.firstOrder ? 1 : 0,
      ends_at: coupon.endsAt ?? null,
    });
  });
  ADDRESSES.forEach((address, index) =>
    add('addresses', {
      id: index + 1,
      user_id: address.user,
      address: address.address,
      lat: address.lat,
      lng: address.lng,
    }),
  );

  // Partners, status texts and the orders, priced by the charge rules at their time and address
  // as a cart would have been.
  for (const partner of PARTNERS) {
    add('delivery_partners', {
      id: partner.id,
      city_id: partner.city,
      name: partner.name,
      phone: partner.phone,
      img: partner.img,
      lat: partner.lat,
      lng: partner.lng,
    });
  }
  for (const [lang, texts] of Object.entries(STATUS_TEXTS)) {
    for (const [stage, text] of Object.entries(texts)) {
      add('order_status_texts', { lang_id: Number(lang), stage, text });
    }
  }
  const lineId = counter();
  const lineAddonId = counter();
  for (const order of ORDERS) {
    // The assertion isn't checked at run time. For an unknown store id, the item lookup below
    // throws first, with the store in its message.
    const store = STORES.find((entry) => entry.id === order.store)!;
    const lines = order.lines.map((line) => {
      const item = items.get(`${order.store}/${line.item}`);
      if (!item) throw new Error(`No item ${line.item} at store ${order.store}`);
      // Size 0 is skipped, which leaves size undefined and lets the unit price fall back to the
      // item's list price.
      const size = line.size === 0 ? undefined : sizes.get(`${item.id}/${line.size}`);
      // A size's price replaces the list price and isn't added to it. Add-on names must match the
      // item's menu exactly, as their lookup is asserted, not checked.
      return {
        item,
        line,
        size,
        unitPaise: size?.price_paise ?? item.price_paise,
        addons: line.addons.map((name) => ({ name, ...addons.get(`${item.id}/${name}`)! })),
      };
    });
    const applied = order.coupon === undefined ? undefined : coupons.get(order.coupon);
    // Add-ons are charged per unit: 2 units at 25000 paise with a 3000 paise add-on make 2 × 28000
    // = 56000. The discount is the coupon's flat amount, or 0 without one. The wallet figure is
    // what the order paid, passed as the balance: 20.5 rupees for order 4.
    const money = priceCart({
      itemPaise: lines.reduce(
        (sum, { line, unitPaise, addons: chosen }) =>
          sum + line.qty * (unitPaise + chosen.reduce((all, addon) => all + addon.price_paise, 0)),
        0,
      ),
      deliveryPaise: deliveryPaise(distanceM(order.address, store), RULES),
      night: isNight(storeMinutes(fromUtcText(order.at))),
      packPaise: PACK_PAISE[store.menu],
      rules: RULES,
      discountPaise: applied?.flat_paise ?? 0,
      walletBalancePaise: toPaise(order.wallet ?? 0),
    });
    // The address is copied in as text and coordinates, so the order doesn't depend on a saved
    // address row.
    add('orders', {
      id: order.id,
      user_id: order.user,
      store_id: order.store,
      status_store: order.statusStore,
      status_rider: order.statusRider,
      created_at: order.at,
      payment: 1,
      address: order.address.address,
      address_lat: order.address.lat,
      address_lng: order.address.lng,
      currency: SETTINGS.currency,
      coupon_id: applied?.id ?? null,
      ...amountColumns(money),
      partner_id: order.partner ?? null,
    });
    for (const { item, line, size, unitPaise, addons: chosen } of lines) {
      const id = lineId();
      // Name, amount, param and unit price are copied from the menu, so later menu edits leave the
      // order line as it was.
      add('order_lines', {
        id,
        order_id: order.id,
        item_id: item.id,
        name: line.item,
        size: line.size,
        amount: size?.amount ?? null,
        param: size?.param ?? null,
        unit_paise: unitPaise,
        qty: line.qty,
      });
      for (const addon of chosen) {
        add('order_line_addons', {
          id: lineAddonId(),
          line_id: id,
          addon_id: addon.id,
          name: addon.name,
          price_paise: addon.price_paise,
        });
      }
    }
    if (order.rating) {
      const [star, comment] = order.rating;
      add('order_ratings', { order_id: order.id, star, comment, created_at: order.at });
    }
  }
  // Comes after the orders because an entry can name the order it belongs to.
  WALLET_ENTRIES.forEach((entry, index) =>
    add('wallet_entries', {
      id: index + 1,
      user_id: entry.user,
      order_id: entry.order,
      type: entry.type,
      amount_paise: toPaise(entry.amount),
      created_at: entry.at,
    }),
  );
  return rows;
}

// Rows a statement, well within SQLite's limit of parameters.
const ROWS_PER_INSERT = 200;

/** The inserts that write the demo data, in the order they must run; the caller runs them in one transaction. */
export function seedInserts(db: Db) {
  return Object.entries(seedRows()).flatMap(([table, rows]) => {
    const batches = [];
    // A table of 450 rows gives batches of 200, 200 and 50, as slice stops at the end of the list.
    // An empty list gives no statement.
    for (let at = 0; at < rows.length; at += ROWS_PER_INSERT) {
      batches.push(
        db.insertInto(table as keyof DB).values(rows.slice(at, at + ROWS_PER_INSERT) as never),
      );
    }
    return batches;
  });
}
