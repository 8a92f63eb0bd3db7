import type { FastifyInstance, FastifyRequest } from 'fastify';
import { priceChoice, sizeWords, type SizeWords } from '../domain/cart-lines';
import type { PriceForm } from '../domain/cart-pricing';
import { badRequest, Refusal } from '../domain/refusal';
import { mediaUrls } from '../http/media';
import {
  amount,
  cartNoQuery,
  cartNumber,
  cartSegment,
  code,
  ensure,
  idList,
  idQuery,
  membersOf,
  numberIn,
  pathId,
  PRICE_QUERY,
  recordOf,
  wholeNumber,
  type Query,
} from '../http/schemas';
import { viewer } from '../http/session';
import type { Addresses } from '../repo/addresses';

/** More add-ons than any item offers. */
const MAX_ADDONS = 20;

/** The second segment of updateCart: 0 takes a unit off, 1 adds one. */
const STEPS: Record<string, 1 | -1> = { '0': -1, '1': 1 };

const COUNT_QUERY = membersOf({ user_id: idQuery('user_id') });
// The cart's number is checked after the user, as the app has always been told.
const CART_PATH = membersOf({ cart: cartSegment() });
export const PRICED_QUERY = membersOf(PRICE_QUERY);

interface AddBody {
  cart_no: number | string;
  id: number | string;
  qtype: number | string;
  addon?: (number | string)[] | null;
  later?: number | string | null;
}

const ADD_BODY = recordOf({
  cart_no: cartNumber(),
  id: wholeNumber('id'),
  qtype: code('qtype', '^0{0,9}[0-3]$', 'qtype must be 0 for the list price or a size 1 to 3'),
  type: code('type', '^0{1,10}$', 'type must be 0', { optional: true }),
  // Checked for form only: what a unit costs comes from the menu, never from the phone.
  price: amount('price'),
  addon: idList('addon', MAX_ADDONS),
  // 1: for an order later, which a store shut by its hours takes.
  later: code('later', '^0{0,9}[01]$', 'later must be 0 or 1', { optional: true }),
});

const UPDATE_PATH = membersOf({
  second: {
    enum: Object.keys(STEPS),
    refusal: 'The step must be 0 (one unit off) or 1 (one more)',
  },
  first: pathId('item', 'The item or line id must be a whole number'),
});
// The store menu's cart number is checked last, once the rest is known to be well formed.
const MENU_CART_QUERY = membersOf({ cart_no: cartNoQuery() });
// The cart screen names the cart its line must be in (not cart_no, which names the menu's form).
const LINE_CART_QUERY = membersOf({ cart: cartNoQuery('cart') });

/** A checked cart number of a path; undefined for "null". */
export const cartOf = (segment: string): number | undefined =>
  segment === 'null' ? undefined : Number(segment);

/**
 * The position query of the cart screens: lid, lat, lng, address_id, city_id and user_id, the user
 * counting only with their session. A saved address of the session's user prices the cart at its
 * stored position, whatever lat/lng say; any other address_id is as if absent.
 */
export async function readPriceForm(
  request: FastifyRequest<{ Querystring: Query }>,
  addresses: Addresses,
): Promise<PriceForm> {
  const { query } = request;
  const lat = numberIn(query['lat']);
  const lng = numberIn(query['lng']);
  const userId = viewer(request, numberIn(query['user_id']));
  const addressId = numberIn(query['address_id']);
  const session = request.sessionUser;
  const saved =
    addressId === undefined || session === undefined
      ? undefined
      : await addresses.ownedBy(session, addressId);
  const sent = lat === undefined || lng === undefined ? undefined : { lat, lng };
  const position = saved ? { lat: saved.lat, lng: saved.lng } : sent;
  return { langId: numberIn(query['lid']), position, userId };
}

