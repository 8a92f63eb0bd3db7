import type { Database } from 'better-sqlite3';
import { systemClock, type Clock } from '../clock';

export const THROTTLE_WINDOW_MS = 15 * 60_000;
export const MAX_FAILURES_PER_PHONE = 5;
export const MAX_FAILURES_PER_ADDRESS = 30;

/**
 * Failed logins, kept in the database so that the limits hold across server processes: a phone
 * number, or a client address, that has failed too often in the window waits until the oldest
 * failure leaves it.
 */
export class LoginThrottle {
  private readonly forget;
  private readonly byPhone;
  private readonly byAddress;
  private readonly insert;
  private readonly clearPhone;

  constructor(
    db: Database,
    private readonly now: Clock = systemClock,
  ) {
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

  failed(phone: string, address: string): void {
    this.insert.run(phone, address, this.now().getTime());
  }

  /** A successful login starts the phone's count afresh. */
  succeeded(phone: string): void {
    this.clearPhone.run(phone);
  }
}
