/*
 * Serves the checkout's address step and saves new addresses. The listing prices the cart with the
 * chosen tip and slot, finds the cart's store, and splits the user's addresses by whether that
 * store reaches them. Both routes pass the id through ownUser first and knownUser second, before
 * they read or write addresses for it.
 */
import type { FastifyInstance } from 'fastify';
import { byReach, saveAddress } from '../domain/addresses';
import { parseSlot } from '../domain/order-slots';
import { Refusal } from '../domain/refusal';
import { mediaUrls } from '../http/media';
import {
  cartNoQuery,
  degrees,
  ensure,
  line,
  membersOf,
  numberIn,
  pathId,
  PRICE_QUERY,
  recordOf,
  slotQuery,
  tipQuery,
  wholeNumber,
  type Query,
} from '../http/schemas';
import { ownUser } from '../http/session';
import { readPriceForm } from './cart';

const ADDRESSES_PATH = membersOf({
  user: pathId('user', 'Sign in first: the user id must be a whole number'),
});
// Checked once the session is known to be the user's.
// tip and slot: the checkout's choices, priced in its total.
const ADDRESSES_QUERY = membersOf({
  cart_no: cartNoQuery(),
  ...PRICE_QUERY,
  tip: tipQuery(),
  slot: slotQuery(),
});

interface NewAddress {
  address: string;
  lat: number;
  lng: number;
  user_id: number | string;
}

const ADDRESS_BODY = recordOf({
  address: line('address', { min: 3, max: 300 }),
  lat: degrees('lat'),
  lng: degrees('lng'),
  user_id: wholeNumber('user_id'),
});

export async function addressRoutes(api: FastifyInstance): Promise<void> {
  const { repos } = api;
  const { pricing } = api.domain;
  const { addresses, settings, users } = repos;

  // Looks for a confirmed account, so a registration whose phone is still unverified gets the 404
  // too. Returns the id so that the check can wrap the value where it is used.
  async function knownUser(id: number): Promise<number> {
    if (!(await users.findAccount(id))) throw new Refusal(404, 'No user with this id');
    return id;
  }

  api.get<{ Params: { user: string }; Querystring: Query }>(
    '/getAddress/:user',
    { schema: { params: ADDRESSES_PATH } },
    async (request) => {
      const { query } = request;
      const id = ownUser(request, Number(request.params.user));
      ensure(request, ADDRESSES_QUERY, query);
      const cartNo = numberIn(query['cart_no']);
      // The checkout repeats the user in the query; the path names whose addresses these are.
      const slotGiven = query['slot'];
      // The spread comes first so that the members after it win over any of the same name from
      // readPriceForm. A tip of 20 rupees becomes 2000 paise, and an absent one 0.
      const form = {
        ...(await readPriceForm(request, addresses)),
        userId: await knownUser(id),
        tipPaise: (numberIn(query['tip']) ?? 0) * 100,
        slot: slotGiven ? parseSlot(slotGiven) : undefined,
      };

      const summary = await pricing.summary(cartNo, form, mediaUrls(request));
      // The same store decides both the near and far split and the order choices below, so the two
      // cannot disagree.
      const store = await pricing.filledStore(cartNo);
      const all = await addresses.ofUser(id);
      const { near, far } = byReach(all, store);
      // The full list goes out beside its two parts.
      return {
        data: {
          address: all,
          nearby_address: near,
          faraway_address: far,
          total: summary.total,
          admin: await settings.public(),
          ...pricing.orderChoices(store),
        },
      };
    },
  );

  api.post<{ Body: NewAddress }>(
    '/addAddress',
    { schema: { body: ADDRESS_BODY } },
    async (request) => {
      const { lat, lng } = request.body;
      const address = request.body.address.trim();
      // Evaluated from the inside out: session ownership, then the account's existence, and only
      // then the save.
      const userId = await knownUser(ownUser(request, Number(request.body.user_id)));
      return { msg: 'done', data: await saveAddress(repos, userId, { address, lat, lng }) };
    },
  );
}
