import type { Database } from 'better-sqlite3';
import { ApiError } from '../http/errors';

/** Keeps one phone from filling the database. */
export const MAX_ADDRESSES = 50;

export interface AddressRecord {
  id: number;
  address: string;
  lat: number;
  lng: number;
}

export class Addresses {
  private readonly ofUserRows;
  private readonly countOf;
  private readonly insert;

  constructor(db: Database) {
    this.ofUserRows = db.prepare<[number], AddressRecord>(
      'SELECT id, address, lat, lng FROM addresses WHERE user_id = ? ORDER BY id',
    );
    this.countOf = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?',
    );
    this.insert = db.prepare<[number, string, number, number]>(
      'INSERT INTO addresses (user_id, address, lat, lng) VALUES (?, ?, ?, ?)',
    );
  }

  /** Oldest first. */
  ofUser(userId: number): AddressRecord[] {
    return this.ofUserRows.all(userId);
  }

  add(userId: number, address: string, lat: number, lng: number): AddressRecord {
    if (this.countOf.get(userId)!.n >= MAX_ADDRESSES) {
      throw new ApiError(409, `A customer keeps at most ${MAX_ADDRESSES} addresses`);
    }
    const id = Number(this.insert.run(userId, address, lat, lng).lastInsertRowid);
    return { id, address, lat, lng };
  }
}
