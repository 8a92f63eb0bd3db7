import type { FastifyInstance } from 'fastify';
import { badRequest, Refusal } from '../domain/refusal';
import { viewer } from '../http/session';
import { mediaUrls } from '../http/media';
import { parseWholeNumber, readId, type Query } from '../http/query';
import type { Domain } from '../domain';
import type { Repos } from '../repo';
import { cartSegment, readPriceForm } from './cart';

export function offerRoutes(api: FastifyInstance, repos: Repos, { pricing }: Domain): void {
  const { carts, coupons } = repos;

  api.get<{ Params: { cart: string }; Querystring: Query }>('/getOffer/:cart', (request) => {
    const cartNo = cartSegment(request.params.cart);
    const userId = viewer(request, readId(request.query, 'user_id'));
    // Checked for form only: offers follow the city of the cart's store.
    readId(request.query, 'city_id');
    const store = pricing.filledStore(cartNo);
    return { data: store ? pricing.offered(store, userId) : [] };
  });

  // Refusals the customer can act on are a 200 with the message the app shows as a toast.
  api.get<{ Params: { coupon: string; cart: string }; Querystring: Query }>(
    '/applyCoupen/:coupon/:cart',
    (request) => {
      const couponId = parseWholeNumber(request.params.coupon);
      if (couponId === undefined) throw badRequest('The coupon id must be a whole number');
      const cartNo = cartSegment(request.params.cart);
      if (cartNo === undefined) throw badRequest('A cart number is required');
      const form = readPriceForm(request);
      const media = mediaUrls(request);
      if (carts.storeOf(cartNo) === undefined) throw new Refusal(404, 'No cart with this number');

      const store = pricing.filledStore(cartNo);
      if (!store) return { msg: 'Your cart is empty' };
      const coupon = coupons.find(couponId);
      if (!coupon) return { msg: 'This coupon does not exist' };
      const refusal = pricing.couponRefusal(coupon, cartNo, store, form.userId);
      if (refusal) return { msg: refusal };

      carts.setCoupon(cartNo, coupon.id);
      return { msg: 'done', data: pricing.summary(cartNo, form, media) };
    },
  );
}
