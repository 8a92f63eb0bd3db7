import type { FastifyInstance } from 'fastify';
import { cartNumber, hasControl, readBody, wholeNumber, type Body } from '../http/body';
import { ApiError, badRequest } from '../http/errors';
import { ownUser, viewer } from '../http/session';
import { mediaUrls, type MediaUrl } from '../http/media';
import { parseWholeNumber, readCoordinate, readId, type Query } from '../http/query';
import type { Repos } from '../repo';
import type { AddressRecord } from '../repo/addresses';
import { sizeWords } from '../repo/carts';
import { rupeesText } from '../repo/money';
import {
  CANCELLED,
  DELIVERED,
  isCancellable,
  partnerPosition,
  scheduleFrom,
  secondsLeft,
  showsPartner,
  type Timeline,
} from '../repo/order-progress';
import { scheduleOf, type OrderRow, type Wording } from '../repo/orders';
import { PAYMENT_WINDOW_MS } from '../repo/payments';
import { distanceM, type CartPricing } from '../repo/pricing';

const CASH = 1;
const ONLINE = 4;
const HOME_DELIVERY = 1;
const MAX_NOTE = 500;
const MAX_COMMENT = 500;

const CANCELLED_NOW = 'Your order has been cancelled';
const CANCELLED_BEFORE = 'This order has already been cancelled';
const NOT_CANCELLABLE = 'This order can no longer be cancelled: the restaurant has accepted it';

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

