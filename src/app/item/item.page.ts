import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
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
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';

import type { AppText } from '../core/app-records';
import { CartAdder } from '../core/cart-adder';
import { CartStore, type CartStoreRecord } from '../core/cart-store';
import type { CartLine, MenuCategory, MenuItem, Store } from '../core/catalogue-records';
import { LocalStore } from '../core/local-store';
import { NetworkState } from '../core/network-state';
import { go } from '../core/navigation';
import { ServerService } from '../core/server.service';
import { isSet, numeric, type ServerNumber } from '../core/server-values';
import { BOTTOM_TOAST, UiService } from '../core/ui.service';
import type { OptionResult } from '../core/dialog-results';
import { cartQty, menuSections, type AddAction } from './menu-rows';
import { FallbackImgDirective } from '../shared/fallback-img/fallback-img.directive';
import { VegMarkComponent } from '../shared/veg-mark/veg-mark';
import { FavouriteButtonComponent } from '../shared/favourite-button/favourite-button';
import { LoadFailedComponent } from '../shared/load-failed/load-failed';
import { ownTexts } from '../core/own-texts';
import { screenTexts } from '../core/screen-texts';
import { isOpenFlag } from '../shared/store-list/store-list-rules';
import { ITEM_TEXTS } from './item.texts';

const ENGLISH = ownTexts(null);
export const MENU_NOT_LOADED = ENGLISH.menuNotLoaded;

/** A store's menu: adds items to the server-side cart and takes them out again. */
@Component({
  selector: 'app-item',
  templateUrl: './item.page.html',
  styleUrl: './item.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FallbackImgDirective,
    VegMarkComponent,
    FavouriteButtonComponent,
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonBadge,
    IonSkeletonText,
    IonThumbnail,
    IonToggle,
  ],
})
export class ItemPage {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly cartStore = inject(CartStore);
  private readonly injector = inject(Injector);
  private readonly itemRows = viewChildren<ElementRef<HTMLElement>>('itemRow');
  private readonly adder = inject(CartAdder);

  readonly data: Store | null = this.store.readRecord<Store>('menu_item');
  /** "11:00" when the store is shut by its hours: items go in for an order later. */
  protected readonly opensAt = laterOpening(this.data);
  readonly text: AppText = this.store.readRecord<AppText>('app_text') ?? {};
  protected readonly laterWords = screenTexts(ITEM_TEXTS, this.text);
  protected readonly own = ownTexts(this.text);
  /** The number just drawn, or the text as stored. */
  cart_no: number | string = 'null';
  readonly count = signal<ServerNumber | undefined>(undefined);
  readonly cart = signal<CartLine[]>([]);
  readonly items = signal<MenuCategory[] | undefined>(undefined);
  readonly veg = signal(false);
  /** The last menu request failed; a menu shown before it stays. */
  readonly loadFailed = signal(false);
  protected readonly menuNotLoaded = this.own.menuNotLoaded;
  protected readonly fakeData = Array.from({ length: 15 }, (_, index) => index + 1);

  /** The menu as shown: veg-only mode applied, each row with its add control; null while loading. */
  readonly sections = computed(() => {
    const items = this.items();
    return items ? menuSections(items, this.cart(), this.veg()) : null;
  });
  /** One state at a time: the menu (fresh or saved), else its failure, else placeholders. */
  readonly view = computed<'menu' | 'failed' | 'loading'>(() =>
    this.sections() ? 'menu' : this.loadFailed() ? 'failed' : 'loading',
  );
  protected readonly showCartButton = computed(() => numeric(this.count()) > 0);
  protected readonly currency = this.data?.currency ?? '';
  protected readonly hasRating = isSet(this.data?.rating);
  protected readonly hasHygiene = isSet(this.data?.hygiene);
  protected readonly isSet = isSet;
  /** The name of the item a search found, which the menu opens at. */
  protected readonly foundDish: string | null =
    inject(ActivatedRoute).snapshot.queryParamMap.get('dish');
  private dishShown = false;

  /** This store as the cart keeps it once one of its items is in. */
  private readonly cartOwner: CartStoreRecord | null = this.data && {
    id: this.data.id,
    name: this.data.title,
  };
  private optionsOpen = false;

  constructor() {
    addIcons({ cart });
    const network = inject(NetworkState);
    // Placeholders show nothing saved: no offline note over them.
    effect((onCleanup) => {
      if (this.view() === 'loading') onCleanup(network.standsForNothing());
    });
  }

  ionViewWillEnter(): void {
    this.prepareCartNo();
    this.loadCount();
    if (this.data) this.loadItems(this.data.id);
  }

  /** Keeps the phone's cart number; draws and stores one when there is none. */
  prepareCartNo(): void {
    this.cart_no = this.adder.cartNo();
  }

  loadCount(): void {
    const sent = this.cartStore.mark();
    this.server
      .cartCount()
      .then((answer) => {
        this.count.set(answer.data);
        this.cart.set(answer.cart);
        if (numeric(answer.data) === 0) this.cartStore.emptied(sent);
      })
      .catch((error: unknown) => console.warn('Cart count not loaded', error));
  }

