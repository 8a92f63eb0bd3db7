/*
 * Reads the application's settings from the single row with id 1, querying the database on each
 * call, and narrows that same read to the fields the app may see.
 */
import type { Db } from '../db/tables';

export interface Settings {
  default_city_id: number;
  app_version: number;
  currency: string;
  fb: string;
  insta: string;
  youtube: string;
  twitter: string;
  stripe_client_id: string;
}

export class SettingsStore {
  constructor(private readonly db: Db) {}

  /** The members the app may see, as `admin` in answers. */
  async public(): Promise<
    Pick<Settings, 'fb' | 'insta' | 'youtube' | 'twitter' | 'currency' | 'stripe_client_id'>
  > {
    // Fields are picked by name, so `default_city_id`, `app_version` and any later column stay out
    // of answers until added here.
    const { fb, insta, youtube, twitter, currency, stripe_client_id } = await this.get();
    return { fb, insta, youtube, twitter, currency, stripe_client_id };
  }

  async get(): Promise<Settings> {
    const settings = await this.db
      .selectFrom('settings')
      .select([
        'default_city_id',
        'app_version',
        'currency',
        'fb',
        'insta',
        'youtube',
        'twitter',
        'stripe_client_id',
      ])
      .where('id', '=', 1)
      .executeTakeFirst();
    // With no row there are no defaults to fall back on: `get` rejects, and so does `public`.
    if (!settings) throw new Error('No settings row in the database');
    return settings;
  }
}
