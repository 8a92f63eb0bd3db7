/*
 * These tests run the phone adapters for device UI, push and durable storage against fake plugins,
 * so no phone is needed. Each test builds its own fakes, calls the adapter as the app would, and
 * then checks what reached the plugin or what came back. Plugin failures are part of the contract:
 * here they end as a console warning or an absent value, not as a rejection, so the console spy is
 * shared by the whole file.
 */
import { Style } from '@capacitor/status-bar';

import type { DeviceUi } from '../../device-ui';
import { NativeDeviceUi, type NativeUiPlugins } from './native-device-ui';
import { NativeDurableStore } from './native-durable-store';
import { fakePhoneStores } from './native-durable-store.testing';
import {
  NativePush,
  type NativeClickEvent,
  type NativeForegroundEvent,
  type NativePushSdk,
} from './native-push';

/**
 * Every member resolves at once, so a test that needs a failure overrides just that one mock.
 * `satisfies` checks the shape against `NativeUiPlugins` while keeping the mock types, which is
 * what lets tests call `mockRejectedValue` or read `mock.calls`.
 */
function fakePlugins() {
  return {
    statusBar: {
      setStyle: vi.fn(() => Promise.resolve()),
      setOverlaysWebView: vi.fn(() => Promise.resolve()),
      setBackgroundColor: vi.fn(() => Promise.resolve()),
    },
    splashScreen: { hide: vi.fn(() => Promise.resolve()) },
    app: { exitApp: vi.fn(() => Promise.resolve()) },
    browser: { open: vi.fn(() => Promise.resolve()) },
    dialog: { alert: vi.fn(() => Promise.resolve()) },
  } satisfies NativeUiPlugins;
}

// A fresh spy for each test keeps expected warnings out of the output and starts the call count at
// zero, which the exactly-once checks on `console.warn` rely on.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('NativeDeviceUi', () => {
  type Plugins = ReturnType<typeof fakePlugins>;
  // Each row holds the test name, the call on the adapter, a picker for the mock that should
  // receive it, and the expected argument. The picker is a function because the fakes are created
  // inside each test, after this table is built.
  const cases: Array<
    [string, (ui: DeviceUi) => Promise<void>, (p: Plugins) => ReturnType<typeof vi.fn>, unknown]
  > = [
    [
      'statusBarDefault',
      (ui) => ui.statusBarDefault(),
      (p) => p.statusBar.setStyle,
      { style: Style.Default },
    ],
    [
      'statusBarLightContent',
      (ui) => ui.statusBarLightContent(),
      (p) => p.statusBar.setStyle,
      { style: Style.Dark },
    ],
    [
      'statusBarOverlay',
      (ui) => ui.statusBarOverlay(false),
      (p) => p.statusBar.setOverlaysWebView,
      { overlay: false },
    ],
    [
      'statusBarColor',
      (ui) => ui.statusBarColor('#c5161d'),
      (p) => p.statusBar.setBackgroundColor,
      { color: '#c5161d' },
    ],
    ['showMessage', (ui) => ui.showMessage('Saved'), (p) => p.dialog.alert, { message: 'Saved' }],
    [
      'openExternal',
      (ui) => ui.openExternal('https://quibbo.test/x'),
      (p) => p.browser.open,
      { url: 'https://quibbo.test/x' },
    ],
  ];

  it.each(cases)('%s calls its plugin', async (_name, call, plugin, args) => {
    const plugins = fakePlugins();
    await call(new NativeDeviceUi(plugins));
    expect(plugin(plugins)).toHaveBeenCalledWith(args);
  });

  // These two plugin methods are called without an argument, so only the call itself is checked.
  it.each([
    ['hideSplash', (ui: DeviceUi) => ui.hideSplash(), (p: Plugins) => p.splashScreen.hide],
    ['exitApp', (ui: DeviceUi) => ui.exitApp(), (p: Plugins) => p.app.exitApp],
  ])('%s calls its plugin', async (_name, call, plugin) => {
    const plugins = fakePlugins();
    await call(new NativeDeviceUi(plugins));
    expect(plugin(plugins)).toHaveBeenCalled();
  });

  it('reports a failing plugin on the console instead of rejecting', async () => {
    const plugins = fakePlugins();
    const failure = new Error('not implemented');
    plugins.statusBar.setBackgroundColor.mockRejectedValue(failure);
    // The rejection is swallowed inside the adapter, so the caller sees a normal resolve. The
    // warning text is the label given to `attempt`, "Status bar colour", followed by "failed".
    await expect(new NativeDeviceUi(plugins).statusBarColor('#c5161d')).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledExactlyOnceWith('Status bar colour failed', failure);
  });

  it('paints the status bar in the dark variant while the system is dark, and follows a change', async () => {
    const plugins = fakePlugins();
    // Holds the listeners the adapter registers, so the test can fire the change event by hand.
    const changed: Array<() => void> = [];
    const scheme = {
      matches: true,
      addEventListener: (_type: string, listener: () => void) => {
        changed.push(listener);
      },
    };
    const ui = new NativeDeviceUi(plugins, scheme);
    await ui.statusBarColor('#c5161d');
    // The flag has to change before the listeners run, because the adapter reads `matches` again
    // at each paint. The repaint uses the colour remembered from the earlier `statusBarColor`
    // call.
    scheme.matches = false;
    changed.forEach((listener) => listener());
    // The listener returns no promise for its repaint, so the test yields one microtask turn
    // before looking at the calls.
    await Promise.resolve();
    expect(plugins.statusBar.setBackgroundColor.mock.calls).toEqual([
      [{ color: '#931015' }],
      [{ color: '#c5161d' }],
    ]);
  });

  // A refused link still resolves, so the `await` would fail this test if the adapter rejected
  // instead.
  it('opens no link that is not a web, mail or phone address', async () => {
    const plugins = fakePlugins();
    await new NativeDeviceUi(plugins).openExternal('javascript:alert(1)');
    expect(plugins.browser.open).not.toHaveBeenCalled();
  });
});

