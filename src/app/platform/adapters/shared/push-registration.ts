import { Push, type PushNotification } from '../../push';

export type NotificationHandler = (notification: PushNotification) => void;

/** Shows a notification that arrived in the foreground as the app's own alert. */
export type ForegroundAlert = (title: string, body: string) => Promise<void>;

/**
 * What one registration (`startInit` .. `endInit`) asked for. The shell registers again on every
 * sign-in; a new registration replaces the handlers of the last one instead of piling them up.
 */
export class PushRegistration {
  alertInForeground = false;
  private received: NotificationHandler[] = [];
  private opened: NotificationHandler[] = [];

  reset(): void {
    this.alertInForeground = false;
    this.received = [];
    this.opened = [];
  }

  addReceived(handler: NotificationHandler): void {
    this.received.push(handler);
  }

  addOpened(handler: NotificationHandler): void {
    this.opened.push(handler);
  }

  notifyReceived(notification: PushNotification): void {
    notifyAll(this.received, notification);
  }

  notifyOpened(notification: PushNotification): void {
    notifyAll(this.opened, notification);
  }
}

function notifyAll(handlers: readonly NotificationHandler[], notification: PushNotification): void {
  for (const handler of handlers) {
    try {
      handler(notification);
    } catch (error) {
      console.warn('A push notification handler failed', error);
    }
  }
}

/** The push service's application id: five groups of hexadecimal digits, 8-4-4-4-12. */
export function isPushAppId(appId: string): boolean {
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(appId);
}

/** A push adapter that keeps each registration's handlers and display mode in a `PushRegistration`. */
export abstract class RegisteringPush extends Push {
  protected readonly registration = new PushRegistration();

  displayForegroundAsAlert(): void {
    this.registration.alertInForeground = true;
  }

  onReceived(handler: NotificationHandler): void {
    this.registration.addReceived(handler);
  }

  onOpened(handler: NotificationHandler): void {
    this.registration.addOpened(handler);
  }
}
