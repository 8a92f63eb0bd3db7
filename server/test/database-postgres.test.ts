/*
 * Checks what a starting server does with a PostgreSQL database whose schema is not the expected
 * one: refuse it, migrate it or seed it afresh. A test changes a seeded database by SQL, lets a
 * server open and close it, and looks at the result over a connection of its own. The title
 * 'Stale' on store 1 marks the old data, where seeding puts 'Spice Garden'.
 */
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { SCHEMA_VERSION } from '../src/db/schema';
import { ENGINE, freshDatabase, tempDir } from './harness';

/** A seeded database, changed as the SQL says before a server opens it again. */
async function changed(change: string): Promise<string> {
  const database = (await freshDatabase())!;
  const client = new pg.Client({ connectionString: database });
  await client.connect();
  // Without parameters pg sends the text as one simple query, so several statements can follow
  // each other here. The new title is the mark that later shows whether the data was kept.
  await client.query(`UPDATE stores SET title = 'Stale' WHERE id = 1; ${change}`);
  await client.end();
  return database;
}

async function title(database: string): Promise<string> {
  const client = new pg.Client({ connectionString: database });
  await client.connect();
  const { rows } = await client.query<{ title: string }>('SELECT title FROM stores WHERE id = 1');
  await client.end();
  return rows[0].title;
}

const opened = async (database: string, options: { demo?: boolean; reset?: boolean } = {}) => {
  const app = buildServer({ dbFile: `${tempDir()}/unused.db`, database, ...options });
  // ready() rejects when the database is refused, and that error reaches the caller. The server is
  // closed either way, so that it is not left open behind a failed start.
  try {
    await app.ready();
  } finally {
    await app.close();
  }
};

describe.skipIf(ENGINE !== 'postgres')('a PostgreSQL database', () => {
  it.each([
    ['of another schema version', 'UPDATE schema_version SET version = 999', /schema version 999/],
    ['with a table missing', 'DROP TABLE sessions', /no table sessions/],
    [
      'with a column missing',
      'ALTER TABLE otp_codes DROP COLUMN pending_hash',
      /otp_codes has columns/,
    ],
    ['without a version', 'DROP TABLE schema_version', /without a schema version/],
  ])('%s is refused in one line, its data kept', async (_case, change, detail) => {
    const database = await changed(change);
    // Turns the rejection into its message. Should the server open after all, this gives undefined
    // and the matches below fail.
    const refusal = await opened(database).then(
      () => undefined,
      (error: Error) => error.message,
    );
    expect(refusal).toMatch(detail);
    expect(refusal).toMatch(/--reset/);
    expect(refusal).not.toContain('\n');
    expect(await title(database)).toBe('Stale');
  });

  it('of version 12 is brought up by the migrations, its data kept', async () => {
    // Takes away the columns and the table that the steps after version 12 add, so that those
    // steps have real work to do when the server opens.
    const database = await changed(`
      ALTER TABLE orders DROP COLUMN tip_paise; ALTER TABLE orders DROP COLUMN slot_at;
      DROP TABLE store_clock; UPDATE schema_version SET version = 12`);
    await opened(database);
    expect(await title(database)).toBe('Stale');
    const client = new pg.Client({ connectionString: database });
    await client.connect();
    const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_version');
    const columns = await client.query<{ column_name: string }>(
      `SELECT column_name FROM information_schema.columns
       WHERE table_name = 'orders' AND column_name IN ('tip_paise', 'slot_at') ORDER BY column_name`,
    );
    const clock = await client.query('SELECT * FROM store_clock');
    await client.end();
    expect(rows).toEqual([{ version: SCHEMA_VERSION }]);
    expect(columns.rows.map((row) => row.column_name)).toEqual(['slot_at', 'tip_paise']);
    expect(clock.rows).toEqual([]);
  });

  it('is seeded afresh on --reset, and in demo mode beside the kept schema of another version', async () => {
    const reset = await changed('UPDATE schema_version SET version = 999');
    await opened(reset, { reset: true });
    expect(await title(reset)).toBe('Spice Garden');

    const demo = await changed('UPDATE schema_version SET version = 999');
    await opened(demo, { demo: true });
    expect(await title(demo)).toBe('Spice Garden');
    const client = new pg.Client({ connectionString: demo });
    await client.connect();
    // Part of the kept schema's name varies, so it is looked up by pattern. The name holds dots,
    // so the next query must quote it: unquoted, they would separate schema from table.
    const { rows } = await client.query<{ nspname: string }>(
      "SELECT nspname FROM pg_namespace WHERE nspname LIKE 'public.v999.%.bak'",
    );
    const kept = await client.query<{ title: string }>(
      `SELECT title FROM "${rows[0].nspname}".stores WHERE id = 1`,
    );
    await client.end();
    expect(kept.rows).toEqual([{ title: 'Stale' }]);
  });
});
