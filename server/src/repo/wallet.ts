/*
 * Derives a wallet's balance from its entries instead of storing it: book appends a row, and
 * balancePaise and entries read the same rows back by user. Booking does not consult the balance,
 * so a caller that depends on both must run them in one transaction.
 */
import { utcText } from '../clock';
import type { Db } from '../db/tables';

export interface WalletEntryRow {
  id: number;
  order_id: number | null;
  type: 'credit' | 'debit';
  /**
   * Carries no direction of its own: type decides whether it adds or subtracts.
   */
  amount_paise: number;
  created_at: string;
}

/** A user's wallet: credits minus debits, in whole paise. */
export class Wallet {
  constructor(private readonly db: Db) {}

  /**
   * Credits of 5000 and a debit of 1200 sum to 3800. Over no rows SUM gives NULL, which coalesce
   * turns into 0.
   */
  async balancePaise(userId: number): Promise<number> {
    const row = await this.db
      .selectFrom('wallet_entries')
      .select((eb) =>
        eb.fn
          .coalesce(
            eb.fn.sum<number>(
              eb
                .case('type')
                .when('credit')
                .then(eb.ref('amount_paise'))
                .else(eb.neg(eb.ref('amount_paise')))
                .end(),
            ),
            eb.lit(0),
          )
          .as('paise'),
      )
      .where('user_id', '=', userId)
      .executeTakeFirst();
    // A PostgreSQL driver may return a sum as text, hence the conversion.
    return Number(row?.paise ?? 0);
  }

  /** Newest first. */
  entries(userId: number): Promise<WalletEntryRow[]> {
    return this.db
      .selectFrom('wallet_entries')
      .select(['id', 'order_id', 'type', 'amount_paise', 'created_at'])
      .where('user_id', '=', userId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .execute();
  }

  /** A payment from the wallet for an order, or one given back to it. */
  async book(entry: {
    userId: number;
    orderId: number;
    type: 'credit' | 'debit';
    paise: number;
    at: Date;
  }): Promise<void> {
    await this.db
      .insertInto('wallet_entries')
      .values({
        user_id: entry.userId,
        order_id: entry.orderId,
        type: entry.type,
        amount_paise: entry.paise,
        created_at: utcText(entry.at),
      })
      .execute();
  }
}
