/*
 * Places, tracks, lists, cancels and rates orders, with a demo route that moves an order on by
 * hand. Routes that act for a customer first match the user id with the session, then check that
 * the account exists, and then hand the work to the placement, progress and record services.
 * Status can be read without being the owner, but then without the owner's details. Body numbers
 * may arrive as text, so the schemas check their form and the handlers convert them.
 */
import type { FastifyInstance } from 'fastify';
import { CASH, ONLINE, type OrderRequest } from '../domain/order-placement';
import { parseSlot } from '../domain/order-slots';
import { Refusal } from '../domain/refusal';
import { mediaUrls } from '../http/media';
import {
  cartNumber,
  code,
  coordinate,
  ensure,
  LANGUAGE_QUERY,
  membersOf,
  note,
  numberIn,
  optionalWholeNumber,
  pathId,
  recordOf,
  slotMember,
  tipMember,
  userId,
  userSegment,
  wholeNumber,
  type Query,
} from '../http/schemas';
import { ownUser, viewer } from '../http/session';

const HOME_DELIVERY = 1;
const MAX_NOTE = 500;
const MAX_COMMENT = 500;

type Given = number | string | null;

interface OrderBody {
  user_id: number | string;
  payment: number | string;
  address: number | string;
  cart_no: number | string;
  lat?: Given;
  lng?: Given;
  notes?: string | null;
  tip?: number | string | null;
  slot?: string | null;
}

/**
 * The payment codes are put inside a character class, which works only while each is a single
 * digit. Leading zeros are let through, so "004" passes and Number turns it into 4.
 */
const ORDER_BODY = recordOf({
  user_id: userId(),
  payment: code(
    'payment',
    `^0{0,9}[${CASH}${ONLINE}]$`,
    'payment must be 1 (cash on delivery) or 4 (paid online)',
  ),
  address: wholeNumber('address'),
  cart_no: cartNumber(),
  lat: coordinate('lat'),
  lng: coordinate('lng'),
  // Checked for form only: the cart is priced by its own store's city.
  city_id: optionalWholeNumber('city_id'),
  otype: code('otype', `^0{0,9}${HOME_DELIVERY}$`, 'otype must be 1 (home delivery)'),
  notes: note('notes', MAX_NOTE),
  tip: tipMember(),
  slot: slotMember(),
});

const ORDER_PATH = membersOf({ id: pathId('order') });
const MY_ORDERS_PATH = membersOf({ user: userSegment() });
const CANCEL_PATH = membersOf({ order: pathId('order'), user: userSegment() });

interface Rating {
  comment?: string | null;
  user_id: number | string;
  star: number | string;
  oid: number | string;
}

/**
 * Holds only what is needed to identify the user and read the comment; star and oid are still
 * unchecked when the handler starts.
 */
const RATING_BODY = recordOf({ comment: note('comment', MAX_COMMENT), user_id: userId() });
// Checked once the session is known to be the user's.
const RATING = recordOf({
  star: code('star', '^0{0,9}[1-5]$', 'star must be 1 to 5'),
  oid: wholeNumber('oid'),
});

// lat/lng are checked for form only: the order is priced at the saved address it names.
function orderRequestOf(body: OrderBody): OrderRequest {
  // An absent or empty slot and the text "null" all mean that no slot was chosen. Any other text
  // has to parse: the next line refuses it if it does not, so that an order meant for later is not
  // placed as one without a slot.
  const slot = body.slot && body.slot !== 'null' ? parseSlot(body.slot) : undefined;
  if (body.slot && body.slot !== 'null' && !slot) throw new Refusal(400, 'slot names no time');
  // The tip comes in rupees and is kept in paise: 20 becomes 2000, and a missing tip becomes 0.
  return {
    userId: Number(body.user_id),
    payment: Number(body.payment),
    addressId: Number(body.address),
    cartNo: Number(body.cart_no),
    notes: body.notes ?? '',
    tipPaise: (numberIn(body.tip) ?? 0) * 100,
    slot,
  };
}

