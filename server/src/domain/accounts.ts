import type { DemoOutbox } from '../auth/outbox';
import { hashPassword, verifyPassword } from '../auth/password';
import type { Repos } from '../repo';
import { rupeesText } from '../repo/money';
import type { PendingProfile } from '../repo/otp';
import type { Profile } from '../repo/users';
import { Refusal } from './refusal';

/** One text for every refused sign-in, so that it never tells which phone numbers are registered. */
export const LOGIN_REFUSED = 'Phone number or password is incorrect';
export const PHONE_TAKEN = 'This phone number is already registered';
export const NOT_REGISTERED = 'This phone number is not registered';
export const SEND_LIMIT =
  'Too many codes were sent to this phone number. Please try again in 10 minutes.';
export const NO_CURRENT_PASSWORD = 'Please enter your current password';
export const WRONG_CURRENT_PASSWORD = 'Your current password is not correct';
export const FINISH_REGISTRATION =
  'Please finish your registration first: sign up again with this phone number.';
export const CODE_REFUSED = {
  wrong: 'The code is not correct',
  'used up': 'Too many wrong tries. Please ask for a new code.',
  none: 'The code has expired. Please ask for a new one.',
} as const;

/** Verification types: 1 confirms a registration, 2 opens a password reset. */
export const CONFIRM_REGISTRATION = 1;
export const RECOVER_PASSWORD = 2;

/** A limit that is full: how long to wait, and whether it is the server's ceiling of codes. */
export interface Wait {
  wait: number;
  busy?: true;
}
export interface Refused {
  refused: string;
}
export type Outcome<T> = T | Refused | Wait;

// Unknown phone numbers are checked against this, so a refusal takes as long as a wrong password.
let standIn: Promise<string> | undefined;
const standInHash = () => (standIn ??= hashPassword(''));

/** The account rules: sign-up with its pending profile, sign-in limits, codes, recovery, profile. */
export class Accounts {
  constructor(
    private readonly repos: Repos,
    private readonly outbox?: DemoOutbox,
  ) {}

  /**
   * Issues and sends a code, in one write transaction with `owner`, which writes and names the
   * user it is for; refused when the phone, or the whole server, has had its codes for now.
   */
  private async sendCode(
    phone: string,
    owner: (tx: Repos) => Promise<number>,
    pending?: PendingProfile,
  ): Promise<Outcome<{ userId: number }>> {
    const issued = await this.repos.transactions.exclusively((tx) =>
      tx.codes.issue(phone, () => owner(tx), pending),
    );
    if ('refused' in issued) {
      return issued.refused === 'phone'
        ? { refused: SEND_LIMIT }
        : { wait: issued.wait, busy: true };
    }
    // No SMS gateway is wired in: outside demo mode a code reaches no one.
    await this.outbox?.deliver(phone, issued.code);
    return { userId: issued.userId };
  }

  /** The customer's own record; 404 for one that is not an account. */
  async account(id: number) {
    const user = await this.repos.users.findAccount(id);
    if (!user) throw new Refusal(404, 'No user with this id');
    const { name, email, phone } = user;
    return { id, name, email, phone, wallet: rupeesText(await this.repos.wallet.balancePaise(id)) };
  }

  /**
   * A sign-up: counted against the client's code requests before the hash is awaited, so that a
   * burst cannot pass on one reading. The profile travels with this signup's code and is written,
   * under the registration's id, only once that code is confirmed: no other signup's code confirms it.
   */
  async signup(profile: Profile, password: string, client: string) {
    const { clientLimits, limits, users } = this.repos;
    const wait = await limits.take([clientLimits.sends, client]);
    if (wait > 0) return { wait };
    // Hashed first, so that no transaction waits on it.
    const hash = await hashPassword(password);
    const holder = await users.withPhone(profile.phone);
    if (holder?.verified) return { refused: PHONE_TAKEN };
    const pending = { name: profile.name, email: profile.email, hash };
    return holder
      ? this.sendCode(profile.phone, async () => holder.id, pending)
      : this.sendCode(profile.phone, (tx) => tx.users.register(profile, hash), pending);
  }

