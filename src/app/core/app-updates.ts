import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';

import { AppTexts } from './app-texts';
import { ownTexts } from './own-texts';
import { UiService } from './ui.service';

export const UPDATE_MESSAGE = ownTexts(null).updateAvailable;

/** Announces a new version of the web app once the service worker holds it; a tap reloads into it. */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly ui = inject(UiService);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates
      .pipe(filter((event) => event.type === 'VERSION_READY'))
      .subscribe(() => void this.announce());
  }

  private announce(): Promise<void> {
    // Asked for only now: this service starts before the store the texts are read from.
    const own = this.injector.get(AppTexts).own();
    return this.ui.toast(own.updateAvailable, {
      duration: 0, // stays until the customer chooses
      position: 'bottom',
      buttons: [
        { text: own.reload, handler: () => this.document.location.reload() },
        { text: own.later, role: 'cancel' },
      ],
    });
  }
}
