/*
 * Turns the demo data of the ./seed modules into rows: languages, cities, stores with their menus,
 * coupons, orders and the wallet. The order of the blocks matters, as foreign keys are enforced
 * and a row can only name a parent that is already there: cities come before settings, users and
 * stores, and orders before the wallet. seedDatabase prepares its inserts once and runs them row
 * by row, with menuItemWriter storing an item together with its sizes and add-ons. Prices given in
 * rupees pass through toPaise on the way in. Many ids are fixed, so it fits an empty schema only.
 */
import type { Database } from 'better-sqlite3';
import { BANNERS } from './seed/banners';
import { LANGUAGES, PAGES, SETTINGS, WELCOME_SLIDES } from './seed/content';
import { toPaise } from '../repo/money';
import { MENUS, type SeedItem } from './seed/menus';
import { OTHER_USER } from './seed/orders';
import { seedOrders } from './seed/write-orders';
import { ADDRESSES } from './seed/addresses';
import { COUPONS } from './seed/coupons';
import { CHARGE_RULES, PACK_PAISE, RADIUS_M } from './seed/delivery';
import { CITIES, DEMO_USER, GALLERY_IMAGES, JAIPUR, REVIEWS, STORES } from './seed/stores';
import { WALLET_ENTRIES } from './seed/wallet';

