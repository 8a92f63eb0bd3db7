import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { LocalStore } from '../../core/local-store';
import { go } from '../../core/navigation';
import { ownTexts } from '../../core/own-texts';
import { ACCOUNT_TOAST, UiService } from '../../core/ui.service';

/** Told when an account request could not reach the server at all. */
export const UNREACHABLE_MESSAGE = ownTexts(null).unreachable;

/** The toasts, moves and sign-in check the account screens share. */
@Injectable({ providedIn: 'root' })
export class AccountUi {
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavController);
  private readonly store = inject(LocalStore);

  toast(message: string): Promise<void> {
    return this.ui.toast(message, ACCOUNT_TOAST);
  }

  forward(url: string): void {
    void go(this.nav.navigateForward(url));
  }

  back(url: string): void {
    void go(this.nav.navigateBack(url));
  }

  root(url: string): void {
    void go(this.nav.navigateRoot(url));
  }

  /** True when a user is signed in; otherwise back to the login screen with the message. */
  signedIn(message: string): boolean {
    if (this.store.isSignedIn()) return true;
    this.back('/login');
    void this.toast(message);
    return false;
  }
}
