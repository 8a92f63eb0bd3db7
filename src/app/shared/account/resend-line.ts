/*
 * Draws a short line of text with a button beside it, worded by the app's own texts, and leaves
 * the sending itself to the parent, which hears each press through the output.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';

import { AppTexts } from '../../core/app-texts';

/** "Did'nt get OTP? Resend" under the code and password forms. */
@Component({
  selector: 'app-resend-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      margin-block: 16px 0;
      text-align: center;
    }
    button {
      padding: 4px;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      font-weight: 600;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  template: `<bdi>{{ own().noCode }}</bdi>
    <button type="button" (click)="resend.emit()">{{ own().resend }}</button>`,
})
export class ResendLine {
  readonly resend = output();
  /**
   * Holds the signal, not its value, so the template calls `own()` and follows a change of texts.
   */
  protected readonly own = inject(AppTexts).own;
}
