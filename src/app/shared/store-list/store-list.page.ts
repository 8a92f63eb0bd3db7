import {
  Directive,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { basket, cart, fastFood, location, person, wallet } from 'ionicons/icons';

import type { AppText } from '../../core/app-records';
import type { Banner, HomeData, Store } from '../../core/catalogue-records';
import { FavouriteStores, favouritesOf } from '../../core/favourite-stores';
import { FirstHomepage } from '../../core/first-homepage';
import type { FirstTap } from '../../core/first-screen';
import { HomepageRecordsApplier } from '../../core/homepage-records';
import { LocalStore } from '../../core/local-store';
import { go } from '../../core/navigation';
import { ownTexts } from '../../core/own-texts';
import { placedOrderRecord } from '../../core/server-answers';
import { ServerService, type StoreListQuery } from '../../core/server.service';
import { isSet, numeric, type ServerNumber } from '../../core/server-values';
import { LIGHT_TOP_TOAST, UiService } from '../../core/ui.service';
import { FallbackImgDirective } from '../fallback-img/fallback-img.directive';
import { FavouriteButtonComponent } from '../favourite-button/favourite-button';
import { LoadFailedComponent } from '../load-failed/load-failed';
import { CarouselDirective } from './carousel.directive';
import { RevealDirective } from './reveal.directive';
import { CAROUSELS, FAVOURITES_CARD, type StoreListConfig } from './store-list.config';
import {
  FIRST_RENDER_ROWS,
  STORE_SORTS,
  isOpenFlag,
  keepType,
  sortStores,
  storeListRows,
} from './store-list-rules';

export const SERVICE_AREA_READ_MS = 5000;
export const CITY_NAME_TICK_MS = 1000;
/** The city-name watch reads once per tick and stops after the tick on which its count passes this. */
export const CITY_NAME_LAST_COUNT = 10;
export const SEARCH_WAIT_MS = 1000;
export const FILTER_WAIT_MS = 100;
export const REFRESH_END_MS = 50;
export const CLOSED_STORE_MESSAGE = ownTexts(null).storeClosed;
export const NO_FAVOURITES = ownTexts(null).noFavourites;
export const HOW_TO_SAVE = ownTexts(null).howToSave;
const MENU_ID = 'main-menu';

/** What the view imports; both store list screens declare the same. */
export const STORE_LIST_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonBadge,
  IonSpinner,
  IonFab,
  IonFabButton,
  IonFooter,
  IonTabBar,
  IonTabButton,
  IonLabel,
  CarouselDirective,
  RevealDirective,
  LoadFailedComponent,
  FallbackImgDirective,
  FavouriteButtonComponent,
];

/** Rows rendered at once: more than the first screen shows, few enough that a sort stays quick. */
export const ROWS_PER_STEP = 12;

/**
 * The store list screen: the stores of one store type near the stored place, with search, filters,
 * banners and the cart entries. Each screen gives its configuration and shares the view.
 */
@Directive()
export abstract class StoreListPage implements OnInit {
  protected readonly server = inject(ServerService);
  private readonly localStore = inject(LocalStore);
  private readonly records = inject(HomepageRecordsApplier);
  private readonly firstHomepage = inject(FirstHomepage);
  protected readonly ui = inject(UiService);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly favourites = inject(FavouriteStores);

  protected abstract readonly config: StoreListConfig;

  /** The list answer's data; null while a list is being loaded. */
  readonly data = signal<HomeData | null>(null);
  /** The rows shown: `data.store`, or a sorted or filtered view of it. */
  readonly stores = signal<Store[]>([]);
  readonly city_status = signal<unknown>(undefined);
  readonly text = signal<AppText | null>(null);
  readonly city_name = signal<string | null>(this.localStore.read('city_name'));
  readonly servicearea = signal<string | null>('true');
  readonly count = signal<ServerNumber | null>(null);
  readonly order = signal<ServerNumber | null>(null);
  /** The number of the order placed last on this phone, which the running-order bubble opens. */
  readonly trackedOrder = signal<string | null>(null);
  readonly hasSearch = signal<string | false>(false);
  readonly searchQuery = signal<string | null>(null);
  readonly filterPress = signal<number | null>(null);
  /** The filter card in force, shown pressed; none while the list is the server's. */
  readonly chosenFilter = signal<number | null>(null);
  /** The last list in the server's order, which letting go of the chosen card brings back. */
  private serverStores: Store[] = [];
  setsearchtime: ReturnType<typeof setTimeout> | undefined;
  readonly data1 = signal<HomeData | null>(null);
  readonly banner_store = signal<Store | null>(null);
  readonly fakeData: readonly number[] = Array.from({ length: 15 }, (_, index) => index);
  /** The last list request failed; the notice stays until a list arrives. */
  readonly loadFailed = signal(false);
  protected readonly unreachable = computed(() => this.own().cantReach);

