import { Injectable, computed, inject, signal } from '@angular/core';

import type { AppText } from './app-records';
import { EventBus } from './event-bus';
import { LocalStore } from './local-store';
import { loadOwnTexts, ownTexts } from './own-texts';

/**
 * The app's own texts in the language of the server's texts now in use, for the parts that outlive a
 * screen (the shell, the overlays): they follow every new set of server texts at once.
 */
@Injectable({ providedIn: 'root' })
export class AppTexts {
  private readonly latest = signal(inject(LocalStore).readRecord<AppText>('app_text'));
  /** The server's texts now in use. */
  readonly text = this.latest.asReadonly();
  readonly own = computed(() => ownTexts(this.latest()));

  constructor() {
    inject(EventBus).subscribe('text', (text) => {
      this.latest.set(text);
      void loadOwnTexts(text);
    });
  }
}
