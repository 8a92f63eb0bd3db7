import type { FastifyInstance } from 'fastify';
import { cartNumber, hasControl, readBody, wholeNumber, type Body } from '../http/body';
import { badRequest, Refusal } from '../domain/refusal';
import { ownUser, viewer } from '../http/session';
import { mediaUrls } from '../http/media';
import { parseWholeNumber, readCoordinate, readId, type Query } from '../http/query';
import type { Domain } from '../domain';
import { CASH, ONLINE, type OrderRequest } from '../domain/order-placement';
import type { Repos } from '../repo';
import type { OrderRow } from '../repo/orders';

const HOME_DELIVERY = 1;
const MAX_NOTE = 500;
const MAX_COMMENT = 500;

/** A user id of the path or body; "null" is what a signed-out phone sends. */
function userIdOf(value: unknown): number {
  if (value === null || value === undefined || value === 'null') {
    throw badRequest('Sign in first: user_id must be a whole number');
  }
  return wholeNumber(value, 'user_id');
}

function pathId(segment: string, name: string): number {
  const id = parseWholeNumber(segment);
  if (id === undefined) throw badRequest(`The ${name} id must be a whole number`);
  return id;
}

/** A position member of a body: decimal text or a number; null or "null" when none is known. */
function coordinate(value: unknown, name: 'lat' | 'lng'): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string') throw badRequest(`${name} must be a decimal number`);
  return readCoordinate({ [name]: text }, name);
}

function optionalText(body: Body, name: string, max: number): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`${name} must be text`);
  if ([...value].length > max) throw badRequest(`${name} must be at most ${max} characters`);
  if (hasControl(value, { newlines: true })) throw badRequest(`${name} must be plain text`);
  return value;
}

function readOrder(body: Body): OrderRequest {
  const userId = userIdOf(body['user_id']);
  const payment = wholeNumber(body['payment'], 'payment');
  if (payment !== CASH && payment !== ONLINE) {
    throw badRequest('payment must be 1 (cash on delivery) or 4 (paid online)');
  }
  const addressId = wholeNumber(body['address'], 'address');
  const cartNo = cartNumber(body['cart_no']);
  const lat = coordinate(body['lat'], 'lat');
  const lng = coordinate(body['lng'], 'lng');
  // Checked for form only: the cart is priced by its own store's city.
  const city = body['city_id'];
  if (city !== null && city !== undefined && city !== 'null') wholeNumber(city, 'city_id');
  if (wholeNumber(body['otype'], 'otype') !== HOME_DELIVERY) {
    throw badRequest('otype must be 1 (home delivery)');
  }
  const notes = optionalText(body, 'notes', MAX_NOTE);
  const position = lat === undefined || lng === undefined ? undefined : { lat, lng };
  return { userId, payment, addressId, cartNo, position, notes };
}

/** The order operations: placing, progress, my orders, cancelling and rating. */
export function orderRoutes(api: FastifyInstance, repos: Repos, domain: Domain): void {
  const { addresses, orders, users } = repos;
  const { orderRecords, placement, progress } = domain;

  function knownUser(id: number): number {
    if (!users.findAccount(id)) throw new Refusal(404, 'No user with this id');
    return id;
  }

  /** A customer's own order; another customer's is as unknown as a missing one. */
  function orderOf(userId: number, orderId: number): OrderRow {
    const order = orders.find(orderId);
    if (!order || order.user_id !== userId) throw new Refusal(404, 'No order with this id');
    return order;
  }

  api.post('/order', (request) => {
    const form = readOrder(readBody(request.body));
    const userId = knownUser(ownUser(request, form.userId));
    const address = addresses.ofUser(userId).find((entry) => entry.id === form.addressId);
    if (!address) throw new Refusal(404, 'No saved address with this id for this user');
    return placement.place({ ...form, userId }, address, mediaUrls(request));
  });

  api.get<{ Params: { id: string } }>('/getStatus/:id', (request) => {
    const order = orders.find(pathId(request.params.id, 'order'));
    if (!order) throw new Refusal(404, 'No order with this id');
    // The partner's name, phone and position are the order's owner's to see.
    const forOwner = viewer(request, order.user_id) !== undefined;
    return progress.statusOf(order, mediaUrls(request), forOwner);
  });

  api.get<{ Params: { user: string }; Querystring: Query }>('/myOrder/:user', (request) => {
    const userId = knownUser(ownUser(request, userIdOf(request.params.user)));
    return { data: orderRecords.listOf(userId, readId(request.query, 'lid')) };
  });

  api.get<{ Params: { order: string; user: string }; Querystring: Query }>(
    '/cancelOrder/:order/:user',
    (request) => {
      const orderId = pathId(request.params.order, 'order');
      const userId = knownUser(ownUser(request, userIdOf(request.params.user)));
      const langId = readId(request.query, 'lid');
      const msg = progress.cancel(orderOf(userId, orderId));
      return { msg, data: orderRecords.listOf(userId, langId) };
    },
  );

  api.post('/rate', (request) => {
    const body = readBody(request.body);
    const comment = optionalText(body, 'comment', MAX_COMMENT).trim();
    const userId = knownUser(ownUser(request, userIdOf(body['user_id'])));
    const star = wholeNumber(body['star'], 'star');
    if (star < 1 || star > 5) throw badRequest('star must be 1 to 5');
    progress.rate(orderOf(userId, wholeNumber(body['oid'], 'oid')), star, comment);
    return { msg: 'done' };
  });
}

/** Demo mode only: moves an order one step on at once, so a demonstration or test need not wait. */
export function demoOrderRoutes(app: FastifyInstance, repos: Repos, { progress }: Domain): void {
  const { orders } = repos;
  app.post<{ Params: { id: string } }>('/dev/orders/:id/advance', (request) => {
    const orderId = pathId(request.params.id, 'order');
    if (!orders.find(orderId)) throw new Refusal(404, 'No order with this id');
    if (!progress.advance(orderId)) throw new Refusal(409, 'This order has no step ahead');
    return progress.statusOf(orders.find(orderId)!, mediaUrls(request), true);
  });
}