describe('NativePush', () => {
  // Stands in for the push SDK and lets a test play the system's part: `arrive` delivers a
  // foreground message and `tap` a click. Both do nothing until the adapter has registered its
  // listeners, so `register` must come first.
  function fakeSdk() {
    const listeners: {
      foreground?: (event: NativeForegroundEvent) => void;
      click?: (event: NativeClickEvent) => void;
    } = {};
    // Only the latest listener per event is kept, so a second registration would go unnoticed
    // without this count.
    let listenerCount = 0;
    function addEventListener(
      event: 'foregroundWillDisplay',
      listener: (e: NativeForegroundEvent) => void,
    ): void;
    function addEventListener(event: 'click', listener: (e: NativeClickEvent) => void): void;
    function addEventListener(
      event: 'foregroundWillDisplay' | 'click',
      listener: ((e: NativeForegroundEvent) => void) | ((e: NativeClickEvent) => void),
    ): void {
      listenerCount++;
      if (event === 'foregroundWillDisplay')
        listeners.foreground = listener as (e: NativeForegroundEvent) => void;
      else listeners.click = listener as (e: NativeClickEvent) => void;
    }
    const sdk = {
      initialize: vi.fn(),
      Notifications: { addEventListener, requestPermission: vi.fn(() => Promise.resolve(true)) },
      User: { addTag: vi.fn() },
    } satisfies NativePushSdk;
    // The event is returned so that a test can check whether its default display was prevented.
    const arrive = (title: string, body: string, additionalData?: object) => {
      const event = {
        preventDefault: vi.fn(),
        getNotification: () => ({ title, body, additionalData }),
      };
      listeners.foreground?.(event);
      return event;
    };
    // A tapped notification carries only a body here, which exercises the defaults for a missing
    // title and missing data.
    const tap = (body: string) => listeners.click?.({ notification: { body } });
    return { sdk, arrive, tap, listenerCount: () => listenerCount };
  }

  // The default applies only when the argument is left out; an explicit `null` stays `null` and
  // means signed out.
  const register = (push: NativePush, userId: string | null = '42') =>
    push.register({
      appId: '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9',
      senderId: '123456789012',
      userId,
    });

  it('starts the plugin, listens and asks for permission once over several registrations', () => {
    const { sdk, listenerCount } = fakeSdk();
    const push = new NativePush(sdk, () => Promise.resolve());
    register(push);
    register(push);
    register(push, null);

    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    expect(sdk.initialize).toHaveBeenCalledWith('0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9');
    // One listener for foreground messages and one for clicks, however often `register` runs.
    expect(listenerCount()).toBe(2);
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledTimes(1);
    // Signed out, the registration adds no tag.
    expect(sdk.User.addTag.mock.calls).toEqual([
      ['user_id', '42'],
      ['user_id', '42'],
    ]);
  });

  it('shows a foreground message as the app alert and hands it, with its data, to the handlers', () => {
    const { sdk, arrive } = fakeSdk();
    const showAlert = vi.fn(() => Promise.resolve());
    const push = new NativePush(sdk, showAlert);
    const handler = vi.fn();
    register(push);
    push.onMessage(handler);

    const event = arrive('Order', 'On its way', { order_id: '7' });

    expect(showAlert).toHaveBeenCalledExactlyOnceWith('Order', 'On its way');
    // Preventing the default keeps the SDK from showing its own notification beside the app's
    // alert.
    expect(event.preventDefault).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledExactlyOnceWith({
      title: 'Order',
      body: 'On its way',
      data: { order_id: '7' },
    });
  });

  it('hands arrived and tapped messages to each handler until it is removed', () => {
    const { sdk, arrive, tap } = fakeSdk();
    const push = new NativePush(sdk, () => Promise.resolve());
    const removed = vi.fn();
    const kept = vi.fn();
    register(push);
    const remove = push.onMessage(removed);
    push.onMessage(kept);

    arrive('A', 'B');
    // Removal falls between the two events, so the first handler sees only 'A' while the other
    // sees both. Absent data arrives as an empty object and an absent title as empty text.
    remove();
    tap('C');

    expect(removed).toHaveBeenCalledExactlyOnceWith({ title: 'A', body: 'B', data: {} });
    expect(kept.mock.calls).toEqual([
      [{ title: 'A', body: 'B', data: {} }],
      [{ title: '', body: 'C', data: {} }],
    ]);
  });

  it('goes on without push when the plugin is missing', () => {
    const { sdk, listenerCount } = fakeSdk();
    const failure = new TypeError('cordova is not defined');
    sdk.initialize.mockImplementation(() => {
      throw failure;
    });
    const push = new NativePush(sdk, () => Promise.resolve());
    // The error thrown by `initialize` must not escape `register`, or the test would end here.
    register(push);

    expect(console.warn).toHaveBeenCalledExactlyOnceWith('Starting push failed', failure);
    // Nothing listens, and no permission is asked for push that did not start.
    expect(listenerCount()).toBe(0);
    expect(sdk.Notifications.requestPermission).not.toHaveBeenCalled();
  });
});

