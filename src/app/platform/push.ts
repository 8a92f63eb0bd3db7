/** What a push notification handler receives; its content is the push service's own. */
export type PushNotification = unknown;

/** Push registration, in the steps the shell takes on every (re)registration. */
export abstract class Push {
  /** Starts the service's initialisation with the application id and sender number. */
  abstract startInit(appId: string, senderId: string): void;
  /** A notification that arrives while the app is in the foreground is shown as an in-app alert. */
  abstract displayForegroundAsAlert(): void;
  abstract onReceived(handler: (notification: PushNotification) => void): void;
  abstract onOpened(handler: (notification: PushNotification) => void): void;
  /** Tags this installation's registration. */
  abstract sendTag(key: string, value: string): void;
  abstract endInit(): void;
}
