import type { Database } from 'better-sqlite3';

export interface AddressRecord {
  id: number;
  address: string;
  lat: number;
  lng: number;
}

export class Addresses {
  private readonly ofUserRows;
  private readonly ownedRow;
  private readonly countOf;
  private readonly insert;

  constructor(db: Database) {
    this.ofUserRows = db.prepare<[number], AddressRecord>(
      'SELECT id, address, lat, lng FROM addresses WHERE user_id = ? ORDER BY id',
    );
    this.ownedRow = db.prepare<[number, number], AddressRecord>(
      'SELECT id, address, lat, lng FROM addresses WHERE id = ? AND user_id = ?',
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

  /** The user's saved address of this id; undefined for another user's or an unknown one. */
  ownedBy(userId: number, addressId: number): AddressRecord | undefined {
    return this.ownedRow.get(addressId, userId);
  }

  count(userId: number): number {
    return this.countOf.get(userId)!.n;
  }

  add(userId: number, address: string, lat: number, lng: number): AddressRecord {
    const id = Number(this.insert.run(userId, address, lat, lng).lastInsertRowid);
    return { id, address, lat, lng };
  }
}
