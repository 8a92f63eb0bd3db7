/*
 * Lists the coupons on offer for a cart and puts a coupon on it or takes it off. The routes that
 * change a cart read the price form first, then check that the cart exists, write the change, and
 * price the cart again so that the answer shows the new totals. Path and query rules are shared
 * with the cart routes, which keeps both sets of screens on the same pricing input.
 */
import type { FastifyInstance } from 'fastify';
import { Refusal } from '../domain/refusal';
import { mediaUrls } from '../http/media';
import { cartSegment, idQuery, membersOf, numberIn, pathId, type Query } from '../http/schemas';
import { viewer } from '../http/session';
import { cartOf, PRICED_QUERY, readPriceForm } from './cart';

const OFFER_PATH = membersOf({ cart: cartSegment() });
const OFFER_QUERY = membersOf({
  user_id: idQuery('user_id'),
  // Checked for form only: offers follow the city of the cart's store.
  city_id: idQuery('city_id'),
});
/**
 * The plain cart segment also admits "null", for a phone that has no cart yet. Changing a coupon
 * needs a real number, and Number('null') would be NaN, so that word is ruled out here before the
 * handlers convert the segment.
 */
const KEPT_CART = {
  allOf: [cartSegment(), { not: { const: 'null' }, refusal: 'A cart number is required' }],
};
const COUPON_PATH = membersOf({ coupon: pathId('coupon'), cart: KEPT_CART });
const KEPT_CART_PATH = membersOf({ cart: KEPT_CART });

export async function offerRoutes(api: FastifyInstance): Promise<void> {
  const { repos } = api;
  const { pricing } = api.domain;
  const { addresses, carts, coupons } = repos;

  api.get<{ Params: { cart: string }; Querystring: Query }>(
    '/getOffer/:cart',
    { schema: { params: OFFER_PATH, querystring: OFFER_QUERY } },
    async (request) => {
      const userId = viewer(request, numberIn(request.query['user_id']));
      // Without a filled store, as for "null", the answer is an empty list and not a refusal.
      const store = await pricing.filledStore(cartOf(request.params.cart));
      return { data: store ? await pricing.offered(store, userId) : [] };
    },
  );

  // Refusals the customer can act on are a 200 with the message the app shows as a toast.
  api.get<{ Params: { coupon: string; cart: string }; Querystring: Query }>(
    '/applyCoupen/:coupon/:cart',
    { schema: { params: COUPON_PATH, querystring: PRICED_QUERY } },
    async (request) => {
      const couponId = Number(request.params.coupon);
      const cartNo = Number(request.params.cart);
      const form = await readPriceForm(request, addresses);
      const media = mediaUrls(request);
      // Two different cases: a number with no cart behind it is a 404, while a cart that exists
      // but has no filled store gets the "empty" message below.
      if ((await carts.storeOf(cartNo)) === undefined) {
        throw new Refusal(404, 'No cart with this number');
      }

      const store = await pricing.filledStore(cartNo);
      if (!store) return { msg: 'Your cart is empty' };
      const coupon = await coupons.find(couponId);
      if (!coupon) return { msg: 'This coupon does not exist' };
      // The refusal is itself the text to show; a falsy one means the coupon may be used. It is
      // asked before the write, so a refused coupon leaves the cart's present one in place.
      const refusal = await pricing.couponRefusal(coupon, cartNo, store, form.userId);
      if (refusal) return { msg: refusal };

      await carts.setCoupon(cartNo, coupon.id);
      // Priced after the coupon is stored, since the summary is given the cart number and not the
      // coupon.
      return { msg: 'done', data: await pricing.summary(cartNo, form, media) };
    },
  );

  // A cart without a coupon is answered as it stands, so a second tap does no harm.
  api.get<{ Params: { cart: string }; Querystring: Query }>(
    '/removeCoupen/:cart',
    { schema: { params: KEPT_CART_PATH, querystring: PRICED_QUERY } },
    async (request) => {
      const cartNo = Number(request.params.cart);
      const form = await readPriceForm(request, addresses);
      const media = mediaUrls(request);
      if ((await carts.storeOf(cartNo)) === undefined) {
        throw new Refusal(404, 'No cart with this number');
      }

      await carts.removeCoupon(cartNo);
      return { msg: 'done', data: await pricing.summary(cartNo, form, media) };
    },
  );
}