  loadItems(storeId: ServerNumber): void {
    this.loadFailed.set(false);
    this.server
      .getItems(storeId)
      .then((menu) => {
        this.items.set(menu);
        this.loadFailed.set(false);
        this.showFoundDish();
      })
      .catch((error: unknown) => {
        console.warn('Menu not loaded', error);
        this.loadFailed.set(true);
      });
  }

  /** After a failure: the menu and the cart count, which failed with it. */
  loadAgain(): void {
    this.loadCount();
    if (this.data) this.loadItems(this.data.id);
  }

  vegOnly(): void {
    this.veg.update((on) => !on);
  }

  /**
   * Opens the options dialog and adds what it hands back; closing it adds nothing. A cart of another
   * store is asked about first, before the customer spends time on sizes and add-ons.
   */
  async showOption(item: MenuItem, currency: string): Promise<void> {
    if (this.optionsOpen) return; // a second tap while the dialog opens
    this.optionsOpen = true;
    try {
      if (this.cartOwner && !(await this.cartStore.mayAdd(this.cartOwner))) return;
      const { OptionPage } = await import('../option/option.page');
      const modal = await this.modals.create({
        component: OptionPage,
        componentProps: { item, currency },
        animated: true,
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': item.name }, // names the dialog
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<OptionResult>();
      if (data && 'id' in data && isSet(data.id)) {
        await this.putInCart(data.id, data.price, data.type, data.addonData);
      }
    } catch (error) {
      console.warn('Options dialog failed', error);
    } finally {
      this.optionsOpen = false;
    }
  }

  /**
   * Adds one unit; the answer is applied whenever it arrives, also after the screen is left. A cart
   * of another store is replaced by the server, so the customer is asked first.
   */
  async addToCart(
    id: ServerNumber,
    price: ServerNumber,
    qtype: number = 0,
    addon: ServerNumber[] = [],
  ): Promise<void> {
    if (this.cartOwner && !(await this.cartStore.mayAdd(this.cartOwner))) return;
    await this.putInCart(id, price, qtype, addon);
  }

  /** Adds one unit once the customer has agreed to whatever the cart's store asked. */
  private async putInCart(
    id: ServerNumber,
    price: ServerNumber,
    qtype: number,
    addon: ServerNumber[],
  ): Promise<void> {
    const owner = this.cartOwner;
    const loading = this.ui.showLoading(this.own.addingToCart);
    try {
      const unit = { id, price, qtype, addon, ...(this.opensAt ? { later: 1 as const } : {}) };
      const added = await this.adder.addOne(this.cart_no, unit, owner);
      this.count.set(added.count);
      this.cart.set(added.cart);
      void this.presentToast(this.own.added);
    } catch (error) {
      console.warn('Add to cart failed', error);
      void this.presentToast(this.own.notAdded);
    } finally {
      await loading.close();
    }
  }

  /** The quantity of the item's first cart line; null when it is not in the cart. */
  hasCart(id: ServerNumber): ServerNumber | null {
    return cartQty(this.cart(), id);
  }

  /** Takes one unit off; the toast comes first, a failure changes nothing. */
  async updateCart(id: ServerNumber, step = 0): Promise<void> {
    void this.presentToast(this.own.removed);
    const sent = this.cartStore.mark();
    try {
      const { lines, listed } = await this.server.updateMenuCart(id, step);
      this.cart.set(lines);
      this.count.set(lines.length);
      if (listed && lines.length === 0) this.cartStore.emptied(sent);
    } catch (error) {
      console.warn('Remove from cart failed', error);
    }
  }

  presentToast(message: string): Promise<void> {
    return this.ui.toast(message, BOTTOM_TOAST);
  }

  protected add(item: MenuItem, action: AddAction): void {
    if (action === 'direct') void this.addToCart(item.id, item.price);
    else void this.showOption(item, this.currency);
  }

  protected openInfo(): void {
    this.goForward('/info');
  }

  protected openCart(): void {
    this.goForward('/cart');
  }

  /**
   * Once, when the menu first shows: scrolls the found item into the middle, and focuses it once the
   * opener's loading indicator has gone.
   */
  private showFoundDish(): void {
    if (this.foundDish === null || this.dishShown) return;
    this.dishShown = true;
    afterNextRender(
      async () => {
        const row = this.itemRows()
          .map((ref) => ref.nativeElement)
          .find((element) => element.dataset['name'] === this.foundDish);
        if (!row) return;
        row.scrollIntoView({ block: 'center' });
        await this.ui.loadingGone();
        row.focus({ preventScroll: true });
      },
      { injector: this.injector },
    );
  }

  private goForward(url: string): void {
    void go(this.nav.navigateForward(url));
  }
}

/** When a closed store that takes orders for later opens; null for an open store or one that takes none. */
export function laterOpening(store: Store | null): string | null {
  if (!store || isOpenFlag(store.open)) return null;
  const opens = store.opens_at;
  return typeof opens === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(opens) ? opens : null;
}
