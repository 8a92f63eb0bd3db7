import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { AppTexts } from '../../core/app-texts';
import { AccountField } from './account-field';
import { ResendLine } from './resend-line';

/** The code form's value. */
export interface CodeForm {
  otp: string;
}

/**
 * The code form of the phone check and of the password recovery: the code, "Verify" and "Resend".
 * Content given to it goes under the title and subtitle.
 */
@Component({
  selector: 'app-code-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonButton,
    AccountField,
    ResendLine,
  ],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ own().verifyCode }}</ion-card-title>
        <ion-card-subtitle
          >{{ own().codeSentTo }} <bdi>{{ phone() }}</bdi></ion-card-subtitle
        >
        <ng-content />
      </ion-card-header>
      <ion-card-content>
        <form novalidate (submit)="$event.preventDefault(); verify.emit({ otp: otp() })">
          <app-account-field
            [label]="own().enterCode"
            type="tel"
            inputmode="numeric"
            autocomplete="one-time-code"
            [maxlength]="5"
            required
            [(value)]="otp"
          />
          <ion-button type="submit" expand="block">{{ own().verify }}</ion-button>
          <button type="submit" hidden></button>
        </form>
        <app-resend-line (resend)="resend.emit()" />
      </ion-card-content>
    </ion-card>
  `,
})
export class CodeCard {
  /** The phone number the code went to; nothing follows the subtitle when it is empty. */
  readonly phone = input('');
  readonly verify = output<CodeForm>();
  readonly resend = output();
  protected readonly otp = signal('');
  protected readonly own = inject(AppTexts).own;
}
