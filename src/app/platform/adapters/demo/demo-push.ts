import { Push, type PushHandler, type PushMessage, type PushRegistration } from '../../push';
import { PushHandlers } from '../shared/push-registration';

/** The few members of a browser `EventSource` that the demo push uses. */
export interface MessageStream {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  close(): void;
}

export type OpenStream = (url: string) => MessageStream;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A message of the demo backend's event stream, or null for anything else. */
export function streamMessage(text: string): PushMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const { title, body, data } = parsed;
  return {
    title: typeof title === 'string' ? title : '',
    body: typeof body === 'string' ? body : '',
    data: isRecord(data) ? data : {},
  };
}

/**
 * Push without a push service: each registration is kept in `registrations` and logged with a
 * "[push]" prefix (the app's configuration and the user id tag, nothing more personal). The demo
 * backend's event stream stands in for the service's messages; it is open only while a handler
 * listens for a signed-in user, so a page with no screen waiting for messages holds no connection.
 */
export class DemoPush extends Push {
  readonly registrations: PushRegistration[] = [];
  private readonly handlers = new PushHandlers();
  private userId: string | null = null;
  private stream?: { userId: string; source: MessageStream };

  constructor(
    private readonly baseUrl: string,
    private readonly openStream: OpenStream = (url) => new EventSource(url),
  ) {
    super();
  }

  register(registration: PushRegistration): void {
    this.registrations.push(registration);
    console.info('[push]', 'register', registration);
    this.userId = registration.userId;
    this.follow();
  }

  onMessage(handler: PushHandler): () => void {
    const remove = this.handlers.add(handler);
    this.follow();
    return () => {
      remove();
      this.follow();
    };
  }

  /** Hands a message to the handlers, as if the push service had brought it. */
  deliver(message: PushMessage): void {
    this.handlers.notify(message);
  }

  /** Opens, moves or closes the stream to match who is signed in and whether anyone listens. */
  private follow(): void {
    const wanted = this.handlers.count > 0 ? this.userId : null;
    if (this.stream?.userId === wanted) return;
    this.stream?.source.close();
    this.stream = undefined;
    if (wanted === null) return;
    // The service worker, when there is one, lets the long-lived stream pass untouched.
    const url = `${this.baseUrl}dev/events?user_id=${encodeURIComponent(wanted)}&ngsw-bypass=true`;
    const source = this.openStream(url);
    source.onmessage = (event) => {
      const message = streamMessage(event.data);
      if (message) this.deliver(message);
    };
    this.stream = { userId: wanted, source };
  }
}
