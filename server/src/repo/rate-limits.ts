import type { Database } from 'better-sqlite3';
import { systemClock, type Clock } from '../clock';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** At most `max` attempts under one key in any `windowMs`. */
export interface Limit {
  name: string;
  max: number;
  windowMs: number;
}

/** `forgot` and `signup` requests of one client address in an hour, unless set otherwise. */
export const DEFAULT_SENDS_PER_CLIENT_HOUR = 10;

/**
 * The limits of one client address: `forgot` and `signup` requests (each may send a code), and
 * twice as many `verify` requests, in any hour. Phones behind one carrier's address share them, so
 * a deployment can raise them.
 */
export const clientLimits = (sendsPerHour = DEFAULT_SENDS_PER_CLIENT_HOUR) => ({
  sends: { name: 'sends per address', max: sendsPerHour, windowMs: HOUR_MS } satisfies Limit,
  verifies: {
    name: 'verify per address',
    max: 2 * sendsPerHour,
    windowMs: HOUR_MS,
  } satisfies Limit,
});
/** Wrong codes typed for one phone number, across all its codes. */
export const WRONG_CODES_PER_PHONE: Limit = {
  name: 'wrong codes per phone',
  max: 10,
  windowMs: 24 * HOUR_MS,
};
/** Codes sent by the whole server; each one is a paid message once a gateway is wired in. */
export const codesPerHour = (max: number): Limit => ({
  name: 'codes sent',
  max,
  windowMs: HOUR_MS,
});
/** The key of a limit that counts everything together. */
export const OVERALL = '';

/**
 * Attempts counted against limits, kept in the database so that the limits hold across server
 * processes on one file. Reading a count and writing an attempt happen in one transaction that
 * holds the write lock, so concurrent requests cannot all pass on one reading.
 */
export class RateLimits {
  private readonly db: Database;
  private readonly forget;
  private readonly window;
  private readonly insert;

  constructor(
    db: Database,
    private readonly now: Clock = systemClock,
  ) {
    this.db = db;
    this.forget = db.prepare<[string, number]>(
      'DELETE FROM limited_attempts WHERE limit_name = ? AND at_ms <= ?',
    );
    this.window = db.prepare<[string, string, number], { n: number; oldest: number | null }>(
      `SELECT COUNT(*) AS n, MIN(at_ms) AS oldest FROM limited_attempts
       WHERE limit_name = ? AND key = ? AND at_ms > ?`,
    );
    this.insert = db.prepare<[string, string, number]>(
      'INSERT INTO limited_attempts (limit_name, key, at_ms) VALUES (?, ?, ?)',
    );
  }

  /** Milliseconds until the key may try again under the limit; 0 when it may now. */
  waitFor(limit: Limit, key: string): number {
    const now = this.now().getTime();
    this.forget.run(limit.name, now - limit.windowMs);
    const { n, oldest } = this.window.get(limit.name, key, now - limit.windowMs)!;
    return n >= limit.max && oldest !== null ? Math.max(1, oldest + limit.windowMs - now) : 0;
  }

  /**
   * Counts one attempt under each limit and key, all or none: when any of them is full nothing
   * is written and the answer is the longest wait; 0 when the attempt was counted.
   */
  take(...counted: [Limit, string][]): number {
    return this.db
      .transaction(() => {
        const wait = Math.max(0, ...counted.map(([limit, key]) => this.waitFor(limit, key)));
        if (wait === 0) for (const [limit, key] of counted) this.record(limit, key);
        return wait;
      })
      .immediate();
  }

  /** Counts an attempt that has already happened, such as a wrong code. */
  record(limit: Limit, key: string): void {
    this.insert.run(limit.name, key, this.now().getTime());
  }
}
