import { attemptNow } from '../shared/attempt';
import { RegisteringPush, type ForegroundAlert } from '../shared/push-registration';

export interface NativeNotification {
  title?: string;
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
 * replaces the display mode and the handlers, and adds its tags.
 */
export class NativePush extends RegisteringPush {
  private startedWith?: string;
  private listening = false;
  private permissionAsked = false;

  constructor(
    private readonly sdk: NativePushSdk,
    private readonly showAlert: ForegroundAlert,
  ) {
    super();
  }

  /**
   * The sender number stays in the call for the port's sake, but version 5 of the plugin has no
   * place for it on Android: the sender comes from the messaging project linked to the application
   * id in the push service's own settings.
   */
  startInit(appId: string, _senderId: string): void {
    this.registration.reset();
    attemptNow('Starting push', () => {
      if (this.startedWith !== appId) {
        this.sdk.initialize(appId);
        this.startedWith = appId;
      }
      this.listen();
    });
  }

  sendTag(key: string, value: string): void {
    attemptNow('Sending a push tag', () => this.sdk.User.addTag(key, value));
  }

  /** Android 13 and newer deliver nothing until the user allows notifications; the system asks at most once. */
  endInit(): void {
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
    this.sdk.Notifications.addEventListener('foregroundWillDisplay', (event) =>
      this.foreground(event),
    );
    this.sdk.Notifications.addEventListener('click', (event) =>
      this.registration.notifyOpened(event.notification),
    );
    this.listening = true;
  }

  private foreground(event: NativeForegroundEvent): void {
    const notification = event.getNotification();
    this.registration.notifyReceived(notification);
    if (!this.registration.alertInForeground) return;
    // Shown as the app's alert instead of in the notification shade.
    event.preventDefault();
    void this.showAlert(notification.title ?? '', notification.body);
  }
}
