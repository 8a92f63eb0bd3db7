import { createHash, randomBytes } from 'node:crypto';
import { systemClock, type Clock } from '../clock';
import type { Db } from '../db/tables';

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
  constructor(
    private readonly db: Db,
    private readonly now: Clock = systemClock,
  ) {}

  /** A new session for the user; the token is handed out once and never kept. */
  async start(userId: number): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const at = this.now().getTime();
    await this.db
      .deleteFrom('sessions')
      .where((eb) =>
        eb.or([
          eb('last_used_at', '<=', at - SESSION_IDLE_MS),
          eb('created_at', '<=', at - SESSION_LIFETIME_MS),
        ]),
      )
      .execute();
    await this.db
      .insertInto('sessions')
      .values({ token_hash: tokenDigest(token), user_id: userId, created_at: at, last_used_at: at })
      .execute();
    await this.db
      .deleteFrom('sessions')
      .where('user_id', '=', userId)
      .where('token_hash', 'not in', (eb) =>
        eb
          .selectFrom('sessions')
          .select('token_hash')
          .where('user_id', '=', userId)
          .orderBy('created_at', 'desc')
          .orderBy('token_hash', 'desc')
          .limit(MAX_SESSIONS_PER_USER),
      )
      .execute();
    return token;
  }

  /** The user of a live session, which counts as a use; undefined for an unknown, idle or old token. */
  async userOf(token: string): Promise<number | undefined> {
    const digest = tokenDigest(token);
    const at = this.now().getTime();
    const row = await this.db
      .selectFrom('sessions')
      .select(['user_id', 'last_used_at'])
      .where('token_hash', '=', digest)
      .where('last_used_at', '>', at - SESSION_IDLE_MS)
      .where('created_at', '>', at - SESSION_LIFETIME_MS)
      .executeTakeFirst();
    if (!row) return undefined;
    if (at - row.last_used_at >= TOUCH_EVERY_MS) {
      await this.db
        .updateTable('sessions')
        .set({ last_used_at: at })
        .where('token_hash', '=', digest)
        .execute();
    }
    return row.user_id;
  }

  async end(token: string): Promise<void> {
    await this.db.deleteFrom('sessions').where('token_hash', '=', tokenDigest(token)).execute();
  }

  /** Ends every session of the user, but the one of `keep` when given. */
  async endAllOf(userId: number, keep?: string): Promise<void> {
    let query = this.db.deleteFrom('sessions').where('user_id', '=', userId);
    if (keep !== undefined) query = query.where('token_hash', '<>', tokenDigest(keep));
    await query.execute();
  }
}
