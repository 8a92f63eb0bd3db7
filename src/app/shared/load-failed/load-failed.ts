import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { AppTexts } from '../../core/app-texts';
import { NetworkState } from '../../core/network-state';

/**
 * Says what could not be loaded, with a button that asks again; while it shows, the network coming
 * back asks again by itself. A desktop has no pull gesture, so the button is always there.
 */
@Component({
  selector: 'app-load-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="failed">
      <p class="notice" role="alert">
        <bdi>{{ message() }}</bdi>
      </p>
      <ion-button class="try-again" fill="outline" (click)="retry.emit()">
        {{ own().tryAgain }}
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .failed {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 8px 12px;
      margin: 16px;
      padding: 8px 12px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-text-color, #000000);
    }
    .notice {
      flex: 1 1 12em;
      margin: 0;
    }
    .try-again {
      flex: 0 0 auto;
      min-height: 48px;
      height: 48px;
      margin: 0;
    }
  `,
})
export class LoadFailedComponent {
  protected readonly own = inject(AppTexts).own;
  readonly message = input.required<string>();
  readonly retry = output();

  constructor() {
    const network = inject(NetworkState);
    const lifetime = inject(DestroyRef);
    network.whenBack(() => this.retry.emit(), lifetime);
    lifetime.onDestroy(network.standsForNothing());
  }
}
