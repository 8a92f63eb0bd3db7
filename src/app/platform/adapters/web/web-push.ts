import type { PushRegistration } from '../../push';
import { attemptNow } from '../shared/attempt';
import { isPushAppId, VendorPush, type VendorNotification } from '../shared/push-registration';
import { loadScript } from './load-script';

export const PUSH_SDK_URL = 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js';
const PUSH_SDK_ID = 'push-sdk';
/** The push service worker gets a scope of its own, so it never takes over the app's pages. */
export const PUSH_WORKER_PATH = 'assets/push/OneSignalSDKWorker.js';
export const PUSH_WORKER_SCOPE = '/assets/push/';

interface WebForegroundEvent {
  notification: VendorNotification;
  preventDefault(): void;
}

interface WebClickEvent {
  notification: VendorNotification;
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
 * The web SDK takes no sender number: the browser's push service needs none.
 */
export class WebPush extends VendorPush {
  private sdk?: Promise<WebPushSdk | null>;
  private appId?: string;

  register({ appId, userId }: PushRegistration): void {
    if (!this.sdk) this.start(appId);
    else if (appId !== this.appId)
      console.warn('Push is already started with another application id');
    if (userId !== null) this.sendTag('user_id', userId);
  }

  private start(appId: string): void {
    if (!isPushAppId(appId)) {
      console.warn('Push not started: the application id is not in its 8-4-4-4-12 form');
      return;
    }
    this.appId = appId;
    this.sdk = this.load(appId);
  }

  private sendTag(key: string, value: string): void {
    void this.sdk?.then(
      (sdk) => sdk && attemptNow('Sending a push tag', () => sdk.User.addTag(key, value)),
    );
  }

  private load(appId: string): Promise<WebPushSdk | null> {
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
      // Shown as the app's alert instead of the browser's.
      event.preventDefault();
      this.arrived(event.notification);
    });
    sdk.Notifications.addEventListener('click', (event) => this.tapped(event.notification));
  }
}
