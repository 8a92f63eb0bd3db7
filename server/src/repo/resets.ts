import type { Database } from 'better-sqlite3';
import { systemClock, type Clock } from '../domain/store-clock';

export const RESET_WINDOW_MS = 10 * 60_000;

/** A confirmed recovery code lets its user set a new password once, within RESET_WINDOW_MS. */
export class PasswordResets {
  private readonly db: Database;
  private readonly upsert;
  private readonly takeOpen;

  constructor(
    db: Database,
    private readonly now: Clock = systemClock,
  ) {
    this.db = db;
    this.upsert = db.prepare<[number, number]>(
      `INSERT INTO password_resets (user_id, expires_at) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET expires_at = excluded.expires_at`,
    );
    this.takeOpen = db.prepare<[number, number]>(
      'DELETE FROM password_resets WHERE user_id = ? AND expires_at > ?',
    );
  }

  open(userId: number): void {
    this.upsert.run(userId, this.now().getTime() + RESET_WINDOW_MS);
  }

  /** Runs `change` when the user's window is open, and closes the window; false when it is not. */
  use(userId: number, change: () => void): boolean {
    return this.db.transaction(() => {
      if (this.takeOpen.run(userId, this.now().getTime()).changes === 0) return false;
      change();
      return true;
    })();
  }
}
