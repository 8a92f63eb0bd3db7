import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

import { AppTexts } from '../../core/app-texts';
import { ownTexts } from '../../core/own-texts';

export const OFFLINE_MESSAGE = ownTexts(null).offline;

/** Says so while the device has no network: the screens then show the service worker's last answers. */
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
  private readonly window = inject(DOCUMENT).defaultView;
  protected readonly offline = signal(this.window?.navigator.onLine === false);
  protected readonly own = inject(AppTexts).own;

  constructor() {
    const update = () => this.offline.set(this.window?.navigator.onLine === false);
    this.window?.addEventListener('online', update);
    this.window?.addEventListener('offline', update);
    inject(DestroyRef).onDestroy(() => {
      this.window?.removeEventListener('online', update);
      this.window?.removeEventListener('offline', update);
    });
  }
}
