import type { FastifyInstance } from 'fastify';
import { amount, cartNumber, idList, readBody, wholeNumber } from '../http/body';
import { ApiError, badRequest } from '../http/errors';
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
import type { Repos } from '../repo';
import { priceChoice, type SizeWords } from '../repo/carts';

/** More add-ons than any item offers. */
const MAX_ADDONS = 20;
const LARGEST_SIZE = 3;

/** The second segment of updateCart: 0 takes a unit off, 1 adds one. */
const STEPS: Record<string, 1 | -1> = { '0': -1, '1': 1 };

export function cartRoutes(api: FastifyInstance, repos: Repos): void {
  const { carts, languages, menus, orders, stores } = repos;

  function sizeWords(langId?: number): SizeWords {
    const texts = languages.dictionary(languages.resolve(langId).id);
    return [texts['item_small'] ?? '', texts['item_m'] ?? '', texts['item_large'] ?? ''];
  }

  function knownItem(id: number) {
    const item = menus.find(id);
    if (!item) throw new ApiError(404, 'No menu item with this id');
    return item;
  }

  api.get<{ Params: { cart: string }; Querystring: Query }>('/cartCount/:cart', (request) => {
    const userId = readId(request.query, 'user_id');
    const segment = request.params.cart;
    // "null" is what a phone that has not drawn a cart number yet sends.
    const cartNo = segment === 'null' ? undefined : parseCartNo(segment);
    if (cartNo === undefined && segment !== 'null') {
      throw badRequest(`The cart number must be a whole number from 1 to ${MAX_CART_NO}`);
    }
    const media = mediaUrls(request);
    const cart = cartNo === undefined ? [] : carts.lines(cartNo, sizeWords(), media);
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
    if (!stores.isOpen(item.store_id)) throw new ApiError(409, 'The store is closed right now');
    carts.add(cartNo, priceChoice(item, size, addonIds));
    const cart = carts.lines(cartNo, sizeWords(), media);
    return { data: { count: cart.length, cart } };
  });

  // The store menu's form names an item and its cart: updateCart/<item id>/0?cart_no=..&lid=..
  api.get<{ Params: { first: string; second: string }; Querystring: Query }>(
    '/updateCart/:first/:second',
    (request) => {
      const { query, params } = request;
      const step = STEPS[params.second];
      if (step === undefined) throw badRequest('The step must be 0 (one unit off) or 1 (one more)');
      const id = parseWholeNumber(params.first);
      if (id === undefined) throw badRequest('The item id must be a whole number');
      const langId = readId(query, 'lid');
      // The cart screen's form adds these; checked for form now.
      readCoordinate(query, 'lat');
      readCoordinate(query, 'lng');
      readId(query, 'city_id');
      readId(query, 'user_id');
      const cartNo = readCartNo(query);
      if (cartNo === undefined) throw badRequest('cart_no is required');
      const media = mediaUrls(request);

      knownItem(id);
      const line = carts.firstLineOf(cartNo, id);
      if (line !== undefined) carts.step(line, step);
      return { data: carts.lines(cartNo, sizeWords(langId), media) };
    },
  );
}
