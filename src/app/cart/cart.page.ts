import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  signal,
  type OnInit,
  type Type,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

import type { AppText } from '../core/app-records';
import type { CartSummary, SavedAddress } from '../core/cart-records';
import { CartStore } from '../core/cart-store';
import { LocalStore } from '../core/local-store';
import { go } from '../core/navigation';
import { ownTexts } from '../core/own-texts';
import { screenTexts } from '../core/screen-texts';
import type { CouponOutcome } from '../core/server-answers';
import { ServerService, type Direction } from '../core/server.service';
import { isSet, type ServerNumber } from '../core/server-values';
import { APP_SETTINGS } from '../core/settings';
import { BOTTOM_TOAST, UiService } from '../core/ui.service';
import type { OfferResult, SelectAddressResult } from '../core/dialog-results';
import { CART_TEXTS } from './cart.texts';
import { deliveryState, earlierPrice, hasItems, keptCouponNote, totalsRows } from './cart-rows';
import { FallbackImgDirective } from '../shared/fallback-img/fallback-img.directive';
import { LoadFailedComponent } from '../shared/load-failed/load-failed';

const ENGLISH = CART_TEXTS.en;
export const LOGIN_FOR_ADDRESS = ENGLISH.loginForAddress;
export const CHANGE_FAILED = ENGLISH.changeFailed;

/** The server-side cart: its lines, totals, coupon, delivery address and the way to checkout. */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FallbackImgDirective,
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonBadge,
    IonSkeletonText,
  ],
})
export class CartPage implements OnInit {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly cartStore = inject(CartStore);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly emptyCartImage = inject(APP_SETTINGS).empty_cart_image;

  /** The summary on screen; null while a load is under way. */
  readonly data = signal<CartSummary | null>(null);
  readonly saved_address = signal<SavedAddress | null>(
    this.store.readRecord<SavedAddress>('selected_address'),
  );
  readonly text: AppText = this.store.readRecord<AppText>('app_text') ?? {};
  protected readonly own = ownTexts(this.text);
  protected readonly words = screenTexts(CART_TEXTS, this.text);
  readonly fakeData = Array.from({ length: 7 }, (_, index) => index + 1);
  /** The last load failed: the placeholder stays, with a notice and pull-to-refresh. */
  readonly loadFailed = signal(false);

  protected readonly isSet = isSet;
  protected readonly earlierPrice = earlierPrice;
  protected readonly loadFailedNotice = this.own.cantReach;
  protected readonly hasItems = computed(() => {
    const summary = this.data();
    return summary !== null && hasItems(summary);
  });
  protected readonly totals = computed(() => {
    const summary = this.data();
    return summary ? totalsRows(summary, this.text) : [];
  });
  protected readonly keptCoupon = computed(() => {
    const summary = this.data();
    return summary ? keptCouponNote(summary, this.words) : null;
  });
  protected readonly delivery = computed(() => {
    const summary = this.data();
    return summary ? deliveryState(summary) : null;
  });

  /** A quantity change, a coupon or a dialog is under way; no second one starts meanwhile. */
  private busy = false;

