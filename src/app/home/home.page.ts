import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
} from '@angular/core';

import { FirstScreen } from '../core/first-screen';
import { numeric } from '../core/server-values';
import { APP_SETTINGS } from '../core/settings';
import { DeviceUi } from '../platform/device-ui';
import { SORT_CARDS, type StoreListConfig } from '../shared/store-list/store-list.config';
import { FoundDishesComponent } from '../shared/found-dishes/found-dishes';
import { OrderLaterButtonComponent } from '../shared/order-later/order-later-button';
import { STORE_LIST_IMPORTS, StoreListPage } from '../shared/store-list/store-list.page';

/** The version this build is; any other answer of the update check offers the update. */
export const CURRENT_VERSION = 106;

export const HOME_LIST: StoreListConfig = {
  store_type: 1,
  searchPlaceholder: { entry: 'home_search' },
  tab: 'home',
  filters: [
    {
      code: 6,
      picture: 'assets/veg1.png',
      label: 'veg_only',
      name: 'vegOnly',
      keepType: 'veg only',
    },
    {
      code: 7,
      picture: 'assets/nonveg.png',
      label: 'veg_nonveg',
      name: 'vegAndNonVeg',
      keepType: 'veg and nonveg',
    },
    {
      code: 8,
      picture: 'assets/chinese.webp',
      label: 'chinese_cousin',
      name: 'chinese',
      keepType: 'chinese cousin',
    },
    {
      code: 9,
      picture: 'assets/sweet.svg',
      label: 'sweet_shop',
      name: 'sweetShops',
      keepType: 'sweet shop',
    },
    {
      code: 10,
      picture: 'assets/icecream.png',
      label: 'ice_cream_parlor',
      name: 'iceCreamParlours',
      keepType: 'ice cream parlor',
    },
    ...SORT_CARDS,
  ],
};

/** The restaurants, sweet shops and ice-cream parlours near the stored place; checks for an update once. */
@Component({
  selector: 'app-home',
  templateUrl: '../shared/store-list/store-list.page.html',
  styleUrl: '../shared/store-list/store-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The dishes a search finds are drawn in a deferred block: their code is not the first screen's.
  imports: [...STORE_LIST_IMPORTS, FoundDishesComponent, OrderLaterButtonComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage extends StoreListPage {
  private readonly deviceUi = inject(DeviceUi);
  private readonly settings = inject(APP_SETTINGS);
  protected readonly config = HOME_LIST;

  constructor() {
    super();
    const firstScreen = inject(FirstScreen);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The page may have drawn this screen before the app started: it gives way once this one is up.
    if (window.quibboFirstScreen) this.drawInSteps();
    afterNextRender(() => {
      firstScreen
        .handOver(host)
        .then((tap) => tap && this.replay(tap))
        .catch((error: unknown) =>
          console.warn('The first screen could not be handed over', error),
        );
    });
    setTimeout(() => void this.checkUpdate()); // after the first render, which goes first
  }

  /** A failed check shows nothing. */
  async checkUpdate(): Promise<void> {
    try {
      const version = await this.server.checkUpdate();
      if (numeric(version) !== CURRENT_VERSION) await this.presentAlertUpdate();
    } catch (error) {
      console.warn('Update check failed', error);
    }
  }

  presentAlertUpdate(): Promise<void> {
    const own = this.own();
    return this.ui.alert({
      header: own.appUpdateTitle,
      message: own.appUpdateMessage,
      backdropDismiss: false,
      buttons: [
        { text: own.cancel, role: 'cancel', handler: () => this.leave(this.deviceUi.exitApp()) },
        {
          text: own.installUpdate,
          handler: () => this.leave(this.deviceUi.openExternal(this.settings.store_listing_url)),
        },
      ],
    });
  }

  /** The alert closes at once; the device call's failure goes to the console only. */
  private leave(deviceCall: Promise<void>): void {
    deviceCall.catch((error: unknown) => console.warn('Device call failed', error));
  }
}
