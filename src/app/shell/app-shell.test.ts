/*
 * Drives the app's root component through start-up, language changes, push registration and chat,
 * checking its signals, the page's direction and language, and the calls its collaborators
 * receive. startShell seeds localStorage, builds the shell over recording fakes and waits until
 * its start-up timers have run; a test then publishes on the event bus, calls the shell or emits
 * router events. Tests about later push or chat calls empty the recorded list first, since
 * start-up has already added to it. Fake timers go in only after startShell, which itself waits on
 * a real timer. The last block checks the social links builder on its own.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, type Event } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';

import { FakeChatWidget, RecordingDeviceUi, RecordingPush } from '../../testing/fake-ports';
import { AppShell, CHAT_WATCH_MS } from './app-shell';
import { AppUserRecord } from '../core/app-user';
import { EventBus } from '../core/event-bus';
import { HomepageRecordsApplier } from '../core/homepage-records';
import { LocalStore } from '../core/local-store';
import { APP_SETTINGS, type AppSettings } from '../core/settings';
import { UiService } from '../core/ui.service';
import { buildContentLinks, buildSocialLinks } from './menu-entries';
import { LocationFlow } from './location-flow/location-flow';
import { ChatWidget } from '../platform/chat-widget';
import { DeviceUi } from '../platform/device-ui';
import { DurableStore } from '../platform/durable-store';
import { Push } from '../platform/push';

/**
 * The three settings the shell itself reads; the cast stands in for the remaining members.
 */
const settings = {
  push_app_id: '5f0b7c2e-1a2b-4c3d-8e9f-0123456789ab',
  push_sender_id: '123456789012',
  chat_account_id: '1234567',
} as AppSettings;

/**
 * There is no wallet text here, so the wallet entry is expected to keep its fixed title while
 * home, account and order take theirs from this record.
 */
const cachedText = {
  home: 'Start',
  account: 'Konto',
  order: 'Orders!',
  menu_page_title: 'More',
  about_title: 'About',
};

/** Builds the shell on the given stored keys; the template is left out, the browser tests see it. */
async function startShell(stored: Record<string, string> = {}) {
  // Storage outlives a single test, so keys left by an earlier one would otherwise count as this
  // shell's stored state.
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const push = new RecordingPush();
  const deviceUi = new RecordingDeviceUi();
  const chat = new FakeChatWidget();
  // The url stays '/home' whatever events are emitted, so '/home' is the address the shell
  // remembers when a chat is opened. Tests push navigation events through the subject by hand.
  const router = { url: '/home', events: new Subject<Event>() };
  const locationFlow = { checkGPSPermission: vi.fn(() => Promise.resolve()) };
  const navigations: { url: string; serviceArea: string | null }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: null },
      { provide: APP_SETTINGS, useValue: settings },
      { provide: Push, useValue: push },
      { provide: DeviceUi, useValue: deviceUi },
      { provide: ChatWidget, useValue: chat },
      { provide: Router, useValue: router },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: MenuController, useValue: { close: () => Promise.resolve(true) } },
      { provide: UiService, useValue: { alert: vi.fn() } },
      { provide: LocationFlow, useValue: locationFlow },
      {
        provide: NavController,
        useValue: {
          navigateRoot: (url: string) => {
            // Reads service_area at the moment of navigating, not afterwards, so that a test can
            // tell whether the key was written before home was opened.
            navigations.push({ url, serviceArea: TestBed.inject(LocalStore).read('service_area') });
            return Promise.resolve(true);
          },
        },
      },
    ],
  });
  TestBed.overrideComponent(AppShell, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  const store = TestBed.inject(LocalStore);
  // The shell's constructor reads its records synchronously, so the store has to be loaded before
  // the component is created.
  await store.load();
  const shell = TestBed.createComponent(AppShell).componentInstance;
  // The constructor queues two zero-delay timers, one for the first navigation and one for the
  // device steps. This one is queued after them and so fires last, when the promise steps they
  // started on the fakes have run too.
  await new Promise((resolve) => setTimeout(resolve)); // platform-ready steps
  return {
    shell,
    store,
    push,
    deviceUi,
    chat,
    router,
    locationFlow,
    navigations,
    bus: TestBed.inject(EventBus),
  };
}

