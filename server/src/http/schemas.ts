import type { FastifyRequest, FastifyServerOptions } from 'fastify';
import { badRequest, type Refusal } from '../domain/refusal';

/**
 * The route schemas' building blocks. Each check carries its `refusal`: the message a request
 * failing it is answered with (400). Members are checked one after another in the order given,
 * so a request with several faults hears of the first, as the app has always been told.
 */
type Schema = { [keyword: string]: unknown };
type Refused = Schema & { refusal: string };

// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
/**
 * Text shown to others (names, addresses, notes) also refuses the bidirectional overrides and
 * isolates, which make a text read otherwise than it is stored. The joiners U+200C and U+200D
 * stay: Urdu and other scripts need them.
 */
// eslint-disable-next-line no-control-regex -- as above
const SHOWN_TEXT_FAULT = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
const SHOWN_TEXT_FAULT_BUT_NEWLINE =
  // eslint-disable-next-line no-control-regex -- as above
  /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/** NUL, escapes, tabs and the like have no place in a password. */
export const hasControl = (text: string): boolean => CONTROL.test(text);
/** The same for text others are shown, with the bidirectional controls; notes keep their line breaks. */
export const hasHiddenText = (text: string): boolean => SHOWN_TEXT_FAULT.test(text);

export const WHOLE_NUMBER_TEXT = '^\\d{1,10}$';
// As a phone writes a number: very small coordinates come in exponent form (1e-7).
const DECIMAL = '^-?\\d{1,3}(\\.\\d{1,20})?(e-\\d{1,3})?$';
/** Cart numbers are drawn by the phone from 1 to this. */
const MAX_CART_NO = 2_000_000_000;
// Canonical decimal text only, so that one cart has one name.
const CART_NO = '^[1-9]\\d{0,9}$';
const AMOUNT = '^\\d{1,7}(\\.\\d{1,2})?$';
const MAX_SEARCH_LENGTH = 100;

/** Text the app sends in place of a value it does not have. */
const NO_VALUE = 'null';

/**
 * Keywords of this server's own beside JSON Schema's: `numberText` holds a number or text whose
 * decimal text matches the pattern (the app sends numbers either way), `magnitude` bounds the
 * number it reads as, `trimmed` checks text without its surrounding white space.
 */
export const SCHEMA_OPTIONS: NonNullable<FastifyServerOptions['ajv']> = {
  customOptions: {
    // Values are checked as they came; the routes read them once they pass.
    coerceTypes: false,
    // A member's type is checked once, before the checks that take it for granted.
    strictTypes: false,
    // The failing schema comes with each error, so that its refusal can be found.
    verbose: true,
    // Lengths in patterns count as the app's text fields count (UTF-16 units).
    unicodeRegExp: false,
    keywords: [
      { keyword: 'refusal', schemaType: 'string' },
      {
        keyword: 'numberText',
        type: ['number', 'string'],
        schemaType: 'string',
        compile: (pattern: string) => {
          const rule = new RegExp(pattern);
          return (data: number | string) => rule.test(String(data));
        },
      },
      {
        keyword: 'magnitude',
        type: ['number', 'string'],
        schemaType: 'number',
        compile: (limit: number) => (data: number | string) => Math.abs(Number(data)) <= limit,
      },
      {
        keyword: 'trimmed',
        type: 'string',
        schemaType: 'object',
        compile: (schema: Schema, _parent, it) => {
          const inner = it.self.compile(schema);
          return (data: string) => inner(data.trim()) === true;
        },
      },
    ],
  },
};

/** The refusal of the first check a request failed. */
export function refusalOf(errors: readonly object[]): Refusal {
  for (const error of errors) {
    const refusal = (error as { parentSchema?: Schema }).parentSchema?.['refusal'];
    if (typeof refusal === 'string') return badRequest(refusal);
  }
  return badRequest('The request is malformed');
}