  private readonly searchbar = viewChild(IonSearchbar);

  /** The five carousels' options, by name. */
  readonly carousels = CAROUSELS;

  /** How many store rows are rendered; a long list grows by steps as the user scrolls towards its end. */
  readonly shownCount = signal(FIRST_RENDER_ROWS);
  private readonly injector = inject(Injector);

  /** Store rows with the two carousels in their places. */
  private readonly allRows = computed(() => {
    const data = this.data();
    const shown = this.stores().slice(0, this.shownCount());
    const word = this.hasSearch();
    return data ? storeListRows(data, shown, word !== false, word || '') : [];
  });
  /**
   * While the page's first screen covers this one, its parts below the header are drawn one per
   * task, the search band and then each row, so that no task is long.
   */
  private readonly partsDrawn = signal(Infinity);
  protected readonly searchBandDrawn = computed(() => this.partsDrawn() > 0);
  readonly rows = computed(() => this.allRows().slice(0, Math.max(0, this.partsDrawn() - 1)));
  /** More rows are waiting for the customer to scroll to them; not while the first ones are drawn. */
  protected readonly moreToShow = computed(
    () => this.partsDrawn() === Infinity && this.stores().length > this.shownCount(),
  );
  /** The filter cards in carousel order, each with its label: the favourites first. */
  protected readonly filterCards = computed(() => {
    const text = this.text() ?? {};
    const own = this.own();
    return [
      { ...FAVOURITES_CARD, label: own.favourites, name: own.favourites },
      ...this.config.filters.map((card) => ({
        ...card,
        label: text[card.label] ?? '',
        name: own[card.name],
      })),
    ];
  });
  /** The favourites card is in force and none of the listed stores is saved. */
  protected readonly noFavourites = computed(
    () => this.chosenFilter() === FAVOURITES_CARD.code && this.stores().length === 0,
  );
  protected readonly own = computed(() => ownTexts(this.text()));
  protected readonly isOpen = isOpenFlag;
  protected readonly cityOpen = computed(() => isOpenFlag(this.city_status()));
  protected readonly cartShown = computed(() => numeric(this.count()) > 0);
  protected readonly orderShown = computed(() => numeric(this.order()) > 0);
  /** The running-order bubble's words: "Track order", and the order's number when it is known. */
  readonly trackLabel = computed(() => {
    const own = this.own();
    const number = this.trackedOrder();
    return { words: own.trackOrder, number: number === null ? '' : own.orderNumber(number) };
  });
  protected readonly placeholder = computed(() => {
    const placeholder = this.config.searchPlaceholder;
    return 'own' in placeholder
      ? this.own()[placeholder.own]
      : (this.text()?.[placeholder.entry] ?? '');
  });

  constructor() {
    addIcons({ location, wallet, fastFood, basket, cart, person });
    setTimeout(
      () => this.servicearea.set(this.localStore.read('service_area')),
      SERVICE_AREA_READ_MS,
    );
  }

  ngOnInit(): void {
    this.searchQuery.set(null);
    this.hasSearch.set(false);
    void this.nearBy();
  }

  /** Each appearance picks up what other screens and the location flow have stored since. */
  ionViewWillEnter(): void {
    const text = this.localStore.readRecord<AppText>('app_text');
    if (text) this.text.set(text);
    this.servicearea.set(this.localStore.read('service_area'));
    this.watchCityName();
    void this.cartCount();
    this.keepFavourites();
    if (this.localStore.read('refresh_page') !== null) {
      void this.nearBy();
      this.localStore.remove('refresh_page');
    }
  }

  /** The rows below the first screen, once it is drawn, up to the first step. */
  private fillFirstStep(): void {
    afterNextRender(
      () => setTimeout(() => this.shownCount.update((count) => Math.max(count, ROWS_PER_STEP))),
      { injector: this.injector },
    );
  }

  /** Draws the parts below the header one per task from here on, until all of them are drawn. */
  protected drawInSteps(): void {
    this.partsDrawn.set(0);
    const step = () =>
      setTimeout(() => {
        const drawn = this.partsDrawn();
        const more = drawn <= this.allRows().length;
        this.partsDrawn.set(more ? drawn + 1 : Infinity);
        if (more) afterNextRender(step, { injector: this.injector });
      });
    afterNextRender(step, { injector: this.injector });
  }

