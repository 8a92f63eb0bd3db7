import { attemptNow } from '../shared/attempt';
import { isPushAppId, RegisteringPush, type ForegroundAlert } from '../shared/push-registration';
import { loadScript } from './load-script';

export const PUSH_SDK_URL = 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js';
const PUSH_SDK_ID = 'push-sdk';
/** The push service worker gets a scope of its own, so it never takes over the app's pages. */
export const PUSH_WORKER_PATH = 'assets/push/OneSignalSDKWorker.js';
export const PUSH_WORKER_SCOPE = '/assets/push/';

interface WebNotification {
  title?: string;
  body?: string;
}

interface WebForegroundEvent {
  notification: WebNotification;
  preventDefault(): void;
}

interface WebClickEvent {
  notification: WebNotification;
}

/** The few members of the push vendor's web SDK that this app uses. */
interface WebPushSdk {
  init(options: {
    appId: string;
    serviceWorkerPath: string;
    serviceWorkerParam: { scope: string };
  }): Promise<void>;
  Notifications: {
    addEventListener(
      event: 'foregroundWillDisplay',
      listener: (event: WebForegroundEvent) => void,
    ): void;
    addEventListener(event: 'click', listener: (event: WebClickEvent) => void): void;
  };
  User: { addTag(key: string, value: string): void };
}

/** The vendor's start-up queue: its script runs what is queued here once it has loaded. */
interface PushGlobals {
  OneSignalDeferred?: Array<(sdk: WebPushSdk) => void | Promise<void>>;
}

/**
 * Push through the vendor's web SDK. Its script is loaded on the first registration; calls made
 * before it is ready wait for it, and are dropped without a word to the user if it never comes.
 */
export class WebPush extends RegisteringPush {
  private sdk?: Promise<WebPushSdk | null>;
  private appId?: string;

  constructor(private readonly showAlert: ForegroundAlert) {
    super();
  }

  /** The web SDK takes no sender number: the browser's push service needs none. */
  startInit(appId: string, _senderId: string): void {
    this.registration.reset();
    if (this.sdk) {
      if (appId !== this.appId) console.warn('Push is already started with another application id');
      return;
    }
    if (!isPushAppId(appId)) {
      console.warn('Push not started: the application id is not in its 8-4-4-4-12 form');
      return;
    }
    this.appId = appId;
    this.sdk = this.start(appId);
  }

  sendTag(key: string, value: string): void {
    void this.sdk?.then(
      (sdk) => sdk && attemptNow('Sending a push tag', () => sdk.User.addTag(key, value)),
    );
  }

  /** The web SDK starts in one call; nothing is left to do here. */
  endInit(): void {
    // Nothing to finish.
  }

  private start(appId: string): Promise<WebPushSdk | null> {
    return new Promise((resolve) => {
      const globals = window as Window & PushGlobals;
      (globals.OneSignalDeferred ??= []).push(async (sdk) => {
        try {
          await sdk.init({
            appId,
            serviceWorkerPath: PUSH_WORKER_PATH,
            serviceWorkerParam: { scope: PUSH_WORKER_SCOPE },
          });
          this.listen(sdk);
          resolve(sdk);
        } catch (error) {
          console.warn('Push service failed to start; the app goes on without push', error);
          resolve(null);
        }
      });
      void loadScript(PUSH_SDK_URL, PUSH_SDK_ID).then((loaded) => {
        if (loaded) return;
        console.warn('Push service script failed to load; the app goes on without push');
        resolve(null);
      });
    });
  }

  private listen(sdk: WebPushSdk): void {
    sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      this.registration.notifyReceived(event.notification);
      if (!this.registration.alertInForeground) return;
      event.preventDefault();
      void this.showAlert(event.notification.title ?? '', event.notification.body ?? '');
    });
    sdk.Notifications.addEventListener('click', (event) =>
      this.registration.notifyOpened(event.notification),
    );
  }
}
