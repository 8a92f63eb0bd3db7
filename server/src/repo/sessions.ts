import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { systemClock, type Clock } from '../clock';

const DAY_MS = 24 * 60 * 60_000;
/** A session ends after this long without use. */
export const SESSION_IDLE_MS = 30 * DAY_MS;
/** A session ends this long after its sign-in, however often it is used. */
export const SESSION_LIFETIME_MS = 90 * DAY_MS;
/** A user's live sessions; a sign-in beyond them ends the oldest. */
export const MAX_SESSIONS_PER_USER = 10;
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
  private readonly endOldest;

  constructor(
    db: Database,
    private readonly now: Clock = systemClock,
  ) {
    this.insert = db.prepare<[Buffer, number, number, number]>(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    );
    this.byDigest = db.prepare<[Buffer, number, number], { user_id: number; last_used_at: number }>(
      `SELECT user_id, last_used_at FROM sessions
       WHERE token_hash = ? AND last_used_at > ? AND created_at > ?`,
    );
    this.touch = db.prepare<[number, Buffer]>(
      'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?',
    );
    this.endOne = db.prepare<[Buffer]>('DELETE FROM sessions WHERE token_hash = ?');
    this.endOfUser = db.prepare<[number, Buffer | null]>(
      'DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?',
    );
    this.endStale = db.prepare<[number, number]>(
      'DELETE FROM sessions WHERE last_used_at <= ? OR created_at <= ?',
    );
    this.endOldest = db.prepare<[number, number, number]>(
      `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN (
         SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    );
  }

  /** A new session for the user; the token is handed out once and never kept. */
  start(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const at = this.now().getTime();
    this.endStale.run(at - SESSION_IDLE_MS, at - SESSION_LIFETIME_MS);
    this.insert.run(tokenDigest(token), userId, at, at);
    this.endOldest.run(userId, userId, MAX_SESSIONS_PER_USER);
    return token;
  }

  /** The user of a live session, which counts as a use; undefined for an unknown, idle or old token. */
  userOf(token: string): number | undefined {
    const digest = tokenDigest(token);
    const at = this.now().getTime();
    const row = this.byDigest.get(digest, at - SESSION_IDLE_MS, at - SESSION_LIFETIME_MS);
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
