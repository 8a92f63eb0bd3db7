import type { FastifyInstance, FastifyRequest } from 'fastify';
import { amount, cartNumber, idList, readBody, wholeNumber } from '../http/body';
import { badRequest, Refusal } from '../domain/refusal';
import { viewer } from '../http/session';
import { mediaUrls } from '../http/media';
import {
  MAX_CART_NO,
  parseCartNo,
  parseWholeNumber,
  readCartNo,
  readCoordinate,
  readId,
  type Query,
} from '../http/query';
import type { Domain } from '../domain';
import { priceChoice, sizeWords, type SizeWords } from '../domain/cart-lines';
import type { PriceForm } from '../domain/cart-pricing';
import type { Repos } from '../repo';

/** More add-ons than any item offers. */
const MAX_ADDONS = 20;
const LARGEST_SIZE = 3;

/** The second segment of updateCart: 0 takes a unit off, 1 adds one. */
const STEPS: Record<string, 1 | -1> = { '0': -1, '1': 1 };

/** A cart number in a path; "null" is what a phone that has not drawn one yet sends. */
export function cartSegment(segment: string): number | undefined {
  if (segment === 'null') return undefined;
  const cartNo = parseCartNo(segment);
  if (cartNo === undefined) {
    throw badRequest(`The cart number must be a whole number from 1 to ${MAX_CART_NO}`);
  }
  return cartNo;
}

/**
 * The position query of the cart screens: lid, lat, lng, city_id and user_id, the user counting
 * only with their session.
 */
export function readPriceForm(request: FastifyRequest<{ Querystring: Query }>): PriceForm {
  const { query } = request;
  const langId = readId(query, 'lid');
  const lat = readCoordinate(query, 'lat');
  const lng = readCoordinate(query, 'lng');
  // Checked for form only: a cart is priced by its own store's city.
  readId(query, 'city_id');
  const userId = viewer(request, readId(query, 'user_id'));
  const position = lat === undefined || lng === undefined ? undefined : { lat, lng };
  return { langId, position, userId };
}

export function cartRoutes(api: FastifyInstance, repos: Repos, domain: Domain): void {
  const { carts, languages, menus, orders, stores } = repos;
  const { cartLines, pricing } = domain;

  function wordsIn(langId?: number): SizeWords {
    return sizeWords(languages.dictionary(languages.resolve(langId).id));
  }

  function knownItem(id: number) {
    const item = menus.find(id);
    if (!item) throw new Refusal(404, 'No menu item with this id');
    return item;
  }

  api.get<{ Params: { cart: string }; Querystring: Query }>('/cartCount/:cart', (request) => {
    const userId = viewer(request, readId(request.query, 'user_id'));
    const cartNo = cartSegment(request.params.cart);
    const media = mediaUrls(request);
    const cart = cartNo === undefined ? [] : cartLines.records(cartNo, wordsIn(), media);
    return {
      data: cart.length,
      order: userId === undefined ? 0 : orders.running(userId),
      cart,
    };
  });

  api.post('/addToCart', (request) => {
    const body = readBody(request.body);
    const cartNo = cartNumber(body['cart_no']);
    const itemId = wholeNumber(body['id'], 'id');
    const size = wholeNumber(body['qtype'], 'qtype');
    if (size > LARGEST_SIZE)
      throw badRequest('qtype must be 0 for the list price or a size 1 to 3');
    if (body['type'] != null && wholeNumber(body['type'], 'type') !== 0) {
      throw badRequest('type must be 0');
    }
    // Checked for form only: what a unit costs comes from the menu, never from the phone.
    if (body['price'] != null) amount(body['price'], 'price');
    const addonIds = idList(body['addon'], 'addon', MAX_ADDONS);
    const media = mediaUrls(request);

    const item = knownItem(itemId);
    if (!stores.isOpen(item.store_id)) throw new Refusal(409, 'The store is closed right now');
    cartLines.add(cartNo, priceChoice(item, size, addonIds));
    const cart = cartLines.records(cartNo, wordsIn(), media);
    return { data: { count: cart.length, cart } };
  });

  api.get<{ Params: { cart: string }; Querystring: Query }>('/getCart/:cart', (request) => {
    const cartNo = cartSegment(request.params.cart);
    const form = readPriceForm(request);
    return { data: pricing.summary(cartNo, form, mediaUrls(request)) };
  });

  // Two forms share the path, told apart by cart_no. The store menu names an item and its
  // cart (updateCart/<item id>/0?cart_no=..&lid=..) and gets the lines; the cart screen names
  // a line (updateCart/<line id>/1?lid=..&lat=..&lng=..&city_id=..&user_id=..) and gets the summary.
  api.get<{ Params: { first: string; second: string }; Querystring: Query }>(
    '/updateCart/:first/:second',
    (request) => {
      const { query, params } = request;
      const step = STEPS[params.second];
      if (step === undefined) throw badRequest('The step must be 0 (one unit off) or 1 (one more)');
      const id = parseWholeNumber(params.first);
      if (id === undefined) throw badRequest('The item or line id must be a whole number');
      const form = readPriceForm(request);
      const media = mediaUrls(request);

      if (!Object.hasOwn(query, 'cart_no')) {
        const cartNo = carts.line(id)?.cart_no;
        if (cartNo === undefined) throw new Refusal(404, 'No cart line with this id');
        cartLines.step(id, step);
        return { data: pricing.summary(cartNo, form, media) };
      }

      const cartNo = readCartNo(query);
      if (cartNo === undefined) throw badRequest('cart_no is required');
      knownItem(id);
      const line = carts.firstLineOf(cartNo, id);
      if (line !== undefined) cartLines.step(line, step);
      return { data: cartLines.records(cartNo, wordsIn(form.langId), media) };
    },
  );
}
