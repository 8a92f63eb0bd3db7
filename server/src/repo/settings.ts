/*
 * Reads the settings row with id 1 from the database at each call, so a changed row shows on the
 * next read.
 */
import type { Database } from 'better-sqlite3';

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
  private readonly row;

  constructor(db: Database) {
    this.row = db.prepare<[], Settings>(
      `SELECT default_city_id, app_version, currency, fb, insta, youtube, twitter, stripe_client_id
       FROM settings WHERE id = 1`,
    );
  }

  /** The members the app may see, as `admin` in answers. */
  public(): Pick<
    Settings,
    'fb' | 'insta' | 'youtube' | 'twitter' | 'currency' | 'stripe_client_id'
  > {
    // Picked by name, so a column added to the query stays out of the answer until listed here.
    const { fb, insta, youtube, twitter, currency, stripe_client_id } = this.get();
    return { fb, insta, youtube, twitter, currency, stripe_client_id };
  }

  /**
   * Throws when the row is missing, and public fails with it.
   */
  get(): Settings {
    const settings = this.row.get();
    if (!settings) throw new Error('No settings row in the database');
    return settings;
  }
}
