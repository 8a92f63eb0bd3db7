import type { Database } from 'better-sqlite3';
import { systemClock, type Clock } from '../clock';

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
  private readonly forget;
  private readonly byPhone;
  private readonly byAddress;
  private readonly insert;
  private readonly clearPhone;
  private readonly db: Database;

  constructor(
    db: Database,
    private readonly now: Clock = systemClock,
  ) {
    this.db = db;
    this.forget = db.prepare<[number]>('DELETE FROM login_failures WHERE at_ms <= ?');
    const window = (column: string) =>
      db.prepare<[string, number], { n: number; oldest: number | null }>(
        `SELECT COUNT(*) AS n, MIN(at_ms) AS oldest FROM login_failures WHERE ${column} = ? AND at_ms > ?`,
      );
    this.byPhone = window('phone');
    this.byAddress = window('address');
    this.insert = db.prepare<[string, string, number]>(
      'INSERT INTO login_failures (phone, address, at_ms) VALUES (?, ?, ?)',
    );
    this.clearPhone = db.prepare<[string]>('DELETE FROM login_failures WHERE phone = ?');
  }

  /** Milliseconds until this phone and address may try again; 0 when they may now. */
  waitFor(phone: string, address: string): number {
    const now = this.now().getTime();
    const since = now - THROTTLE_WINDOW_MS;
    this.forget.run(since);
    const waits = [
      [this.byPhone.get(phone, since), MAX_FAILURES_PER_PHONE],
      [this.byAddress.get(address, since), MAX_FAILURES_PER_ADDRESS],
    ] as const;
    return Math.max(
      0,
      ...waits.map(([window, max]) =>
        window && window.n >= max && window.oldest !== null
          ? window.oldest + THROTTLE_WINDOW_MS - now
          : 0,
      ),
    );
  }

  /**
   * Begins a login: counts it as a failure unless the phone or address must wait. Answers the
   * wait in milliseconds, or 0 when the attempt may go on (and is counted).
   */
  begin(phone: string, address: string): number {
    return this.db
      .transaction(() => {
        const wait = this.waitFor(phone, address);
        if (wait === 0) this.insert.run(phone, address, this.now().getTime());
        return wait;
      })
      .immediate();
  }

  /** A successful login starts the phone's count afresh, its own attempt included. */
  succeeded(phone: string): void {
    this.clearPhone.run(phone);
  }
}
