import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

import { AppTexts } from '../../core/app-texts';

export type FieldType = 'text' | 'tel' | 'email' | 'password';
export type FieldAutocomplete =
  'tel' | 'current-password' | 'new-password' | 'one-time-code' | 'name' | 'email';
export type FieldInputMode = 'text' | 'numeric' | 'email';

/**
 * One field of an account form with its floating label. A password field has a show/hide toggle;
 * a required one shows its mark (the native `required` tells screen readers). A hint goes under the
 * field, tied to it by Ionic's `aria-describedby`; while the field is invalid the hint turns to its
 * error, which Ionic announces as an alert. Ionic's Angular layer rewrites the `ion-` state classes
 * from the `ng-` ones of a form control at every blur, so the field carries both.
 */
@Component({
  selector: 'app-account-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonIcon, IonButton],
  styles: `
    :host {
      display: block;
      margin-block-end: 8px;
    }
    ion-input {
      color: var(--ion-text-color, #000000);
    }
    /* Phone numbers and codes read left to right, yet line up with their label on the right. */
    :host-context([dir='rtl']) ::ng-deep input[type='tel'] {
      text-align: right;
    }
    /* Drawn, not named: the native required state is what screen readers announce. */
    .required::after {
      content: '*' / '';
      color: var(--ion-color-primary);
    }
  `,
  template: `
    <ion-input
      labelPlacement="floating"
      [type]="shown() ? 'text' : type()"
      [autocomplete]="autocomplete()"
      [inputmode]="inputmode()"
      [maxlength]="maxlength()"
      [required]="required()"
      [helperText]="hint()"
      [errorText]="hint()"
      [class.ion-invalid]="invalid()"
      [class.ion-touched]="invalid()"
      [class.ng-invalid]="invalid()"
      [class.ng-touched]="invalid()"
      [value]="value()"
      (ionInput)="value.set($event.detail.value ?? '')"
    >
      <div slot="label">
        {{ label() }}
        @if (required()) {
          <span class="required"></span>
        }
      </div>
      @if (icon(); as icon) {
        <ion-icon slot="start" [name]="icon" aria-hidden="true" />
      }
      @if (secret()) {
        <ion-button
          slot="end"
          fill="clear"
          color="medium"
          [attr.aria-label]="own().showValue(label())"
          [attr.aria-pressed]="shown()"
          (click)="shown.set(!shown())"
        >
          <ion-icon slot="icon-only" [name]="shown() ? 'eye-off' : 'eye'" aria-hidden="true" />
        </ion-button>
      }
    </ion-input>
  `,
})
export class AccountField {
  readonly label = input.required<string>();
  readonly type = input<FieldType>('text');
  readonly autocomplete = input<FieldAutocomplete | undefined>(undefined);
  readonly inputmode = input<FieldInputMode | undefined>(undefined);
  readonly maxlength = input<number | undefined>(undefined);
  readonly required = input(false, { transform: booleanAttribute });
  readonly icon = input<string | undefined>(undefined);
  readonly hint = input<string | undefined>(undefined);
  readonly invalid = input(false, { transform: booleanAttribute });
  readonly value = model('');

  protected readonly own = inject(AppTexts).own;
  /** The typed password is shown in clear. */
  protected readonly shown = signal(false);
  protected readonly secret = computed(() => this.type() === 'password');

  constructor() {
    addIcons({ eye, eyeOff });
  }
}