  /** A sign-in, counted as a failure from its start unless the password proves right. */
  async login(
    phone: string,
    password: string,
    client: string,
    isPhone: boolean,
  ): Promise<Outcome<{ userId: number; token: string }>> {
    const { loginThrottle, sessions, users } = this.repos;
    const wait = await loginThrottle.begin(phone, client);
    if (wait > 0) return { wait };
    const holder = isPhone ? await users.withPhone(phone) : undefined;
    const hash = holder?.verified ? holder.password_hash : null;
    const matches =
      (await verifyPassword(password, hash ?? (await standInHash()))) && hash !== null;
    if (!matches || !holder) return { refused: LOGIN_REFUSED };
    await loginThrottle.succeeded(phone);
    return { userId: holder.id, token: await sessions.start(holder.id) };
  }

  /**
   * A code for recovery, or again for an unconfirmed registration: the code screen of sign-up
   * resends through here, and the new code carries the latest signup's profile, never the caller's.
   */
  async forgot(phone: string, client: string): Promise<Outcome<{ userId: number }>> {
    const { clientLimits, codes, limits, users } = this.repos;
    const wait = await limits.take([clientLimits.sends, client]);
    if (wait > 0) return { wait };
    const holder = await users.withPhone(phone);
    if (!holder) return { refused: NOT_REGISTERED };
    const pending = holder.verified ? undefined : await codes.latestPending(holder.id);
    return this.sendCode(phone, async () => holder.id, pending);
  }

  /**
   * A typed code: a registration's confirms it (writing the profile its signup sent), a
   * recovery's opens the window to set a new password, whose token it answers.
   */
  async verify(
    userId: number,
    code: string,
    type: number,
    client: string,
  ): Promise<Outcome<{ resetToken?: string }>> {
    const { clientLimits, limits, transactions, users } = this.repos;
    const wait = await limits.take([clientLimits.verifies, client]);
    if (wait > 0) return { wait };
    if (
      type === RECOVER_PASSWORD &&
      (await users.findPublic(userId)) &&
      !(await users.findAccount(userId))
    ) {
      return { refused: FINISH_REGISTRATION };
    }
    let resetToken: string | undefined;
    const result = await transactions.exclusively((tx) =>
      tx.codes.check(userId, code, async (pending) => {
        if (type === RECOVER_PASSWORD) {
          resetToken = await tx.resets.open(userId);
          return;
        }
        if (pending) await tx.users.rewriteProvisional(userId, pending);
        await tx.users.markVerified(userId);
      }),
    );
    if (typeof result === 'object') return { wait: result.wait };
    if (result !== 'accepted') return { refused: CODE_REFUSED[result] };
    return resetToken === undefined ? {} : { resetToken };
  }

  /** Sets a new password once, within the window a recovery code opened; every session ends. */
  async resetPassword(userId: number, token: string, password: string): Promise<boolean> {
    const hash = await hashPassword(password);
    return this.repos.transactions.atomically(async (tx) => {
      if (!(await tx.resets.take(userId, token))) return false;
      await tx.users.setPasswordHash(userId, hash);
      await tx.sessions.endAllOf(userId);
      return true;
    });
  }

  /**
   * Writes the profile, and the password when one is given (an empty one keeps the old). The
   * current password proves a change of password or phone number, which a session alone does
   * not; a wrong one is a failed sign-in of the stored phone number. A new password signs out
   * every other phone than `session`'s.
   */
  async updateProfile(
    stored: { id: number; phone: string },
    change: { profile: Profile; password: string; current: string },
    client: string,
    session: string | undefined,
  ): Promise<Outcome<{ done: true }>> {
    const { loginThrottle, sessions, users } = this.repos;
    const { id } = stored;
    const { profile, password, current } = change;
    if (password || profile.phone !== stored.phone) {
      if (!current) return { refused: NO_CURRENT_PASSWORD };
      const wait = await loginThrottle.begin(stored.phone, client);
      if (wait > 0) return { wait };
      const storedHash = (await users.withPhone(stored.phone))?.password_hash ?? null;
      if (!(await verifyPassword(current, storedHash))) return { refused: WRONG_CURRENT_PASSWORD };
      await loginThrottle.succeeded(stored.phone);
    }
    const hash = password ? await hashPassword(password) : undefined;
    const holder = await users.withPhone(profile.phone);
    if (holder && holder.id !== id) return { refused: PHONE_TAKEN };
    await users.updateProfile(id, profile, hash);
    if (hash) await sessions.endAllOf(id, session);
    return { done: true };
  }
}
