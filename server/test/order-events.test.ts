/*
 * Checks the demo event stream that tells a customer how their orders move. The listen helper
 * opens a real connection and hands back messages one by one, while the tests cause moves through
 * the advance route, the shared shop clock and a cancellation. Messages are read strictly in
 * arrival order, so an unexpected one surfaces at the next read.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '../src/domain/order-records';
import { useServer } from './harness';
import { API, ist, LAAL_MAAS, useShop } from './shop';

const shop = useShop({ demo: true });
const NOON = ist('12:00');

/** A customer's event stream, read one message at a time. */
async function listen(user: number) {
  // Port 0 lets the system pick a free port. A real connection is used because the stream stays
  // open while it is being read.
  const address = await shop.app.listen({ port: 0, host: '127.0.0.1' });
  const response = await fetch(`${address}/dev/events?user_id=${user}`);
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Kept between calls to next, since one chunk may carry part of a message or several at once.
  let buffered = '';
  /** The next message's data; comments are skipped. */
  async function next(): Promise<unknown> {
    for (;;) {
      // A blank line ends a message. Without a complete one in the buffer, the loop reads more and
      // looks again.
      const end = buffered.indexOf('\n\n');
      if (end >= 0) {
        const event = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        // The rest of the block is parsed as a single JSON text, so a message must be one data
        // line.
        if (event.startsWith('data: ')) return JSON.parse(event.slice('data: '.length));
        continue;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('The stream ended');
      buffered += value;
    }
  }
  return { response, next, close: () => reader.cancel() };
}

describe('the demo event stream', () => {
  it('tells the customer of each move of their own orders: advanced, by the timeline, cancelled', async () => {
    shop.clock = NOON;
    const who = await shop.customer();
    const place = async () =>
      (await shop.order(shop.orderBody(who, await shop.fill([LAAL_MAAS])))).json<{
        data: { data: OrderRecord };
      }>().data.data.id;
    const first = await place();
    const second = await place();
    const stream = await listen(who.user);
    expect(stream.response.headers.get('content-type')).toBe('text/event-stream');
    const about = (id: number, body: string) => ({
      title: 'Spice Garden',
      body,
      data: { order_id: String(id) },
    });

    // Another customer's order moving on is not theirs to hear of.
    const other = await shop.customer();
    const theirs = (await shop.order(shop.orderBody(other, await shop.fill([LAAL_MAAS])))).json<{
      data: { data: OrderRecord };
    }>().data.data.id;
    // The other customer's order moves first: if it leaked into this stream, the read below would
    // get it instead of the first order's message.
    await shop.post(`/dev/orders/${theirs}/advance`, {});
    await shop.post(`/dev/orders/${first}/advance`, {});
    expect(await stream.next()).toEqual(about(first, 'Confirmed, being prepared'));

    // Ten seconds on, the second order's first step comes, and the advanced order's next one.
    shop.clock = new Date(NOON.getTime() + 10_000);
    // The two reads run left to right, so the order of the messages is checked too. The advanced
    // order is already one step ahead, which is why it gets a partner now.
    expect([await stream.next(), await stream.next()]).toEqual([
      about(second, 'Confirmed, being prepared'),
      about(first, 'Delivery partner assigned'),
    ]);

    shop.clock = NOON;
    const third = await place();
    // Cancelled at the instant it was placed, before the ten-second step that would confirm it.
    await shop.app.inject({
      url: `${API}cancelOrder/${third}/${who.user}?lid=null`,
      headers: who.auth,
    });
    expect(await stream.next()).toEqual(about(third, 'Cancelled'));
    await stream.close();
  }, 10_000);

  it.each([
    ['no user', '', 400],
    ['an unknown user', '?user_id=999999', 404],
  ])('answers %s with a JSON error', async (_case, query, code) => {
    const response = await shop.app.inject({ url: `/dev/events${query}` });
    expect(response.statusCode).toBe(code);
    expect(response.json()).toEqual({ status_code: 'error', msg: expect.stringMatching(/\S/) });
  });
});

describe('outside demo mode', () => {
  const server = useServer();

  it('has no event stream', async () => {
    expect((await server().inject({ url: '/dev/events?user_id=1' })).statusCode).toBe(404);
  });
});
