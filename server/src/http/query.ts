import { badRequest } from '../domain/refusal';

/** A query as Fastify parses it: a repeated member arrives as a list. */
export type Query = Record<string, string | string[] | undefined>;

/** Text the app sends in place of a value it does not have. */
const NO_VALUE = 'null';
const WHOLE_NUMBER = /^\d{1,10}$/;
// As a phone writes a number: very small coordinates come in exponent form (1e-7).
const DECIMAL = /^-?\d{1,3}(\.\d{1,20})?(e-\d{1,3})?$/;

export const MAX_SEARCH_LENGTH = 100;

function single(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw badRequest(`${name} is given more than once`);
  return value;
}

/** The member's text, or undefined when it is absent, empty or the text "null". */
function present(query: Query, name: string): string | undefined {
  const value = single(query, name);
  return value === undefined || value === '' || value === NO_VALUE ? undefined : value;
}

export function parseWholeNumber(text: string): number | undefined {
  return WHOLE_NUMBER.test(text) ? Number(text) : undefined;
}

/** Cart numbers are drawn by the phone from 1 to this. */
export const MAX_CART_NO = 2_000_000_000;
// Canonical decimal text only, so that one cart has one name.
const CART_NO = /^[1-9]\d{0,9}$/;

/** A cart number as the phone writes it, or undefined when it is none. */
export function parseCartNo(text: string): number | undefined {
  if (!CART_NO.test(text)) return undefined;
  const cartNo = Number(text);
  return cartNo <= MAX_CART_NO ? cartNo : undefined;
}

export function readCartNo(query: Query): number | undefined {
  const text = present(query, 'cart_no');
  if (text === undefined) return undefined;
  const cartNo = parseCartNo(text);
  if (cartNo === undefined)
    throw badRequest(`cart_no must be a whole number from 1 to ${MAX_CART_NO}`);
  return cartNo;
}

/** An id member; undefined when the app sent none. */
export function readId(query: Query, name: string): number | undefined {
  const text = present(query, name);
  if (text === undefined) return undefined;
  const id = parseWholeNumber(text);
  if (id === undefined) throw badRequest(`${name} must be a whole number`);
  return id;
}

export function readCoordinate(query: Query, name: 'lat' | 'lng'): number | undefined {
  const text = present(query, name);
  if (text === undefined) return undefined;
  const limit = name === 'lat' ? 90 : 180;
  const value = Number(text);
  if (!DECIMAL.test(text) || Math.abs(value) > limit) {
    throw badRequest(`${name} must be a decimal number from -${limit} to ${limit}`);
  }
  return value;
}

/** Restaurants (1) unless the request names grocery shops (2). */
export function readStoreType(query: Query): 1 | 2 {
  const text = present(query, 'store_type');
  if (text === undefined || text === '1') return 1;
  if (text === '2') return 2;
  throw badRequest('store_type must be 1 or 2');
}

/** The trimmed search word, or undefined for none. */
export function readSearch(query: Query): string | undefined {
  const text = single(query, 'q')?.trim();
  if (!text) return undefined;
  if (text.length > MAX_SEARCH_LENGTH) {
    throw badRequest(`q must be at most ${MAX_SEARCH_LENGTH} characters`);
  }
  return text;
}
