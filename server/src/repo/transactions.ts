import type { Database } from 'better-sqlite3';

/** Transactions over the database, for rules whose writes stand or fall together. */
export class Transactions {
  constructor(private readonly db: Database) {}

  /** Runs the work in one transaction: all of it is kept, or none. */
  atomically<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  /**
   * Runs the work in one transaction that holds the database's write lock from its first read, so
   * that what it reads (a cart, a wallet) cannot change under it in another process before it writes.
   */
  exclusively<T>(work: () => T): T {
    return this.db.transaction(work).immediate();
  }
}
