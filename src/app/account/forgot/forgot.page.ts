/*
 * Recovers an account by walking the customer through phone number, code and new password without
 * leaving the screen. No method sets the stage: it is computed from the user id and the confirmed
 * flag, which change only once the server accepts a request. A code request supplies the id, the
 * check confirms it and may bring a reset token, and the password update sends id and token
 * together. A refused answer shows a toast and changes none of this state, so the customer can
 * retry from the same stage.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { AppText } from '../../core/app-records';
import { LocalStore } from '../../core/local-store';
import { ServerService } from '../../core/server.service';
import { isSet } from '../../core/server-values';
import { idOf, isRefused, shownText } from '../../shared/account/account-answers';
import { AccountField } from '../../shared/account/account-field';
import { AccountRequests, SELF_CLOSE_MS } from '../../shared/account/account-requests';
import { AccountUi } from '../../shared/account/account-ui';
import { CodeCard, type CodeForm } from '../../shared/account/code-card';
import { NewPasswordCheck } from '../../shared/account/new-password';
import { ResendLine } from '../../shared/account/resend-line';
import { ownTexts } from '../../core/own-texts';
import { screenTexts } from '../../core/screen-texts';
import { FORGOT_TEXTS } from './forgot.texts';

/** `verify` type of a password recovery. */
export const RECOVERY_CHECK = 2;

/**
 * These constants are the English wording whatever the app's language; the toasts of the screen
 * take theirs from `words`.
 */
export const EMPTY_PHONE_MESSAGE = FORGOT_TEXTS.en.emptyPhone;
export const CODE_CONFIRMED_MESSAGE = FORGOT_TEXTS.en.codeConfirmed;
export const EMPTY_PASSWORD_MESSAGE = FORGOT_TEXTS.en.emptyPassword;
export const PASSWORD_MISMATCH_MESSAGE = FORGOT_TEXTS.en.passwordMismatch;
export const PASSWORD_UPDATED_MESSAGE = FORGOT_TEXTS.en.passwordUpdated;

/** 1 asks for the phone number, 2 for the code, 3 for the new password. */
export type RecoveryStage = 1 | 2 | 3;

/** The stage follows from what the server has given: no user id yet, a user id, a confirmed code. */
export function recoveryStage(userId: unknown, newPassword: boolean): RecoveryStage {
  // The id is tested first, so a confirmed flag without an id still gives stage 1. With id 42, the
  // flag decides between 2 and 3.
  if (!isSet(userId)) return 1;
  return newPassword ? 3 : 2;
}

export interface PhoneForm {
  email: string;
}

export interface NewPasswordForm {
  password: string;
  new_password: string;
}

/** Sets a new password in three stages on one screen: phone number, code, new password. */
@Component({
  selector: 'app-forgot',
  templateUrl: './forgot.page.html',
  styleUrl: '../../shared/account/account-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    AccountField,
    CodeCard,
    ResendLine,
  ],
})
export class ForgotPage {
  private readonly server = inject(ServerService);
  private readonly account = inject(AccountUi);
  private readonly requests = new AccountRequests();

  /**
   * Must stay above `own`, `words` and `passwordCheck`, since field initializers run in order and
   * those three read it. It is read once per page instance and is empty when nothing is stored.
   */
  readonly text: AppText = inject(LocalStore).readRecord<AppText>('app_text') ?? {};
  protected readonly own = ownTexts(this.text);
  protected readonly words = screenTexts(FORGOT_TEXTS, this.text);
  /** The id the server gives for the phone number; unset until a code was sent. */
  readonly user_id = signal<string | number | null>(null);
  /**
   * Written by a confirmed check and read by `new_password`; undefined when the server sent no
   * token as a string.
   */
  private resetToken: string | undefined;
  /** The phone number the last code went to. */
  readonly email = signal<string | null>(null);
  /** The code has been confirmed. */
  readonly newPassword = signal(false);
  readonly stage = computed(() => recoveryStage(this.user_id(), this.newPassword()));

