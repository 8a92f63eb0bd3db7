import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { RecordingDeviceUi } from '../../../testing/fake-ports';
import { EventBus } from '../../core/event-bus';
import { LocalStore } from '../../core/local-store';
import type { HomeData, Store } from '../../core/catalogue-records';
import { ServerService } from '../../core/server.service';
import { APP_SETTINGS } from '../../core/settings';
import { UiService, type AlertOptions, type ToastOptions } from '../../core/ui.service';
import { DeviceUi } from '../../platform/device-ui';
import { DurableStore } from '../../platform/durable-store';
import { fakeServer, type FakeServer } from '../screen-testing/fake-server';
import type { StoreListPage } from './store-list.page';

export const STORE_LISTING_URL = 'https://store.test/quibbo';

/** The shared fake, answering the store lists' requests with a small list and nothing in the cart. */
function storeListServer(calls: string[]): FakeServer {
  return fakeServer(calls, {
    homepage: () => homeData(),
    cartAndOrderCount: () => ({ data: 0, order: 0, cart: [] }),
    checkUpdate: () => 106,
  });
}

/** Toasts, loading indicators and alerts in the order they were asked for. */
export class RecordingUi {
  readonly calls: string[] = [];
  readonly alerts: AlertOptions[] = [];
  toast = (message: string, options?: ToastOptions) => {
    this.calls.push(`toast ${message} ${JSON.stringify(options)}`);
    return Promise.resolve();
  };
  showLoading = (message?: string) => {
    this.calls.push(`loading ${message}`);
    return {
      close: () => {
        this.calls.push('close');
        return Promise.resolve();
      },
    };
  };
  /** The real one, over the recording indicator above. */
  whileLoading = UiService.prototype.whileLoading;
  alert = (options: AlertOptions) => {
    this.alerts.push(options);
    this.calls.push(`alert ${options.header}`);
    return Promise.resolve();
  };
}

/** Navigations and menu openings, as "forward /url?query" and "menu id". */
export class RecordingNav {
  readonly calls: string[] = [];
  navigateForward = (url: string, options?: { queryParams?: Record<string, string> }) => {
    const query = options?.queryParams ? '?' + new URLSearchParams(options.queryParams) : '';
    this.calls.push(`forward ${url}${query}`);
    return Promise.resolve(true);
  };
  open = (menuId: string) => {
    this.calls.push(`menu ${menuId}`);
    return Promise.resolve(true);
  };
}

let nextId = 1;

/** A small open store; the members given replace the defaults. */
export function storeOf(member: Partial<Store> = {}): Store {
  return { id: nextId++, title: 'Store', type: 'Veg Only', open: 1, ...member };
}

export function homeData(member: Partial<HomeData> = {}): HomeData {
  return {
    store: [storeOf({ title: 'Annapurna' })],
    trending: [],
    banner: [],
    adsbanner: [],
    bottom: [],
    city_status: 1,
    text: { home_search: 'Search' },
    admin: { fb: '' },
    appuser: null,
    ...member,
  };
}

/** The store list screens on the given stored keys, with recording fakes; templates are left out. */
export async function setUpStoreList(
  pages: Type<StoreListPage>[],
  stored: Record<string, string> = {},
) {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const server = storeListServer([]);
  const ui = new RecordingUi();
  const nav = new RecordingNav();
  const deviceUi = new RecordingDeviceUi();
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: null },
      { provide: ServerService, useValue: server },
      { provide: UiService, useValue: ui },
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: nav },
      { provide: DeviceUi, useValue: deviceUi },
      { provide: APP_SETTINGS, useValue: { store_listing_url: STORE_LISTING_URL } },
    ],
  });
  for (const page of pages) TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  const store = TestBed.inject(LocalStore);
  await store.load();

  /** Creates a screen and lets it settle: initialised, and its first requests answered. */
  async function create<T extends StoreListPage>(page: Type<T>): Promise<T> {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  return { server, ui, nav, deviceUi, store, bus: TestBed.inject(EventBus), create };
}

/** Lets answered requests be applied; runs no timers, so it works with fake ones. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}
