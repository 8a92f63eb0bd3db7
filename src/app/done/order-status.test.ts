/*
 * Checks the pure rules of the order screen with tables of inputs and expected results, without
 * rendering a page or running a clock. Numeric strings and malformed values stand among the rows
 * because several of these functions accept `unknown`.
 */
import {
  PARTNER_FALLBACK_PICTURE,
  countdownText,
  heardText,
  orderSteps,
  partnerOf,
  partnerPicture,
  statusMessage,
} from './order-status';

describe('order status rules', () => {
  it.each<[unknown, unknown, string | null]>([
    [0, 0, 'Order Placed Successfully. Waiting for restaurant confirmation'],
    ['0', '0', 'Order Placed Successfully. Waiting for restaurant confirmation'],
    [1, 0, 'Order Confirmed. Your food is being prepared.'],
    ['1', 0, 'Order Confirmed. Your food is being prepared.'],
    [2, 0, null],
    [0, 1, 'A delivery partner has been assigned to your order.'],
    [1, '3', 'A delivery partner has been reached at restaurant.'],
    [1, 4, 'You food has been picked up and ready to deliver.'],
    [1, '5', 'Your order is one the way'],
    [1, 2, null],
    [1, '6', null],
    [1, 7, null],
    [undefined, 'x', null],
  ])('store %j and rider %j show %j', (store, rider, message) => {
    // The store code matters only while the rider code is 0; rider codes 1, 3, 4 and 5 choose the
    // message alone.
    expect(statusMessage(store, rider)).toBe(message);
  });

  it.each([
    [0, 0, [true, false, false, false]],
    [1, 0, [true, true, false, false]],
    [0, 1, [true, false, false, false]],
    [1, 1, [true, true, true, false]],
    [1, 4, [true, true, true, true]],
  ])('store %d and rider %d reach the steps %j', (store, rider, reached) => {
    // Store 0 with rider 1 reaches just the first step, since the partner step also needs a
    // confirmed store.
    expect(orderSteps(store, rider).map((step) => step.reached)).toEqual(reached);
  });

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [100, '01:40'],
    [3599, '59:59'],
    [3700, '01:40'],
  ])('%d s count down as %s, hours dropped', (seconds, shown) => {
    // For 3700, 61 whole minutes leave 1 after `% 60`, and 40 seconds remain, hence 01:40.
    expect(countdownText(seconds)).toBe(shown);
  });

  it.each<[unknown, boolean]>([
    ['', false],
    [[], false],
    [{}, false],
    [null, false],
    [{ name: 'Ravi' }, true],
  ])('a dboy of %j names a partner: %s', (dboy, named) => {
    // The empty array fails the array check, the empty object the key count.
    expect(partnerOf(dboy) !== null).toBe(named);
  });

  it.each([
    ['', PARTNER_FALLBACK_PICTURE],
    [null, PARTNER_FALLBACK_PICTURE],
    ['ravi.jpg', 'http://shop/uploads/ravi.jpg'],
  ])('a DE_image of %j shows %s', (image, picture) => {
    expect(partnerPicture({ DE_image: image }, 'http://shop/uploads')).toBe(picture);
  });

  it.each([
    [0, 'Updated just now'],
    [12_400, 'Updated 12 s ago'],
    [125_000, 'Updated 2 min ago'],
  ])('%d ms after the last answer reads %s', (elapsed, text) => {
    // Both units round down: 12,400 ms is 12 s, and 125 s is 2 min.
    expect(heardText(elapsed)).toBe(text);
  });
});
