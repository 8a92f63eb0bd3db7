import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { canMigrate, createSchema, migrateSchema, SCHEMA_VERSION } from './schema';
import { sqliteEngine } from './engine';
import { seedInserts } from './seed';

export interface OpenedDatabase {
  db: Database.Database;
  /** True when the file was (re)built and seeded on this start. */
  seeded: boolean;
}

function removeDatabaseFiles(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
}

function connect(file: string): Database.Database {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Another process writing the same file makes this one wait its turn, not fail.
  db.pragma('busy_timeout = 5000');
  return db;
}

/** A database file this server neither reads nor deletes; the message is one line for the console. */
export class OutdatedDatabaseError extends Error {
  constructor(file: string, version: number, mismatch?: string) {
    super(
      mismatch === undefined
        ? `${file} was written by schema version ${version}; this server reads version ${SCHEMA_VERSION}. ` +
            'Its data is kept: start with --reset to delete it and seed a new one, or use the server that wrote it.'
        : `${file} says schema version ${version}, but its tables do not match it (${mismatch}). ` +
            'Its data is kept: start with --reset to delete it and seed a new one.',
    );
  }
}

export type Columns = Map<string, string>;

/** Each table's column names, joined, by table name. */
function tablesOf(db: Database.Database): Columns {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all();
  return new Map(
    tables.map(({ name }) => [
      name,
      (db.pragma(`table_info("${name.replaceAll('"', '""')}")`) as { name: string }[])
        .map((column) => column.name)
        .join(', '),
    ]),
  );
}

let expected: Columns | undefined;
/** The tables a new database of this version has, and their columns in order. */
export function expectedTables(): Columns {
  if (!expected) {
    const fresh = new Database(':memory:');
    createSchema(fresh);
    expected = tablesOf(fresh);
    fresh.close();
  }
  return expected;
}

/** What differs between the file's tables and this version's, in a few words; undefined if nothing. */
function schemaMismatch(db: Database.Database): string | undefined {
  const found = tablesOf(db);
  for (const [table, columns] of expectedTables()) {
    const have = found.get(table);
    if (have === undefined) return `no table ${table}`;
    if (have !== columns) return `table ${table} has columns ${have || 'none'}, not ${columns}`;
  }
  return undefined;
}

export interface OpenOptions {
  /** Delete the file and seed a new one. */
  reset?: boolean;
  /** Rebuild a file of another schema version, after copying it beside itself (demo data only). */
  rebuildOutdated?: boolean;
}

/**
 * Opens the database file, creating and seeding it when it is new or reset, and bringing a file of
 * an older version up to date where a migration can. A file of another schema version is never
 * deleted without a word: it is refused, or with `rebuildOutdated` kept as a copy named after its
 * version before a new one is seeded.
 */
export function openDatabase(file: string, options: OpenOptions = {}): OpenedDatabase {
  mkdirSync(dirname(file), { recursive: true });
  if (options.reset) removeDatabaseFiles(file);

  let db = connect(file);
  const version = db.pragma('user_version', { simple: true }) as number;
  let mismatch: string | undefined;
  if (version === SCHEMA_VERSION || canMigrate(version)) {
    try {
      if (version !== SCHEMA_VERSION) migrateSchema(db, version);
      mismatch = schemaMismatch(db);
    } catch (error) {
      // A migration that cannot run on these tables: they are not the version's.
      mismatch = (error as Error).message.split('\n', 1)[0];
    }
    if (mismatch === undefined) return { db, seeded: false };
  } else if (version === 0 && tablesOf(db).size > 0) {
    mismatch = 'tables without a schema version';
  }

  if (version !== 0 || mismatch !== undefined) {
    if (!options.rebuildOutdated) {
      db.close();
      throw new OutdatedDatabaseError(file, version, mismatch);
    }
    // The copy holds everything once the write-ahead log is folded into the file.
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
    copyFileSync(file, `${file}.v${version}.bak`);
    removeDatabaseFiles(file);
    db = connect(file);
  }
  db.transaction(() => {
    createSchema(db);
    // The seed's inserts, compiled for this file and run as they are: opening stays synchronous.
    for (const insert of seedInserts(sqliteEngine(db))) {
      const { sql, parameters } = insert.compile();
      db.prepare(sql).run(...parameters);
    }
  })();
  return { db, seeded: true };
}
