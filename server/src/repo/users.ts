import { utcText } from '../clock';
import type { Db } from '../db/tables';

/** What the app may know about a user; never the password hash. */
export interface PublicUser {
  id: number;
  name: string;
  phone: string;
  email: string;
  city_id: number | null;
}

/** What signing in and sending codes need to know about the holder of a phone number. */
export interface Credentials {
  id: number;
  verified: number;
  password_hash: string | null;
}

/** The fields a customer types at sign-up and in the profile. */
export interface Profile {
  name: string;
  phone: string;
  email: string;
}

const PUBLIC = ['id', 'name', 'phone', 'email', 'city_id'] as const;

export class Users {
  constructor(private readonly db: Db) {}

  findPublic(id: number): Promise<PublicUser | undefined> {
    return this.db.selectFrom('users').select(PUBLIC).where('id', '=', id).executeTakeFirst();
  }

  /** A user whose phone number has been confirmed; a provisional registration is no account yet. */
  findAccount(id: number): Promise<PublicUser | undefined> {
    return this.db
      .selectFrom('users')
      .select(PUBLIC)
      .where('id', '=', id)
      .where('verified', '=', 1)
      .executeTakeFirst();
  }

  withPhone(phone: string): Promise<Credentials | undefined> {
    return this.db
      .selectFrom('users')
      .select(['id', 'verified', 'password_hash'])
      .where('phone', '=', phone)
      .executeTakeFirst();
  }

  /** A new unverified user. */
  async register(profile: Profile, hash: string): Promise<number> {
    const { id } = await this.db
      .insertInto('users')
      .values({ ...profile, password_hash: hash })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  /** Writes an unverified registration afresh, as its confirmed code asked. */
  async rewriteProvisional(
    id: number,
    profile: { name: string; email: string; hash: string },
  ): Promise<void> {
    await this.db
      .updateTable('users')
      .set({
        name: profile.name,
        email: profile.email,
        password_hash: profile.hash,
        created_at: utcText(new Date()),
      })
      .where('id', '=', id)
      .where('verified', '=', 0)
      .execute();
  }

  async markVerified(id: number): Promise<void> {
    await this.db.updateTable('users').set({ verified: 1 }).where('id', '=', id).execute();
  }

  /** Writes the profile fields, and the password when a new hash is given. */
  async updateProfile(id: number, profile: Profile, hash?: string): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ ...profile, ...(hash === undefined ? {} : { password_hash: hash }) })
      .where('id', '=', id)
      .execute();
  }

  async setPasswordHash(id: number, hash: string): Promise<void> {
    await this.db.updateTable('users').set({ password_hash: hash }).where('id', '=', id).execute();
  }

  async setCity(id: number, cityId: number): Promise<void> {
    await this.db.updateTable('users').set({ city_id: cityId }).where('id', '=', id).execute();
  }
}