export async function cartRoutes(api: FastifyInstance): Promise<void> {
  const { repos, domain } = api;
  const { addresses, carts, languages, menus, orders, stores } = repos;
  const { cartLines, pricing } = domain;

  async function wordsIn(langId?: number): Promise<SizeWords> {
    return sizeWords(await languages.dictionary((await languages.resolve(langId)).id));
  }

  async function knownItem(id: number) {
    const item = await menus.find(id);
    if (!item) throw new Refusal(404, 'No menu item with this id');
    return item;
  }

  api.get<{ Params: { cart: string }; Querystring: Query }>(
    '/cartCount/:cart',
    { schema: { querystring: COUNT_QUERY } },
    async (request) => {
      const userId = viewer(request, numberIn(request.query['user_id']));
      ensure(request, CART_PATH, request.params);
      const cartNo = cartOf(request.params.cart);
      const media = mediaUrls(request);
      const cart =
        cartNo === undefined ? [] : await cartLines.records(cartNo, await wordsIn(), media);
      return {
        data: cart.length,
        order: userId === undefined ? 0 : await orders.running(userId),
        cart,
      };
    },
  );

  api.post<{ Body: AddBody }>('/addToCart', { schema: { body: ADD_BODY } }, async (request) => {
    const { body } = request;
    const cartNo = Number(body.cart_no);
    const itemId = Number(body.id);
    const size = Number(body.qtype);
    const addonIds = (body.addon ?? []).map(Number);
    if (new Set(addonIds).size !== addonIds.length) throw badRequest('addon names an id twice');
    const media = mediaUrls(request);

    const item = await knownItem(itemId);
    const later = Number(body.later ?? 0) === 1 && (await stores.takesLaterOrders(item.store_id));
    if (!later && !(await stores.isOpen(item.store_id))) {
      throw new Refusal(409, 'The store is closed right now');
    }
    await cartLines.add(cartNo, priceChoice(item, size, addonIds));
    const cart = await cartLines.records(cartNo, await wordsIn(), media);
    return { data: { count: cart.length, cart } };
  });

  api.get<{ Params: { cart: string }; Querystring: Query }>(
    '/getCart/:cart',
    { schema: { params: CART_PATH, querystring: PRICED_QUERY } },
    async (request) => {
      const form = await readPriceForm(request, addresses);
      return {
        data: await pricing.summary(cartOf(request.params.cart), form, mediaUrls(request)),
      };
    },
  );

  // Two forms share the path, told apart by cart_no. The store menu names an item and its
  // cart (updateCart/<item id>/0?cart_no=..&lid=..) and gets the lines; the cart screen names
  // a line (updateCart/<line id>/1?lid=..&lat=..&lng=..&city_id=..&user_id=..) and gets the summary.
  api.get<{ Params: { first: string; second: string }; Querystring: Query }>(
    '/updateCart/:first/:second',
    { schema: { params: UPDATE_PATH, querystring: PRICED_QUERY } },
    async (request) => {
      const { query, params } = request;
      const step = STEPS[params.second];
      const id = Number(params.first);
      const form = await readPriceForm(request, addresses);
      const media = mediaUrls(request);

      if (!Object.hasOwn(query, 'cart_no')) {
        ensure(request, LINE_CART_QUERY, query);
        // Line ids are sequential: only the line's own cart number lets a phone change it.
        const cartNo = numberIn(query['cart']);
        if (cartNo === undefined || !(await cartLines.step(id, step, cartNo))) {
          throw new Refusal(404, 'No line with this id in this cart');
        }
        return { data: await pricing.summary(cartNo, form, media) };
      }

      ensure(request, MENU_CART_QUERY, query);
      const cartNo = numberIn(query['cart_no']);
      if (cartNo === undefined) throw badRequest('cart_no is required');
      await knownItem(id);
      const line = await carts.firstLineOf(cartNo, id);
      if (line !== undefined) await cartLines.step(line, step);
      return { data: await cartLines.records(cartNo, await wordsIn(form.langId), media) };
    },
  );
}
