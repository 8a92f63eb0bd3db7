import type { Parse } from '../../core/server-answers';
import type { PageAnswer, ServerService } from '../../core/server.service';

type Operation = keyof ServerService;
type Answer<K extends Operation> = Awaited<ReturnType<ServerService[K]>>;

/** An answer; an Error is a failure, a promise an answer still on its way. */
export type Reply<K extends Operation> = Answer<K> | Error | Promise<Answer<K>>;

/** What each operation answers, given the call's arguments; an operation without one answers `{}`. */
export type Replies = {
  [K in Operation]?: (...args: Parameters<ServerService[K]>) => Reply<K>;
};

/** A request; the address a list would be asked at (no request); a page's answer taken up, later or at once. */
type Kind = true | 'address' | 'taken up' | 'at once';

// Every operation of the client, so that a new one cannot be left out of the fake.
const OPERATIONS: Record<Operation, Kind> = {
  welcome: true,
  city: true,
  lang: true,
  checkUpdate: true,
  homepage: true,
  homepageUrl: 'address',
  homepageRecords: true,
  getItems: true,
  addToCart: true,
  updateCart: true,
  updateMenuCart: true,
  cartCount: true,
  cartAndOrderCount: true,
  getCart: true,
  getOffer: true,
  applyCoupen: true,
  removeCoupen: true,
  signup: true,
  login: true,
  forgot: true,
  verify: true,
  updatePassword: true,
  getAddress: true,
  myOrder: true,
  saveAddress: true,
  order: true,
  userInfo: true,
  userCashbackLog: true,
  updateInfo: true,
  cancelOrder: true,
  rating: true,
  updateCity: true,
  pages: true,
  logout: true,
  getStatus: true,
  payWithPaytm: true,
  adopt: 'taken up',
  adoptArrived: 'at once',
};

/** A page's early answer, taken up by the caller's parse of its JSON. */
function pageAnswer([answer, parse]: unknown[]): unknown {
  const read = ({ body }: PageAnswer) => (parse as Parse<unknown>)(JSON.parse(body));
  return answer instanceof Promise ? answer.then(read) : read(answer as PageAnswer);
}

/** An argument as recorded: text and numbers as they are, a form as its fields in order, records as JSON. */
function shown(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  if (value instanceof FormData) {
    return [...value.entries()].map(([name, field]) => `${name}=${String(field)}`).join('&');
  }
  return JSON.stringify(value);
}

/** The fake client, the replies a test sets on it, and the arguments each operation was called with. */
export type FakeServer = ServerService & {
  replies: Replies;
  requests(operation: Operation): string[];
};

/**
 * A fake of every operation: each call is recorded on `calls` as "operation argument…" (records as
 * JSON) and answered from `replies`.
 */
export function fakeServer(calls: string[], replies: Replies = {}): FakeServer {
  const fake = {
    replies,
    requests: (operation: Operation) =>
      calls
        .filter((call) => call === operation || call.startsWith(operation + ' '))
        .map((call) => call.slice(operation.length + 1)),
  } as FakeServer;
  for (const [operation, kind] of Object.entries(OPERATIONS) as [Operation, Kind][]) {
    const answer = (...args: unknown[]): unknown => {
      if (kind === 'address') return `homepage ${shown(args[0])}`;
      calls.push([operation, ...args.filter((arg) => arg !== undefined).map(shown)].join(' '));
      const reply = fake.replies[operation] as ((...args: unknown[]) => unknown) | undefined;
      if (!reply && kind !== true) return pageAnswer(args);
      const value = reply ? reply(...args) : {};
      if (kind === 'at once') return value;
      return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
    };
    Object.assign(fake, { [operation]: answer });
  }
  return fake;
}
