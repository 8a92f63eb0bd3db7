/** A push message as the app reads it: its text, and what its sender attached. */
export interface PushMessage {
  title: string;
  body: string;
  /** What the sender attached, such as the id of the order the message is about. */
  data: Readonly<Record<string, unknown>>;
}

/** What a registration names: the app's push settings and the signed-in user, if any. */
export interface PushRegistration {
  appId: string;
  senderId: string;
  /** Tags this installation, so that the user's messages reach it; none while signed out. */
  userId: string | null;
}

export type PushHandler = (message: PushMessage) => void;

/**
 * Push messages. A message that arrives while the app is in the foreground is shown as the app's
 * own alert; every message that reaches the running app, or is tapped, goes to the handlers.
 */
export abstract class Push {
  /** Registers this installation, again on every change of the signed-in user. */
  abstract register(registration: PushRegistration): void;
  /** Hands each message to the handler until the function it returns is called. */
  abstract onMessage(handler: PushHandler): () => void;
}
