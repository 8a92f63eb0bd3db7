/*
 * Lists the languages, settles which one a request gets and loads its interface texts. Callers
 * pass a possibly missing id to `resolve` and use the id of the language it returns for
 * `dictionary`.
 */
import type { Database } from 'better-sqlite3';

export interface Language {
  id: number;
  name: string;
  img: string;
  type: number;
}

export class Languages {
  private readonly all;
  private readonly byId;
  private readonly fallback;
  private readonly texts;

  constructor(db: Database) {
    // Includes the FROM clause, so each query below appends only its own condition or order.
    const columns = 'id, name, img, direction_type AS type FROM languages';
    this.all = db.prepare<[], Language>(`SELECT ${columns} ORDER BY id`);
    this.byId = db.prepare<[number], Language>(`SELECT ${columns} WHERE id = ?`);
    // Should several rows be marked as default, the lowest id wins.
    this.fallback = db.prepare<[], Language>(
      `SELECT ${columns} WHERE is_default = 1 ORDER BY id LIMIT 1`,
    );
    this.texts = db.prepare<[number], { key: string; value: string }>(
      'SELECT key, value FROM app_texts WHERE lang_id = ?',
    );
  }

  list(): Language[] {
    return this.all.all();
  }

  /** The language a request asked for; none, 0 or an unknown id gives the default one. */
  resolve(id: number | undefined): Language {
    const language = id === undefined ? undefined : this.byId.get(id);
    const chosen = language ?? this.fallback.get();
    // Reached only when neither the requested language nor a default exists.
    if (!chosen) throw new Error('No default language in the database');
    return chosen;
  }

  /** The full dictionary of user-interface texts in one language. */
  dictionary(langId: number): Record<string, string> {
    // A language without texts gives an empty object.
    return Object.fromEntries(this.texts.all(langId).map((row) => [row.key, row.value]));
  }
}
