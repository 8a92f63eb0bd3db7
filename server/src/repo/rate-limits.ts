import { systemClock, type Clock } from '../clock';
import type { Db } from '../db/tables';
import { exclusively } from './transactions';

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
  constructor(
    private readonly db: Db,
    private readonly now: Clock = systemClock,
  ) {}

  /** Milliseconds until the key may try again under the limit; 0 when it may now. */
  async waitFor(limit: Limit, key: string, db: Db = this.db): Promise<number> {
    const now = this.now().getTime();
    const since = now - limit.windowMs;
    await db
      .deleteFrom('limited_attempts')
      .where('limit_name', '=', limit.name)
      .where('at_ms', '<=', since)
      .execute();
    const { n, oldest } = await db
      .selectFrom('limited_attempts')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.min('at_ms').as('oldest')])
      .where('limit_name', '=', limit.name)
      .where('key', '=', key)
      .where('at_ms', '>', since)
      .executeTakeFirstOrThrow();
    return Number(n) >= limit.max && oldest !== null
      ? Math.max(1, Number(oldest) + limit.windowMs - now)
      : 0;
  }

  /**
   * Counts one attempt under each limit and key, all or none: when any of them is full nothing
   * is written and the answer is the longest wait; 0 when the attempt was counted.
   */
  take(...counted: [Limit, string][]): Promise<number> {
    return exclusively(this.db, async (tx) => {
      let wait = 0;
      for (const [limit, key] of counted) wait = Math.max(wait, await this.waitFor(limit, key, tx));
      if (wait === 0) for (const [limit, key] of counted) await this.record(limit, key, tx);
      return wait;
    });
  }

  /** Counts an attempt that has already happened, such as a wrong code. */
  async record(limit: Limit, key: string, db: Db = this.db): Promise<void> {
    await db
      .insertInto('limited_attempts')
      .values({ limit_name: limit.name, key, at_ms: this.now().getTime() })
      .execute();
  }
}
