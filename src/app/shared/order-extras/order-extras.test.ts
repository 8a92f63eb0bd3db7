/*
 * Checks that only a tip above zero and a 24-hour HH:MM text count: '0.00' and 'none' give no tip,
 * '7:30 PM' and the number 1930 give no slot.
 */
import type { OrderRecord } from '../../core/order-records';
import { orderTip, scheduledTime } from './order-extras';

const order = (extra: Record<string, unknown>): OrderRecord => ({
  id: 1,
  store: 'Spice Garden',
  ...extra,
});

describe('an order’s tip and slot', () => {
  it.each([
    [{}, null, null],
    [{ tip: '20.00', scheduled_time: '19:30' }, 20, '19:30'],
    [{ tip: '0.00', scheduled_time: '7:30 PM' }, null, null],
    [{ tip: 'none', scheduled_time: 1930 }, null, null],
  ])('%j shows tip %j and slot %j', (extra, tip, time) => {
    expect(orderTip(order(extra))).toBe(tip);
    expect(scheduledTime(order(extra))).toBe(time);
  });
});
