/*
 * Keeps a user's wallet as rows of credits and debits. The balance is summed from those rows at
 * each call, so booking a row is all it takes to change it.
 */
import type { Database } from 'better-sqlite3';
import { utcText } from '../clock';

export interface WalletEntryRow {
  id: number;
  order_id: number | null;
  type: 'credit' | 'debit';
  amount_paise: number;
  created_at: string;
}

/** A user's wallet: credits minus debits, in whole paise. */
export class Wallet {
  private readonly balanceOf;
  private readonly entriesOf;
  private readonly insertEntry;

  constructor(db: Database) {
    // The type gives the sign: a credit of 5000 and a debit of 1200 sum to 3800. COALESCE turns
    // the NULL sum of a user without rows into 0.
    this.balanceOf = db.prepare<[number], { paise: number }>(
      `SELECT COALESCE(SUM(CASE type WHEN 'credit' THEN amount_paise ELSE -amount_paise END), 0) AS paise
       FROM wallet_entries WHERE user_id = ?`,
    );
    // Entries with the same created_at are ordered by the higher id first, so their order stays
    // fixed.
    this.entriesOf = db.prepare<[number], WalletEntryRow>(
      `SELECT id, order_id, type, amount_paise, created_at FROM wallet_entries
       WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
    );
    this.insertEntry = db.prepare<[number, number, 'credit' | 'debit', number, string]>(
      `INSERT INTO wallet_entries (user_id, order_id, type, amount_paise, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
  }

  balancePaise(userId: number): number {
    return this.balanceOf.get(userId)?.paise ?? 0;
  }

  /** Newest first. */
  entries(userId: number): WalletEntryRow[] {
    return this.entriesOf.all(userId);
  }

  /** A payment from the wallet for an order, or one given back to it. */
  book(entry: {
    userId: number;
    orderId: number;
    type: 'credit' | 'debit';
    paise: number;
    at: Date;
  }): void {
    // The sign comes from type alone, so a negative paise would turn a debit into a credit.
    this.insertEntry.run(entry.userId, entry.orderId, entry.type, entry.paise, utcText(entry.at));
  }
}