describe('NativeDurableStore', () => {
  it('reads the keys that are present and counts an unreadable one as absent', async () => {
    const stored: Record<string, string> = { user_id: '42', lid: '1' };
    // Three outcomes in one fake: a stored value, `null` for the unknown `cart_no`, and a
    // rejection for `broken`.
    const preferences = {
      get: vi.fn(({ key }: { key: string }) =>
        key === 'broken'
          ? Promise.reject(new Error('io'))
          : Promise.resolve({ value: stored[key] ?? null }),
      ),
      set: vi.fn(() => Promise.resolve()),
      remove: vi.fn(() => Promise.resolve()),
    };
    const secure = {
      getItem: vi.fn(() => Promise.reject(new Error('keystore locked'))),
      setItem: vi.fn(() => Promise.resolve()),
      removeItem: vi.fn(() => Promise.resolve()),
    };
    // Listing `session_token` as secret sends its read to the secure store, which rejects. Of five
    // keys asked for, only `user_id` and `lid` come back, and one failure does not spoil the
    // others.
    const store = new NativeDurableStore(preferences, secure, ['session_token']);
    await expect(
      store.readAll(['user_id', 'cart_no', 'broken', 'lid', 'session_token']),
    ).resolves.toEqual({ user_id: '42', lid: '1' });
  });

  it('keeps the session token in secure storage, never in the preferences, and removes it there', async () => {
    const { preferences, secure, store } = fakePhoneStores();
    await store.write('session_token', 'tok-1');
    await store.write('user_id', '7');
    // Spreading a map gives its entries, so each check also proves that the other key did not land
    // in the same store.
    expect([...secure]).toEqual([['session_token', 'tok-1']]);
    expect([...preferences]).toEqual([['user_id', '7']]);
    expect([store.keepsSecret('session_token'), store.keepsSecret('user_id')]).toEqual([
      true,
      false,
    ]);
    // One read gathers from both stores, so callers need not know where a key lives.
    await expect(store.readAll(['session_token', 'user_id'])).resolves.toEqual({
      session_token: 'tok-1',
      user_id: '7',
    });

    await store.remove('session_token');
    // The secret is gone from the secure store, while `user_id` remains in the preferences.
    expect([secure.size, preferences.size]).toEqual([0, 1]);
  });
});