/** Fills a freshly created schema; the caller runs it inside a transaction. */
export function seedDatabase(db: Database): void {
  const insertLanguage = db.prepare(
    'INSERT INTO languages (id, name, img, direction_type, is_default) VALUES (?, ?, ?, ?, ?)',
  );
  const insertText = db.prepare('INSERT INTO app_texts (lang_id, key, value) VALUES (?, ?, ?)');
  for (const language of LANGUAGES) {
    insertLanguage.run(
      language.id,
      language.name,
      language.img,
      language.directionType,
      language.isDefault,
    );
    for (const [key, value] of Object.entries(language.texts))
      insertText.run(language.id, key, value);
  }

  const insertCity = db.prepare('INSERT INTO cities (id, name, lat, lng) VALUES (?, ?, ?, ?)');
  for (const city of CITIES) insertCity.run(city.id, city.name, city.lat, city.lng);

  db.prepare(
    `INSERT INTO settings (id, default_city_id, app_version, currency, fb, insta, youtube, twitter, stripe_client_id)
     VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    JAIPUR,
    SETTINGS.appVersion,
    SETTINGS.currency,
    SETTINGS.fb,
    SETTINGS.insta,
    SETTINGS.youtube,
    SETTINGS.twitter,
    SETTINGS.stripeClientId,
  );

  // The demo user's password is set at start-up from the configuration, never stored in the seed.
  const insertUser = db.prepare(
    'INSERT INTO users (id, name, phone, email, verified, city_id) VALUES (@id, @name, @phone, @email, 1, @city)',
  );
  // password_hash is left NULL, and verifyPassword answers false for that, so neither user can
  // sign in with a password until one is set.
  for (const user of [DEMO_USER, OTHER_USER]) insertUser.run(user);

  const insertStore = db.prepare(
    `INSERT INTO stores (id, city_id, store_type, rank, title, type, img, address, lat, lng, open_time, close_time,
       currency, person_cost, delivery_time, rating, discount, discount_value, cashback, cashback_value, hygiene,
       fssai, trending, is_open)
     VALUES (@id, @city, @storeType, @rank, @title, @type, @img, @address, @lat, @lng, @openTime, @closeTime,
       @currency, @personCost, @deliveryTime, @rating, @discount, @discountValue, @cashback, @cashbackValue, @hygiene,
       @fssai, @trending, @isOpen)`,
  );
  const insertImage = db.prepare(
    'INSERT INTO store_images (store_id, position, img) VALUES (?, ?, ?)',
  );
  const insertCategory = db.prepare(
    'INSERT INTO menu_categories (store_id, position, name) VALUES (?, ?, ?)',
  );
  const insertMenuItem = menuItemWriter(db);
  for (const store of STORES) {
    const { id } = store;
    // The spread comes first so that the keys below win over the store's own discount, cashback
    // and hygiene. The columns are NOT NULL, hence '' and 0 for what a store lacks, and isOpen is
    // a number because better-sqlite3 does not bind booleans.
    insertStore.run({
      ...store,
      openTime: store.hours[0],
      closeTime: store.hours[1],
      currency: SETTINGS.currency,
      discount: store.discount?.[0] ?? '',
      discountValue: store.discount?.[1] ?? 0,
      cashback: store.cashback?.[0] ?? '',
      cashbackValue: store.cashback?.[1] ?? 0,
      hygiene: store.hygiene ?? '',
      isOpen: store.closed ? 0 : 1,
    });
    store.gallery.forEach((kind, position) => insertImage.run(id, position, GALLERY_IMAGES[kind]));
    // Stores that name the same menu each get their own categories and items, since the rows carry
    // the store's id.
    MENUS[store.menu].forEach(([category, items], position) => {
      const categoryId = insertCategory.run(id, position, category).lastInsertRowid;
      items.forEach((item, itemPosition) =>
        insertMenuItem(id, Number(categoryId), itemPosition, item),
      );
    });
  }

  const insertReview = db.prepare(
    'INSERT INTO reviews (store_id, user_id, user_name, star, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Only a review under the demo user's name is tied to an account; the others keep the name
  // alone, with a NULL user_id.
  for (const [store, user, date, star, comment] of REVIEWS) {
    insertReview.run(
      store,
      user === DEMO_USER.name ? DEMO_USER.id : null,
      user,
      star,
      comment,
      date,
    );
  }

  const insertBanner = db.prepare(
    'INSERT INTO banners (id, city_id, store_type, placement, position, img, store_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // position is the index in the whole list, so within one city and placement the numbers may have
  // gaps, such as 0 and 3, but they keep the list's order.
  BANNERS.forEach((banner, position) =>
    insertBanner.run(
      banner.id,
      banner.city,
      banner.storeType,
      banner.placement,
      position,
      banner.img,
      banner.store,
    ),
  );

  const insertSlide = db.prepare(
    'INSERT INTO welcome_slides (position, img, title) VALUES (?, ?, ?)',
  );
  WELCOME_SLIDES.forEach((slide, position) => insertSlide.run(position, slide.img, slide.title));

  const insertPage = db.prepare(
    `INSERT INTO content_pages (lang_id, about_us, about_img, how, how_img, faq, contact_us, privacy_policy,
       refund_policy, terms_condition)
     VALUES (@lang, @about_us, @about_img, @how, @how_img, @faq, @contact_us, @privacy_policy, @refund_policy,
       @terms_condition)`,
  );
  for (const [lang, page] of Object.entries(PAGES)) insertPage.run({ lang: Number(lang), ...page });

  // Charges, each store's reach and packing, coupons and the demo user's addresses.
  db.prepare(
    `INSERT INTO charge_rules (id, free_m, per_km_paise, night_paise, rain_paise, raining, tax_percent)
     VALUES (1, @freeM, @perKmPaise, @nightPaise, @rainPaise, @raining, @taxPercent)`,
  ).run(CHARGE_RULES);
  const insertDelivery = db.prepare(
    'INSERT INTO store_delivery (store_id, radius_m, pack_paise) VALUES (?, ?, ?)',
  );
  for (const store of STORES) {
    // Reach goes by the store's city and packing by its menu, so two stores of one city share a
    // radius.
    insertDelivery.run(store.id, RADIUS_M[store.city], PACK_PAISE[store.menu]);
  }
  const insertCoupon = db.prepare(
    `INSERT INTO coupons (code, description, flat_paise, percent, cap_paise, min_order_paise, city_id, store_id,
       first_order, ends_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A missing amount must become NULL, not 0: the CHECKs refuse a flat_paise or cap_paise of 0 and
  // want exactly one of flat_paise and percent. A coupon of 20 percent capped at 100 rupees is
  // stored as NULL, 20 and 10000.
  const paiseOrNull = (rupees: number | undefined) =>
    rupees === undefined ? null : toPaise(rupees);
  for (const coupon of COUPONS) {
    insertCoupon.run(
      coupon.code,
      coupon.description,
      paiseOrNull(coupon.flat),
      coupon.percent ?? null,
      paiseOrNull(coupon.cap),
      toPaise(coupon.minOrder ?? 0),
      coupon.city ?? null,
      coupon.store ?? null,
      coupon.firstOrder ? 1 : 0,
      coupon.endsAt ?? null,
    );
  }
  const insertAddress = db.prepare(
    'INSERT INTO addresses (user_id, address, lat, lng) VALUES (@user, @address, @lat, @lng)',
  );
  for (const address of ADDRESSES) insertAddress.run(address);

  // Orders price their lines by the menus, coupons and charges above; the wallet refers to them.
  seedOrders(db);

  const insertWalletEntry = db.prepare(
    `INSERT INTO wallet_entries (user_id, order_id, type, amount_paise, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Credits have to stand before the debits they cover, as the wallet trigger already checks each
  // insert here.
  for (const entry of WALLET_ENTRIES) {
    insertWalletEntry.run(entry.user, entry.order, entry.type, toPaise(entry.amount), entry.at);
  }
}

/**
 * Prepares the three inserts once and returns a function that shares them, so that the menus of
 * all the stores reuse the same statements.
 */
function menuItemWriter(db: Database) {
  const insertItem = db.prepare(
    `INSERT INTO menu_items (store_id, category_id, position, name, description, img, price_paise, nonveg)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSize = db.prepare(
    'INSERT INTO item_sizes (item_id, size, price_paise, amount, param) VALUES (?, ?, ?, ?, ?)',
  );
  const insertAddon = db.prepare(
    'INSERT INTO item_addons (item_id, position, name, price_paise) VALUES (?, ?, ?, ?)',
  );
  return (storeId: number, categoryId: number, position: number, item: SeedItem) => {
    // A falsy picture is passed on as it is, so that no path without a name is built; "dosa"
    // becomes "items/dosa.svg".
    const picture = item.picture && `items/${item.picture}.svg`;
    const itemId = insertItem.run(
      storeId,
      categoryId,
      position,
      item.name,
      item.description,
      picture,
      toPaise(item.price),
      item.nonveg ? 1 : 0,
    ).lastInsertRowid;
    // List order decides the size: index 0 is stored as 1, small, and the CHECK allows at most 3
    // entries. An amount without a unit, such as "Half", gets '' as its unit; without an amount
    // both are NULL.
    item.sizes.forEach(([price, amount, param], index) =>
      insertSize.run(
        itemId,
        index + 1,
        toPaise(price),
        amount ?? null,
        amount ? (param ?? '') : null,
      ),
    );
    item.addons.forEach(([name, price], index) =>
      insertAddon.run(itemId, index, name, toPaise(price)),
    );
  };
}
