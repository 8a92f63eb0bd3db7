import { Injectable, Injector, inject } from '@angular/core';

import type { AppUser } from './app-records';
import { EventBus } from './event-bus';
import { LocalStore } from './local-store';
import { ServerService } from './server.service';

/** Every change of the signed-in user is stored under `appuser` and announced, so the side menu follows at once. */
@Injectable({ providedIn: 'root' })
export class AppUserRecord {
  private readonly bus = inject(EventBus);
  private readonly store = inject(LocalStore);
  // Taken when needed: the records are written where no server client is wanted.
  private readonly injector = inject(Injector);

  /** The user as the server knows them; null for none. */
  keep(user: AppUser | null): void {
    this.store.writeRecord('appuser', user);
    this.bus.publish('appuser', user);
  }

  /** A saved name and phone, over whatever else is known of the user. */
  rename(saved: { name: string; phone: string }): void {
    this.keep({ ...this.store.readRecord<AppUser>('appuser'), ...saved });
  }

  /** The id and, from a server that gives one, the session token of a sign-in. */
  signIn(userId: string, token: unknown): void {
    this.store.write('user_id', userId);
    if (typeof token === 'string' && token !== '') this.store.write('session_token', token);
    else this.store.remove('session_token');
  }

  /** Signs out and ends the session on the server as well; a failure there changes nothing here. */
  signOut(): void {
    const token = this.store.read('session_token');
    this.forget();
    if (token !== null)
      this.injector
        .get(ServerService)
        .logout(token)
        .catch(() => undefined);
  }

  /**
   * On the phone only: `user_id` holds "null", the token and the user are gone; the cart number
   * stays.
   */
  forget(): void {
    this.store.write('user_id', null);
    this.store.remove('session_token');
    this.store.remove('appuser');
    this.bus.publish('appuser', null);
  }
}
