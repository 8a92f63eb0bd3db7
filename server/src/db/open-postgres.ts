import { sql } from 'kysely';
import { exclusively } from '../repo/transactions';
import { expectedTables, OutdatedDatabaseError, type Columns, type OpenOptions } from './open';
import { MIGRATIONS, SCHEMA_VERSION, stepSql } from './schema';
import { POSTGRES_BASE_VERSION, POSTGRES_OLDEST_VERSION, POSTGRES_TABLES } from './schema-postgres';
import { seedInserts } from './seed';
import type { Db } from './tables';

/** The database's tables and their columns in order, as SQLite's are compared. */
async function tablesOf(db: Db): Promise<Columns> {
  const { rows } = await sql<{ table_name: string; columns: string }>`
    SELECT table_name, string_agg(column_name, ', ' ORDER BY ordinal_position) AS columns
    FROM information_schema.columns WHERE table_schema = current_schema()
    GROUP BY table_name`.execute(db);
  return new Map(rows.map((row) => [row.table_name, row.columns]));
}

async function versionOf(db: Db, tables: Columns): Promise<number> {
  if (!tables.has('schema_version')) return 0;
  const { rows } = await sql<{ version: number }>`SELECT version FROM schema_version`.execute(db);
  return rows[0]?.version ?? 0;
}

function mismatchOf(found: Columns): string | undefined {
  for (const [table, columns] of expectedTables()) {
    const have = found.get(table);
    if (have === undefined) return `no table ${table}`;
    if (have !== columns) return `table ${table} has columns ${have || 'none'}, not ${columns}`;
  }
  return undefined;
}

// The seed writes its ids; the identities go on after them.
const IDENTITIES = sql`
  DO $$ DECLARE t record; BEGIN
    FOR t IN SELECT table_name FROM information_schema.columns
             WHERE table_schema = current_schema() AND is_identity = 'YES' LOOP
      EXECUTE format('SELECT setval(pg_get_serial_sequence(%L, ''id''), GREATEST(1, (SELECT MAX(id) FROM %I)))',
                     t.table_name, t.table_name);
    END LOOP;
  END $$`;

async function createAndSeed(db: Db): Promise<void> {
  await exclusively(db, async (tx) => {
    await sql.raw(POSTGRES_TABLES).execute(tx);
    for (const [from, step] of MIGRATIONS) {
      if (from >= POSTGRES_BASE_VERSION) await sql.raw(stepSql(step, 'postgres')).execute(tx);
    }
    for (const insert of seedInserts(tx)) await insert.execute();
    await IDENTITIES.execute(tx);
    await sql`INSERT INTO schema_version (id, version) VALUES (1, ${SCHEMA_VERSION})`.execute(tx);
  });
}

/**
 * Opens a PostgreSQL database as a file is opened: an empty one is given the tables and seeded,
 * one of an older version is brought up to date a step at a time, and one of another version, or
 * whose tables do not match it, is refused (or with `rebuildOutdated`, its schema kept under
 * another name before a new one is seeded). `name` is how messages name it.
 */
export async function openPostgres(
  db: Db,
  name: string,
  options: OpenOptions = {},
): Promise<{ seeded: boolean }> {
  if (options.reset) await sql`DROP SCHEMA public CASCADE; CREATE SCHEMA public`.execute(db);
  let tables = await tablesOf(db);
  const version = await versionOf(db, tables);
  let mismatch: string | undefined;
  if (tables.size > 0 && (version === SCHEMA_VERSION || version >= POSTGRES_OLDEST_VERSION)) {
    try {
      for (const [from, step] of MIGRATIONS) {
        if (from < version || version > SCHEMA_VERSION) continue;
        await exclusively(db, async (tx) => {
          await sql.raw(stepSql(step, 'postgres')).execute(tx);
          await sql`UPDATE schema_version SET version = ${from + 1}`.execute(tx);
        });
      }
      tables = await tablesOf(db);
      tables.delete('schema_version');
      mismatch = version > SCHEMA_VERSION ? undefined : mismatchOf(tables);
    } catch (error) {
      mismatch = (error as Error).message.split('\n', 1)[0];
    }
    if (version <= SCHEMA_VERSION && mismatch === undefined) return { seeded: false };
  } else if (tables.size > 0 && version === 0) {
    mismatch = 'tables without a schema version';
  }

  if (tables.size > 0) {
    if (!options.rebuildOutdated) throw new OutdatedDatabaseError(name, version, mismatch);
    const kept = `public.v${version}.${Date.now()}.bak`;
    await sql`ALTER SCHEMA public RENAME TO ${sql.id(kept)}; CREATE SCHEMA public`.execute(db);
  }
  await createAndSeed(db);
  return { seeded: true };
}
