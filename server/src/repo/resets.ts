import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { systemClock, type Clock } from '../clock';
import { tokenDigest } from './sessions';

export const RESET_WINDOW_MS = 10 * 60_000;

/**
 * A confirmed recovery code gives its user a token that sets a new password once, within
 * RESET_WINDOW_MS. Only the token's digest is kept.
 */
export class PasswordResets {
  private readonly db: Database;
  private readonly upsert;
  private readonly takeOpen;

  constructor(
    db: Database,
    private readonly now: Clock = systemClock,
  ) {
    this.db = db;
    this.upsert = db.prepare<[number, Buffer, number]>(
      `INSERT INTO password_resets (user_id, token_hash, expires_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET
         token_hash = excluded.token_hash, expires_at = excluded.expires_at`,
    );
    this.takeOpen = db.prepare<[number, Buffer, number]>(
      'DELETE FROM password_resets WHERE user_id = ? AND token_hash = ? AND expires_at > ?',
    );
  }

  /** Opens the user's window, closing any earlier one, and hands out its token. */
  open(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.upsert.run(userId, tokenDigest(token), this.now().getTime() + RESET_WINDOW_MS);
    return token;
  }

  /** Runs `change` when the token opens the user's window, and closes it; false when it does not. */
  use(userId: number, token: string, change: () => void): boolean {
    return this.db.transaction(() => {
      const taken = this.takeOpen.run(userId, tokenDigest(token), this.now().getTime());
      if (taken.changes === 0) return false;
      change();
      return true;
    })();
  }
}
