import type { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { RecordingDeviceUi } from '../../../testing/fake-ports';
import { EventBus } from '../../core/event-bus';
import { LocalStore } from '../../core/local-store';
import { ServerService } from '../../core/server.service';
import { DEFAULT_LOADING_MESSAGE, UiService, type ToastOptions } from '../../core/ui.service';
import { DeviceUi } from '../../platform/device-ui';
import { DurableStore } from '../../platform/durable-store';
import { fakeServer, type Replies } from './fake-server';

/** Toasts, indicators and navigations, on the same timeline as the requests. */
export class RecordingUi {
  constructor(private readonly calls: string[]) {}
  toast = (message: string, { duration, position }: ToastOptions = {}) => {
    this.calls.push(`toast ${message} ${duration} ${position}`);
    return Promise.resolve();
  };
  showLoading = (message = DEFAULT_LOADING_MESSAGE, selfCloseMs?: number) => {
    this.calls.push(`loading ${message}${selfCloseMs ? ` ${selfCloseMs}` : ''}`);
    return { close: () => Promise.resolve(void this.calls.push('close')) };
  };
  /** The real one, over the recording indicator above. */
  whileLoading = UiService.prototype.whileLoading;
  navigateRoot = (url: string) => Promise.resolve(!!this.calls.push(`root ${url}`));
  navigateForward = (url: string) => Promise.resolve(!!this.calls.push(`forward ${url}`));
  navigateBack = (url: string) => Promise.resolve(!!this.calls.push(`back ${url}`));
}

/** The screens on the given stored keys with recording fakes; templates are left out. */
export async function setUpScreens(pages: Type<unknown>[], stored: Record<string, string> = {}) {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  /** Requests, overlays and navigations, in the order they were asked for. */
  const calls: string[] = [];
  const server = fakeServer(calls);
  const ui = new RecordingUi(calls);
  const deviceUi = new RecordingDeviceUi();
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: null },
      { provide: ServerService, useValue: server },
      { provide: UiService, useValue: ui },
      { provide: NavController, useValue: ui },
      { provide: DeviceUi, useValue: deviceUi },
    ],
  });
  for (const page of pages) TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  const store = TestBed.inject(LocalStore);
  await store.load();

  /** Creates a screen and lets its first requests be answered. */
  async function create<T>(page: Type<T>): Promise<T> {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  return { calls, server, deviceUi, store, bus: TestBed.inject(EventBus), create };
}

/** Lets answered requests be applied. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

/** What one screen with its real view starts from. */
export interface ScreenSetUp {
  /** Keys stored before the screen starts; undefined leaves a key absent. */
  stored: Record<string, string | undefined>;
  replies?: Replies;
  /** Fakes of the screen's other services. */
  providers?: (Provider | EnvironmentProviders)[];
  /** The timeline, when the other fakes record on it too. */
  calls?: string[];
}

/**
 * One screen with its real view on the given stored keys, with the shared fakes: requests,
 * overlays and navigations recorded on one timeline. `start` runs its creation.
 */
export async function openScreen<T>(
  page: Type<T>,
  { stored, replies, providers = [], calls = [] }: ScreenSetUp,
) {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) {
    if (value !== undefined) localStorage.setItem(key, value);
  }
  const server = fakeServer(calls, replies);
  const ui = new RecordingUi(calls);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: DurableStore, useValue: null },
      { provide: ServerService, useValue: server },
      { provide: UiService, useValue: ui },
      { provide: NavController, useValue: ui },
      ...providers,
    ],
  });
  const store = TestBed.inject(LocalStore);
  await store.load();
  const fixture = TestBed.createComponent(page);
  const element = fixture.nativeElement as HTMLElement;
  /** Lets the answers arrive and the view follow. */
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  /** Runs the screen's creation; its answers are not awaited. */
  const start = () => fixture.detectChanges();
  const screen = fixture.componentInstance;
  return {
    calls,
    server,
    replies: server.replies,
    ui,
    store,
    fixture,
    element,
    page: screen,
    settle,
    start,
  };
}
