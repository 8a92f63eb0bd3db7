import type { FastifyInstance } from 'fastify';
import { hasControl, readBody, wholeNumber } from '../http/body';
import { badRequest, Refusal } from '../domain/refusal';
import { ownUser } from '../http/session';
import { mediaUrls } from '../http/media';
import { parseWholeNumber, readCartNo, type Query } from '../http/query';
import type { Domain } from '../domain';
import { byReach, saveAddress } from '../domain/addresses';
import type { Repos } from '../repo';
import { readPriceForm } from './cart';

const ADDRESS_LENGTH = { min: 3, max: 300 };

function addressText(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : undefined;
  const length = text === undefined ? 0 : [...text].length;
  if (text === undefined || length < ADDRESS_LENGTH.min || length > ADDRESS_LENGTH.max) {
    throw badRequest(
      `address must be a text of ${ADDRESS_LENGTH.min} to ${ADDRESS_LENGTH.max} characters`,
    );
  }
  if (hasControl(text)) throw badRequest('address must be one line of text');
  return text;
}

function degrees(value: unknown, name: 'lat' | 'lng'): number {
  const limit = name === 'lat' ? 90 : 180;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`${name} must be a number from -${limit} to ${limit}`);
  }
  return value;
}

export function addressRoutes(api: FastifyInstance, repos: Repos, { pricing }: Domain): void {
  const { addresses, settings, users } = repos;

  function knownUser(id: number): number {
    if (!users.findAccount(id)) throw new Refusal(404, 'No user with this id');
    return id;
  }

  api.get<{ Params: { user: string }; Querystring: Query }>('/getAddress/:user', (request) => {
    const { query } = request;
    const id = parseWholeNumber(request.params.user);
    if (id === undefined) throw badRequest('Sign in first: the user id must be a whole number');
    ownUser(request, id);
    const cartNo = readCartNo(query);
    // The checkout repeats the user in the query; the path names whose addresses these are.
    const form = { ...readPriceForm(request), userId: knownUser(id) };

    const summary = pricing.summary(cartNo, form, mediaUrls(request));
    const store = pricing.filledStore(cartNo);
    const all = addresses.ofUser(id);
    const { near, far } = byReach(all, store);
    return {
      data: {
        address: all,
        nearby_address: near,
        faraway_address: far,
        total: summary.total,
        admin: settings.public(),
      },
    };
  });

  api.post('/addAddress', (request) => {
    const body = readBody(request.body);
    const address = addressText(body['address']);
    const lat = degrees(body['lat'], 'lat');
    const lng = degrees(body['lng'], 'lng');
    const userId = knownUser(ownUser(request, wholeNumber(body['user_id'], 'user_id')));
    return { msg: 'done', data: saveAddress(repos, userId, { address, lat, lng }) };
  });
}