  showMoreRows(): void {
    this.shownCount.update((count) => count + ROWS_PER_STEP);
  }

  /** True when a list arrived. */
  nearBy(): Promise<boolean> {
    this.data.set(null);
    this.shownCount.set(FIRST_RENDER_ROWS);
    return this.loadData({});
  }

  /**
   * Reloads with the placeholders showing; when that fails, the list that was shown comes back,
   * so a customer who asks again while offline keeps the stores they were looking at.
   */
  async reload(): Promise<void> {
    const [data, stores, shownCount] = [this.data(), this.stores(), this.shownCount()];
    if ((await this.nearBy()) || !data || this.data() !== null) return;
    this.data.set(data);
    this.stores.set(stores);
    this.shownCount.set(shownCount);
  }

  /**
   * Sends `homepage` for this screen's store type, searched or not; true when a list arrived.
   * A failure keeps the placeholders and shows the notice.
   */
  async loadData(asked: Omit<StoreListQuery, 'storeType'>): Promise<boolean> {
    let data: HomeData;
    try {
      const list = this.withStoreType(asked);
      const early = this.firstHomepage.take(list);
      // An answer that has arrived already is shown on this render, without placeholders first.
      data = early?.arrived ?? (await (early?.answer ?? this.server.homepage(list)));
    } catch (error) {
      console.warn('Store list could not be loaded', error);
      this.loadFailed.set(true);
      return false;
    }
    this.loadFailed.set(false);
    this.data.set(data);
    this.fillFirstStep();
    this.stores.set(data.store);
    this.serverStores = data.store;
    this.chosenFilter.set(null);
    this.city_status.set(data.city_status);
    if (data.text !== undefined) this.text.set(data.text);
    this.records.apply(data);
    return true;
  }

  /** Opens the store a banner leads to; the indicator closes whatever the answer. */
  async loadDataOffer(banner: Banner): Promise<void> {
    let data: HomeData;
    try {
      data = await this.ui.whileLoading(
        () => this.server.homepage(this.withStoreType({ banner: banner.id })),
        'Loading...',
      );
    } catch (error) {
      console.warn('Banner store could not be loaded', error);
      return;
    }
    const first = data.store[0] ?? null;
    this.data1.set(data);
    this.banner_store.set(first);
    if (!first) return;
    if (isOpenFlag(first.open)) return this.itemPage(first);
    // A store that opens later is offered for an order then, beside the notice.
    const { storeClosed, orderForLater: text } = this.own();
    const later = { text, handler: () => void this.itemPage(first, undefined, true) };
    await this.ui.toast(storeClosed, {
      ...LIGHT_TOP_TOAST,
      ...(first.opens_at ? { duration: 5000, buttons: [later] } : {}),
    });
  }

  /** One request per typed word: each change restarts the wait, and only the last value is sent. */
  search(event: CustomEvent<{ value?: string | null }>): void {
    const value = event.detail.value ?? '';
    this.searchQuery.set(value);
    if (value === '') {
      this.resetSearch();
      return;
    }
    this.data.set(null);
    this.hasSearch.set(value);
    this.cancelPendingSearch();
    this.setsearchtime = setTimeout(() => {
      this.setsearchtime = undefined;
      void this.loadData({ search: value });
    }, SEARCH_WAIT_MS);
  }

