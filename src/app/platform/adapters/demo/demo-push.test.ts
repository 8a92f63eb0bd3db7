/*
 * Checks `DemoPush` and its message parser without a network. The factory given to the constructor
 * records every `FakeStream` it makes in `streams`; `open` lists the URLs of those not yet closed,
 * so a stream left open by mistake shows up as well as a missing one. Messages enter through
 * `send`, which calls the `onmessage` handler that `DemoPush` has set on the stream.
 */
import type { PushRegistration } from '../../push';
import { DemoPush, streamMessage, type MessageStream } from './demo-push';

class FakeStream implements MessageStream {
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  /**
   * Only records the call: `send` would still deliver on a closed fake, so closing is checked
   * through `open`.
   */
  close(): void {
    this.closed = true;
  }
  send(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

const APP = { appId: 'app-id', senderId: '123456789012' };
/**
 * A null `userId` is a signed-out registration.
 */
const as = (userId: string | null): PushRegistration => ({ ...APP, userId });

describe('DemoPush', () => {
  let streams: FakeStream[];
  let push: DemoPush;

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    streams = [];
    push = new DemoPush('http://demo.test/', (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    });
  });

  afterEach(() => vi.restoreAllMocks());

  const open = () => streams.filter((stream) => !stream.closed).map((stream) => stream.url);
  const EVENTS_OF_42 = 'http://demo.test/dev/events?user_id=42&ngsw-bypass=true';

  it('keeps and logs each registration with the [push] prefix', () => {
    push.register(as('42'));
    push.register(as(null));
    expect(push.registrations).toEqual([as('42'), as(null)]);
    expect(console.info).toHaveBeenCalledWith('[push]', 'register', as('42'));
  });

  it('holds the event stream open only while a handler listens for a signed-in user', () => {
    push.register(as('42'));
    // A signed-in user alone opens nothing, as no handler listens yet.
    expect(open()).toEqual([]);

    const remove = push.onMessage(() => undefined);
    expect(open()).toEqual([EVENTS_OF_42]);
    push.onMessage(() => undefined);
    // Counts closed streams too, so it proves that the second handler reused the stream and didn't
    // reopen it.
    expect(streams).toHaveLength(1);

    push.register(as('43'));
    // A list of one shows both halves of the move: the stream of user 42 is closed and that of 43
    // is open.
    expect(open()).toEqual(['http://demo.test/dev/events?user_id=43&ngsw-bypass=true']);

    // Signed out: closed, whoever still listens.
    push.register(as(null));
    expect(open()).toEqual([]);
    push.register(as('42'));
    expect(open()).toEqual([EVENTS_OF_42]);
    remove();
    // The second handler still listens, so removing the first must not close the stream.
    expect(open()).toEqual([EVENTS_OF_42]);
  });

  it('closes the stream once the last handler is removed', () => {
    push.register(as('42'));
    const remove = push.onMessage(() => undefined);
    remove();
    // Calling the remover again must do no harm: no stream is left to close, and none may be
    // opened.
    remove();
    expect(open()).toEqual([]);
  });

  it('hands each message of the stream to every handler until it is removed', () => {
    push.register(as('42'));
    const removed = vi.fn();
    const kept = vi.fn();
    const remove = push.onMessage(removed);
    push.onMessage(kept);

    streams[0].send('{"title":"Spice Garden","body":"Picked up","data":{"order_id":"7"}}');
    remove();
    streams[0].send('{"title":"Spice Garden","body":"On the way","data":{"order_id":"7"}}');

    expect(removed).toHaveBeenCalledExactlyOnceWith({
      title: 'Spice Garden',
      body: 'Picked up',
      data: { order_id: '7' },
    });
    expect(kept.mock.calls.map(([message]) => message.body)).toEqual(['Picked up', 'On the way']);
  });

  // Text that isn't a JSON object gives null and is dropped, whereas an object with missing or
  // mistyped members still becomes a message: `"data":"7"` is a string, so `data` falls back to
  // `{}`.
  it.each([
    ['not JSON', 'ping', null],
    ['not a record', '[1]', null],
    ['without members', '{}', { title: '', body: '', data: {} }],
    ['with data that is no record', '{"title":"T","data":"7"}', { title: 'T', body: '', data: {} }],
  ])('reads a stream message %s', (_case, text, message) => {
    expect(streamMessage(text)).toEqual(message);
  });
});
