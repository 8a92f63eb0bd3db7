import type { Database } from 'better-sqlite3';
import { Kysely, PostgresAdapter, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { DB, Db } from './tables';

/** Letter case folded beyond ASCII, which SQLite's own LIKE and lower() leave alone. */
export const foldCase = (text: string): string => text.toLowerCase();

/** The query builder over an open SQLite file; closing it closes the file. */
export function sqliteEngine(db: Database) {
  db.function('fold_case', { deterministic: true }, (text) =>
    typeof text === 'string' ? foldCase(text) : text,
  );
  return new Kysely<DB>({ dialect: new SqliteDialect({ database: db }) });
}

// Counts, sums and milliseconds are BIGINT on PostgreSQL; they stay far below 2^53.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));

/** The query builder over a PostgreSQL database, through a pool of connections. */
export function postgresEngine(url: string, connections = 10) {
  const pool = new pg.Pool({ connectionString: url, max: connections });
  return new Kysely<DB>({ dialect: new PostgresDialect({ pool }) });
}

export type EngineName = 'sqlite' | 'postgres';

/** Which engine a query builder speaks to. */
export const engineOf = (db: Db): EngineName =>
  db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';

/** Whether the text names a PostgreSQL database rather than a file. */
export const isPostgresUrl = (text: string): boolean => /^postgres(ql)?:\/\//.test(text);
