/*
 * Builds the SQLite schema in two layers: a fixed base text, then an ordered list of steps that
 * each raise the version by one. A new file gets the base and then the whole list, while an older
 * file gets just the steps it has not had, so both reach the current version through the same SQL.
 * The version a file stands at is kept in SQLite's `user_version`, written together with each
 * step. The PostgreSQL side shares the list through `MIGRATIONS` and `stepSql`, but runs the steps
 * itself and records the version in a `schema_version` table. `expectedTables` builds its
 * reference from `createSchema`, so a change here also changes what both engines accept on
 * opening.
 */
import type { Database } from 'better-sqlite3';

/** The version the tables below are written at; the migrations bring them to SCHEMA_VERSION. */
const BASE_VERSION = 4;

/**
 * Steps that bring a file of an older version up to date in place, keeping its data, each from the
 * version it names to the next. A change that no step can make to a file in use bumps BASE_VERSION.
 */
/**
 * A step's SQL: one text that both engines run, or one for each. Steps from version 12 on run on
 * PostgreSQL too, whose tables are written at the current version (`schema-postgres.ts`).
 */
export type MigrationSql = string | { sqlite: string; postgres: string };

/**
 * A new step goes at the end, starting from the current SCHEMA_VERSION. Editing an older step does
 * not reach files that have already run it, and `schemaMismatch` compares just table and column
 * names, so a changed index or trigger would go unnoticed there. Step 5 compares a debit with the
 * sum of the user's earlier entries: with 500 paise in the wallet a debit of 500 passes and one of
 * 501 aborts, and a user without entries counts as 0. Step 12 needs two texts because PostgreSQL's
 * INTEGER has 32 bits, too few for milliseconds since 1970, while SQLite's holds 64.
 */
export const MIGRATIONS: [from: number, sql: MigrationSql][] = [
  [
    4,
    `CREATE INDEX orders_by_partner ON orders (partner_id);
     CREATE INDEX menu_categories_by_store ON menu_categories (store_id, position);`,
  ],
  [
    5,
    // The last word on money: whatever a writer read before, no debit takes a wallet below zero.
    `CREATE TRIGGER wallet_never_below_zero BEFORE INSERT ON wallet_entries
       WHEN NEW.type = 'debit' AND NEW.amount_paise > (
         SELECT COALESCE(SUM(CASE type WHEN 'credit' THEN amount_paise ELSE -amount_paise END), 0)
         FROM wallet_entries WHERE user_id = NEW.user_id)
     BEGIN SELECT RAISE(ABORT, 'wallet balance below zero'); END;`,
  ],
  [
    6,
    // Failed logins of the last minutes, counted per phone number and per client address.
    `CREATE TABLE login_failures (
       id      INTEGER PRIMARY KEY,
       phone   TEXT    NOT NULL,
       address TEXT    NOT NULL,
       at_ms   INTEGER NOT NULL
     );
     CREATE INDEX login_failures_by_phone ON login_failures (phone, at_ms);
     CREATE INDEX login_failures_by_address ON login_failures (address, at_ms);
     CREATE INDEX login_failures_by_time ON login_failures (at_ms);`,
  ],
  [
    7,
    // Sign-in sessions, kept by the SHA-256 of their token; times in milliseconds.
    `CREATE TABLE sessions (
       token_hash   BLOB    PRIMARY KEY,
       user_id      INTEGER NOT NULL REFERENCES users (id),
       created_at   INTEGER NOT NULL,
       last_used_at INTEGER NOT NULL
     );
     CREATE INDEX sessions_by_user ON sessions (user_id);
     CREATE INDEX sessions_by_use ON sessions (last_used_at);`,
  ],
  [
    8,
    // A signup again for an unconfirmed registration travels with its code until that is
    // confirmed; a recovery window is opened by a single-use token (open windows are dropped).
    `ALTER TABLE otp_codes ADD COLUMN pending_name TEXT;
     ALTER TABLE otp_codes ADD COLUMN pending_email TEXT;
     ALTER TABLE otp_codes ADD COLUMN pending_hash TEXT;
     DROP TABLE password_resets;
     CREATE TABLE password_resets (
       user_id    INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
       token_hash BLOB    NOT NULL,
       expires_at INTEGER NOT NULL
     );`,
  ],
  [
    9,
    // Which add-on of the menu each ordered add-on was, so that an order can be put in a cart again;
    // add-ons ordered before this are not known by id. No reference: the order keeps the id of an
    // add-on that has left the menu, as history.
    'ALTER TABLE order_line_addons ADD COLUMN addon_id INTEGER;',
  ],
  [
    10,
    // Carts untouched for long are swept away, oldest first, without reading every cart.
    'CREATE INDEX carts_by_update ON carts (updated_at);',
  ],
  [
    11,
    // Attempts counted against a limit (codes sent, wrong codes, requests of one client address),
    // named by the limit and what it counts by; and the start of a session, for its whole lifetime.
    `CREATE TABLE limited_attempts (
       id         INTEGER PRIMARY KEY,
       limit_name TEXT    NOT NULL,
       key        TEXT    NOT NULL,
       at_ms      INTEGER NOT NULL
     );
     CREATE INDEX limited_attempts_by_key ON limited_attempts (limit_name, key, at_ms);
     CREATE INDEX sessions_by_start ON sessions (created_at);`,
  ],
  [
    12,
    // The tip for the delivery partner (paise, within the total) and the slot an order for later
    // is due at (ms; NULL for as soon as possible). SQLite's text is the one its files have run.
    {
      sqlite: `ALTER TABLE orders ADD COLUMN tip_paise INTEGER NOT NULL DEFAULT 0;
               ALTER TABLE orders ADD COLUMN slot_at INTEGER;`,
      postgres: `ALTER TABLE orders ADD COLUMN tip_paise INTEGER NOT NULL DEFAULT 0;
                 ALTER TABLE orders ADD COLUMN slot_at BIGINT;`,
    },
  ],
  [
    13,
    // The store clock every process on the database goes by, once a start set it: the instant it
    // was set to, how far it runs ahead of the machine's clock (ms), and whether it stands still.
    `CREATE TABLE store_clock (
       id       INTEGER PRIMARY KEY CHECK (id = 1),
       start_ms BIGINT  NOT NULL,
       shift_ms BIGINT  NOT NULL,
       frozen   INTEGER NOT NULL DEFAULT 0 CHECK (frozen IN (0, 1))
     );`,
  ],
];

