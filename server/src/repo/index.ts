import type { Database } from 'better-sqlite3';
import { systemClock, type Clock } from '../domain/store-clock';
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
import { PasswordResets } from './resets';
import { Sessions } from './sessions';
import { SettingsStore } from './settings';
import { Stores } from './stores';
import { Users } from './users';
import { Wallet } from './wallet';

/** Prepared queries over one database, shared by all routes; `now` is the clock they go by. */
export function createRepos(db: Database, now: Clock = systemClock) {
  return {
    addresses: new Addresses(db),
    banners: new Banners(db),
    carts: new Carts(db),
    cities: new Cities(db),
    codes: new OneTimeCodes(db, now),
    content: new Content(db),
    coupons: new Coupons(db),
    delivery: new Delivery(db),
    languages: new Languages(db),
    loginThrottle: new LoginThrottle(db, now),
    menus: new Menus(db),
    orders: new Orders(db, now),
    payments: new PaymentAttempts(db),
    resets: new PasswordResets(db, now),
    sessions: new Sessions(db, now),
    settings: new SettingsStore(db),
    stores: new Stores(db, now),
    users: new Users(db),
    wallet: new Wallet(db),
  };
}

export type Repos = ReturnType<typeof createRepos>;
