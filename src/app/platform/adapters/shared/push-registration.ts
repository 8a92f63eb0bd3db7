import { Push, type PushHandler, type PushMessage } from '../../push';

/** Shows a message that arrived in the foreground as the app's own alert. */
export type ForegroundAlert = (title: string, body: string) => Promise<void>;

/** A notification as the push vendor's SDKs hand it over, on the web and on the phone. */
export interface VendorNotification {
  title?: string;
  body?: string;
  additionalData?: object;
}

export function messageOf(notification: VendorNotification): PushMessage {
  const data = notification.additionalData;
  return {
    title: notification.title ?? '',
    body: notification.body ?? '',
    data: typeof data === 'object' && data !== null ? { ...data } : {},
  };
}

/** The handlers of the running app; one that throws does not keep the message from the others. */
export class PushHandlers {
  private readonly handlers = new Set<PushHandler>();

  get count(): number {
    return this.handlers.size;
  }

  add(handler: PushHandler): () => void {
    // A wrapper of its own, so that the same function added twice is also removed once at a time.
    const entry: PushHandler = (message) => handler(message);
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  notify(message: PushMessage): void {
    for (const handler of [...this.handlers]) {
      try {
        handler(message);
      } catch (error) {
        console.warn('A push message handler failed', error);
      }
    }
  }
}

/** The push service's application id: five groups of hexadecimal digits, 8-4-4-4-12. */
export function isPushAppId(appId: string): boolean {
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(appId);
}

/** A push adapter of a vendor SDK: its messages go to the app's handlers, foreground ones also to an alert. */
export abstract class VendorPush extends Push {
  protected readonly handlers = new PushHandlers();

  constructor(private readonly showAlert: ForegroundAlert) {
    super();
  }

  onMessage(handler: PushHandler): () => void {
    return this.handlers.add(handler);
  }

  /** Hands a message that arrived in the foreground to the handlers and shows it as the app's alert. */
  protected arrived(notification: VendorNotification): void {
    const message = messageOf(notification);
    this.handlers.notify(message);
    void this.showAlert(message.title, message.body);
  }

  protected tapped(notification: VendorNotification): void {
    this.handlers.notify(messageOf(notification));
  }
}
