import { randomBytes } from 'node:crypto';
import { systemClock, type Clock } from '../clock';
import type { Db } from '../db/tables';
import { tokenDigest } from './sessions';

export const RESET_WINDOW_MS = 10 * 60_000;

/**
 * A confirmed recovery code gives its user a token that sets a new password once, within
 * RESET_WINDOW_MS. Only the token's digest is kept.
 */
export class PasswordResets {
  constructor(
    private readonly db: Db,
    private readonly now: Clock = systemClock,
  ) {}

  /** Opens the user's window, closing any earlier one, and hands out its token. */
  async open(userId: number): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const row = {
      user_id: userId,
      token_hash: tokenDigest(token),
      expires_at: this.now().getTime() + RESET_WINDOW_MS,
    };
    await this.db
      .insertInto('password_resets')
      .values(row)
      .onConflict((conflict) =>
        conflict.column('user_id').doUpdateSet((eb) => ({
          token_hash: eb.ref('excluded.token_hash'),
          expires_at: eb.ref('excluded.expires_at'),
        })),
      )
      .execute();
    return token;
  }

  /**
   * Closes the user's window when the token opens it; false when it does not. The caller runs it
   * in one transaction with the change it allows.
   */
  async take(userId: number, token: string): Promise<boolean> {
    const taken = await this.db
      .deleteFrom('password_resets')
      .where('user_id', '=', userId)
      .where('token_hash', '=', tokenDigest(token))
      .where('expires_at', '>', this.now().getTime())
      .executeTakeFirst();
    return Number(taken.numDeletedRows) > 0;
  }
}
