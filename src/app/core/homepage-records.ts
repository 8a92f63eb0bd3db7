import { Injectable, inject } from '@angular/core';

import type { AppText, HomepageRecords } from './app-records';
import { AppUserRecord } from './app-user';
import { EventBus } from './event-bus';
import { LocalStore } from './local-store';
import { loadOwnTexts } from './own-texts';

/** Applies the texts, settings and user that every store-list answer carries. */
@Injectable({ providedIn: 'root' })
export class HomepageRecordsApplier {
  private readonly bus = inject(EventBus);
  private readonly store = inject(LocalStore);
  private readonly user = inject(AppUserRecord);

  /**
   * Publishes `text` then `admin` and caches all three records, each replaced whole; the user is announced too.
   * A member the answer lacks altogether leaves its cache as it was; a null user is cached as "null".
   * Gives the answer's texts for the calling screen to take as its own.
   */
  apply(data: HomepageRecords): AppText | undefined {
    void loadOwnTexts(data.text);
    if (data.text !== undefined) this.bus.publish('text', data.text);
    if (data.admin !== undefined) this.bus.publish('admin', data.admin);
    if (data.text !== undefined) this.store.writeRecord('app_text', data.text);
    if (data.admin !== undefined) this.store.writeRecord('admin', data.admin);
    if (data.appuser !== undefined) this.user.keep(data.appuser);
    return data.text;
  }
}