  /**
   * Sorts (codes 1 to 5) the full list; type filters (6 and up) keep part of it in its current order.
   * The card chosen last is in force; tapped again, it lets go and the server's list comes back.
   */
  async dataFilter(code: number): Promise<void> {
    this.filterPress.set(code);
    await this.delay(FILTER_WAIT_MS);
    this.filterPress.set(null);
    const data = this.data();
    if (!data) return; // the list is being reloaded
    if (this.chosenFilter() === code) {
      this.chosenFilter.set(null);
      this.data.set({ ...data, store: this.serverStores });
      this.stores.set(this.serverStores);
      return;
    }
    const sort = STORE_SORTS[code];
    const type = this.config.filters.find((card) => card.code === code)?.keepType;
    if (code === FAVOURITES_CARD.code) {
      this.stores.set(this.savedAmong(data));
    } else if (sort) {
      const sorted = sortStores(data.store, sort);
      this.data.set({ ...data, store: sorted });
      this.stores.set(sorted);
    } else if (type !== undefined) {
      this.stores.set(keepType(data.store, type));
    } else {
      return;
    }
    this.chosenFilter.set(code);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  bannerLink(banner: Banner): Promise<void> {
    if (!isSet(banner.link)) return Promise.resolve();
    return this.loadDataOffer(banner);
  }

  /** Reloads; the refresher closes soon after, not waiting for the answer. */
  doRefresh(event: CustomEvent<{ complete(): void }>): void {
    void this.reload();
    setTimeout(() => event.detail.complete(), REFRESH_END_MS);
  }

  /**
   * Opens an open store's menu, at one of its items when a search found it; a closed store only
   * for an order later.
   */
  async itemPage(store: Store, dish?: string, later = false): Promise<void> {
    if (!isOpenFlag(store.open) && !(later && store.opens_at)) return;
    try {
      await this.ui.whileLoading(async () => {
        this.localStore.writeRecord('menu_item', store);
        if (dish === undefined) await this.nav.navigateForward('/item');
        else await this.nav.navigateForward('/item', { queryParams: { dish } });
      }, 'Loading...');
    } catch (error) {
      console.warn('Store menu could not be opened', error);
    }
  }

  async openMenu(): Promise<void> {
    try {
      await this.menu.open(MENU_ID);
    } catch (error) {
      console.warn('Side menu could not be opened', error);
    }
  }

  presentToast(message: string): Promise<void> {
    return this.ui.toast(message, LIGHT_TOP_TOAST);
  }

  /** Makes again a tap made on the page's first screen, before this screen was up. */
  protected async replay(tap: FirstTap): Promise<void> {
    const data = this.data();
    switch (tap.kind) {
      case 'store': {
        const store = this.stores()[tap.index];
        if (store) await this.itemPage(store);
        return;
      }
      case 'favourite': {
        const store = this.stores()[tap.index];
        if (store) this.favourites.toggle(store.id);
        return;
      }
      case 'banner': {
        const banner = data?.[tap.key === 'top' ? 'banner' : 'adsbanner'][tap.index];
        if (banner) await this.bannerLink(banner);
        return;
      }
      case 'filter':
        return this.dataFilter(tap.code);
      case 'tab':
        if (tap.tab === 'cart') this.openCart();
        else if (tap.tab === 'profile') await this.openMenu();
        else this.openTab(tap.tab);
        return;
      case 'place':
        return this.openPlaceSearch();
      case 'wallet':
        return this.openWallet();
      case 'search': {
        if (tap.typed !== '')
          this.search(new CustomEvent('ionInput', { detail: { value: tap.typed } }));
        await this.searchbar()?.setFocus();
      }
    }
  }

  /** Back to the plain list: no search word, no pending search. */
  protected resetSearch(): void {
    this.cancelPendingSearch();
    this.searchQuery.set(null);
    this.hasSearch.set(false);
    void this.nearBy();
  }

  protected openPlaceSearch(): void {
    this.openScreen('/manual-location');
  }

  protected openWallet(): void {
    this.openScreen('/wallet');
  }

  protected openCart(): void {
    this.openScreen('/cart');
  }

  protected openOrder(): void {
    this.openScreen('/done');
  }

  /** Tabs switch without a sliding page. */
  protected openTab(tab: StoreListConfig['tab']): void {
    this.openScreen('/' + tab, false);
  }

  private async cartCount(): Promise<void> {
    try {
      const answer = await this.server.cartAndOrderCount();
      this.count.set(answer.data);
      this.order.set(answer.order);
      const placed = placedOrderRecord(this.localStore.readRecord<unknown>('order_data'));
      this.trackedOrder.set(placed ? String(placed.id) : null);
    } catch (error) {
      console.warn('Cart count could not be loaded', error);
    }
  }

  /** Reads the place name every tick, eleven times, so the location flow's result shows up. */
  private watchCityName(): void {
    let ticks = 0;
    const watch = setInterval(() => {
      this.city_name.set(this.localStore.read('city_name'));
      ticks++;
      if (ticks > CITY_NAME_LAST_COUNT) clearInterval(watch);
    }, CITY_NAME_TICK_MS);
  }

  /** Stores saved or let go on another screen show up, or leave, when the favourites are in force. */
  private keepFavourites(): void {
    const data = this.data();
    if (data && this.chosenFilter() === FAVOURITES_CARD.code)
      this.stores.set(this.savedAmong(data));
  }

  private savedAmong(data: HomeData): Store[] {
    return favouritesOf(data.store, this.favourites.ids());
  }

  private cancelPendingSearch(): void {
    clearTimeout(this.setsearchtime);
    this.setsearchtime = undefined;
  }

  private openScreen(url: string, animated = true): void {
    void go(this.nav.navigateForward(url, { animated }));
  }

  private withStoreType(asked: Omit<StoreListQuery, 'storeType'>): StoreListQuery {
    return { ...asked, storeType: this.config.store_type };
  }
}