interface OrderRequest {
  userId: number;
  payment: number;
  addressId: number;
  cartNo: number;
  position?: { lat: number; lng: number };
  notes: string;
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
export function orderRoutes(
  api: FastifyInstance,
  repos: Repos,
  pricing: CartPricing,
  options: { timeline: Timeline; now: () => Date },
): void {
  const { addresses, carts, languages, orders, payments, users } = repos;
  const { now } = options;

  function knownUser(id: number): number {
    if (!users.findAccount(id)) throw new ApiError(404, 'No user with this id');
    return id;
  }

  /** The words of the language asked for; a status line it lacks comes in the default one. */
  function wordingFor(langId: number | undefined): Wording {
    const { id } = languages.resolve(langId);
    const stages = {
      ...orders.stageTexts(languages.resolve(undefined).id),
      ...orders.stageTexts(id),
    };
    return { sizes: sizeWords(languages.dictionary(id)), stages };
  }

  /** A customer's own order; another customer's is as unknown as a missing one. */
  function orderOf(userId: number, orderId: number): OrderRow {
    const order = orders.find(orderId);
    if (!order || order.user_id !== userId) throw new ApiError(404, 'No order with this id');
    return order;
  }

  function listOf(userId: number, langId: number | undefined) {
    const wording = wordingFor(langId);
    return orders.ofCustomer(userId).map((order) => orders.record(order, wording));
  }

  const placed = (order: OrderRow) => ({
    data: { currency: order.currency, data: orders.record(order, wordingFor(undefined)) },
  });

  api.post('/order', (request) => {
    const form = readOrder(readBody(request.body));
    const userId = knownUser(ownUser(request, form.userId));
    const address = addresses.ofUser(userId).find((entry) => entry.id === form.addressId);
    if (!address) throw new ApiError(404, 'No saved address with this id for this user');
    return orders.exclusively(() => placeOrder(form, userId, address, mediaUrls(request)));
  });

  /** Prices the cart and places its order, inside the caller's write transaction. */
  function placeOrder(form: OrderRequest, userId: number, address: AddressRecord, media: MediaUrl) {
    const at = now();

    const store = pricing.filledStore(form.cartNo);
    if (!store) {
      // A repeat of an order whose answer was lost finds the order it made, never a second one.
      const earlier = orders.latestFrom(
        userId,
        form.cartNo,
        new Date(at.getTime() - PAYMENT_WINDOW_MS),
      );
      const same =
        earlier && earlier.payment === form.payment && earlier.address === address.address;
      return same ? placed(earlier) : { msg: 'Your cart is empty' };
    }
    const { summary, money } = pricing.priced(
      form.cartNo,
      { position: form.position, userId },
      media,
    );
    if (summary.store_status !== 1) return { msg: 'The restaurant is closed right now' };
    if (distanceM(address, store) > store.radius_m) {
      return { msg: 'This address is too far away from the restaurant for delivery' };
    }

    const paid =
      form.payment === ONLINE
        ? payments.unusedPayment(userId, money.total, at.getTime())
        : undefined;
    if (form.payment === ONLINE && !paid) {
      return {
        msg: `No successful online payment of ${summary.currency}${rupeesText(money.total)} was found for this order`,
      };
    }

    // Already in the caller's write transaction: the order and the payment's use stand or fall together.
    const orderId = orders.place({
      userId,
      storeId: store.id,
      cityId: store.city_id,
      cartNo: form.cartNo,
      payment: form.payment,
      notes: form.notes,
      address,
      currency: summary.currency,
      couponId: money.discount > 0 ? carts.couponOf(form.cartNo) : undefined,
      money,
      schedule: scheduleFrom(at.getTime(), options.timeline),
    });
    if (paid) payments.use(paid.order_ref, orderId);
    return placed(orders.find(orderId)!);
  }

  api.get<{ Params: { id: string } }>('/getStatus/:id', (request) => {
    const order = orders.find(pathId(request.params.id, 'order'));
    if (!order) throw new ApiError(404, 'No order with this id');
    // The partner's name, phone and position are the order's owner's to see.
    const forOwner = viewer(request, order.user_id) !== undefined;
    return statusOf(order, mediaUrls(request), now().getTime(), forOwner);
  });

  api.get<{ Params: { user: string }; Querystring: Query }>('/myOrder/:user', (request) => {
    const userId = knownUser(ownUser(request, userIdOf(request.params.user)));
    return { data: listOf(userId, readId(request.query, 'lid')) };
  });

  api.get<{ Params: { order: string; user: string }; Querystring: Query }>(
    '/cancelOrder/:order/:user',
    (request) => {
      const orderId = pathId(request.params.order, 'order');
      const userId = knownUser(ownUser(request, userIdOf(request.params.user)));
      const langId = readId(request.query, 'lid');
      const order = orderOf(userId, orderId);

      let msg = CANCELLED_NOW;
      if (order.status_rider === CANCELLED) msg = CANCELLED_BEFORE;
      else if (!isCancellable(order.status_store, order.status_rider)) msg = NOT_CANCELLABLE;
      else orders.cancel(order);
      return { msg, data: listOf(userId, langId) };
    },
  );

  api.post('/rate', (request) => {
    const body = readBody(request.body);
    const comment = optionalText(body, 'comment', MAX_COMMENT).trim();
    const userId = knownUser(ownUser(request, userIdOf(body['user_id'])));
    const star = wholeNumber(body['star'], 'star');
    if (star < 1 || star > 5) throw badRequest('star must be 1 to 5');
    const order = orderOf(userId, wholeNumber(body['oid'], 'oid'));

    if (order.status_rider !== DELIVERED)
      throw new ApiError(409, 'Only a delivered order can be rated');
    if (order.has_rating) throw new ApiError(409, 'This order has been rated already');
    orders.rate(order.id, star, comment);
    return { msg: 'done' };
  });
}

/** The progress record of one order, as the order placed screen reads it. */
function statusOf(order: OrderRow, media: MediaUrl, nowMs: number, withPartner: boolean) {
  const schedule = scheduleOf(order);
  const store = { lat: order.store_lat, lng: order.store_lng };
  const partner =
    withPartner && showsPartner(order.status_rider) && order.partner_name !== null
      ? {
          name: order.partner_name,
          phone: order.partner_phone ?? '',
          DE_image: order.partner_img ?? '',
          ...partnerPosition(
            {
              base: { lat: order.partner_lat ?? store.lat, lng: order.partner_lng ?? store.lng },
              store,
              address: { lat: order.address_lat ?? store.lat, lng: order.address_lng ?? store.lng },
            },
            order.status_rider,
            schedule,
            nowMs,
          ),
        }
      : null;
  return {
    data: { id: order.id, status_store: order.status_store, status_rider: order.status_rider },
    dboy: partner,
    link: media('partners'),
    lefttime: secondsLeft(order.status_rider, schedule, nowMs),
  };
}

/** Demo mode only: moves an order one step on at once, so a demonstration or test need not wait. */
export function demoOrderRoutes(app: FastifyInstance, repos: Repos, now: () => Date): void {
  const { orders } = repos;
  app.post<{ Params: { id: string } }>('/dev/orders/:id/advance', (request) => {
    const orderId = pathId(request.params.id, 'order');
    if (!orders.find(orderId)) throw new ApiError(404, 'No order with this id');
    if (!orders.advance(orderId)) throw new ApiError(409, 'This order has no step ahead');
    return statusOf(orders.find(orderId)!, mediaUrls(request), now().getTime(), true);
  });
}
