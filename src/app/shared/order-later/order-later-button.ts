import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * "Order for later" on a closed store's row, above the row's stretched title; deferred, so that the
 * first screen carries none of it.
 */
@Component({
  selector: 'app-order-later-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" [attr.aria-label]="label() + ', ' + store()" (click)="picked.emit()">
      {{ label() }}
    </button>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      margin-block: 4px;
    }
    button {
      min-block-size: 48px;
      padding-inline: 12px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 4px;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
  `,
})
export class OrderLaterButtonComponent {
  readonly label = input.required<string>();
  readonly store = input.required<string>();
  readonly picked = output();
}