describe('AppShell', () => {
  // Restores real timers even when a test fails midway; under fake ones the next startShell would
  // wait forever on its setTimeout.
  afterEach(() => vi.useRealTimers());

  it('starts on an empty store with the fixed titles, no user, no footer, and service_area "true" before home', async () => {
    const { shell, store, navigations } = await startShell();
    expect(shell.appPages().map((page) => [page.title, page.url, page.icon])).toEqual([
      ['Home', '/home', 'home'],
      ['Wallet', '/wallet', 'wallet'],
      ['My Account', '/profile', 'person'],
      ['My Orders', '/order', 'cart'],
    ]);
    expect(shell.appuser()).toBeNull();
    expect(shell.admin()).toBeNull();
    expect(buildSocialLinks(shell.admin())).toEqual([]);
    // Drops links without a label, as the shell's own contentLinks does: with no texts stored,
    // just the links with a built-in label remain.
    expect(buildContentLinks(shell.text()).filter((link) => link.label)).toEqual([
      { label: 'Privacy Policy', url: '/privacy-policy' },
      { label: 'T&C', url: '/t-and-c' },
      { label: 'Refund Policy', url: '/refund-policy' },
    ]);
    expect(navigations).toEqual([{ url: '/home', serviceArea: 'true' }]);
    expect(store.read('service_area')).toBe('true');
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('starts with the cached texts, settings and user, and follows later texts and settings', async () => {
    const { shell, bus } = await startShell({
      app_text: JSON.stringify(cachedText),
      admin: JSON.stringify({ fb: 'https://fb.test/q', insta: '', youtube: '', twitter: '' }),
      appuser: JSON.stringify({ name: 'Asha Verma', phone: '9876543210' }),
      service_area: 'false',
    });
    expect(shell.appPages().map((page) => page.title)).toEqual([
      'Start',
      'Wallet',
      'Konto',
      'Orders!',
    ]);
    expect(shell.appuser()).toEqual({ name: 'Asha Verma', phone: '9876543210' });
    expect(buildContentLinks(shell.text())[0]).toEqual({ label: 'About', url: '/about' });
    expect(buildSocialLinks(shell.admin()).map((link) => link.name)).toEqual(['Facebook']);

    // A new text record replaces the cached one whole, with no merging. It has no account member,
    // so the account title becomes empty instead of staying 'Konto', while the wallet title
    // remains fixed.
    bus.publish('text', { home: 'گھر', order: 'آرڈر' });
    // The settings are replaced whole as well: the cached fb link is gone because this record does
    // not carry it.
    bus.publish('admin', { twitter: 'https://tw.test/q' });
    expect(shell.appPages().map((page) => page.title)).toEqual(['گھر', 'Wallet', '', 'آرڈر']);
    expect(buildSocialLinks(shell.admin()).map((link) => link.name)).toEqual(['Twitter']);
    expect(shell.appuser()).toEqual({ name: 'Asha Verma', phone: '9876543210' }); // texts and settings leave the user as it was
  });

  it('greets the user in the menu as soon as a list answer names them, a saved profile renames them or they sign out', async () => {
    const { shell, store } = await startShell({ user_id: '7' });
    const user = TestBed.inject(AppUserRecord);
    // The steps run in order on one shell, each starting from the state the previous one left. The
    // last member is the user expected afterwards, null meaning nobody.
    const steps: [string, () => void, object | null][] = [
      [
        'list answer after sign-in',
        () =>
          TestBed.inject(HomepageRecordsApplier).apply({ appuser: { name: 'Asha', phone: '98' } }),
        { name: 'Asha', phone: '98' },
      ],
      [
        'saved profile',
        () => user.rename({ name: 'Asha V', phone: '90' }),
        { name: 'Asha V', phone: '90' },
      ],
      ['sign-out', () => user.signOut(), null],
    ];
    for (const [step, act, shown] of steps) {
      act();
      // The step's label is compared along with the value so that a failure names the step it
      // happened in.
      expect([step, shell.appuser()]).toEqual([step, shown]);
      // The stored record has to agree with the signal after each step, because the next start
      // reads the user from the store.
      expect([step, store.readRecord('appuser')]).toEqual([step, shown]);
    }
    expect(store.isSignedIn()).toBe(false);
  });

  // The four letters are valid JSON for null, so the record must come out as null and not as a
  // string or an empty user.
  it('reads a stored user of "null" as no user', async () => {
    const { shell } = await startShell({ appuser: 'null' });
    expect(shell.appuser()).toBeNull();
  });

  // The two inputs follow different rules. At start only '1' gives right-to-left, so a stored '2'
  // is left-to-right; in lang_change only zero, as number or text, gives left-to-right, so '1'
  // turns the layout round.
  it.each([
    ['1', 0, 'rtl', 'ltr'],
    ['0', '1', 'ltr', 'rtl'],
    ['2', '0', 'ltr', 'ltr'],
  ])(
    'with app_type %s and then lang_change %s the layout is %s then %s',
    async (stored, change, atStart, after) => {
      const { shell, bus } = await startShell({ app_type: stored });
      expect([shell.dir(), document.documentElement.dir]).toEqual([atStart, atStart]);
      bus.publish('lang_change', change);
      expect([shell.dir(), document.documentElement.dir]).toEqual([after, after]);
    },
  );

  it('gives the page the language of the cached texts at start, and of each later text', async () => {
    const { bus } = await startShell({
      app_type: '1',
      app_text: JSON.stringify({ home: 'ہوم', lang_code: 'ur' }),
    });
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ur', 'rtl']);
    // The direction changes through lang_change alone; the text published next brings the
    // language. Without this line the page would stay right-to-left under English texts.
    bus.publish('lang_change', 0);
    bus.publish('text', { home: 'Home', lang_code: 'en' });
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);
  });

  it('runs the platform-ready steps in order and registers for push without a user', async () => {
    const { deviceUi, push, chat, locationFlow } = await startShell();
    // The shell starts the location check without awaiting it, so its place among the other steps
    // is not tested, just that it ran once.
    expect(locationFlow.checkGPSPermission).toHaveBeenCalledTimes(1);
    expect(deviceUi.calls).toEqual([
      'statusBarDefault',
      'hideSplash',
      'statusBarOverlay false',
      'statusBarColor #c5161d',
      'statusBarLightContent',
    ]);
    expect(push.calls).toEqual([
      `register ${settings.push_app_id} ${settings.push_sender_id} user_id=none`,
    ]);
    expect(chat.calls).toEqual([`load ${settings.chat_account_id}`]);
  });

  // The entry the recording push adds for one registration, with 'none' standing for no user.
  const registered = (userId: string) =>
    `register ${settings.push_app_id} ${settings.push_sender_id} user_id=${userId}`;

  it.each([
    ['signed in', '42', registered('42')],
    ['signed out', 'null', registered('none')],
  ])('registers for push at start %s', async (_case, storedId, registration) => {
    const { push } = await startShell({ user_id: storedId });
    expect(push.calls).toEqual([registration]);
  });

  // The id carried by user_login wins over the stored one whenever it is a number above zero: with
  // '7' stored and '42' published, the registration names '42'.
  it.each([
    ['the same id as user_id', '42', '42'],
    ['a signed-out user_id', 'null', '42'],
    ['another stored id', '7', '42'],
  ])('registers push for the user of user_login with %s', async (_case, storedId, loginId) => {
    const { push, bus } = await startShell({ user_id: storedId });
    // Forgets the registration made at start-up, leaving only what the event causes.
    push.calls.length = 0;
    bus.publish('user_login', loginId);
    expect(push.calls).toEqual([registered(loginId)]);
  });

  it('registers push again without the user once signed out', async () => {
    const { push, bus, store } = await startShell({ user_id: '42' });
    push.calls.length = 0;
    // No user record was stored, so the shell starts with appuser null. Naming one first matters:
    // it registers again only on a change from a user to null.
    bus.publish('appuser', { name: 'Kavya', phone: '9876543210' });
    expect(push.calls).toEqual([]);
    // The id goes before the event is published, because the shell looks up the stored id while
    // handling it and would otherwise register '42' again.
    store.write('user_id', null);
    bus.publish('appuser', null);
    expect(push.calls).toEqual([registered('none')]);
    // Every later list answer names no user again: the registration stands.
    bus.publish('appuser', null);
    expect(push.calls).toEqual([registered('none')]);
  });

  it('keeps going when the push service throws', async () => {
    const { shell, push, bus } = await startShell();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('no push');
    // Keeps the fake's own register so that it can be put back after the failing one.
    const { register } = push;
    push.register = () => {
      throw failure;
    };
    push.calls.length = 0;
    // An error escaping from here would fail the test; the shell has to catch it and hand the same
    // error object to the warning.
    shell.subPush('5');
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      'Push registration failed; the app goes on without push',
      failure,
    );
    expect(push.calls).toEqual([]);

    // Once the service is back, the next sign-in registers and tags the user.
    push.register = register;
    bus.publish('user_login', '5');
    expect(push.calls).toEqual([registered('5')]);
  });

  it('opens the chat and hides its container once the widget is back to its 100px launcher, with one watch at a time', async () => {
    const { shell, chat } = await startShell();
    // Installed before the chat is opened, so that the interval the shell creates is a fake one
    // the test can advance.
    vi.useFakeTimers();
    chat.calls.length = 0;
    // Any width other than exactly '100px' counts as an open widget, so the watch leaves the
    // container alone.
    chat.width = '376px';
    shell.openChat();
    shell.openChat(); // a second tap replaces the watch
    expect(chat.calls).toEqual(['showContainer', 'open', 'showContainer', 'open']);
    vi.advanceTimersByTime(CHAT_WATCH_MS * 3);
    expect(chat.calls).not.toContain('hideContainer');
    chat.width = '100px';
    vi.advanceTimersByTime(CHAT_WATCH_MS);
    // One entry proves that the second opening cancelled the first interval; two running watches
    // would both have hidden the container on this tick.
    expect(chat.calls.filter((call) => call === 'hideContainer')).toHaveLength(1);
    // Four more periods at launcher width add nothing, as the watch ends itself after hiding the
    // container.
    vi.advanceTimersByTime(CHAT_WATCH_MS * 4);
    expect(chat.calls.filter((call) => call === 'hideContainer')).toHaveLength(1);
  });

  it('opens the chat asked for by a screen, with its context, and watches it as its own', async () => {
    const { chat, bus } = await startShell();
    vi.useFakeTimers();
    chat.calls.length = 0;
    chat.width = '376px';
    const context = {
      orderNumber: '#41',
      store: 'Spice Garden',
      amount: '₹419.00',
      message: 'About #41',
    };
    bus.publish('chat', context);
    // A null context is turned into none at all, so the widget opens without a message, as it does
    // from the menu.
    bus.publish('chat', null);
    expect(chat.calls).toEqual(['showContainer', 'open About #41', 'showContainer', 'open']);
    chat.width = '100px';
    vi.advanceTimersByTime(CHAT_WATCH_MS);
    expect(chat.calls.at(-1)).toBe('hideContainer');
  });

  // Each row gives the addresses visited after opening the chat over '/home' and the calls
  // expected from then on. Leaving closes the widget before hiding its container; a second
  // navigation finds no remembered address and does nothing.
  it.each<[string, string[], string[]]>([
    ['another screen', ['/item'], ['close', 'hideContainer']],
    ['the same screen again', ['/home'], []],
    ['another screen after the chat closed itself', ['/item'], []],
    ['two screens on, once', ['/item', '/cart'], ['close', 'hideContainer']],
  ])('closes the open chat when the customer goes to %s', async (name, urls, calls) => {
    const { shell, chat, router } = await startShell();
    vi.useFakeTimers();
    chat.width = '376px';
    shell.openChat();
    // The row's name decides this branch, so rewording that row changes what it tests. One tick at
    // launcher width lets the watch hide the container and forget the address, leaving nothing to
    // close later.
    if (name.includes('closed itself')) {
      chat.width = '100px';
      vi.advanceTimersByTime(CHAT_WATCH_MS);
    }
    chat.calls.length = 0;
    // The shell reacts to NavigationEnd alone; this start event must pass without closing
    // anything.
    router.events.next(new NavigationStart(1, urls[0]));
    urls.forEach((url, id) => router.events.next(new NavigationEnd(id + 1, url, url)));
    expect(chat.calls).toEqual(calls);
    // The watch went with the chat: nothing hides it again later.
    vi.advanceTimersByTime(CHAT_WATCH_MS * 4);
    // In the '/home' row the watch is still running, since the screen was not left, but it stays
    // silent because the width is still '376px'.
    expect(chat.calls).toEqual(calls);
  });
});

describe('side menu entries', () => {
  // Empty, blank, null and missing links are all left out, and the rest keep the builder's fixed
  // order: Facebook, Instagram, YouTube, Twitter.
  it.each([
    [
      'fb and youtube empty',
      { fb: '', insta: 'i', youtube: '', twitter: 't' },
      ['Instagram', 'Twitter'],
    ],
    [
      'all set',
      { fb: 'f', insta: 'i', youtube: 'y', twitter: 't' },
      ['Facebook', 'Instagram', 'YouTube', 'Twitter'],
    ],
    ['members missing or null', { insta: null, youtube: 'y' }, ['YouTube']],
    ['blank links', { fb: '  ', twitter: '' }, []],
  ])('shows the social links with %s', (_case, admin, names) => {
    expect(buildSocialLinks(admin).map((link) => link.name)).toEqual(names);
  });
});
