/*
 * Checks how a SQLite file is opened: seeded when new, kept on later starts, migrated from an
 * older version, refused when its version and tables do not match, and rebuilt on reset or in demo
 * mode. Tests open and close a file, change it with plain better-sqlite3, open it again and look
 * at what is left. A changed store title tells kept data from newly seeded data. The last group
 * starts whole servers and reads the password hash stored for user 1.
 */
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../src/app';
import { verifyPassword } from '../src/auth/password';
import { openDatabase, OutdatedDatabaseError } from '../src/db/open';
import { tempDir } from './harness';

const dirs: string[] = [];
/**
 * The folder 'nested' is not made here, so opening the file has to create it: SQLite does not make
 * missing folders.
 */
function dbFile(): string {
  const dir = tempDir();
  dirs.push(dir);
  return join(dir, 'nested', 'quibbo.db');
}
afterEach(() => {
  vi.unstubAllEnvs();
  // splice(0) empties the list as it hands it over, so a folder is not removed again after the
  // next test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const storeTitle = (db: Database.Database) =>
  (db.prepare('SELECT title FROM stores WHERE id = 1').get() as { title: string }).title;

describe('database file', () => {
  it('is seeded once, kept across starts and rebuilt on reset', () => {
    const file = dbFile();
    const first = openDatabase(file);
    first.db.prepare("UPDATE stores SET title = 'Renamed' WHERE id = 1").run();
    first.db.close();

    const again = openDatabase(file);
    expect(again.seeded).toBe(false);
    expect(storeTitle(again.db)).toBe('Renamed');
    again.db.close();

    const reset = openDatabase(file, { reset: true });
    expect(reset.seeded).toBe(true);
    expect(storeTitle(reset.db)).toBe('Spice Garden');
    reset.db.close();
  });

  // A seeded file marked with version 999, which cannot be migrated, and with its stores renamed
  // so that a rebuild would show.
  function outdated(): string {
    const file = dbFile();
    openDatabase(file).db.close();
    const old = new Database(file);
    old.exec("UPDATE stores SET title = 'Stale'; PRAGMA user_version = 999;");
    old.close();
    return file;
  }

  it('of the base version is brought up to date in place, as a new file, its data kept', () => {
    // The text of the CREATE statements is compared too, so a migrated table must match a new one
    // down to the order of its columns. Names beginning with sqlite_ are SQLite's own objects and
    // are left out.
    const schemaOf = (db: Database.Database) =>
      db
        .prepare(
          "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
        )
        .all();
    const fresh = openDatabase(dbFile());
    const expected = schemaOf(fresh.db);
    fresh.db.close();

    const file = dbFile();
    openDatabase(file).db.close();
    // Below, password_resets is put back in an older shape, the rest is dropped and the version
    // goes back to 4. Whatever a further migration adds has to be taken away here as well, or its
    // step meets it already there.
    const old = new Database(file);
    // What the migrations added, taken away again.
    old.exec(`UPDATE stores SET title = 'Kept';
      DROP INDEX orders_by_partner; DROP INDEX menu_categories_by_store;
      DROP TRIGGER wallet_never_below_zero; DROP TABLE login_failures; DROP TABLE sessions;
      ALTER TABLE otp_codes DROP COLUMN pending_name; ALTER TABLE otp_codes DROP COLUMN pending_email;
      ALTER TABLE otp_codes DROP COLUMN pending_hash; DROP TABLE password_resets;
      CREATE TABLE password_resets (user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE, expires_at INTEGER NOT NULL);
      ALTER TABLE order_line_addons DROP COLUMN addon_id; DROP INDEX carts_by_update;
      DROP TABLE limited_attempts;
      ALTER TABLE orders DROP COLUMN tip_paise; ALTER TABLE orders DROP COLUMN slot_at;
      DROP TABLE store_clock;
      PRAGMA user_version = 4;`);
    old.close();

    const reopened = openDatabase(file);
    expect(reopened.seeded).toBe(false);
    expect(storeTitle(reopened.db)).toBe('Kept');
    expect(schemaOf(reopened.db)).toEqual(expected);
    reopened.db.close();
  });

  it('of another schema version is refused and kept whole', () => {
    const file = outdated();
    expect(() => openDatabase(file)).toThrow(/schema version 999.*--reset/);
    // For a SQLite file buildServer itself throws, before ready() is called.
    expect(() => buildServer({ dbFile: file })).toThrow(/--reset/);

    const kept = new Database(file, { readonly: true });
    expect(storeTitle(kept)).toBe('Stale');
    kept.close();
  });

  // Version 6 on full tables makes the migrations run into what is already there. Version 0 is
  // what SQLite reports for a file whose version was never set.
  it.each([
    ['a table missing', 'DROP TABLE sessions', /no table sessions/],
    ['a column missing', 'ALTER TABLE otp_codes DROP COLUMN pending_hash', /otp_codes has columns/],
    ['an older version that its tables are past', 'PRAGMA user_version = 6', /already exists/],
    ['no version beside its tables', 'PRAGMA user_version = 0', /without a schema version/],
  ])(
    'whose tables do not match its version (%s) is refused in one line, kept whole',
    (_case, change, detail) => {
      const file = dbFile();
      openDatabase(file).db.close();
      const old = new Database(file);
      old.exec(`UPDATE stores SET title = 'Stale'; ${change};`);
      old.close();

      // If the file opened after all, this would stay empty and the match on the detail would
      // fail.
      let message = '';
      try {
        openDatabase(file).db.close();
      } catch (error) {
        expect(error).toBeInstanceOf(OutdatedDatabaseError);
        message = (error as Error).message;
      }
      expect(message).toMatch(detail);
      expect(message).toMatch(/start with --reset/);
      expect(message).not.toContain('\n');
      const kept = new Database(file, { readonly: true });
      expect(storeTitle(kept)).toBe('Stale');
      kept.close();
    },
  );

  it('is migrated a step at a time: a step that fails keeps the steps before it, and the file is refused', () => {
    const file = dbFile();
    openDatabase(file).db.close();
    const old = new Database(file);
    // Step 9 adds the column again; step 10 meets its index already there.
    old.exec(`ALTER TABLE order_line_addons DROP COLUMN addon_id; PRAGMA user_version = 9;`);
    old.close();

    expect(() => openDatabase(file)).toThrow(/already exists.*--reset/);
    const kept = new Database(file, { readonly: true });
    // The number moved from 9 to 10 with the step that succeeded, so it still fits the tables the
    // file has.
    expect(kept.pragma('user_version', { simple: true })).toBe(10);
    // prepare() already throws on an unknown column, so this shows that the column from step 9 was
    // kept.
    expect(() => kept.prepare('SELECT addon_id FROM order_line_addons').all()).not.toThrow();
    kept.close();
  });

  it('of another schema version is rebuilt in demo mode, the old one copied beside it', () => {
    const file = outdated();
    const reopened = openDatabase(file, { rebuildOutdated: true });
    expect(reopened.seeded).toBe(true);
    expect(storeTitle(reopened.db)).toBe('Spice Garden');
    reopened.db.close();

    // The copy is named after the file and its old version, and holds the data from before the
    // rebuild.
    const copy = new Database(`${file}.v999.bak`, { readonly: true });
    expect(storeTitle(copy)).toBe('Stale');
    copy.close();
    expect(existsSync(file)).toBe(true);
  });
});

describe('demo user password', () => {
  // Starts a server on a new file, waits until it is ready and closes it before reading, so the
  // hash is the one stored by starting up. Null means that user 1 has no password.
  const passwordHash = async (options: { demo?: boolean }) => {
    const file = dbFile();
    const app = buildServer({ dbFile: file, ...options });
    await app.ready();
    await app.close();
    const db = new Database(file, { readonly: true });
    const row = db.prepare('SELECT password_hash FROM users WHERE id = 1').get() as {
      password_hash: string | null;
    };
    db.close();
    return row.password_hash;
  };

  it('is set to the demo default only in demo mode, as a salted scrypt hash', async () => {
    vi.stubEnv('DEMO_USER_PASSWORD', '');
    const hash = await passwordHash({ demo: true });

    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain('demo1234');
    expect(await verifyPassword('demo1234', hash)).toBe(true);
    expect(await verifyPassword('demo12345', hash)).toBe(false);
    // The same password gives another hash on a second new file, which shows that the salt differs
    // each time.
    expect(await passwordHash({ demo: true })).not.toBe(hash);
    expect(await passwordHash({ demo: false })).toBeNull();
  });

  it('comes from DEMO_USER_PASSWORD when that is set', async () => {
    vi.stubEnv('DEMO_USER_PASSWORD', 'river-stone-42');
    const hash = await passwordHash({ demo: true });
    expect(await verifyPassword('river-stone-42', hash)).toBe(true);
    // The variable replaces the default password and does not stand beside it.
    expect(await verifyPassword('demo1234', hash)).toBe(false);
  });
});
