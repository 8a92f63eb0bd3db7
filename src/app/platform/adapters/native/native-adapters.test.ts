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

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('NativeDeviceUi', () => {
  type Plugins = ReturnType<typeof fakePlugins>;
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
    await expect(new NativeDeviceUi(plugins).statusBarColor('#c5161d')).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledExactlyOnceWith('Status bar colour failed', failure);
  });

  it('paints the status bar in the dark variant while the system is dark, and follows a change', async () => {
    const plugins = fakePlugins();
    const changed: Array<() => void> = [];
    const scheme = {
      matches: true,
      addEventListener: (_type: string, listener: () => void) => {
        changed.push(listener);
      },
    };
    const ui = new NativeDeviceUi(plugins, scheme);
    await ui.statusBarColor('#c5161d');
    scheme.matches = false;
    changed.forEach((listener) => listener());
    await Promise.resolve();
    expect(plugins.statusBar.setBackgroundColor.mock.calls).toEqual([
      [{ color: '#931015' }],
      [{ color: '#c5161d' }],
    ]);
  });

  it('opens no link that is not a web, mail or phone address', async () => {
    const plugins = fakePlugins();
    await new NativeDeviceUi(plugins).openExternal('javascript:alert(1)');
    expect(plugins.browser.open).not.toHaveBeenCalled();
  });
});

describe('NativePush', () => {
  function fakeSdk() {
    const listeners: {
      foreground?: (event: NativeForegroundEvent) => void;
      click?: (event: NativeClickEvent) => void;
    } = {};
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
    const arrive = (title: string, body: string) => {
      const event = { preventDefault: vi.fn(), getNotification: () => ({ title, body }) };
      listeners.foreground?.(event);
      return event;
    };
    const tap = (body: string) => listeners.click?.({ notification: { body } });
    return { sdk, arrive, tap, listenerCount: () => listenerCount };
  }

  function register(
    push: NativePush,
    alert: boolean,
    handlers: { received: () => void; opened: () => void },
  ) {
    push.startInit('0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9', '123456789012');
    if (alert) push.displayForegroundAsAlert();
    push.onReceived(handlers.received);
    push.onOpened(handlers.opened);
    push.sendTag('user_id', '42');
    push.endInit();
  }

  const handlers = () => ({ received: vi.fn(), opened: vi.fn() });

  it('starts the plugin, listens and asks for permission once over several registrations', () => {
    const { sdk, listenerCount } = fakeSdk();
    const push = new NativePush(sdk, () => Promise.resolve());
    register(push, true, handlers());
    register(push, true, handlers());

    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    expect(sdk.initialize).toHaveBeenCalledWith('0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9');
    expect(listenerCount()).toBe(2);
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(sdk.User.addTag).toHaveBeenCalledTimes(2);
    expect(sdk.User.addTag).toHaveBeenCalledWith('user_id', '42');
  });

  it.each([
    [true, 'as the app alert', 1],
    [false, 'by the system', 0],
  ])('with alert display %s, shows a foreground notification %s', (alert, _how, alerts) => {
    const { sdk, arrive } = fakeSdk();
    const showAlert = vi.fn(() => Promise.resolve());
    const push = new NativePush(sdk, showAlert);
    const own = handlers();
    register(push, alert, own);

    const event = arrive('Order', 'On its way');

    expect(showAlert).toHaveBeenCalledTimes(alerts);
    expect(event.preventDefault).toHaveBeenCalledTimes(alerts);
    expect(own.received).toHaveBeenCalledWith({ title: 'Order', body: 'On its way' });
  });

  it('hands notifications to the handlers of the latest registration only', () => {
    const { sdk, arrive, tap } = fakeSdk();
    const push = new NativePush(sdk, () => Promise.resolve());
    const first = handlers();
    const latest = handlers();
    register(push, true, first);
    register(push, true, latest);

    arrive('A', 'B');
    tap('C');

    expect(first.received).not.toHaveBeenCalled();
    expect(first.opened).not.toHaveBeenCalled();
    expect(latest.received).toHaveBeenCalledTimes(1);
    expect(latest.opened).toHaveBeenCalledWith({ body: 'C' });
  });

  it('goes on without push when the plugin is missing', () => {
    const { sdk, listenerCount } = fakeSdk();
    const failure = new TypeError('cordova is not defined');
    sdk.initialize.mockImplementation(() => {
      throw failure;
    });
    const push = new NativePush(sdk, () => Promise.resolve());
    register(push, true, handlers());

    expect(console.warn).toHaveBeenCalledExactlyOnceWith('Starting push failed', failure);
    // Nothing listens, and no permission is asked for push that did not start.
    expect(listenerCount()).toBe(0);
    expect(sdk.Notifications.requestPermission).not.toHaveBeenCalled();
  });
});

describe('NativeDurableStore', () => {
  it('reads the keys that are present and counts an unreadable one as absent', async () => {
    const stored: Record<string, string> = { user_id: '42', lid: '1' };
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
    const store = new NativeDurableStore(preferences, secure, ['session_token']);
    await expect(
      store.readAll(['user_id', 'cart_no', 'broken', 'lid', 'session_token']),
    ).resolves.toEqual({ user_id: '42', lid: '1' });
  });

  it('keeps the session token in secure storage, never in the preferences, and removes it there', async () => {
    const { preferences, secure, store } = fakePhoneStores();
    await store.write('session_token', 'tok-1');
    await store.write('user_id', '7');
    expect([...secure]).toEqual([['session_token', 'tok-1']]);
    expect([...preferences]).toEqual([['user_id', '7']]);
    expect([store.keepsSecret('session_token'), store.keepsSecret('user_id')]).toEqual([
      true,
      false,
    ]);
    await expect(store.readAll(['session_token', 'user_id'])).resolves.toEqual({
      session_token: 'tok-1',
      user_id: '7',
    });

    await store.remove('session_token');
    expect([secure.size, preferences.size]).toEqual([0, 1]);
  });
});
