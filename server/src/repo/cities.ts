/*
 * Reads the cities in id order, or one by id; closed ones come back too, so callers must look at
 * `is_open` themselves.
 */
import type { Db } from '../db/tables';

export interface City {
  id: number;
  name: string;
  is_open: number;
}

export class Cities {
  constructor(private readonly db: Db) {}

  list(): Promise<City[]> {
    return this.db.selectFrom('cities').select(['id', 'name', 'is_open']).orderBy('id').execute();
  }

  find(id: number): Promise<City | undefined> {
    return this.db
      .selectFrom('cities')
      .select(['id', 'name', 'is_open'])
      .where('id', '=', id)
      .executeTakeFirst();
  }
}