// Each step is named by the version it starts from: one missing or written twice would skip or
// repeat a change on some file.
MIGRATIONS.forEach(([from], index) => {
  // Runs once, when the module is loaded, so a misnumbered list stops the program before any
  // database is opened. The step at index 0 has to start from 4, the one at index 1 from 5, and so
  // on. The arithmetic of SCHEMA_VERSION below counts on this, as it looks at the length of the
  // list and not at the numbers in it. It also means BASE_VERSION cannot be raised alone: the
  // steps it overtakes have to leave the list, with their changes written into the base tables.
  if (from !== BASE_VERSION + index) {
    // The message gives the step's place counted from one, then the version found and the version
    // wanted. If the step from 7 were left out, the one from 8 would sit at index 3, and the text
    // would read "Migration 4 starts from version 8, not 7". With the step from 4 written twice it
    // would read "Migration 2 starts from version 4, not 5".
    throw new Error(
      `Migration ${index + 1} starts from version ${from}, not ${BASE_VERSION + index}`,
    );
  }
});

/**
 * Derived, so that adding a step raises it without a second edit: the base is 4 and the list holds
 * ten steps, which gives 14, one more than the 13 the last step starts from. A server compares
 * this number with the one stored in a database to choose between using it as it is, migrating it
 * and refusing it.
 */
export const SCHEMA_VERSION = BASE_VERSION + MIGRATIONS.length;

/**
 * The tables as they stood at version 4, not as they are now: `password_resets` has no
 * `token_hash` here because step 8 drops and recreates it, and `orders` gets its tip and slot from
 * step 12. Adding such a column here as well would make that step fail on a duplicate column.
 * `orders` may refer to `coupons` before that table is created, as SQLite looks up the parent when
 * rows are written. The last CHECK of `coupons` wants exactly one kind of discount: with both set
 * it compares 0 with 0, with neither 1 with 1, and both are rejected.
 */
