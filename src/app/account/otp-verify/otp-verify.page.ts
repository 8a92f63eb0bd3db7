import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import type { AppText } from '../../core/app-records';
import { LocalStore } from '../../core/local-store';
import { ownTexts } from '../../core/own-texts';
import { ServerService } from '../../core/server.service';
import { codeSentMessage, isRefused, shownText } from '../../shared/account/account-answers';
import { AccountRequests, SELF_CLOSE_MS } from '../../shared/account/account-requests';
import { AccountUi } from '../../shared/account/account-ui';
import { CodeCard, type CodeForm } from '../../shared/account/code-card';
import { SignupHandover } from '../../shared/account/signup-handover';
import { screenTexts } from '../../core/screen-texts';
import { OTP_VERIFY_TEXTS } from './otp-verify.texts';

/** `verify` type of a new registration's phone check. */
export const REGISTRATION_CHECK = 1;
export const PHONE_VERIFIED_MESSAGE = OTP_VERIFY_TEXTS.en.phoneVerified;

/** Confirms the phone number of a customer who has just signed up; signing in follows on the login screen. */
@Component({
  selector: 'app-otp-verify',
  templateUrl: './otp-verify.page.html',
  styleUrl: '../../shared/account/account-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, CodeCard],
})
export class OtpVerifyPage {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);
  private readonly account = inject(AccountUi);
  private readonly handover = inject(SignupHandover);
  private readonly requests = new AccountRequests();

  readonly text: AppText = this.store.readRecord<AppText>('app_text') ?? {};
  protected readonly own = ownTexts(this.text);
  protected readonly words = screenTexts(OTP_VERIFY_TEXTS, this.text);
  /** The provisional id and phone of the registration, as sign-up kept them. */
  readonly user_id = this.store.read('temp_user_id');
  readonly user_phone = this.store.read('temp_phone');

  constructor() {
    addIcons({ arrowBack });
  }

  async verify(form: CodeForm): Promise<void> {
    if (form.otp === '') {
      await this.presentToast(this.own.emptyCode);
      return;
    }
    await this.requests.submit(
      'Phone check',
      () => this.server.verify({ otp: form.otp, user_id: this.user_id, type: REGISTRATION_CHECK }),
      (answer) => {
        if (isRefused(answer)) {
          void this.presentToast(shownText(answer['error'], this.own));
          return;
        }
        void this.presentToast(this.words.phoneVerified);
        this.store.remove('temp_user_id');
        this.store.remove('temp_phone');
        this.handover.confirmed(this.user_phone);
        this.account.forward('/login');
      },
      SELF_CLOSE_MS,
    );
  }

  async resend(): Promise<void> {
    await this.requests.submit(
      'Code resend',
      () => this.server.forgot({ email: this.user_phone }),
      (answer) => void this.presentToast(codeSentMessage(answer, this.own)),
    );
  }

  /**
   * Back to a new sign-up form holding what was sent, to correct a mistyped number. This screen is
   * the root, so the form is opened, not returned to; the registration keys stay until a new
   * sign-up replaces them.
   */
  changeDetails(): void {
    this.handover.reopen();
    this.account.back('/signup');
  }

  presentToast(message: string): Promise<void> {
    return this.account.toast(message);
  }
}