/** The order operations: placing, progress, my orders, cancelling and rating. */
export async function orderRoutes(api: FastifyInstance): Promise<void> {
  const { repos, domain } = api;
  const { addresses, orders, users } = repos;
  const { orderRecords, placement, progress } = domain;

  // Returns the id it was given, so it can wrap ownUser: the session is checked first and the
  // account looked up after.
  async function knownUser(id: number): Promise<number> {
    if (!(await users.findAccount(id))) throw new Refusal(404, 'No user with this id');
    return id;
  }

  api.post<{ Body: OrderBody }>('/order', { schema: { body: ORDER_BODY } }, async (request) => {
    const form = orderRequestOf(request.body);
    const userId = await knownUser(ownUser(request, form.userId));
    const saved = await addresses.ofUser(userId);
    // Searched among this user's own addresses, so the id of another customer's address ends in
    // the same 404 as one that does not exist.
    const address = saved.find((entry) => entry.id === form.addressId);
    if (!address) throw new Refusal(404, 'No saved address with this id for this user');
    return placement.place({ ...form, userId }, address, mediaUrls(request));
  });

  api.get<{ Params: { id: string } }>(
    '/getStatus/:id',
    { schema: { params: ORDER_PATH } },
    async (request) => {
      const order = await orders.find(Number(request.params.id));
      if (!order) throw new Refusal(404, 'No order with this id');
      // The partner's name, phone and position are the order's owner's to see.
      const forOwner = viewer(request, order.user_id) !== undefined;
      return progress.statusOf(order, mediaUrls(request), forOwner);
    },
  );

  api.get<{ Params: { user: string }; Querystring: Query }>(
    '/myOrder/:user',
    { schema: { params: MY_ORDERS_PATH } },
    async (request) => {
      const userId = await knownUser(ownUser(request, Number(request.params.user)));
      // Checked here and not in the route's schema, which would run before the handler and so
      // report a bad lid ahead of a session problem.
      ensure(request, LANGUAGE_QUERY, request.query);
      return { data: await orderRecords.listOf(userId, numberIn(request.query['lid'])) };
    },
  );

  api.get<{ Params: { order: string; user: string }; Querystring: Query }>(
    '/cancelOrder/:order/:user',
    { schema: { params: CANCEL_PATH } },
    async (request) => {
      const orderId = Number(request.params.order);
      const userId = await knownUser(ownUser(request, Number(request.params.user)));
      ensure(request, LANGUAGE_QUERY, request.query);
      const langId = numberIn(request.query['lid']);
      // Another customer's order is as unknown as a missing one.
      const msg = await progress.cancel(userId, orderId);
      // Read after the cancellation, so the list already shows the order's new state.
      return { msg, data: await orderRecords.listOf(userId, langId) };
    },
  );

  api.post<{ Body: Rating }>('/rate', { schema: { body: RATING_BODY } }, async (request) => {
    const { body } = request;
    const userId = await knownUser(ownUser(request, Number(body.user_id)));
    // Has to come before star and oid are converted below, as nothing has checked them until now.
    // The order of refusals is therefore session, account, then rating.
    ensure(request, RATING, body);
    // A missing or null comment and one of blanks alone are both passed on as an empty string.
    const comment = (body.comment ?? '').trim();
    await progress.rate(userId, Number(body.oid), Number(body.star), comment);
    return { msg: 'done' };
  });
}

/** Demo mode only: moves an order one step on at once, so a demonstration or test need not wait. */
export async function demoOrderRoutes(app: FastifyInstance): Promise<void> {
  const { orders } = app.repos;
  const { progress } = app.domain;
  app.post<{ Params: { id: string } }>(
    '/orders/:id/advance',
    { schema: { params: ORDER_PATH } },
    async (request) => {
      const orderId = Number(request.params.id);
      const order = await orders.find(orderId);
      if (!order) throw new Refusal(404, 'No order with this id');
      // Asked before advancing, so an order held for its slot gets its own message and is left
      // unmoved.
      if (progress.waitsForSlot(order)) throw new Refusal(409, 'This order waits for its slot');
      if (!(await progress.advance(orderId))) {
        throw new Refusal(409, 'This order has no step ahead');
      }
      // Read again because the order fetched above still has the codes from before the step. The
      // final true asks for the owner's view, so this route shows partner details without a
      // session.
      return progress.statusOf((await orders.find(orderId))!, mediaUrls(request), true);
    },
  );
}
