/*
 * Reads cities through two statements prepared once in the constructor: the whole list in id
 * order, and one row by id. Neither filters on `is_open`, so callers must test that number
 * themselves.
 */
import type { Database } from 'better-sqlite3';

export interface City {
  id: number;
  name: string;
  is_open: number;
}

export class Cities {
  private readonly all;
  private readonly byId;

  constructor(db: Database) {
    this.all = db.prepare<[], City>('SELECT id, name, is_open FROM cities ORDER BY id');
    this.byId = db.prepare<[number], City>('SELECT id, name, is_open FROM cities WHERE id = ?');
  }

  list(): City[] {
    return this.all.all();
  }

  /**
   * Gives undefined when no row has the id.
   */
  find(id: number): City | undefined {
    return this.byId.get(id);
  }
}
