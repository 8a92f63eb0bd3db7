import { Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { NavController } from '@ionic/angular/nav-controller';

import { FirstHomepage } from '../core/first-homepage';
import { FirstScreen } from '../core/first-screen';
import { HomepageRecordsApplier } from '../core/homepage-records';
import { LocalStore } from '../core/local-store';
import { go } from '../core/navigation';
import { isOpenFlag } from '../shared/store-list/store-list-rules';

/**
 * The app's first navigation: home; or, when the customer has tapped a store on the page's first
 * screen already, that store's menu, with home behind it, so that the tap is not kept waiting while
 * home is drawn.
 */
@Injectable({ providedIn: 'root' })
export class FirstNavigation {
  private readonly nav = inject(NavController);
  private readonly location = inject(Location);
  private readonly firstScreen = inject(FirstScreen);
  private readonly firstHomepage = inject(FirstHomepage);
  private readonly records = inject(HomepageRecordsApplier);
  private readonly store = inject(LocalStore);

  async start(): Promise<void> {
    const tap = this.firstScreen.tapSoFar();
    const list = this.firstHomepage.arrived();
    const store = tap?.kind === 'store' ? list?.store[tap.index] : undefined;
    if (!list || !store || !isOpenFlag(store.open)) {
      await go(this.nav.navigateRoot('/home'));
      return;
    }
    this.firstHomepage.forget();
    this.records.apply(list);
    this.store.writeRecord('menu_item', store);
    // Back, from the menu or the browser, leads home.
    this.location.replaceState('/home');
    const opened = await this.nav
      .navigateForward('/item', { animated: false })
      .catch((error: unknown) => {
        console.warn('Store menu could not be opened', error);
        return false;
      });
    // Home then takes over from the page's screen as on any start, and makes the tap again.
    if (!opened) await go(this.nav.navigateRoot('/home'));
    else this.firstScreen.remove();
  }
}