const TABLES = `
CREATE TABLE languages (
  id             INTEGER PRIMARY KEY,
  name           TEXT    NOT NULL,
  img            TEXT    NOT NULL,
  direction_type INTEGER NOT NULL CHECK (direction_type IN (0, 1)),
  is_default     INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE app_texts (
  lang_id INTEGER NOT NULL REFERENCES languages (id),
  key     TEXT    NOT NULL,
  value   TEXT    NOT NULL,
  PRIMARY KEY (lang_id, key)
) WITHOUT ROWID;

CREATE TABLE cities (
  id      INTEGER PRIMARY KEY,
  name    TEXT    NOT NULL UNIQUE,
  lat     REAL    NOT NULL,
  lng     REAL    NOT NULL,
  is_open INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE settings (
  id               INTEGER PRIMARY KEY CHECK (id = 1),
  default_city_id  INTEGER NOT NULL REFERENCES cities (id),
  app_version      INTEGER NOT NULL,
  currency         TEXT    NOT NULL,
  fb               TEXT    NOT NULL DEFAULT '',
  insta            TEXT    NOT NULL DEFAULT '',
  youtube          TEXT    NOT NULL DEFAULT '',
  twitter          TEXT    NOT NULL DEFAULT '',
  stripe_client_id TEXT    NOT NULL DEFAULT ''
);

CREATE TABLE users (
  id            INTEGER PRIMARY KEY,
  name          TEXT    NOT NULL,
  phone         TEXT    NOT NULL UNIQUE,
  email         TEXT    NOT NULL DEFAULT '',
  password_hash TEXT,
  verified      INTEGER NOT NULL DEFAULT 0,
  city_id       INTEGER REFERENCES cities (id),
  created_at    TEXT    NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE stores (
  id             INTEGER PRIMARY KEY,
  city_id        INTEGER NOT NULL REFERENCES cities (id),
  store_type     INTEGER NOT NULL CHECK (store_type IN (1, 2)),
  rank           INTEGER NOT NULL,
  title          TEXT    NOT NULL,
  type           TEXT    NOT NULL,
  img            TEXT    NOT NULL,
  address        TEXT    NOT NULL,
  lat            REAL    NOT NULL,
  lng            REAL    NOT NULL,
  open_time      TEXT    NOT NULL,
  close_time     TEXT    NOT NULL,
  currency       TEXT    NOT NULL,
  person_cost    INTEGER NOT NULL,
  delivery_time  INTEGER NOT NULL,
  rating         REAL    NOT NULL,
  discount       TEXT    NOT NULL DEFAULT '',
  discount_value INTEGER NOT NULL DEFAULT 0,
  cashback       TEXT    NOT NULL DEFAULT '',
  cashback_value INTEGER NOT NULL DEFAULT 0,
  hygiene        TEXT    NOT NULL DEFAULT '',
  fssai          TEXT    NOT NULL,
  trending       INTEGER NOT NULL DEFAULT 0,
  is_open        INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX stores_by_city ON stores (city_id, store_type, rank);

CREATE TABLE store_images (
  id       INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  img      TEXT    NOT NULL
);
CREATE INDEX store_images_by_store ON store_images (store_id, position);

CREATE TABLE reviews (
  id         INTEGER PRIMARY KEY,
  store_id   INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  user_id    INTEGER REFERENCES users (id),
  user_name  TEXT    NOT NULL,
  star       INTEGER NOT NULL CHECK (star BETWEEN 1 AND 5),
  comment    TEXT    NOT NULL DEFAULT '',
  created_at TEXT    NOT NULL
);
CREATE INDEX reviews_by_store ON reviews (store_id, created_at);

CREATE TABLE menu_categories (
  id       INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name     TEXT    NOT NULL
);

CREATE TABLE menu_items (
  id          INTEGER PRIMARY KEY,
  store_id    INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES menu_categories (id) ON DELETE CASCADE,
  position    INTEGER NOT NULL,
  name        TEXT    NOT NULL,
  description TEXT    NOT NULL DEFAULT '',
  img         TEXT    NOT NULL DEFAULT '',
  -- Amounts are whole paise. The list price of an item sold in sizes is its smallest size's.
  price_paise INTEGER NOT NULL CHECK (price_paise >= 0),
  nonveg      INTEGER NOT NULL DEFAULT 0 CHECK (nonveg IN (0, 1))
);
CREATE INDEX menu_items_by_store ON menu_items (store_id, category_id, position);

-- Size 1 small, 2 medium, 3 large; the amount and its unit ("250" "g", "Half" "") are optional.
CREATE TABLE item_sizes (
  item_id     INTEGER NOT NULL REFERENCES menu_items (id) ON DELETE CASCADE,
  size        INTEGER NOT NULL CHECK (size BETWEEN 1 AND 3),
  price_paise INTEGER NOT NULL CHECK (price_paise >= 0),
  amount      TEXT,
  param       TEXT,
  PRIMARY KEY (item_id, size)
) WITHOUT ROWID;

CREATE TABLE item_addons (
  id          INTEGER PRIMARY KEY,
  item_id     INTEGER NOT NULL REFERENCES menu_items (id) ON DELETE CASCADE,
  position    INTEGER NOT NULL,
  name        TEXT    NOT NULL,
  price_paise INTEGER NOT NULL CHECK (price_paise >= 0)
);
CREATE INDEX item_addons_by_item ON item_addons (item_id, position);

-- A cart is named by the number the phone drew; it holds the items of one store.
CREATE TABLE carts (
  cart_no    INTEGER PRIMARY KEY CHECK (cart_no BETWEEN 1 AND 2000000000),
  store_id   INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  updated_at TEXT    NOT NULL DEFAULT (datetime('now'))
);

-- One line per item, size (0 the list price) and set of add-ons. Its prices (and its add-ons')
-- are the menu's when the line was last added to or stepped; it is priced from today's menu,
-- and these tell the customer what changed since.
CREATE TABLE cart_lines (
  id               INTEGER PRIMARY KEY,
  cart_no          INTEGER NOT NULL REFERENCES carts (cart_no) ON DELETE CASCADE,
  item_id          INTEGER NOT NULL REFERENCES menu_items (id) ON DELETE CASCADE,
  size             INTEGER NOT NULL CHECK (size BETWEEN 0 AND 3),
  -- The add-on ids in ascending order, comma-separated: the same choice finds the same line.
  addon_key        TEXT    NOT NULL,
  unit_price_paise INTEGER NOT NULL,
  qty              INTEGER NOT NULL CHECK (qty >= 1),
  UNIQUE (cart_no, item_id, size, addon_key)
);
CREATE INDEX cart_lines_by_cart ON cart_lines (cart_no, id);

CREATE TABLE cart_line_addons (
  line_id     INTEGER NOT NULL REFERENCES cart_lines (id) ON DELETE CASCADE,
  addon_id    INTEGER NOT NULL REFERENCES item_addons (id) ON DELETE CASCADE,
  price_paise INTEGER NOT NULL,
  PRIMARY KEY (line_id, addon_id)
) WITHOUT ROWID;

-- Who carries orders in each city; img is a file under media/partners, '' for none, and
-- lat/lng where a partner waits between orders.
CREATE TABLE delivery_partners (
  id      INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities (id),
  name    TEXT    NOT NULL,
  phone   TEXT    NOT NULL,
  img     TEXT    NOT NULL DEFAULT '',
  lat     REAL    NOT NULL,
  lng     REAL    NOT NULL
);

-- status_store: 0 waiting for the store, 1 confirmed. status_rider: 0 none yet, 1 partner
-- assigned, 2 cancelled, 3 at the store, 4 picked up, 5 on the way, 6 delivered.
-- Amounts are whole paise as the cart was priced when ordered; the address is copied, so the
-- order keeps where it went. confirm_at to deliver_at (ms since 1970) are when each step is
-- reached; NULL for an order whose codes change only as stored.
CREATE TABLE orders (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL REFERENCES users (id),
  store_id       INTEGER NOT NULL REFERENCES stores (id),
  status_store   INTEGER NOT NULL DEFAULT 0 CHECK (status_store BETWEEN 0 AND 2),
  status_rider   INTEGER NOT NULL DEFAULT 0 CHECK (status_rider BETWEEN 0 AND 6),
  created_at     TEXT    NOT NULL DEFAULT (datetime('now')),
  cart_no        INTEGER,
  payment        INTEGER NOT NULL DEFAULT 1 CHECK (payment IN (1, 4)),
  otype          INTEGER NOT NULL DEFAULT 1 CHECK (otype = 1),
  notes          TEXT    NOT NULL DEFAULT '',
  address        TEXT    NOT NULL DEFAULT '',
  address_lat    REAL,
  address_lng    REAL,
  currency       TEXT    NOT NULL DEFAULT '',
  coupon_id      INTEGER REFERENCES coupons (id) ON DELETE SET NULL,
  item_paise     INTEGER NOT NULL DEFAULT 0,
  delivery_paise INTEGER NOT NULL DEFAULT 0,
  night_paise    INTEGER NOT NULL DEFAULT 0,
  pack_paise     INTEGER NOT NULL DEFAULT 0,
  rain_paise     INTEGER NOT NULL DEFAULT 0,
  taxes_paise    INTEGER NOT NULL DEFAULT 0,
  discount_paise INTEGER NOT NULL DEFAULT 0,
  wallet_paise   INTEGER NOT NULL DEFAULT 0,
  total_paise    INTEGER NOT NULL DEFAULT 0,
  partner_id     INTEGER REFERENCES delivery_partners (id),
  confirm_at     INTEGER,
  assign_at      INTEGER,
  at_store_at    INTEGER,
  pickup_at      INTEGER,
  on_way_at      INTEGER,
  deliver_at     INTEGER
);
CREATE INDEX orders_by_user ON orders (user_id, status_rider);
CREATE INDEX orders_by_cart ON orders (cart_no, id);

-- What was ordered, copied from the cart: a renamed or repriced menu item leaves it as it was.
CREATE TABLE order_lines (
  id         INTEGER PRIMARY KEY,
  order_id   INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  item_id    INTEGER REFERENCES menu_items (id) ON DELETE SET NULL,
  name       TEXT    NOT NULL,
  size       INTEGER NOT NULL CHECK (size BETWEEN 0 AND 3),
  amount     TEXT,
  param      TEXT,
  unit_paise INTEGER NOT NULL CHECK (unit_paise >= 0),
  qty        INTEGER NOT NULL CHECK (qty >= 1)
);
CREATE INDEX order_lines_by_order ON order_lines (order_id, id);

CREATE TABLE order_line_addons (
  id          INTEGER PRIMARY KEY,
  line_id     INTEGER NOT NULL REFERENCES order_lines (id) ON DELETE CASCADE,
  name        TEXT    NOT NULL,
  price_paise INTEGER NOT NULL CHECK (price_paise >= 0)
);
CREATE INDEX order_line_addons_by_line ON order_line_addons (line_id, id);

CREATE TABLE order_ratings (
  order_id   INTEGER PRIMARY KEY REFERENCES orders (id) ON DELETE CASCADE,
  star       INTEGER NOT NULL CHECK (star BETWEEN 1 AND 5),
  comment    TEXT    NOT NULL DEFAULT '',
  created_at TEXT    NOT NULL
);

-- The status line of my orders in each language, by stage ('placed', 'confirmed', ...).
CREATE TABLE order_status_texts (
  lang_id INTEGER NOT NULL REFERENCES languages (id),
  stage   TEXT    NOT NULL,
  text    TEXT    NOT NULL,
  PRIMARY KEY (lang_id, stage)
) WITHOUT ROWID;

-- One online payment attempt per ORDER_ID the phone drew, from its checksum request. A success
-- reported by the gateway is what a code-4 order is matched against, once (order_id).
CREATE TABLE payment_attempts (
  order_ref    TEXT    PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users (id),
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  -- The signed form fields as JSON, so that a repeated request can be told from a clash.
  fields       TEXT    NOT NULL,
  status       TEXT    NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'success', 'failure')),
  created_ms   INTEGER NOT NULL,
  settled_ms   INTEGER,
  order_id     INTEGER UNIQUE REFERENCES orders (id)
);
CREATE INDEX payment_attempts_by_user ON payment_attempts (user_id, status, settled_ms);

-- The wallet: cashback credited for orders, wallet money paid for orders. The balance is the sum.
CREATE TABLE wallet_entries (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users (id),
  order_id     INTEGER REFERENCES orders (id),
  type         TEXT    NOT NULL CHECK (type IN ('credit', 'debit')),
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  created_at   TEXT    NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX wallet_entries_by_user ON wallet_entries (user_id, created_at);

-- One-time codes: only a salted SHA-256 of each is kept. Times are milliseconds since 1970. A row
-- stays for the send limit's ten minutes after sending, also once spent (used, replaced or dead);
-- a user's latest one stays longer, as it carries the profile a resend for a sign-up sends again.
CREATE TABLE otp_codes (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  phone      TEXT    NOT NULL,
  salt       BLOB    NOT NULL,
  hash       BLOB    NOT NULL,
  sent_at    INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries      INTEGER NOT NULL DEFAULT 0,
  spent      INTEGER NOT NULL DEFAULT 0 CHECK (spent IN (0, 1))
);
CREATE INDEX otp_codes_by_phone ON otp_codes (phone, sent_at);
CREATE INDEX otp_codes_by_user ON otp_codes (user_id, id);

-- Open after a confirmed recovery code: the user may set a new password once, until expires_at (ms).
CREATE TABLE password_resets (
  user_id    INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

-- How far each store delivers (straight line from the store) and what it charges for packing.
CREATE TABLE store_delivery (
  store_id   INTEGER PRIMARY KEY REFERENCES stores (id) ON DELETE CASCADE,
  radius_m   INTEGER NOT NULL CHECK (radius_m >= 0),
  pack_paise INTEGER NOT NULL DEFAULT 0 CHECK (pack_paise >= 0)
);

-- The charges every cart pays, one row. raining switches the rain charge on.
CREATE TABLE charge_rules (
  id           INTEGER PRIMARY KEY CHECK (id = 1),
  free_m       INTEGER NOT NULL CHECK (free_m >= 0),
  per_km_paise INTEGER NOT NULL CHECK (per_km_paise >= 0),
  night_paise  INTEGER NOT NULL CHECK (night_paise >= 0),
  rain_paise   INTEGER NOT NULL CHECK (rain_paise >= 0),
  raining      INTEGER NOT NULL DEFAULT 0 CHECK (raining IN (0, 1)),
  tax_percent  INTEGER NOT NULL CHECK (tax_percent BETWEEN 0 AND 100)
);

-- A coupon takes flat_paise or percent (up to cap_paise) off the items. No store: every store
-- of the city; no city: every city. Times are UTC text as datetime('now') writes it.
CREATE TABLE coupons (
  id              INTEGER PRIMARY KEY,
  code            TEXT    NOT NULL UNIQUE,
  description     TEXT    NOT NULL,
  flat_paise      INTEGER CHECK (flat_paise > 0),
  percent         INTEGER CHECK (percent BETWEEN 1 AND 100),
  cap_paise       INTEGER CHECK (cap_paise > 0),
  min_order_paise INTEGER NOT NULL DEFAULT 0 CHECK (min_order_paise >= 0),
  city_id         INTEGER REFERENCES cities (id),
  store_id        INTEGER REFERENCES stores (id) ON DELETE CASCADE,
  first_order     INTEGER NOT NULL DEFAULT 0 CHECK (first_order IN (0, 1)),
  ends_at         TEXT,
  CHECK ((flat_paise IS NULL) <> (percent IS NULL))
);

-- The coupon the customer applied; it gives its discount whenever the cart meets its terms.
CREATE TABLE cart_coupons (
  cart_no   INTEGER PRIMARY KEY REFERENCES carts (cart_no) ON DELETE CASCADE,
  coupon_id INTEGER NOT NULL REFERENCES coupons (id) ON DELETE CASCADE
);

CREATE TABLE addresses (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  address    TEXT    NOT NULL,
  lat        REAL    NOT NULL CHECK (lat BETWEEN -90 AND 90),
  lng        REAL    NOT NULL CHECK (lng BETWEEN -180 AND 180),
  created_at TEXT    NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX addresses_by_user ON addresses (user_id, id);

CREATE TABLE banners (
  id         INTEGER PRIMARY KEY,
  city_id    INTEGER NOT NULL REFERENCES cities (id),
  store_type INTEGER NOT NULL CHECK (store_type IN (1, 2)),
  placement  TEXT    NOT NULL CHECK (placement IN ('banner', 'adsbanner', 'bottom')),
  position   INTEGER NOT NULL,
  img        TEXT    NOT NULL,
  store_id   INTEGER REFERENCES stores (id) ON DELETE SET NULL
);
CREATE INDEX banners_by_city ON banners (city_id, store_type, placement, position);

CREATE TABLE welcome_slides (
  id       INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  img      TEXT    NOT NULL,
  title    TEXT    NOT NULL
);

CREATE TABLE content_pages (
  lang_id         INTEGER PRIMARY KEY REFERENCES languages (id),
  about_us        TEXT NOT NULL,
  about_img       TEXT NOT NULL DEFAULT '',
  how             TEXT NOT NULL,
  how_img         TEXT NOT NULL DEFAULT '',
  faq             TEXT NOT NULL,
  contact_us      TEXT NOT NULL,
  privacy_policy  TEXT NOT NULL,
  refund_policy   TEXT NOT NULL,
  terms_condition TEXT NOT NULL
);
`;

