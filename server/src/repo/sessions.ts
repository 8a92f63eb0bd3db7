import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { systemClock, type Clock } from '../clock';

/** A session ends after this long without use. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60_000;
// Last use is written at most this often, so that reads do not all become writes.
const TOUCH_EVERY_MS = 60_000;

/** Only this digest of a token is kept: a copy of the database signs no one in. */
export const tokenDigest = (token: string): Buffer => createHash('sha256').update(token).digest();

/** Sign-in sessions, each named by an opaque random token that only the phone holds. */
export class Sessions {
  private readonly insert;
  private readonly byDigest;
  private readonly touch;
  private readonly endOne;
  private readonly endOfUser;
  private readonly endStale;

  constructor(
    db: Database,
    private readonly now: Clock = systemClock,
  ) {
    this.insert = db.prepare<[Buffer, number, number, number]>(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    );
    this.byDigest = db.prepare<[Buffer, number], { user_id: number; last_used_at: number }>(
      'SELECT user_id, last_used_at FROM sessions WHERE token_hash = ? AND last_used_at > ?',
    );
    this.touch = db.prepare<[number, Buffer]>(
      'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?',
    );
    this.endOne = db.prepare<[Buffer]>('DELETE FROM sessions WHERE token_hash = ?');
    this.endOfUser = db.prepare<[number, Buffer | null]>(
      'DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?',
    );
    this.endStale = db.prepare<[number]>('DELETE FROM sessions WHERE last_used_at <= ?');
  }

  /** A new session for the user; the token is handed out once and never kept. */
  start(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const at = this.now().getTime();
    this.endStale.run(at - SESSION_IDLE_MS);
    this.insert.run(tokenDigest(token), userId, at, at);
    return token;
  }

  /** The user of a live session, which counts as a use; undefined for an unknown or idle token. */
  userOf(token: string): number | undefined {
    const digest = tokenDigest(token);
    const at = this.now().getTime();
    const row = this.byDigest.get(digest, at - SESSION_IDLE_MS);
    if (!row) return undefined;
    if (at - row.last_used_at >= TOUCH_EVERY_MS) this.touch.run(at, digest);
    return row.user_id;
  }

  end(token: string): void {
    this.endOne.run(tokenDigest(token));
  }

  /** Ends every session of the user, but the one of `keep` when given. */
  endAllOf(userId: number, keep?: string): void {
    this.endOfUser.run(userId, keep === undefined ? null : tokenDigest(keep));
  }
}
