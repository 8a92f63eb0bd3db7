import type { APIRequestContext, Page, Request, Route } from '@playwright/test';

import { authOf, NEAR_ADDRESS, type Customer } from './account';
import { expect } from './fixtures';

/** The six ways a request can go wrong on the way to the server and back. */
export const FAULTS = [
  'refused',
  'unanswered',
  'html 500',
  'not json',
  'wrong shape',
  'late',
] as const;
export type Fault = (typeof FAULTS)[number];

/** No answer at all: just past the server client's time limit. */
export const PAST_TIME_LIMIT_MS = 16_000;

const HTML_ERROR =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1></body></html>';

/** An answer held back from the app until the test lets it go. */
export interface HeldAnswer {
  /** Resolves once the held request has reached the route. */
  readonly reached: Promise<void>;
  /** Hands the held answer to the app; resolves once it has been handed over. */
  release(): Promise<void>;
}

/**
 * Holds the answer to the first request whose address `matches` until `release`: the server has
 * answered, the app hears of it only then. Later requests go through untouched.
 */
export async function holdAnswer(page: Page, matches: (url: URL) => boolean): Promise<HeldAnswer> {
  let reach: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => (reach = resolve));
  let letGo: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  let holding: Promise<unknown> | null = null;

  await page.route(matches, async (route: Route) => {
    if (holding) return route.continue();
    reach();
    const answer = route.fetch();
    // A request the app has given up on (its time limit) is gone: nothing to hand over.
    holding = held
      .then(async () => route.fulfill({ response: await answer }))
      .catch(() => undefined);
    await holding;
  });
  return {
    reached,
    release: async () => {
      letGo();
      await holding;
    },
  };
}

/** A fault armed on the requests of one operation: only a late answer has anything to release. */
export interface ArmedFault extends HeldAnswer {
  /** The operation's requests sent since the fault was armed, faulted or not. */
  readonly sent: Request[];
}

/**
 * Arms a fault on every request whose address `matches`; a late answer holds only the first one,
 * later requests go through untouched.
 */
export async function armFault(
  page: Page,
  matches: (url: URL) => boolean,
  fault: Fault,
  wrongShape: unknown,
): Promise<ArmedFault> {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (matches(new URL(request.url()))) sent.push(request);
  });
  if (fault === 'late') return { sent, ...(await holdAnswer(page, matches)) };
  let reach: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => (reach = resolve));

  await page.route(matches, async (route: Route) => {
    reach();
    switch (fault) {
      case 'refused':
        return route.abort('connectionrefused');
      case 'unanswered':
        return; // never answered
      case 'html 500':
        return route.fulfill({ status: 500, contentType: 'text/html', body: HTML_ERROR });
      case 'not json':
        return route.fulfill({ status: 200, contentType: 'text/html', body: HTML_ERROR });
      case 'wrong shape':
        return route.fulfill({ status: 200, json: wrongShape });
    }
  });
  return { sent, reached, release: () => Promise.resolve() };
}

/** Requests to an API operation by its path on the wire. */
export function apiPath(path: string, { prefix = false } = {}): (url: URL) => boolean {
  const full = '/admin/api/' + path;
  return (url) => (prefix ? url.pathname.startsWith(full) : url.pathname === full);
}

/** The first item of Spice Garden, as the menu lists it. */
const LAAL_MAAS = { id: 3, price: 380 };

/**
 * A cash order of one Laal Maas for the customer's near address, placed through the API; with
 * `delivered`, moved on through every step as the store and the rider would. Gives the answer's
 * `data`, as checkout keeps it under `order_data`, and the order's id.
 */
export async function placedOrder(
  request: APIRequestContext,
  customer: Customer,
  { delivered = false } = {},
): Promise<{ id: number; placed: unknown }> {
  const cart_no = String(Math.floor(Math.random() * 9_000_000) + 1_000_000);
  const added = await request.post('admin/api/addToCart', {
    data: { cart_no, id: LAAL_MAAS.id, price: LAAL_MAAS.price, qtype: 0, type: 0, addon: [] },
  });
  expect(added.ok(), await added.text()).toBe(true);
  const placed = await request.post('admin/api/order', {
    data: {
      user_id: customer.user_id,
      payment: 1,
      address: customer.address.id,
      cart_no,
      lat: String(NEAR_ADDRESS.lat),
      lng: String(NEAR_ADDRESS.lng),
      city_id: null,
      otype: 1,
      notes: '',
    },
    headers: authOf(customer),
  });
  const answer = (await placed.json()).data;
  const id = Number(answer?.data?.id);
  expect(id, JSON.stringify(answer)).toBeGreaterThan(0);
  while (delivered && (await request.post(`dev/orders/${id}/advance`)).ok()) {
    // one step further
  }
  return { id, placed: answer };
}