/**
 * Expects an empty database: the base statements have no IF NOT EXISTS, so a table that is already
 * there makes the first clash throw. It opens no transaction around the whole, which is left to
 * the caller. `openDatabase` wraps it together with the seed, so a failure halfway leaves the file
 * without tables, whereas `expectedTables` calls it bare on an in-memory database that it closes
 * at once.
 */
export function createSchema(db: Database): void {
  // `exec` is used because the text holds many statements, where `prepare` accepts a single one.
  // It leaves `user_version` at 0, the value of a file that was just created. If the work ended
  // here outside a transaction, the next `openDatabase` would find tables with version 0 and
  // report them as "tables without a schema version".
  db.exec(TABLES);
  // The base version is passed in, not read from the file, because `user_version` still says 0 at
  // this point. Going through the steps also gives a new file the same column order as a migrated
  // one: `ALTER TABLE ... ADD COLUMN` appends, so `orders` ends in `deliver_at, tip_paise,
  // slot_at` in both. `schemaMismatch` relies on that, since it compares the column names as one
  // joined string, in order.
  migrateSchema(db, BASE_VERSION);
}

/** Whether a file of this version can be brought up to date in place. */
export const canMigrate = (version: number): boolean =>
  version >= BASE_VERSION && version < SCHEMA_VERSION;

