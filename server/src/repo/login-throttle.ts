import { systemClock, type Clock } from '../clock';
import type { Db } from '../db/tables';
import { exclusively } from './transactions';

export const THROTTLE_WINDOW_MS = 15 * 60_000;
export const MAX_FAILURES_PER_PHONE = 5;
export const MAX_FAILURES_PER_ADDRESS = 30;

/**
 * Failed logins, kept in the database so that the limits hold across server processes: a phone
 * number, or a client address, that has failed too often in the window waits until the oldest
 * failure leaves it. An attempt is written as a failure when it begins, in the step that reads
 * the counts, and taken back when its password proves right: attempts that run at once cannot
 * all pass on one reading while their passwords are hashed.
 */
export class LoginThrottle {
  constructor(
    private readonly db: Db,
    private readonly now: Clock = systemClock,
  ) {}

  /** Milliseconds until this phone and address may try again; 0 when they may now. */
  async waitFor(phone: string, address: string, db: Db = this.db): Promise<number> {
    const now = this.now().getTime();
    const since = now - THROTTLE_WINDOW_MS;
    await db.deleteFrom('login_failures').where('at_ms', '<=', since).execute();
    const window = (column: 'phone' | 'address', value: string) =>
      db
        .selectFrom('login_failures')
        .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.min('at_ms').as('oldest')])
        .where(column, '=', value)
        .where('at_ms', '>', since)
        .executeTakeFirstOrThrow();
    const waits = [
      [await window('phone', phone), MAX_FAILURES_PER_PHONE],
      [await window('address', address), MAX_FAILURES_PER_ADDRESS],
    ] as const;
    return Math.max(
      0,
      ...waits.map(([window, max]) =>
        Number(window.n) >= max && window.oldest !== null
          ? Number(window.oldest) + THROTTLE_WINDOW_MS - now
          : 0,
      ),
    );
  }

  /**
   * Begins a login: counts it as a failure unless the phone or address must wait. Answers the
   * wait in milliseconds, or 0 when the attempt may go on (and is counted).
   */
  begin(phone: string, address: string): Promise<number> {
    return exclusively(this.db, async (tx) => {
      const wait = await this.waitFor(phone, address, tx);
      if (wait === 0) {
        await tx
          .insertInto('login_failures')
          .values({ phone, address, at_ms: this.now().getTime() })
          .execute();
      }
      return wait;
    });
  }

  /** A successful login starts the phone's count afresh, its own attempt included. */
  async succeeded(phone: string): Promise<void> {
    await this.db.deleteFrom('login_failures').where('phone', '=', phone).execute();
  }
}
