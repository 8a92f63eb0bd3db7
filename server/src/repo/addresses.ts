/*
 * Keeps users' saved addresses in the `addresses` table: each query filters by or writes the
 * user's id, while the records handed back leave that id out.
 */
import type { Db } from '../db/tables';

export interface AddressRecord {
  id: number;
  address: string;
  lat: number;
  lng: number;
}

export class Addresses {
  constructor(private readonly db: Db) {}

  /** Oldest first. */
  ofUser(userId: number): Promise<AddressRecord[]> {
    return this.db
      .selectFrom('addresses')
      .select(['id', 'address', 'lat', 'lng'])
      .where('user_id', '=', userId)
      .orderBy('id')
      .execute();
  }

  /** The user's saved address of this id; undefined for another user's or an unknown one. */
  ownedBy(userId: number, addressId: number): Promise<AddressRecord | undefined> {
    return this.db
      .selectFrom('addresses')
      .select(['id', 'address', 'lat', 'lng'])
      .where('id', '=', addressId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
  }

  async count(userId: number): Promise<number> {
    // A count without grouping yields one row even when nothing matches, so a user with no
    // addresses gets 0, not a throw.
    const row = await this.db
      .selectFrom('addresses')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow();
    // PostgreSQL drivers commonly return a count as text, whatever the type argument says, hence
    // the conversion.
    return Number(row.n);
  }

  async add(userId: number, address: string, lat: number, lng: number): Promise<AddressRecord> {
    const { id } = await this.db
      .insertInto('addresses')
      .values({ user_id: userId, address, lat, lng })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Only the id is read back; the other fields repeat the arguments.
    return { id, address, lat, lng };
  }
}
