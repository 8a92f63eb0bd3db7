import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';

import { UiService } from './ui.service';

export const UPDATE_MESSAGE = 'Update available';

/** Announces a new version of the web app once the service worker holds it; a tap reloads into it. */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly ui = inject(UiService);
  private readonly document = inject(DOCUMENT);

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates
      .pipe(filter((event) => event.type === 'VERSION_READY'))
      .subscribe(() => void this.announce());
  }

  private announce(): Promise<void> {
    return this.ui.toast(UPDATE_MESSAGE, {
      duration: 0, // stays until the customer chooses
      position: 'bottom',
      buttons: [
        { text: 'Reload', handler: () => this.document.location.reload() },
        { text: 'Later', role: 'cancel' },
      ],
    });
  }
}
