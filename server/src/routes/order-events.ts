import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { Refusal, badRequest } from '../domain/refusal';
import { stageOf } from '../domain/order-progress';
import { idQuery, membersOf, numberIn, type Query } from '../http/schemas';
import type { OrderRow } from '../repo/orders';

/** How often an open stream looks at its customer's orders. */
export const EVENT_CHECK_MS = 1000;

/** What a push message about an order carries: the store, the new status line and the order's id. */
export interface OrderMessage {
  title: string;
  body: string;
  data: { order_id: string };
}

const codes = (order: OrderRow) => `${order.status_store}/${order.status_rider}`;
/** The codes of an order just placed: one first seen with others has moved on since. */
const PLACED = '0/0';

/**
 * Demo mode only: a server-sent event stream that tells a phone, as a push service would, whenever
 * one of its customer's orders moves on (by its timeline, the advance route or a cancellation),
 * so that the whole path from the order's move to the screen runs offline. Each stream reads the
 * orders from the database, so it sees moves made by any process that shares the file.
 */
export async function demoOrderEvents(
  app: FastifyInstance,
  { checkMs = EVENT_CHECK_MS }: { checkMs?: number } = {},
): Promise<void> {
  const { orders, languages, users } = app.repos;
  const open = new Set<ServerResponse>();

  // A stream never ends by itself: closing the server ends them first, or it would wait for ever.
  app.addHook('preClose', async () => {
    for (const stream of open) stream.end();
  });

  const schema = { querystring: membersOf({ user_id: idQuery('user_id') }) };
  app.get<{ Querystring: Query }>('/events', { schema }, async (request, reply) => {
    const userId = numberIn(request.query.user_id);
    if (userId === undefined) throw badRequest('user_id is required');
    if (!(await users.findAccount(userId))) throw new Refusal(404, 'No user with this id');

    const seen = new Map(
      (await orders.ofCustomer(userId)).map((order) => [order.id, codes(order)]),
    );
    const stream = reply.hijack().raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
    });
    stream.write(': listening\n\n');
    open.add(stream);

    const check = async () => {
      const stages = await orders.stageTexts((await languages.resolve(undefined)).id);
      for (const order of await orders.ofCustomer(userId)) {
        if (stream.writableEnded) return;
        const now = codes(order);
        const before = seen.get(order.id) ?? PLACED;
        seen.set(order.id, now);
        if (before === now) continue;
        const stage = stageOf(order.status_store, order.status_rider);
        const message: OrderMessage = {
          title: order.store,
          body: stages[stage] ?? stage,
          data: { order_id: String(order.id) },
        };
        stream.write(`data: ${JSON.stringify(message)}\n\n`);
      }
    };
    let checking = false;
    const timer = setInterval(() => {
      // One look at a time; one that fails (the server closing) is simply the next one's to make.
      if (checking) return;
      checking = true;
      check()
        .catch(() => undefined)
        .finally(() => (checking = false));
    }, checkMs);
    stream.on('close', () => {
      clearInterval(timer);
      open.delete(stream);
    });
  });
}
