/*
 * Checks how the loosely typed tip and slot members of an address book become choices, and how a
 * typed tip or chosen slot is accepted or refused. The tables end each row with the expected
 * result. Rows build on one bare book and one valid slot, so they state only what differs.
 */
import type { AddressBook } from '../core/cart-records';
import { slotChoices, slotStillOffered, tipOptions, typedTip } from './order-choices';

/**
 * With nothing passed, `tip_options` and `order_slots` are absent, as from a server that offers
 * neither.
 */
const book = (extra: Partial<AddressBook>): AddressBook => ({
  address: [],
  nearby_address: [],
  faraway_address: [],
  ...extra,
});

const SLOT = { at: '2027-01-04T05:30:00Z', time: '11:00', day: 1 };

describe('the checkout’s tip', () => {
  it.each([
    ['no member: the row stays hidden', book({}), null],
    ['the offered tips', book({ tip_options: [10, 20, 30] }), [10, 20, 30]],
    ['tips out of bounds left out', book({ tip_options: [0, 10, 501, 2.5, '20'] }), [10]],
  ])('offers %s', (_case, given, expected) => expect(tipOptions(given)).toEqual(expected));

  // '1e2' fails the digits-only pattern although Number would read it as 100; '0' and '501' pass
  // the pattern and fail the range.
  it.each([
    ['1', 1],
    ['500', 500],
    [' 45 ', 45],
    ['0', null],
    ['501', null],
    ['12.5', null],
    ['-5', null],
    ['', null],
    ['1e2', null],
  ])('takes %j typed as %j', (typed, expected) => expect(typedTip(typed)).toBe(expected));
});

describe('the checkout’s time', () => {
  // Open with no slots gives null because there is nothing to choose between; an empty `at` or the
  // hour 25 drops just that slot.
  it.each([
    ['no member: as today', book({}), null],
    ['open with nothing later: as today', book({ order_slots: { asap: 1, slots: [] } }), null],
    [
      'closed: only slots',
      book({ order_slots: { asap: 0, slots: [SLOT, { at: '', time: '11:30', day: 1 }] } }),
      { asap: false, slots: [SLOT] },
    ],
    [
      'open: both',
      book({ order_slots: { asap: 1, slots: [SLOT, { ...SLOT, time: '25:00' }] } }),
      { asap: true, slots: [SLOT] },
    ],
  ])('offers %s', (_case, given, expected) => expect(slotChoices(given)).toEqual(expected));

  // Null choices still allow a null slot; a chosen slot must match an offered `at` exactly, as
  // text.
  it.each([
    ['as soon as possible from a server without slots', null, null, true],
    ['as soon as possible while open', { asap: true, slots: [SLOT] }, null, true],
    ['as soon as possible while closed', { asap: false, slots: [SLOT] }, null, false],
    ['an offered slot', { asap: false, slots: [SLOT] }, SLOT.at, true],
    ['a slot gone by', { asap: false, slots: [SLOT] }, '2027-01-03T05:30:00Z', false],
  ] as const)('%s can be ordered: %s', (_case, choices, slot, expected) =>
    expect(slotStillOffered(choices as never, slot)).toBe(expected),
  );
});
