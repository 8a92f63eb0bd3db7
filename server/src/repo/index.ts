import type { Database } from 'better-sqlite3';
import { Banners } from './banners';
import { Cities } from './cities';
import { Content } from './content';
import { Languages } from './languages';
import { SettingsStore } from './settings';
import { Stores } from './stores';
import { Users } from './users';

/** Prepared queries over one database, shared by all routes. */
export function createRepos(db: Database) {
  return {
    banners: new Banners(db),
    cities: new Cities(db),
    content: new Content(db),
    languages: new Languages(db),
    settings: new SettingsStore(db),
    stores: new Stores(db),
    users: new Users(db),
  };
}

export type Repos = ReturnType<typeof createRepos>;
