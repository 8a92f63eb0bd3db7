import { Injectable, inject } from '@angular/core';

import type { AppUser } from './app-records';
import { EventBus } from './event-bus';
import { LocalStore } from './local-store';

/** Every change of the signed-in user is stored under `appuser` and announced, so the side menu follows at once. */
@Injectable({ providedIn: 'root' })
export class AppUserRecord {
  private readonly bus = inject(EventBus);
  private readonly store = inject(LocalStore);

  /** The user as the server knows them; null for none. */
  keep(user: AppUser | null): void {
    this.store.writeRecord('appuser', user);
    this.bus.publish('appuser', user);
  }

  /** A saved name and phone, over whatever else is known of the user. */
  rename(saved: { name: string; phone: string }): void {
    this.keep({ ...this.store.readRecord<AppUser>('appuser'), ...saved });
  }

  /** On the phone only: `user_id` holds "null" and the user is gone; the cart number stays. */
  signOut(): void {
    this.store.write('user_id', null);
    this.store.remove('appuser');
    this.bus.publish('appuser', null);
  }
}
