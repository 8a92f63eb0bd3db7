import type { Database } from 'better-sqlite3';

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

export class Users {
  private readonly publicById;
  private readonly accountById;
  private readonly byPhone;
  private readonly insertUser;
  private readonly replaceUser;
  private readonly verifiedUpdate;
  private readonly profileUpdate;
  private readonly passwordUpdate;
  private readonly cityUpdate;

  constructor(db: Database) {
    this.publicById = db.prepare<[number], PublicUser>(
      'SELECT id, name, phone, email, city_id FROM users WHERE id = ?',
    );
    this.accountById = db.prepare<[number], PublicUser>(
      'SELECT id, name, phone, email, city_id FROM users WHERE id = ? AND verified = 1',
    );
    this.byPhone = db.prepare<[string], Credentials>(
      'SELECT id, verified, password_hash FROM users WHERE phone = ?',
    );
    this.insertUser = db.prepare<Profile & { hash: string }>(
      'INSERT INTO users (name, phone, email, password_hash) VALUES (@name, @phone, @email, @hash)',
    );
    this.replaceUser = db.prepare<{ name: string; email: string; hash: string; id: number }>(
      `UPDATE users SET name = @name, email = @email, password_hash = @hash, created_at = datetime('now')
       WHERE id = @id AND verified = 0`,
    );
    this.verifiedUpdate = db.prepare<[number]>('UPDATE users SET verified = 1 WHERE id = ?');
    this.profileUpdate = db.prepare<Profile & { id: number; hash: string | null }>(
      `UPDATE users SET name = @name, email = @email, phone = @phone,
         password_hash = COALESCE(@hash, password_hash)
       WHERE id = @id`,
    );
    this.passwordUpdate = db.prepare<[string, number]>(
      'UPDATE users SET password_hash = ? WHERE id = ?',
    );
    this.cityUpdate = db.prepare<[number, number]>('UPDATE users SET city_id = ? WHERE id = ?');
  }

  findPublic(id: number): PublicUser | undefined {
    return this.publicById.get(id);
  }

  /** A user whose phone number has been confirmed; a provisional registration is no account yet. */
  findAccount(id: number): PublicUser | undefined {
    return this.accountById.get(id);
  }

  withPhone(phone: string): Credentials | undefined {
    return this.byPhone.get(phone);
  }

  /** A new unverified user. */
  register(profile: Profile, hash: string): number {
    return Number(this.insertUser.run({ ...profile, hash }).lastInsertRowid);
  }

  /** Writes an unverified registration afresh, as its confirmed code asked. */
  rewriteProvisional(id: number, profile: { name: string; email: string; hash: string }): void {
    this.replaceUser.run({ ...profile, id });
  }

  markVerified(id: number): void {
    this.verifiedUpdate.run(id);
  }

  /** Writes the profile fields, and the password when a new hash is given. */
  updateProfile(id: number, profile: Profile, hash?: string): void {
    this.profileUpdate.run({ ...profile, id, hash: hash ?? null });
  }

  setPasswordHash(id: number, hash: string): void {
    this.passwordUpdate.run(hash, id);
  }

  setCity(id: number, cityId: number): void {
    this.cityUpdate.run(cityId, id);
  }
}
