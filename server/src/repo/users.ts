import type { Database } from 'better-sqlite3';

/** What the app may know about a user; never the password hash. */
export interface PublicUser {
  id: number;
  name: string;
  phone: string;
  email: string;
  city_id: number | null;
}

export class Users {
  private readonly publicById;
  private readonly passwordUpdate;

  constructor(db: Database) {
    this.publicById = db.prepare<[number], PublicUser>(
      'SELECT id, name, phone, email, city_id FROM users WHERE id = ?',
    );
    this.passwordUpdate = db.prepare<[string, number]>(
      'UPDATE users SET password_hash = ? WHERE id = ?',
    );
  }

  findPublic(id: number): PublicUser | undefined {
    return this.publicById.get(id);
  }

  setPasswordHash(id: number, hash: string): void {
    this.passwordUpdate.run(hash, id);
  }
}
