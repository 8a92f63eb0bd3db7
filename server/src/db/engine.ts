import type { Database } from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { DB } from './tables';

/** Letter case folded beyond ASCII, which SQLite's own LIKE and lower() leave alone. */
export const foldCase = (text: string): string => text.toLowerCase();

/** The query builder over an open SQLite file; closing it closes the file. */
export function sqliteEngine(db: Database) {
  db.function('fold_case', { deterministic: true }, (text) =>
    typeof text === 'string' ? foldCase(text) : text,
  );
  return new Kysely<DB>({ dialect: new SqliteDialect({ database: db }) });
}
