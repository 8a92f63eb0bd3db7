import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { systemClock, type Clock } from '../clock';

const MINUTE_MS = 60_000;
export const CODE_LIFETIME_MS = 10 * MINUTE_MS;
export const MAX_WRONG_TRIES = 5;
/** At most this many codes go to one phone number within SEND_WINDOW_MS. */
export const MAX_CODES_PER_WINDOW = 3;
export const SEND_WINDOW_MS = 10 * MINUTE_MS;

export const CODE_DIGITS = 5;

/** What a typed code turned out to be. */
export type CodeCheck = 'accepted' | 'wrong' | 'used up' | 'none';

/** What a signup again for an unconfirmed registration would write, once its code is confirmed. */
export interface PendingProfile {
  name: string;
  email: string;
  hash: string;
}

interface CodeRow {
  id: number;
  pending_name: string | null;
  pending_email: string | null;
  pending_hash: string | null;
  salt: Buffer;
  hash: Buffer;
  expires_at: number;
  tries: number;
  spent: number;
  to_current_phone: number;
}

const digest = (salt: Buffer, code: string) =>
  createHash('sha256').update(salt).update(code).digest();

/**
 * One-time codes sent to a phone number. Only a salted hash of each is kept; only a user's latest
 * code counts.
 */
export class OneTimeCodes {
  private readonly db: Database;
  private readonly forget;
  private readonly sentSince;
  private readonly insert;
  private readonly latest;
  private readonly spend;
  private readonly wrongTry;

  constructor(
    db: Database,
    private readonly now: Clock = systemClock,
  ) {
    this.db = db;
    this.forget = db.prepare<[string, number]>(
      'DELETE FROM otp_codes WHERE phone = ? AND sent_at <= ?',
    );
    this.sentSince = db.prepare<[string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM otp_codes WHERE phone = ? AND sent_at > ?',
    );
    this.insert = db.prepare<
      [number, string, Buffer, Buffer, number, number, string | null, string | null, string | null]
    >(
      `INSERT INTO otp_codes
         (user_id, phone, salt, hash, sent_at, expires_at, pending_name, pending_email, pending_hash)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // A code only counts for the number it was sent to, should the user have changed it since.
    this.latest = db.prepare<[number], CodeRow>(
      `SELECT otp_codes.id, salt, hash, expires_at, tries, spent,
         pending_name, pending_email, pending_hash,
         otp_codes.phone = users.phone AS to_current_phone
       FROM otp_codes JOIN users ON users.id = otp_codes.user_id
       WHERE otp_codes.user_id = ? ORDER BY otp_codes.id DESC LIMIT 1`,
    );
    this.spend = db.prepare<[number]>('UPDATE otp_codes SET spent = 1 WHERE id = ?');
    this.wrongTry = db.prepare<[number, number, number]>(
      'UPDATE otp_codes SET tries = ?, spent = ? WHERE id = ?',
    );
  }

  /**
   * A new code for a phone number, all or nothing: `owner` (run only when the phone may have
   * another code) writes the user the code is for and names it; `pending` travels with the code.
   * Undefined when the phone has had its codes for now.
   */
  issue(
    phone: string,
    owner: () => number,
    pending?: PendingProfile,
  ): { userId: number; code: string } | undefined {
    return this.db.transaction(() => {
      const now = this.now().getTime();
      const windowStart = now - SEND_WINDOW_MS;
      this.forget.run(phone, windowStart);
      if (this.sentSince.get(phone, windowStart)!.n >= MAX_CODES_PER_WINDOW) return undefined;

      const userId = owner();
      const code = String(randomInt(10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
      const salt = randomBytes(16);
      this.insert.run(
        userId,
        phone,
        salt,
        digest(salt, code),
        now,
        now + CODE_LIFETIME_MS,
        pending?.name ?? null,
        pending?.email ?? null,
        pending?.hash ?? null,
      );
      return { userId, code };
    })();
  }

  /**
   * Checks a typed code against the user's latest one; a match or the last wrong try uses it up.
   * `accepted` runs with the match, in the same transaction, given the profile sent with the code.
   */
  check(userId: number, code: string, accepted: (pending?: PendingProfile) => void): CodeCheck {
    return this.db.transaction((): CodeCheck => {
      const row = this.latest.get(userId);
      if (!row?.to_current_phone || row.spent || row.expires_at <= this.now().getTime())
        return 'none';
      if (timingSafeEqual(digest(row.salt, code), row.hash)) {
        this.spend.run(row.id);
        const { pending_name: name, pending_email: email, pending_hash: hash } = row;
        accepted(
          name !== null && email !== null && hash !== null ? { name, email, hash } : undefined,
        );
        return 'accepted';
      }
      const tries = row.tries + 1;
      const usedUp = tries >= MAX_WRONG_TRIES;
      this.wrongTry.run(tries, usedUp ? 1 : 0, row.id);
      return usedUp ? 'used up' : 'wrong';
    })();
  }
}
