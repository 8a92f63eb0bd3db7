import { Push, type PushNotification } from '../../push';
import type { NotificationHandler } from '../shared/push-registration';

export type PushMethod =
  'startInit' | 'displayForegroundAsAlert' | 'onReceived' | 'onOpened' | 'sendTag' | 'endInit';

export interface PushCall {
  method: PushMethod;
  args: unknown[];
}

/**
 * Push without a push service: every call is kept in `calls` and logged with a "[push]" prefix.
 * What it is handed is the app's configuration and the user id tag, nothing more personal.
 */
export class DemoPush extends Push {
  readonly calls: PushCall[] = [];
  private received: NotificationHandler[] = [];
  private opened: NotificationHandler[] = [];

  startInit(appId: string, senderId: string): void {
    this.received = [];
    this.opened = [];
    this.record('startInit', [appId, senderId]);
  }

  displayForegroundAsAlert(): void {
    this.record('displayForegroundAsAlert', []);
  }

  onReceived(handler: NotificationHandler): void {
    this.received.push(handler);
    this.record('onReceived', [handler]);
  }

  onOpened(handler: NotificationHandler): void {
    this.opened.push(handler);
    this.record('onOpened', [handler]);
  }

  sendTag(key: string, value: string): void {
    this.record('sendTag', [key, value]);
  }

  endInit(): void {
    this.record('endInit', []);
  }

  /** Hands a made-up notification to the received handlers, as if one had arrived. */
  deliver(notification: PushNotification): void {
    for (const handler of this.received) handler(notification);
  }

  /** Hands a made-up notification to the opened handlers, as if the user had tapped one. */
  tap(notification: PushNotification): void {
    for (const handler of this.opened) handler(notification);
  }

  private record(method: PushMethod, args: unknown[]): void {
    this.calls.push({ method, args });
    // Handlers are functions: their source is noise in the log.
    const shown = args.map((arg) => (typeof arg === 'function' ? '(handler)' : arg));
    console.info('[push]', method, ...shown);
  }
}
