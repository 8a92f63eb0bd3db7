import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { systemClock, type Clock } from '../clock';
import {
  codesPerHour,
  OVERALL,
  RateLimits,
  WRONG_CODES_PER_PHONE,
  type Limit,
} from './rate-limits';

const MINUTE_MS = 60_000;
export const CODE_LIFETIME_MS = 10 * MINUTE_MS;
export const MAX_WRONG_TRIES = 5;
/** At most this many codes go to one phone number within SEND_WINDOW_MS. */
export const MAX_CODES_PER_WINDOW = 3;
export const SEND_WINDOW_MS = 10 * MINUTE_MS;

export const CODE_DIGITS = 5;
/** The ceiling of codes sent by the whole server in an hour, unless the server is given another. */
export const DEFAULT_CODES_PER_HOUR = 300;

/** What a typed code turned out to be; `wait` when its phone has had its wrong codes for now. */
export type CodeCheck = 'accepted' | 'wrong' | 'used up' | 'none' | { wait: number };

/** A code sent, or why none was: the phone's own limit, or the server's ceiling (with its wait). */
export type Issued =
  { userId: number; code: string } | { refused: 'phone' } | { refused: 'overall'; wait: number };

/** What a signup for an unconfirmed registration writes, once its code is confirmed. */
export interface PendingProfile {
  name: string;
  email: string;
  hash: string;
}

interface CodeRow {
  id: number;
  phone: string;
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

type PendingColumns = Pick<CodeRow, 'pending_name' | 'pending_email' | 'pending_hash'>;

function pendingOf(row: PendingColumns | undefined): PendingProfile | undefined {
  if (!row) return undefined;
  const { pending_name: name, pending_email: email, pending_hash: hash } = row;
  return name !== null && email !== null && hash !== null ? { name, email, hash } : undefined;
}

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
  private readonly latestProfile;
  private readonly limits: RateLimits;
  private readonly ceiling: Limit;

  constructor(
    db: Database,
    private readonly now: Clock = systemClock,
    maxCodesPerHour = DEFAULT_CODES_PER_HOUR,
  ) {
    this.db = db;
    this.limits = new RateLimits(db, now);
    this.ceiling = codesPerHour(maxCodesPerHour);
    // Each user's latest code stays: it carries the profile that a resend for a sign-up sends again.
    this.forget = db.prepare<[string, number, string]>(
      `DELETE FROM otp_codes WHERE phone = ? AND sent_at <= ?
         AND id NOT IN (SELECT MAX(id) FROM otp_codes WHERE phone = ? GROUP BY user_id)`,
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
      `SELECT otp_codes.id, otp_codes.phone, salt, hash, expires_at, tries, spent,
         pending_name, pending_email, pending_hash,
         otp_codes.phone = users.phone AS to_current_phone
       FROM otp_codes JOIN users ON users.id = otp_codes.user_id
       WHERE otp_codes.user_id = ? ORDER BY otp_codes.id DESC LIMIT 1`,
    );
    this.spend = db.prepare<[number]>('UPDATE otp_codes SET spent = 1 WHERE id = ?');
    this.wrongTry = db.prepare<[number, number, number]>(
      'UPDATE otp_codes SET tries = ?, spent = ? WHERE id = ?',
    );
    this.latestProfile = db.prepare<[number], PendingColumns>(
      `SELECT pending_name, pending_email, pending_hash FROM otp_codes
       WHERE user_id = ? AND pending_hash IS NOT NULL ORDER BY id DESC LIMIT 1`,
    );
  }

  /** The profile the user's latest sign-up sent with its code, for a resend to carry again. */
  latestPending(userId: number): PendingProfile | undefined {
    return pendingOf(this.latestProfile.get(userId));
  }

  /**
   * A new code for a phone number, all or nothing: `owner` (run only when the phone may have
   * another code) writes the user the code is for and names it; `pending` travels with the code.
   * Refused when the phone, or the whole server, has had its codes for now.
   */
  issue(phone: string, owner: () => number, pending?: PendingProfile): Issued {
    const send = (): Issued => {
      const now = this.now().getTime();
      const windowStart = now - SEND_WINDOW_MS;
      this.forget.run(phone, windowStart, phone);
      if (this.sentSince.get(phone, windowStart)!.n >= MAX_CODES_PER_WINDOW) {
        return { refused: 'phone' };
      }
      const wait = this.limits.waitFor(this.ceiling, OVERALL);
      if (wait > 0) return { refused: 'overall', wait };
      this.limits.record(this.ceiling, OVERALL);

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
    };
    return this.db.transaction(send).immediate();
  }

  /**
   * Checks a typed code against the user's latest one; a match or the last wrong try uses it up.
   * `accepted` runs with the match, in the same transaction, given the profile sent with the code.
   * A phone that has had its wrong codes for the day is not checked at all.
   */
  check(userId: number, code: string, accepted: (pending?: PendingProfile) => void): CodeCheck {
    const checkOne = (): CodeCheck => {
      const row = this.latest.get(userId);
      if (!row?.to_current_phone || row.spent || row.expires_at <= this.now().getTime())
        return 'none';
      const wait = this.limits.waitFor(WRONG_CODES_PER_PHONE, row.phone);
      if (wait > 0) return { wait };
      if (timingSafeEqual(digest(row.salt, code), row.hash)) {
        this.spend.run(row.id);
        accepted(pendingOf(row));
        return 'accepted';
      }
      this.limits.record(WRONG_CODES_PER_PHONE, row.phone);
      const tries = row.tries + 1;
      const usedUp = tries >= MAX_WRONG_TRIES;
      this.wrongTry.run(tries, usedUp ? 1 : 0, row.id);
      return usedUp ? 'used up' : 'wrong';
    };
    return this.db.transaction(checkOne).immediate();
  }
}
