import { sql } from 'kysely';
import { engineOf } from '../db/engine';
import type { Db } from '../db/tables';

// The connections inside a transaction: work handed one of them runs in that transaction.
const inTransaction = new WeakSet<Db>();

/** A transaction PostgreSQL gave up on in favour of another: run again, it may well pass. */
const isConflict = (error: unknown) =>
  ['40001', '40P01'].includes((error as { code?: string }).code ?? '');
const ATTEMPTS = 20;

async function once<T>(db: Db, begin: string, work: (tx: Db) => Promise<T>): Promise<T> {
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

async function within<T>(
  db: Db,
  level: 'write' | 'read',
  work: (tx: Db) => Promise<T>,
): Promise<T> {
  if (inTransaction.has(db)) return work(db);
  if (engineOf(db) === 'sqlite')
    return once(db, level === 'write' ? 'BEGIN IMMEDIATE' : 'BEGIN', work);
  // PostgreSQL runs them side by side and, where two would not add up one after the other, fails
  // one of them; it runs again from the start, reading what the other wrote.
  const begin = `BEGIN ISOLATION LEVEL ${level === 'write' ? 'SERIALIZABLE' : 'REPEATABLE READ'}`;
  for (let attempt = 1; ; attempt++) {
    try {
      return await once(db, begin, work);
    } catch (error) {
      if (!isConflict(error) || attempt >= ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 5 * attempt));
    }
  }
}

/**
 * Runs the work in one write transaction that cannot be overtaken: on SQLite it holds the write
 * lock from its first read (`BEGIN IMMEDIATE`), on PostgreSQL it is serializable and runs again
 * when another one overtook it. What it reads (a cart, a wallet) cannot change under it in
 * another process before it writes. Inside a transaction already, the work joins it. Every query
 * of the work goes through the `tx` it is handed, and the work may run more than once.
 */
export const exclusively = <T>(db: Db, work: (tx: Db) => Promise<T>): Promise<T> =>
  within(db, 'write', work);

/** Runs the work in one transaction: all of it is kept, or none, and it reads one moment. */
export const atomically = <T>(db: Db, work: (tx: Db) => Promise<T>): Promise<T> =>
  within(db, 'read', work);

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
