import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { createSchema, SCHEMA_VERSION } from './schema';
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
  return db;
}

/** Opens the database file, creating and seeding it when it is new, reset or outdated. */
export function openDatabase(file: string, reset = false): OpenedDatabase {
  mkdirSync(dirname(file), { recursive: true });
  if (reset) removeDatabaseFiles(file);

  let db = connect(file);
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === SCHEMA_VERSION) return { db, seeded: false };

  if (version !== 0) {
    db.close();
    removeDatabaseFiles(file);
    db = connect(file);
  }
  db.transaction(() => {
    createSchema(db);
    seedDatabase(db);
  })();
  return { db, seeded: true };
}
