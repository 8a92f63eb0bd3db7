import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { RecordingDeviceUi } from '../../../testing/fake-ports';
import { EventBus } from '../../core/event-bus';
import { LocalStore } from '../../core/local-store';
import { ServerService } from '../../core/server.service';
import { UiService, type ToastOptions } from '../../core/ui.service';
import { DeviceUi } from '../../platform/device-ui';
import { DurableStore } from '../../platform/durable-store';

type Operation = 'lang' | 'city' | 'updateCity' | 'welcome' | 'pages';

/** An answer; an Error is a transport failure, a promise an answer still on its way. */
export type Reply = unknown;

/** Records each request as "operation argument" and answers from the test's replies. */
export class FakeServer {
  constructor(private readonly calls: string[]) {}
  replies: Partial<Record<Operation, () => Reply>> = {};
  lang = () => this.reply('lang');
  city = () => this.reply('city');
  updateCity = (cityId: string) => this.reply('updateCity', cityId);
  welcome = () => this.reply('welcome');
  pages = () => this.reply('pages');

  private reply(operation: Operation, argument?: string): Promise<never> {
    this.calls.push(argument === undefined ? operation : `${operation} ${argument}`);
    const reply = this.replies[operation]?.();
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve(reply) as Promise<never>;
  }
}

/** Toasts, indicators and navigations, on the same timeline as the requests. */
export class RecordingUi {
  constructor(private readonly calls: string[]) {}
  toast = (message: string, { duration, position }: ToastOptions = {}) => {
    this.calls.push(`toast ${message} ${duration} ${position}`);
    return Promise.resolve();
  };
  showLoading = (message?: string, selfCloseMs?: number) => {
    this.calls.push(`loading ${message ?? ''}${selfCloseMs ? ` ${selfCloseMs}` : ''}`.trim());
    return { close: () => Promise.resolve(void this.calls.push('close')) };
  };
  /** The real one, over the recording indicator above. */
  whileLoading = UiService.prototype.whileLoading;
  navigateRoot = (url: string) => Promise.resolve(!!this.calls.push(`root ${url}`));
  navigateForward = (url: string) => Promise.resolve(!!this.calls.push(`forward ${url}`));
}

/** The screens on the given stored keys with recording fakes; templates are left out. */
export async function setUpScreens(pages: Type<unknown>[], stored: Record<string, string> = {}) {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  /** Requests, overlays and navigations, in the order they were asked for. */
  const calls: string[] = [];
  const server = new FakeServer(calls);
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
