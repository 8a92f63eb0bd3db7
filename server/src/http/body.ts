import { badRequest } from '../domain/refusal';
import { MAX_CART_NO, parseCartNo, parseWholeNumber } from './query';

/** A JSON record body; members the server does not use are ignored. */
export type Body = Record<string, unknown>;

export function readBody(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The body must be a JSON record');
  }
  return body as Body;
}

// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// eslint-disable-next-line no-control-regex -- as above
const CONTROL_BUT_NEWLINE = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/;

/** NUL, escapes, tabs and the like have no place in typed text; notes may keep their line breaks. */
export const hasControl = (text: string, options: { newlines?: boolean } = {}): boolean =>
  (options.newlines ? CONTROL_BUT_NEWLINE : CONTROL).test(text);

/** The app sends numbers either as JSON numbers or as decimal text. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : undefined;
  return typeof value === 'string' ? value : undefined;
}

export function wholeNumber(value: unknown, name: string): number {
  const text = asText(value);
  const number = text === undefined ? undefined : parseWholeNumber(text);
  if (number === undefined) throw badRequest(`${name} must be a whole number`);
  return number;
}

export function cartNumber(value: unknown): number {
  const text = asText(value);
  const cartNo = text === undefined ? undefined : parseCartNo(text);
  if (cartNo === undefined) {
    throw badRequest(`cart_no must be a whole number from 1 to ${MAX_CART_NO}`);
  }
  return cartNo;
}

const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/;

/** An amount in rupees with at most two decimals, checked for form only. */
export function amount(value: unknown, name: string): number {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string' || !AMOUNT.test(text)) {
    throw badRequest(`${name} must be an amount with at most two decimals`);
  }
  return Number(text);
}

/** A list of distinct ids; absent or null is the empty list. */
export function idList(value: unknown, name: string, max: number): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`${name} must be a list of ids`);
  if (value.length > max) throw badRequest(`${name} holds at most ${max} ids`);
  const ids = value.map((entry) => wholeNumber(entry, `Each id of ${name}`));
  if (new Set(ids).size !== ids.length) throw badRequest(`${name} names an id twice`);
  return ids;
}
