import { sql } from 'kysely';
import type { Db } from '../db/tables';

// The connections inside a transaction: work handed one of them runs in that transaction.
const inTransaction = new WeakSet<Db>();

async function within<T>(db: Db, begin: string, work: (tx: Db) => Promise<T>): Promise<T> {
  if (inTransaction.has(db)) return work(db);
  return db.connection().execute(async (tx) => {
    await sql.raw(begin).execute(tx);
    inTransaction.add(tx);
    try {
      const result = await work(tx);
      await sql.raw('COMMIT').execute(tx);
      return result;
    } catch (error) {
      // A failed COMMIT may have ended the transaction already; the first error is the one to tell.
      await sql
        .raw('ROLLBACK')
        .execute(tx)
        .catch(() => undefined);
      throw error;
    } finally {
      inTransaction.delete(tx);
    }
  });
}

/**
 * Runs the work in one write transaction that holds the database's write lock from its first read,
 * so that what it reads (a cart, a wallet) cannot change under it in another process before it
 * writes. Inside a transaction already, the work joins it. Every query of the work goes through
 * the `tx` it is handed.
 */
export const exclusively = <T>(db: Db, work: (tx: Db) => Promise<T>): Promise<T> =>
  within(db, 'BEGIN IMMEDIATE', work);

/** Runs the work in one transaction: all of it is kept, or none. */
export const atomically = <T>(db: Db, work: (tx: Db) => Promise<T>): Promise<T> =>
  within(db, 'BEGIN', work);

/** Transactions over the database, each handing its work the repositories bound to it. */
export class Transactions<Repos> {
  constructor(
    private readonly db: Db,
    private readonly bind: (tx: Db) => Repos,
  ) {}

  atomically<T>(work: (tx: Repos) => Promise<T>): Promise<T> {
    return atomically(this.db, (tx) => work(this.bind(tx)));
  }

  exclusively<T>(work: (tx: Repos) => Promise<T>): Promise<T> {
    return exclusively(this.db, (tx) => work(this.bind(tx)));
  }
}
