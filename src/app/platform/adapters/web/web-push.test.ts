/*
 * Exercises push registration and message handling with a fake SDK in place of the vendor's.
 * Registering adds a script tag and queues functions on `window.OneSignalDeferred`;
 * `runVendorQueue` then calls them with the fake, as the loaded script would. The fake remembers
 * the listeners it is given, and `emit()` plays an event to them. The order is therefore register,
 * run the queue, emit: an event emitted earlier would find no listener.
 */
import { PUSH_SDK_URL, PUSH_WORKER_SCOPE, WebPush } from './web-push';

const APP_ID = '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9';

type Deferred = (sdk: FakeSdk) => void | Promise<void>;
/**
 * The same `window` object under a wider type, so the queue read here is the one that registration
 * fills.
 */
const globals = window as Window & { OneSignalDeferred?: Deferred[] };

interface Notification {
  title?: string;
  body?: string;
  additionalData?: object;
}

type Listener = (event: { notification: Notification; preventDefault(): void }) => void;

interface FakeSdk {
  init: ReturnType<typeof vi.fn>;
  Notifications: { addEventListener: (event: string, listener: Listener) => void };
  User: { addTag: ReturnType<typeof vi.fn> };
  emit(event: string, notification: Notification): { prevented: boolean };
}

/**
 * Keeps one listener per event name: adding a second for the same event would replace the first.
 */
function fakeSdk(): FakeSdk {
  const listeners = new Map<string, Listener>();
  return {
    init: vi.fn(() => Promise.resolve()),
    Notifications: { addEventListener: (event, listener) => listeners.set(event, listener) },
    User: { addTag: vi.fn() },
    // `prevented` turns true only if the listener calls `preventDefault` and stays false when no
    // listener is known for the event.
    emit(event, notification) {
      const result = { prevented: false };
      listeners.get(event)?.({ notification, preventDefault: () => (result.prevented = true) });
      return result;
    },
  };
}

/** What the vendor's script does once loaded: run what was queued for it. */
async function runVendorQueue(sdk: FakeSdk): Promise<void> {
  // Runs the queued functions one after another, waiting for each. The fallback covers a test in
  // which nothing was queued.
  for (const queued of globals.OneSignalDeferred ?? []) await queued(sdk);
}

const sdkScript = () =>
  document.head.querySelector<HTMLScriptElement>(`script[src="${PUSH_SDK_URL}"]`);
/**
 * A timer callback runs after the promise callbacks already pending, so work started but not
 * awaited can finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('WebPush', () => {
  let showAlert: ReturnType<typeof vi.fn<(title: string, body: string) => Promise<void>>>;
  let push: WebPush;

  beforeEach(() => {
    document.head.replaceChildren();
    // A queue left from an earlier test would otherwise run again with the next test's SDK.
    delete globals.OneSignalDeferred;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    showAlert = vi.fn(() => Promise.resolve());
    push = new WebPush(showAlert);
  });

  afterEach(() => vi.restoreAllMocks());

  function register(userId: string | null = null): void {
    push.register({ appId: APP_ID, senderId: '123456789012', userId });
  }

  it('loads the vendor script once and starts it with the app id in its own worker scope', async () => {
    register();
    // Registers again before the SDK is there: this must add no second script and no second
    // `init`, yet its user id must still reach the SDK as the `user_id` tag.
    register('42');
    expect(document.head.querySelectorAll('script')).toHaveLength(1);

    const sdk = fakeSdk();
    await runVendorQueue(sdk);
    await settle();

    expect(sdk.init).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledWith(
      expect.objectContaining({ appId: APP_ID, serviceWorkerParam: { scope: PUSH_WORKER_SCOPE } }),
    );
    expect(sdk.User.addTag).toHaveBeenCalledWith('user_id', '42');
  });

  it('shows a foreground message as the app alert instead of the browser one, and hands it on', async () => {
    register();
    const handler = vi.fn();
    // The handler is added before the SDK has started and must still receive messages afterwards.
    const remove = push.onMessage(handler);
    const sdk = fakeSdk();
    await runVendorQueue(sdk);

    const shown = sdk.emit('foregroundWillDisplay', {
      title: 'Order',
      body: 'On its way',
      additionalData: { order_id: '7' },
    });
    // Removed before the click event, so the handler's single call proves that removal works;
    // without it "Delivered" would be a second call.
    remove();
    sdk.emit('click', { title: 'Order', body: 'Delivered' });

    expect(shown.prevented).toBe(true);
    expect(showAlert).toHaveBeenCalledExactlyOnceWith('Order', 'On its way');
    expect(handler).toHaveBeenCalledExactlyOnceWith({
      title: 'Order',
      body: 'On its way',
      data: { order_id: '7' },
    });
  });

  it('hands a tapped message to the handlers without an alert', async () => {
    register();
    const handler = vi.fn();
    push.onMessage(handler);
    const sdk = fakeSdk();
    await runVendorQueue(sdk);

    // Has no title, and the handler must get empty text for it instead of `undefined`.
    sdk.emit('click', { body: 'Delivered', additionalData: { order_id: '7' } });

    expect(showAlert).not.toHaveBeenCalled();
    expect(handler).toHaveBeenCalledExactlyOnceWith({
      title: '',
      body: 'Delivered',
      data: { order_id: '7' },
    });
  });

  it('goes on without push when the vendor script fails to load', async () => {
    register('42');
    // The load failure is sent by hand. If no script tag were found, `?.` would skip this
    // silently, but the count of one script below would then fail.
    sdkScript()?.dispatchEvent(new Event('error'));
    await settle();

    // A later registration neither asks for the script again nor warns again.
    register('43');
    await settle();

    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    expect(console.warn).toHaveBeenCalledExactlyOnceWith(
      'Push service script failed to load; the app goes on without push',
    );
  });

  it('loads nothing for an app id that is not in the 8-4-4-4-12 form', () => {
    // The user id is a usable one, so the form of the app id alone decides that no script is
    // added.
    push.register({ appId: 'not-an-id', senderId: '123456789012', userId: '42' });
    expect(document.head.querySelector('script')).toBeNull();
    expect(console.warn).toHaveBeenCalledExactlyOnceWith(
      'Push not started: the application id is not in its 8-4-4-4-12 form',
    );
  });
});
