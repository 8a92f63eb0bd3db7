import type { PushRegistration } from '../../push';
import { attemptNow } from '../shared/attempt';
import {
  VendorPush,
  type ForegroundAlert,
  type VendorNotification,
} from '../shared/push-registration';

export interface NativeNotification extends VendorNotification {
  body: string;
}

export interface NativeForegroundEvent {
  preventDefault(discard?: boolean): void;
  getNotification(): NativeNotification;
}

export interface NativeClickEvent {
  notification: NativeNotification;
}

/** The members of the push plugin (its version 5 interface) that this app uses. */
export interface NativePushSdk {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(
      event: 'foregroundWillDisplay',
      listener: (event: NativeForegroundEvent) => void,
    ): void;
    addEventListener(event: 'click', listener: (event: NativeClickEvent) => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
  User: { addTag(key: string, value: string): void };
}

/**
 * Push through the native plugin. The plugin is started once; each registration after that only
 * adds its tag. The sender number stays in the registration for the port's sake, but version 5 of
 * the plugin has no place for it on Android: the sender comes from the messaging project linked to
 * the application id in the push service's own settings.
 */
export class NativePush extends VendorPush {
  private startedWith?: string;
  private listening = false;
  private permissionAsked = false;

  constructor(
    private readonly sdk: NativePushSdk,
    showAlert: ForegroundAlert,
  ) {
    super(showAlert);
  }

  register({ appId, userId }: PushRegistration): void {
    attemptNow('Starting push', () => {
      if (this.startedWith !== appId) {
        this.sdk.initialize(appId);
        this.startedWith = appId;
      }
      this.listen();
    });
    if (userId !== null) {
      attemptNow('Sending a push tag', () => this.sdk.User.addTag('user_id', userId));
    }
    this.askPermission();
  }

  /** Android 13 and newer deliver nothing until the user allows notifications; the system asks at most once. */
  private askPermission(): void {
    if (this.permissionAsked || this.startedWith === undefined) return;
    this.permissionAsked = true;
    attemptNow('Asking for notification permission', () => {
      this.sdk.Notifications.requestPermission(false).catch((error: unknown) =>
        console.warn('Asking for notification permission failed', error),
      );
    });
  }

  private listen(): void {
    if (this.listening) return;
    this.sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      // Shown as the app's alert instead of in the notification shade.
      event.preventDefault();
      this.arrived(event.getNotification());
    });
    this.sdk.Notifications.addEventListener('click', (event) => this.tapped(event.notification));
    this.listening = true;
  }
}
