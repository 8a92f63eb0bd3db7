import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { AppTexts } from '../../core/app-texts';
import { NetworkState } from '../../core/network-state';
import { ownTexts } from '../../core/own-texts';

export const OFFLINE_MESSAGE = ownTexts(null).offline;

/**
 * Says so while the device has no network: the screens then show the service worker's last answers.
 * Not over a failure or placeholders, where nothing saved is shown.
 */
@Component({
  selector: 'app-offline-note',
  template: `<div role="status">
    @if (offline()) {
      <p class="offline-note">{{ own().offline }}</p>
    }
  </div>`,
  styles: `
    .offline-note {
      position: fixed;
      inset-inline: 12px;
      inset-block-end: calc(64px + env(safe-area-inset-bottom, 0px));
      z-index: 20;
      margin: 0;
      padding: 8px 12px;
      border-radius: 8px;
      background: #222;
      color: #fff;
      font-size: 14px;
      text-align: center;
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineNote {
  private readonly network = inject(NetworkState);
  protected readonly offline = computed(
    () => !this.network.online() && !this.network.showsNothing(),
  );
  protected readonly own = inject(AppTexts).own;
}
