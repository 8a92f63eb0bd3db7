import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/tables';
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

type PendingColumns = {
  pending_name: string | null;
  pending_email: string | null;
  pending_hash: string | null;
};

const digest = (salt: Buffer, code: string) =>
  createHash('sha256').update(salt).update(code).digest();

function pendingOf(row: PendingColumns | undefined): PendingProfile | undefined {
  if (!row) return undefined;
  const { pending_name: name, pending_email: email, pending_hash: hash } = row;
  return name !== null && email !== null && hash !== null ? { name, email, hash } : undefined;
}

/**
 * One-time codes sent to a phone number. Only a salted hash of each is kept; only a user's latest
 * code counts. Issuing and checking a code read and write together: the caller runs each in one
 * write transaction, with whatever the code's owner or its acceptance writes.
 */
export class OneTimeCodes {
  private readonly limits: RateLimits;
  private readonly ceiling: Limit;

  constructor(
    private readonly db: Db,
    private readonly now: Clock = systemClock,
    maxCodesPerHour = DEFAULT_CODES_PER_HOUR,
  ) {
    this.limits = new RateLimits(db, now);
    this.ceiling = codesPerHour(maxCodesPerHour);
  }

  /** The profile the user's latest sign-up sent with its code, for a resend to carry again. */
  async latestPending(userId: number): Promise<PendingProfile | undefined> {
    return pendingOf(
      await this.db
        .selectFrom('otp_codes')
        .select(['pending_name', 'pending_email', 'pending_hash'])
        .where('user_id', '=', userId)
        .where('pending_hash', 'is not', null)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst(),
    );
  }

  /**
   * A new code for a phone number: `owner` (run only when the phone may have another code) writes
   * the user the code is for and names it; `pending` travels with the code. Refused when the
   * phone, or the whole server, has had its codes for now.
   */
  async issue(
    phone: string,
    owner: () => Promise<number>,
    pending?: PendingProfile,
  ): Promise<Issued> {
    const { db } = this;
    const now = this.now().getTime();
    const windowStart = now - SEND_WINDOW_MS;
    // Each user's latest code stays: it carries the profile that a resend for a sign-up sends again.
    await db
      .deleteFrom('otp_codes')
      .where('phone', '=', phone)
      .where('sent_at', '<=', windowStart)
      .where('id', 'not in', (eb) =>
        eb
          .selectFrom('otp_codes')
          .select((sub) => sub.fn.max('id').as('id'))
          .where('phone', '=', phone)
          .groupBy('user_id'),
      )
      .execute();
    const sent = await db
      .selectFrom('otp_codes')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('phone', '=', phone)
      .where('sent_at', '>', windowStart)
      .executeTakeFirstOrThrow();
    if (Number(sent.n) >= MAX_CODES_PER_WINDOW) return { refused: 'phone' };
    const wait = await this.limits.waitFor(this.ceiling, OVERALL);
    if (wait > 0) return { refused: 'overall', wait };
    await this.limits.record(this.ceiling, OVERALL);

    const userId = await owner();
    const code = String(randomInt(10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
    const salt = randomBytes(16);
    await db
      .insertInto('otp_codes')
      .values({
        user_id: userId,
        phone,
        salt,
        hash: digest(salt, code),
        sent_at: now,
        expires_at: now + CODE_LIFETIME_MS,
        pending_name: pending?.name ?? null,
        pending_email: pending?.email ?? null,
        pending_hash: pending?.hash ?? null,
      })
      .execute();
    return { userId, code };
  }

  /**
   * Checks a typed code against the user's latest one; a match or the last wrong try uses it up.
   * `accepted` runs with the match, given the profile sent with the code. A phone that has had
   * its wrong codes for the day is not checked at all.
   */
  async check(
    userId: number,
    code: string,
    accepted: (pending?: PendingProfile) => Promise<void>,
  ): Promise<CodeCheck> {
    const { db } = this;
    // A code only counts for the number it was sent to, should the user have changed it since.
    const row = await db
      .selectFrom('otp_codes')
      .innerJoin('users', 'users.id', 'otp_codes.user_id')
      .select([
        'otp_codes.id',
        'otp_codes.phone',
        'otp_codes.salt',
        'otp_codes.hash',
        'otp_codes.expires_at',
        'otp_codes.tries',
        'otp_codes.spent',
        'otp_codes.pending_name',
        'otp_codes.pending_email',
        'otp_codes.pending_hash',
        'users.phone as user_phone',
      ])
      .where('otp_codes.user_id', '=', userId)
      .orderBy('otp_codes.id', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (
      !row ||
      row.phone !== row.user_phone ||
      row.spent ||
      Number(row.expires_at) <= this.now().getTime()
    ) {
      return 'none';
    }
    const wait = await this.limits.waitFor(WRONG_CODES_PER_PHONE, row.phone);
    if (wait > 0) return { wait };
    if (timingSafeEqual(digest(row.salt, code), row.hash)) {
      await db.updateTable('otp_codes').set({ spent: 1 }).where('id', '=', row.id).execute();
      await accepted(pendingOf(row));
      return 'accepted';
    }
    await this.limits.record(WRONG_CODES_PER_PHONE, row.phone);
    const tries = row.tries + 1;
    const usedUp = tries >= MAX_WRONG_TRIES;
    await db
      .updateTable('otp_codes')
      .set({ tries, spent: usedUp ? 1 : 0 })
      .where('id', '=', row.id)
      .execute();
    return usedUp ? 'used up' : 'wrong';
  }
}
