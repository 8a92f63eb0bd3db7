import type { Db } from '../db/tables';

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
  /**
   * Time of the outcome, failure included; the payment window runs from here, not from created_ms.
   */
  settled_ms: number | null;
  order_id: number | null;
}

/** Online payment attempts, one per ORDER_ID, from the checksum request to the order they paid for. */
export class PaymentAttempts {
  constructor(private readonly db: Db) {}

  find(orderRef: string): Promise<PaymentAttempt | undefined> {
    return this.db
      .selectFrom('payment_attempts')
      .selectAll()
      .where('order_ref', '=', orderRef)
      .executeTakeFirst();
  }

  async start(
    orderRef: string,
    userId: number,
    amountPaise: number,
    fields: string,
    atMs: number,
  ): Promise<void> {
    await this.db
      .insertInto('payment_attempts')
      .values({
        order_ref: orderRef,
        user_id: userId,
        amount_paise: amountPaise,
        fields,
        created_ms: atMs,
      })
      .execute();
  }

  /** Settles a pending attempt; false when it was settled already. */
  async settle(orderRef: string, status: 'success' | 'failure', atMs: number): Promise<boolean> {
    const result = await this.db
      .updateTable('payment_attempts')
      .set({ status, settled_ms: atMs })
      .where('order_ref', '=', orderRef)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** The oldest paid attempt of the customer for this amount that no order has used yet. */
  unusedPayment(
    userId: number,
    amountPaise: number,
    nowMs: number,
  ): Promise<PaymentAttempt | undefined> {
    return this.db
      .selectFrom('payment_attempts')
      .selectAll()
      .where('user_id', '=', userId)
      .where('amount_paise', '=', amountPaise)
      .where('status', '=', 'success')
      .where('order_id', 'is', null)
      .where('settled_ms', '>=', nowMs - PAYMENT_WINDOW_MS)
      .orderBy('settled_ms')
      .limit(1)
      .executeTakeFirst();
  }

  /** Gives the paid attempt to the order; false when another order has it. */
  async use(orderRef: string, orderId: number): Promise<boolean> {
    const result = await this.db
      .updateTable('payment_attempts')
      .set({ order_id: orderId })
      .where('order_ref', '=', orderRef)
      .where('order_id', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }
}
