import type { Db } from '../db/tables';

export interface Language {
  id: number;
  name: string;
  img: string;
  type: number;
}

export class Languages {
  constructor(private readonly db: Db) {}

  private languages() {
    return this.db.selectFrom('languages').select(['id', 'name', 'img', 'direction_type as type']);
  }

  list(): Promise<Language[]> {
    return this.languages().orderBy('id').execute();
  }

  /** The language a request asked for; none, 0 or an unknown id gives the default one. */
  async resolve(id: number | undefined): Promise<Language> {
    const language =
      id === undefined ? undefined : await this.languages().where('id', '=', id).executeTakeFirst();
    const chosen =
      language ??
      (await this.languages()
        .where('is_default', '=', 1)
        .orderBy('id')
        .limit(1)
        .executeTakeFirst());
    if (!chosen) throw new Error('No default language in the database');
    return chosen;
  }

  /** The full dictionary of user-interface texts in one language. */
  async dictionary(langId: number): Promise<Record<string, string>> {
    const rows = await this.db
      .selectFrom('app_texts')
      .select(['key', 'value'])
      .where('lang_id', '=', langId)
      .execute();
    return Object.fromEntries(rows.map((row) => [row.key, row.value]));
  }
}