  readonly phone = signal('');
  readonly password = signal('');
  /**
   * Receives the signal itself, not its current value, so it can follow what is typed.
   */
  readonly passwordCheck = new NewPasswordCheck(this.password, ownTexts(this.text));
  /** The confirmation field; the form's value names it `new_password`. */
  readonly confirmation = signal('');

  forgot(form: PhoneForm): Promise<void> {
    return this.askForCode(form.email, false);
  }

  resend(): Promise<void> {
    // Uses the number of the last accepted request, not what the phone field holds now. Before
    // any, the empty string ends in the empty-phone message.
    return this.askForCode(this.email() ?? '', true);
  }

  async verify(form: CodeForm): Promise<void> {
    // Stops only the empty string; any other code goes to the server to be judged.
    if (form.otp === '') {
      await this.presentToast(this.own.emptyCode);
      return;
    }
    await this.requests.submit(
      'Recovery check',
      () => this.server.verify({ otp: form.otp, user_id: this.user_id(), type: RECOVERY_CHECK }),
      (answer) => {
        if (isRefused(answer)) {
          void this.presentToast(shownText(answer['error'], this.own));
          return;
        }
        // The id from this answer replaces the one from the code request, and it is the one the
        // password update sends.
        this.user_id.set(idOf(answer['user_id']));
        // Kept in memory only: it sets one password within minutes.
        const token = answer['reset_token'];
        this.resetToken = typeof token === 'string' ? token : undefined;
        // Moves the stage from 2 to 3, as long as the id just stored is set.
        this.newPassword.set(true);
        void this.presentToast(this.words.codeConfirmed);
      },
      SELF_CLOSE_MS,
    );
  }

  async new_password(form: NewPasswordForm): Promise<void> {
    if (form.password === '') {
      await this.presentToast(this.words.emptyPassword);
      return;
    }
    // Ends without a toast from here. The rule check comes before the comparison, so a password it
    // turns down never reaches the mismatch message.
    if (!this.passwordCheck.accepts(form.password)) return;
    if (form.password !== form.new_password) {
      await this.presentToast(this.words.passwordMismatch);
      return;
    }
    // Only the password travels; the confirmation has done its work above. Without a token the
    // `reset_token` key is left out altogether instead of being sent empty.
    await this.requests.submit(
      'Password update',
      () =>
        this.server.updatePassword({
          password: form.password,
          user_id: this.user_id(),
          ...(this.resetToken === undefined ? {} : { reset_token: this.resetToken }),
        }),
      (answer) => {
        if (isRefused(answer)) {
          void this.presentToast(shownText(answer['error'], this.own));
          return;
        }
        // The new password does not sign the customer in; they go on to the login screen to use
        // it.
        this.account.forward('/login');
        void this.presentToast(this.words.passwordUpdated);
      },
      SELF_CLOSE_MS,
    );
  }

  presentToast(message: string): Promise<void> {
    return this.account.toast(message);
  }

  /**
   * A code asked for from the first stage leads to the code stage, even after an earlier check;
   * a resend keeps the stage it was sent from.
   */
  private async askForCode(phone: string, resending: boolean): Promise<void> {
    // Guards both callers: an empty form field and a resend with no number remembered.
    if (phone === '') {
      await this.presentToast(this.words.emptyPhone);
      return;
    }
    await this.requests.submit(
      'Recovery code',
      () => this.server.forgot({ email: phone }),
      (answer) => {
        if (isRefused(answer)) {
          void this.presentToast(shownText(answer['error'], this.own));
          return;
        }
        void this.presentToast(this.own.codeSent);
        // After a confirmed check the flag is true, so a fresh request that kept it would jump
        // from stage 1 to 3 and skip the new code. A resend leaves it alone.
        if (!resending) this.newPassword.set(false);
        this.user_id.set(idOf(answer['user_id']));
        // Set only on acceptance, so a refused number never becomes the target of a resend.
        this.email.set(phone);
      },
    );
  }
}
