import type { Db } from '../db/tables';
import type { Clock } from '../clock';
import { Addresses } from './addresses';
import { Banners } from './banners';
import { Carts } from './carts';
import { Cities } from './cities';
import { Content } from './content';
import { Coupons } from './coupons';
import { Delivery } from './delivery';
import { Languages } from './languages';
import { LoginThrottle } from './login-throttle';
import { Menus } from './menus';
import { Orders } from './orders';
import { OneTimeCodes } from './otp';
import { PaymentAttempts } from './payments';
import { clientLimits, RateLimits } from './rate-limits';
import { PasswordResets } from './resets';
import { Sessions } from './sessions';
import { SettingsStore } from './settings';
import { StoreClocks } from './store-clock';
import { Stores, type OpenNow, type OpensAt } from './stores';
import { Transactions } from './transactions';
import { Users } from './users';
import { Wallet } from './wallet';

export interface RepoSettings {
  maxCodesPerHour?: number;
  codesPerClientHour?: number;
  opensAt?: OpensAt;
}

function reposOn(db: Db, now: Clock, openNow: OpenNow, settings: RepoSettings) {
  return {
    addresses: new Addresses(db),
    banners: new Banners(db),
    carts: new Carts(db, now),
    cities: new Cities(db),
    codes: new OneTimeCodes(db, now, settings.maxCodesPerHour),
    content: new Content(db),
    coupons: new Coupons(db),
    delivery: new Delivery(db),
    clientLimits: clientLimits(settings.codesPerClientHour),
    languages: new Languages(db),
    limits: new RateLimits(db, now),
    loginThrottle: new LoginThrottle(db, now),
    menus: new Menus(db),
    orders: new Orders(db, now),
    payments: new PaymentAttempts(db),
    resets: new PasswordResets(db, now),
    sessions: new Sessions(db, now),
    settings: new SettingsStore(db),
    stores: new Stores(db, openNow, settings.opensAt),
    storeClock: new StoreClocks(db),
    users: new Users(db),
    wallet: new Wallet(db),
  };
}

/** The repositories over one database, or over one transaction of it (handed to its work). */
export type Repos = ReturnType<typeof reposOn> & { transactions: Transactions<Repos> };

/**
 * The queries over one database, shared by all routes; `now` is the clock they go by,
 * `openNow` the rule for an open store, `maxCodesPerHour` the ceiling of codes sent and
 * `codesPerClientHour` the code requests of one client address in an hour.
 */
export function createRepos(
  db: Db,
  now: Clock,
  openNow: OpenNow,
  settings: RepoSettings = {},
): Repos {
  const bind = (on: Db): Repos => ({
    ...reposOn(on, now, openNow, settings),
    transactions: new Transactions<Repos>(on, bind),
  });
  return bind(db);
}
