/*
 * Collects a new customer's details, registers them with the server and moves on to the code
 * screen. The field signals feed form, and valid follows from it; signup repeats that check and
 * then asks passwordCheck before anything is sent. An accepted answer must carry a user id, which
 * is stored with the phone number before the app goes to /otp-verify. The handover keeps the
 * details, so a customer who returns to correct them finds the fields filled.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call, lockClosed, mail, person } from 'ionicons/icons';

import type { AppText } from '../../core/app-records';
import { LocalStore } from '../../core/local-store';
import { ServerService } from '../../core/server.service';
import { idOf, shownText } from '../../shared/account/account-answers';
import { AccountField } from '../../shared/account/account-field';
import { AccountRequests } from '../../shared/account/account-requests';
import { AccountUi } from '../../shared/account/account-ui';
import { NewPasswordCheck } from '../../shared/account/new-password';
import { SignupHandover, type SignupDetails } from '../../shared/account/signup-handover';
import { ownTexts } from '../../core/own-texts';

/** The sign-up form's value, in the order the request sends it. */
export interface SignupForm extends SignupDetails {
  password: string;
}

export const PHONE_MAX_LENGTH = 10;

/** Name, phone and password filled in, the phone no longer than ten characters; the e-mail address is optional. */
export function signupFormValid({ name, phone, password }: SignupForm): boolean {
  // The length counts every character, not just digits: a phone of 10 characters passes, one of 11
  // does not.
  return name !== '' && phone !== '' && password !== '' && phone.length <= PHONE_MAX_LENGTH;
}

/** Registers a new customer and hands over to the phone check. */
@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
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
    AccountField,
  ],
})
export class SignupPage {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);
  private readonly account = inject(AccountUi);
  private readonly handover = inject(SignupHandover);
  private readonly requests = new AccountRequests();
  /** Back from the code screen to correct the details: the form opens as they were sent. */
  private readonly reopened = this.handover.takeSignupForm();

  readonly text: AppText = this.store.readRecord<AppText>('app_text') ?? {};
  protected readonly own = ownTexts(this.text);
  /**
   * Field initialisers run from top to bottom, so reopened must stay declared above these signals.
   * Without a form to reopen, each starts empty.
   */
  readonly name = signal(this.reopened?.name ?? '');
  readonly phone = signal(this.reopened?.phone ?? '');
  readonly email = signal(this.reopened?.email ?? '');
  /**
   * Starts empty even when the other fields are refilled, so a returning customer types the
   * password again.
   */
  readonly password = signal('');

  readonly form = computed<SignupForm>(() => ({
    name: this.name(),
    phone: this.phone(),
    email: this.email(),
    password: this.password(),
  }));
  readonly valid = computed(() => signupFormValid(this.form()));
  readonly passwordCheck = new NewPasswordCheck(this.password, ownTexts(this.text));

  protected readonly phoneMaxLength = PHONE_MAX_LENGTH;

  constructor() {
    addIcons({ person, call, mail, lockClosed });
  }

  async signup(form: SignupForm): Promise<void> {
    if (!signupFormValid(form)) return; // Enter in a field submits even while the button is disabled
    // Comes after the check for empty fields, so passwordCheck never judges an empty password
    // here.
    if (!this.passwordCheck.accepts(form.password)) return;
    await this.requests.submit(
      'Sign-up',
      () =>
        this.server.signup({
          name: form.name,
          phone: form.phone,
          email: form.email,
          password: form.password,
        }),
      (answer) => {
        // A refusal arrives as an ordinary answer marked by its status_code. The server's message
        // is shown and the customer stays on the form with the entries intact.
        if (answer['status_code'] === 'error') {
          void this.presentToast(shownText(answer['msg'], this.own));
          return;
        }
        // The id comes from an untyped answer, so idOf has to make something usable of it; null
        // means there was none.
        const userId = idOf(answer['user_id']);
        // Without the new account's id no code could be checked: nothing was confirmed.
        if (userId === null) {
          void this.requests.tellUnreachable();
          return;
        }
        // The id and phone are stored, and the details handed over, before the move to
        // /otp-verify, so they are in place when that screen opens.
        this.store.write('temp_user_id', userId);
        this.store.write('temp_phone', form.phone);
        this.handover.sent(form);
        void this.presentToast(shownText(answer['msg'], this.own));
        this.account.root('/otp-verify');
      },
    );
  }

  presentToast(message: string): Promise<void> {
    return this.account.toast(message);
  }
}
