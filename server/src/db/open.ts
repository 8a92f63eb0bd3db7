import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { canMigrate, createSchema, migrateSchema, SCHEMA_VERSION } from './schema';
import { seedDatabase } from './seed';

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

/** A database file written by another schema version, which this server neither reads nor deletes. */
export class OutdatedDatabaseError extends Error {
  constructor(file: string, version: number) {
    super(
      `${file} was written by schema version ${version}; this server reads version ${SCHEMA_VERSION}. ` +
        'Its data is kept: start with --reset to delete it and seed a new one, or use the server that wrote it.',
    );
  }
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
  if (version === SCHEMA_VERSION) return { db, seeded: false };
  if (canMigrate(version)) {
    db.transaction(() => migrateSchema(db, version))();
    return { db, seeded: false };
  }

  if (version !== 0) {
    if (!options.rebuildOutdated) {
      db.close();
      throw new OutdatedDatabaseError(file, version);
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
    seedDatabase(db);
  })();
  return { db, seeded: true };
}