  constructor() {
    addIcons({ add, remove });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  /** Back from the address map after a new address was saved: the picker opens again, once. */
  ionViewDidEnter(): void {
    if (this.store.read('addressback') === null) return;
    this.store.remove('addressback');
    void this.selectAddress();
  }

  /** The cart priced at the confirmed address, or at the stored position before one is chosen. */
  loadData(): Promise<void> {
    return this.load();
  }

  /** A newly confirmed address: the placeholder shows until the cart is priced there. */
  loadDataAtAddress(): Promise<void> {
    this.data.set(null);
    return this.load();
  }

  /** Adds or takes off one unit of a line; the answer replaces the summary. */
  updateCart(id: ServerNumber, direction: Direction): Promise<void> {
    return this.exclusive(() => this.change(() => this.server.updateCart(id, direction)));
  }

  /** Opens the offers dialog and applies the coupon chosen there; closing it sends nothing. */
  coupen(): Promise<void> {
    return this.exclusive(async () => {
      const chosen = await this.openDialog<OfferResult>(
        async () => (await import('../offer/offer.page')).OfferPage,
        { backdropDismiss: false, label: this.text['coupon_title'] || this.words.offers },
      );
      if (chosen && isSet(chosen.id)) await this.sendCoupon(chosen.id);
    });
  }

  applyCoupen(id: ServerNumber): Promise<void> {
    return this.exclusive(() => this.sendCoupon(id));
  }

  /** Takes the kept coupon off the cart; the coupon row's apply link then offers another. */
  removeCoupen(): Promise<void> {
    return this.exclusive(async () => {
      await this.couponChange(() => this.server.removeCoupen());
      if (this.keptCoupon()) return;
      // The Remove button went with the coupon: the keyboard goes on from the apply link.
      afterNextRender(
        () => this.host.querySelector<HTMLElement>('[data-row="coupon"] button')?.focus(),
        { injector: this.injector },
      );
    });
  }

  openCharge_details(summary: CartSummary): Promise<void> {
    return this.exclusive(async () => {
      await this.openDialog(
        async () =>
          (await import('../taxes-charge-details/taxes-charge-details.page'))
            .TaxesChargeDetailsPage,
        { backdropDismiss: true, label: this.words.chargesDialog, props: { data: summary } },
      );
    });
  }

  /** A signed-in user picks an address and the cart is priced there; others are sent to sign in. */
  selectAddress(): Promise<void> {
    if (!this.store.isSignedIn()) {
      void go(this.nav.navigateForward('/login'));
      return this.presentToast(this.words.loginForAddress);
    }
    return this.exclusive(async () => {
      const result = await this.openDialog<SelectAddressResult>(
        async () => (await import('../select-address/select-address.page')).SelectAddressPage,
        {
          backdropDismiss: true,
          label: this.text['place_delivery_heading'] || this.words.addressDialog,
        },
      );
      if (!result?.confirmed) return;
      const address = this.store.readRecord<SavedAddress>('selected_address');
      this.saved_address.set(address);
      if (address) void this.loadDataAtAddress();
    });
  }

  presentToast(message: string): Promise<void> {
    return this.ui.toast(message, BOTTOM_TOAST);
  }

  protected startOrder(): void {
    void go(this.nav.navigateRoot('/home'));
  }

  protected checkout(): void {
    void go(this.nav.navigateForward('/checkout'));
  }

  /** Pull-to-refresh after a failed load: the same load again; the refresher closes with it. */
  protected async retry(event: CustomEvent<{ complete(): void }>): Promise<void> {
    await this.loadAgain();
    event.detail.complete();
  }

  /** The failed load again. */
  protected loadAgain(): Promise<void> {
    return this.load();
  }

  private async load(): Promise<void> {
    this.loadFailed.set(false);
    try {
      this.show(await this.server.getCart());
    } catch (error) {
      console.warn('Cart not loaded', error);
      this.loadFailed.set(true);
    }
  }

  private sendCoupon(id: ServerNumber): Promise<void> {
    return this.couponChange(() => this.server.applyCoupen(id));
  }

  private couponChange(send: () => Promise<CouponOutcome>): Promise<void> {
    return this.change(async () => {
      const outcome = await send();
      return 'refusal' in outcome ? outcome.refusal : outcome.summary;
    });
  }

  /**
   * Sends one change under the indicator. The answer gives a new summary to show or a refusal to
   * tell as it comes; a failure leaves the summary on screen as it was.
   */
  private async change(send: () => Promise<CartSummary | string>): Promise<void> {
    let result: CartSummary | string | null = null;
    try {
      result = await this.ui.whileLoading(send);
    } catch (error) {
      console.warn('Cart change failed', error);
    }
    // The toast is not awaited: the next tap is free as soon as the answer is applied.
    if (result === null) void this.presentToast(this.words.changeFailed);
    else if (typeof result === 'string') void this.presentToast(result);
    else this.show(result);
  }

  /** The server's cart on screen, and its store kept for the menus. */
  private show(summary: CartSummary): void {
    this.data.set(summary);
    this.cartStore.follow(summary);
  }

  private async exclusive(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }

  /** Opens a dialog, fetching its code first, and gives the result it closes with. */
  private async openDialog<R>(
    component: () => Promise<Type<unknown>>,
    options: { backdropDismiss: boolean; label: string; props?: Record<string, unknown> },
  ): Promise<R | undefined> {
    try {
      const modal = await this.modals.create({
        component: await component(),
        componentProps: options.props,
        backdropDismiss: options.backdropDismiss,
        htmlAttributes: { 'aria-label': options.label },
      });
      await modal.present();
      return (await modal.onWillDismiss<R>()).data;
    } catch (error) {
      console.warn('Dialog failed', error);
      return undefined;
    }
  }
}