/**
 * Checks part of a request at the point where the route reads it: after the session, say, when
 * a customer must hear "Please log in again." before anything about the rest.
 */
export function ensure(request: FastifyRequest, schema: Schema, value: unknown): void {
  const validate = request.compileValidationSchema(schema);
  if (!validate(value)) throw refusalOf(validate.errors ?? []);
}

/** A member schema and, for a member that must be there, the refusal of its absence. */
interface Member {
  schema: Schema;
  missing?: string;
}

/** A JSON record body whose members are checked in the order given; others are ignored. */
export function recordOf(members: Record<string, Member>): Schema {
  return {
    type: 'object',
    refusal: 'The body must be a JSON record',
    allOf: Object.entries(members).map(([name, member]) => ({
      ...(member.missing === undefined ? {} : { required: [name], refusal: member.missing }),
      properties: { [name]: member.schema },
    })),
  };
}

/** Path segments or query members, checked in the order given. */
export const membersOf = (members: Record<string, Schema>): Schema => ({
  type: 'object',
  properties: members,
});

/** A query once its schema has passed: each member it names is text. */
export type Query = Record<string, string | undefined>;

const WHOLE: Schema = { type: ['number', 'string'], numberText: WHOLE_NUMBER_TEXT };
const wholeNumberSchema = (refusal: string): Refused => ({ ...WHOLE, refusal });

/** A member that must be there; its absence is refused as a wrong value would be. */
const required = (schema: Refused): Member => ({
  schema,
  missing: schema.refusal,
});

/** A whole number of the body, as a JSON number or as decimal text. */
export const wholeNumber = (name: string, refusal = `${name} must be a whole number`): Member =>
  required(wholeNumberSchema(refusal));

/**
 * A whole number that must also be one of a few codes, given as a pattern of its text (leading
 * zeros allowed, as in any whole number); `optional` lets it be left out or null.
 */
export const code = (
  name: string,
  pattern: string,
  refusal: string,
  options: { optional?: boolean } = {},
): Member => {
  const orNull = (schema: Schema): Schema =>
    options.optional ? { anyOf: [{ type: 'null' }, schema] } : schema;
  const whole = `${name} must be a whole number`;
  return {
    schema: {
      allOf: [
        { ...orNull(WHOLE), refusal: whole },
        { ...orNull({ numberText: pattern }), refusal },
      ],
    },
    missing: options.optional ? undefined : whole,
  };
};

/** A whole number that may be left out, as null, or as "null". */
export const optionalWholeNumber = (name: string): Member => ({
  schema: {
    anyOf: [{ type: 'null' }, { const: NO_VALUE }, WHOLE],
    refusal: `${name} must be a whole number`,
  },
});

/** The user an operation is for; "null" is what a signed-out phone sends. */
export const userId = (): Member => {
  const signIn = 'Sign in first: user_id must be a whole number';
  return {
    schema: {
      allOf: [
        { not: { enum: [null, NO_VALUE] }, refusal: signIn },
        wholeNumberSchema('user_id must be a whole number'),
      ],
    },
    missing: signIn,
  };
};

const CART_NUMBER: Schema = { numberText: CART_NO, magnitude: MAX_CART_NO };

export const cartNumber = (): Member =>
  required({
    type: ['number', 'string'],
    ...CART_NUMBER,
    refusal: `cart_no must be a whole number from 1 to ${MAX_CART_NO}`,
  });

export const text = (name: string): Member =>
  required({ type: 'string', refusal: `${name} must be text` });

/** Text that may be left out; null is no text. */
export const optionalText = (name: string): Member => ({
  schema: { type: 'string', refusal: `${name} must be text` },
});

/** A note the customer typed: may be left out or null, may keep its line breaks. */
export const note = (name: string, max: number): Member => ({
  schema: {
    allOf: [
      { type: ['string', 'null'], refusal: `${name} must be text` },
      { maxLength: max, refusal: `${name} must be at most ${max} characters` },
      {
        not: { type: 'string', pattern: SHOWN_TEXT_FAULT_BUT_NEWLINE.source },
        refusal: `${name} must be plain text`,
      },
    ],
  },
});

