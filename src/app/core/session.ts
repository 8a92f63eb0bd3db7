import { type HttpInterceptorFn, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { catchError, throwError } from 'rxjs';

import { AppTexts } from './app-texts';
import { AppUserRecord } from './app-user';
import { ownTexts } from './own-texts';
import { LocalStore } from './local-store';
import { go } from './navigation';
import { bearer } from './server.service';
import { APP_SETTINGS } from './settings';
import { ACCOUNT_TOAST, UiService } from './ui.service';

export const SIGN_IN_AGAIN = ownTexts(null).signInAgain;

/** What the app does when the server has ended the customer's session. */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly user = inject(AppUserRecord);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavController);
  private readonly texts = inject(AppTexts);
  private returning = false;

  /** Signed out as by the menu, cart kept; the login screen opens over the screen that asked. */
  ended(): void {
    this.user.forget();
    this.returning = true;
    void this.ui.toast(this.texts.own().signInAgain, ACCOUNT_TOAST);
    void go(this.nav.navigateForward('/login'));
  }

  /** Leaves the login screen for the screen it was opened over after an ended session; false when it was not. */
  returnToAsker(): boolean {
    if (!this.returning) return false;
    this.returning = false;
    this.nav.back();
    return true;
  }
}

/**
 * Sends the session's token to the app's own server, and nowhere else. A 401 for the token that is
 * still stored ends the session once; later ones find no token.
 */
export const sessionInterceptor: HttpInterceptorFn = (request, next) => {
  const store = inject(LocalStore);
  const expiry = inject(SessionExpiry);
  const token = store.read('session_token');
  if (token === null || !request.url.startsWith(inject(APP_SETTINGS).base_url))
    return next(request);
  const sent = request.headers.has('authorization')
    ? request
    : request.clone({ setHeaders: { authorization: bearer(token) } });
  return next(sent).pipe(
    catchError((error: unknown) => {
      const ended = error instanceof HttpErrorResponse && error.status === 401;
      if (ended && store.read('session_token') === token) expiry.ended();
      return throwError(() => error);
    }),
  );
};
