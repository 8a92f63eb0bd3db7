import type { Database } from 'better-sqlite3';

/** A paid attempt must become an order within this time. */
export const PAYMENT_WINDOW_MS = 15 * 60 * 1000;

export type AttemptStatus = 'pending' | 'success' | 'failure';

export interface PaymentAttempt {
  order_ref: string;
  user_id: number;
  amount_paise: number;
  fields: string;
  status: AttemptStatus;
  created_ms: number;
  settled_ms: number | null;
  order_id: number | null;
}

/** Online payment attempts, one per ORDER_ID, from the checksum request to the order they paid for. */
export class PaymentAttempts {
  private readonly byRef;
  private readonly insert;
  private readonly settleRow;
  private readonly unusedSuccess;
  private readonly useRow;

  constructor(db: Database) {
    this.byRef = db.prepare<[string], PaymentAttempt>(
      'SELECT * FROM payment_attempts WHERE order_ref = ?',
    );
    this.insert = db.prepare<[string, number, number, string, number]>(
      `INSERT INTO payment_attempts (order_ref, user_id, amount_paise, fields, created_ms)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.settleRow = db.prepare<[AttemptStatus, number, string]>(
      `UPDATE payment_attempts SET status = ?, settled_ms = ? WHERE order_ref = ? AND status = 'pending'`,
    );
    this.unusedSuccess = db.prepare<[number, number, number], PaymentAttempt>(
      `SELECT * FROM payment_attempts
       WHERE user_id = ? AND amount_paise = ? AND status = 'success' AND order_id IS NULL AND settled_ms >= ?
       ORDER BY settled_ms LIMIT 1`,
    );
    this.useRow = db.prepare<[number, string]>(
      'UPDATE payment_attempts SET order_id = ? WHERE order_ref = ? AND order_id IS NULL',
    );
  }

  find(orderRef: string): PaymentAttempt | undefined {
    return this.byRef.get(orderRef);
  }

  start(orderRef: string, userId: number, amountPaise: number, fields: string, atMs: number): void {
    this.insert.run(orderRef, userId, amountPaise, fields, atMs);
  }

  /** Settles a pending attempt; false when it was settled already. */
  settle(orderRef: string, status: 'success' | 'failure', atMs: number): boolean {
    return this.settleRow.run(status, atMs, orderRef).changes === 1;
  }

  /** The oldest paid attempt of the customer for this amount that no order has used yet. */
  unusedPayment(userId: number, amountPaise: number, nowMs: number): PaymentAttempt | undefined {
    return this.unusedSuccess.get(userId, amountPaise, nowMs - PAYMENT_WINDOW_MS);
  }

  /** Gives the paid attempt to the order; false when another order has it. */
  use(orderRef: string, orderId: number): boolean {
    return this.useRow.run(orderId, orderRef).changes === 1;
  }
}