/** An amount in rupees with at most two decimals; may be left out or null. */
export const amount = (name: string): Member => ({
  schema: {
    anyOf: [{ type: 'null' }, { type: ['number', 'string'], numberText: AMOUNT }],
    refusal: `${name} must be an amount with at most two decimals`,
  },
});

/** A list of ids; may be left out or null. That no id comes twice is for the route to see. */
export const idList = (name: string, max: number): Member => ({
  schema: {
    allOf: [
      { type: ['array', 'null'], refusal: `${name} must be a list of ids` },
      { maxItems: max, refusal: `${name} holds at most ${max} ids` },
      { items: wholeNumberSchema(`Each id of ${name} must be a whole number`) },
    ],
  },
});

const limitOf = (name: 'lat' | 'lng') => (name === 'lat' ? 90 : 180);

/** Degrees as a JSON number, as the map gives them. */
export const degrees = (name: 'lat' | 'lng'): Member => {
  const limit = limitOf(name);
  return required({
    type: 'number',
    minimum: -limit,
    maximum: limit,
    refusal: `${name} must be a number from -${limit} to ${limit}`,
  });
};

const coordinateText = (name: 'lat' | 'lng'): Schema => ({
  numberText: DECIMAL,
  magnitude: limitOf(name),
});

const coordinateRefusal = (name: 'lat' | 'lng') =>
  `${name} must be a decimal number from -${limitOf(name)} to ${limitOf(name)}`;

/** A position member of a body: decimal text or a number; null or "null" when none is known. */
export const coordinate = (name: 'lat' | 'lng'): Member => ({
  schema: {
    allOf: [
      { type: ['null', 'number', 'string'], refusal: `${name} must be a decimal number` },
      {
        anyOf: [{ type: 'null' }, { enum: ['', NO_VALUE] }, coordinateText(name)],
        refusal: coordinateRefusal(name),
      },
    ],
  },
});

/** Trimmed text of the given length in characters, on one line. */
export const line = (name: string, length: { min: number; max: number }): Member => {
  const refusal = `${name} must be a text of ${length.min} to ${length.max} characters`;
  return {
    schema: {
      allOf: [
        { type: 'string', trimmed: { minLength: length.min, maxLength: length.max }, refusal },
        {
          trimmed: { not: { pattern: SHOWN_TEXT_FAULT.source } },
          refusal: `${name} must be one line of text`,
        },
      ],
    },
    missing: refusal,
  };
};

/** Text that matches a pattern, with the words that say what it must be. */
export const matching = (name: string, pattern: RegExp, meaning: string): Member =>
  required({ type: 'string', pattern: pattern.source, refusal: `${name} must be ${meaning}` });

/** Text that is one of the given words. */
export const oneOf = (words: string[], refusal: string): Member =>
  required({ type: 'string', enum: words, refusal });

// Query members arrive as text; a repeated one as a list. The app leaves a member out, sends it
// empty or as "null" when it has no value.
const queryMember = (name: string, value: Schema, refusal: string): Schema => ({
  allOf: [
    { type: 'string', refusal: `${name} is given more than once` },
    { anyOf: [{ enum: ['', NO_VALUE] }, value], refusal },
  ],
});

export const idQuery = (name: string): Schema =>
  queryMember(name, { pattern: WHOLE_NUMBER_TEXT }, `${name} must be a whole number`);

export const coordinateQuery = (name: 'lat' | 'lng'): Schema =>
  queryMember(name, coordinateText(name), coordinateRefusal(name));

export const cartNoQuery = (name = 'cart_no'): Schema =>
  queryMember(name, CART_NUMBER, `${name} must be a whole number from 1 to ${MAX_CART_NO}`);

