import type { ClockSetting } from '../clock';
import type { Db } from '../db/tables';

/**
 * The store clock every process on the database goes by once a start set it (`--now`): kept in
 * the database, so that processes started apart, or the workers of one start, agree on the hour.
 */
export class StoreClocks {
  constructor(private readonly db: Db) {}

  async set(setting: ClockSetting): Promise<void> {
    const row = {
      id: 1,
      start_ms: setting.startMs,
      shift_ms: setting.shiftMs,
      frozen: setting.frozen ? 1 : 0,
    };
    await this.db
      .insertInto('store_clock')
      .values(row)
      .onConflict((conflict) =>
        conflict.column('id').doUpdateSet((eb) => ({
          start_ms: eb.ref('excluded.start_ms'),
          shift_ms: eb.ref('excluded.shift_ms'),
          frozen: eb.ref('excluded.frozen'),
        })),
      )
      .execute();
  }

  /** The clock a start set; undefined when none did, and the machine's clock is the store's. */
  async get(): Promise<ClockSetting | undefined> {
    const row = await this.db
      .selectFrom('store_clock')
      .select(['start_ms', 'shift_ms', 'frozen'])
      .where('id', '=', 1)
      .executeTakeFirst();
    return (
      row && {
        startMs: Number(row.start_ms),
        shiftMs: Number(row.shift_ms),
        frozen: row.frozen === 1,
      }
    );
  }
}
