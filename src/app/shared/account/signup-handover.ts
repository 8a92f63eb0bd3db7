import { Injectable } from '@angular/core';

/** What a sign-up sent, less the password. */
export interface SignupDetails {
  name: string;
  phone: string;
  email: string;
}

/**
 * What the sign-up, code and login screens hand one another, in memory only: no stored key may hold
 * a name or an e-mail address, and the password is never kept at all. The app always starts on
 * home, so nothing here is needed after a restart.
 */
@Injectable({ providedIn: 'root' })
export class SignupHandover {
  /** The last sign-up's details while its code is awaited. */
  private awaited: SignupDetails | null = null;
  private forSignup: SignupDetails | null = null;
  private forLogin: string | null = null;

  sent(details: SignupDetails): void {
    this.awaited = { name: details.name, phone: details.phone, email: details.email };
  }

  /** The way back from the code screen: the next sign-up form opens with what was sent. */
  reopen(): void {
    this.forSignup = this.awaited;
    this.awaited = null;
  }

  /** The phone was confirmed: the next login form opens with it. */
  confirmed(phone: string | null): void {
    this.forLogin = phone;
    this.awaited = null;
  }

  /** Taken once, by the sign-up form that opens from the way back. */
  takeSignupForm(): SignupDetails | null {
    const details = this.forSignup;
    this.forSignup = null;
    return details;
  }

  /** Taken once, by the login form that follows the confirmation. */
  takeLoginPhone(): string | null {
    const phone = this.forLogin;
    this.forLogin = null;
    return phone;
  }
}