export const storeTypeQuery = (): Schema =>
  queryMember('store_type', { enum: ['1', '2'] }, 'store_type must be 1 or 2');

/** The search word; "null" is a word like any other. */
export const searchQuery = (): Schema => ({
  allOf: [
    { type: 'string', refusal: 'q is given more than once' },
    {
      trimmed: { pattern: `^[\\s\\S]{0,${MAX_SEARCH_LENGTH}}$` },
      refusal: `q must be at most ${MAX_SEARCH_LENGTH} characters`,
    },
  ],
});

/** The query of the reads that only take a language. */
export const LANGUAGE_QUERY = membersOf({ lid: idQuery('lid') });

/** The query of the cart screens: lid, lat, lng, address_id, city_id and user_id. */
export const PRICE_QUERY: Record<string, Schema> = {
  lid: idQuery('lid'),
  lat: coordinateQuery('lat'),
  lng: coordinateQuery('lng'),
  // A saved address of the session's user; it prices the cart in place of lat/lng.
  address_id: idQuery('address_id'),
  // Checked for form only: a cart is priced by its own store's city.
  city_id: idQuery('city_id'),
  user_id: idQuery('user_id'),
};

/** The id in a path. */
export const pathId = (
  name: string,
  refusal = `The ${name} id must be a whole number`,
): Schema => ({
  type: 'string',
  pattern: WHOLE_NUMBER_TEXT,
  refusal,
});

/** A cart number in a path; "null" is what a phone that has not drawn one yet sends. */
export const cartSegment = (): Schema => ({
  anyOf: [{ const: NO_VALUE }, { pattern: CART_NO, magnitude: MAX_CART_NO }],
  refusal: `The cart number must be a whole number from 1 to ${MAX_CART_NO}`,
});

/** The user id of a path; "null" is what a signed-out phone sends. */
export const userSegment = (): Schema => ({
  allOf: [
    { not: { const: NO_VALUE }, refusal: 'Sign in first: user_id must be a whole number' },
    pathId('user', 'user_id must be a whole number'),
  ],
});

// What the routes read once the schemas have passed.

/** Whole-number text as a number; undefined for other text. */
export const parseWholeNumber = (text: string): number | undefined =>
  new RegExp(WHOLE_NUMBER_TEXT).test(text) ? Number(text) : undefined;

/** A checked number, as a number or its text; undefined when the app sent none. */
export function numberIn(value: unknown): number | undefined {
  const none = value === undefined || value === null || value === '' || value === NO_VALUE;
  return none ? undefined : Number(value);
}

/** Whole rupees from 0 to 500, leading zeros allowed. */
const TIP_TEXT = '^0{0,9}([0-9]{1,2}|[1-4][0-9]{2}|500)$';
const TIP_REFUSAL = 'tip must be whole rupees from 0 to 500';
const SLOT_TEXT = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:00)?(Z|[+-]\\d{2}:\\d{2})$';
const SLOT_REFUSAL = 'slot must be a time such as 2027-01-03T14:00:00Z';

/** The tip for the delivery partner, as the checkout's query and the order carry it. */
export const tipQuery = (): Schema => queryMember('tip', { pattern: TIP_TEXT }, TIP_REFUSAL);
export const slotQuery = (): Schema => queryMember('slot', { pattern: SLOT_TEXT }, SLOT_REFUSAL);

export const tipMember = (): Member => ({
  schema: {
    allOf: [
      { anyOf: [{ type: 'null' }, WHOLE], refusal: TIP_REFUSAL },
      { anyOf: [{ type: 'null' }, { numberText: TIP_TEXT }], refusal: TIP_REFUSAL },
    ],
  },
});

/** An order for later names its slot; null, "" or left out is as soon as possible. */
export const slotMember = (): Member => ({
  schema: {
    anyOf: [{ type: 'null' }, { enum: ['', NO_VALUE] }, { type: 'string', pattern: SLOT_TEXT }],
    refusal: SLOT_REFUSAL,
  },
});