/** The step's SQL for the engine. */
export const stepSql = (step: MigrationSql, engine: 'sqlite' | 'postgres'): string =>
  typeof step === 'string' ? step : step[engine];

/**
 * Runs each step from the version on once, in a transaction of its own with the version it
 * reaches: a step that fails leaves the file at the last version it fully reached.
 */
export function migrateSchema(db: Database, from: number): void {
  // The order of the list is the order of execution, and later steps build on earlier ones: the
  // index on `sessions (created_at)` in step 11 needs the table made in step 7. A file at version
  // 11 runs the steps from 11, 12 and 13 and ends at 14; one already at 14 runs none. The starting
  // version is not checked here. A `from` of 0 would run the whole list on whatever tables there
  // are, which is why `openDatabase` asks `canMigrate` first.
  for (const [version, sql] of MIGRATIONS) {
    // The number of a step is the version it starts from, so the step equal to `from` has not been
    // run yet and must not be skipped. For a file at version 9, the step from 8 is passed over and
    // the one from 9 runs, adding `addon_id`. With `<=` here that column would be left out
    // although the file went on to claim the newest version.
    if (version < from) continue;
    // `db.transaction` only wraps the function; the `()` at the end runs it. Step 8 shows the
    // need: were its first new column kept after a later statement failed, the next attempt would
    // stop at a duplicate column. An error is thrown on after the rollback, so the loop ends there
    // and `openDatabase` reports its first line as the mismatch. Inside the transaction
    // `openDatabase` holds while creating a file, better-sqlite3 turns each of these into a
    // savepoint, so nothing is committed before the outer one ends.
    db.transaction(() => {
      // For a step written as one text this is that text, and for step 12 its `sqlite` half. Since
      // a table being altered may hold rows, SQLite accepts a new NOT NULL column just with a
      // default that is not NULL, as `tip_paise` has; `slot_at` and `addon_id` do without one by
      // allowing NULL.
      db.exec(stepSql(sql, 'sqlite'));
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
