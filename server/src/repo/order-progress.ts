import type { Point } from './pricing';

/**
 * Seconds after placing at which an order is confirmed by the store, gets its partner, the
 * partner reaches the store, picks it up, sets off and delivers. No store or rider app talks to
 * this server, so placed orders follow this schedule.
 */
export type Timeline = readonly [
  confirm: number,
  assign: number,
  atStore: number,
  pickup: number,
  onWay: number,
  deliver: number,
];

/** Short enough to watch the whole progression in a minute. */
export const DEMO_TIMELINE: Timeline = [10, 20, 30, 40, 50, 60];
export const REAL_TIMELINE: Timeline = [120, 300, 900, 1200, 1320, 2400];

/** The schedule columns of an order, in the timeline's order. */
export const STEP_COLUMNS = [
  'confirm_at',
  'assign_at',
  'at_store_at',
  'pickup_at',
  'on_way_at',
  'deliver_at',
] as const;

export type Schedule = Record<(typeof STEP_COLUMNS)[number], number>;

export function scheduleFrom(placedMs: number, timeline: Timeline): Schedule {
  const entries = STEP_COLUMNS.map((column, step) => [column, placedMs + timeline[step] * 1000]);
  return Object.fromEntries(entries) as Schedule;
}

export const CANCELLED = 2;
export const DELIVERED = 6;

/** The status line's stage of an order's two codes. */
export function stageOf(statusStore: number, statusRider: number): string {
  const byRider: Record<number, string> = {
    1: 'assigned',
    [CANCELLED]: 'cancelled',
    3: 'at_store',
    4: 'picked_up',
    5: 'on_the_way',
    [DELIVERED]: 'delivered',
  };
  return byRider[statusRider] ?? (statusStore >= 1 ? 'confirmed' : 'placed');
}

/** A customer may cancel until the store has confirmed. */
export const isCancellable = (statusStore: number, statusRider: number): boolean =>
  statusStore === 0 && statusRider === 0;

/** The partner is named from assignment on, never for a cancelled order. */
export const showsPartner = (statusRider: number): boolean =>
  statusRider !== 0 && statusRider !== CANCELLED;

const share = (from: number, to: number, at: number) =>
  to <= from ? 1 : Math.min(1, Math.max(0, (at - from) / (to - from)));

const between = (a: Point, b: Point, part: number): Point => ({
  lat: Number((a.lat + (b.lat - a.lat) * part).toFixed(6)),
  lng: Number((a.lng + (b.lng - a.lng) * part).toFixed(6)),
});

export interface Journey {
  /** Where the partner waits between orders. */
  base: Point;
  store: Point;
  address: Point;
}

/**
 * Where the partner is: on the way from their base to the store, at the store until the pick-up,
 * then on the straight line to the address. Without a schedule, at the store once there.
 */
export function partnerPosition(
  journey: Journey,
  statusRider: number,
  schedule: Schedule | undefined,
  nowMs: number,
): Point {
  if (!schedule) return statusRider >= 3 ? journey.store : journey.base;
  if (nowMs < schedule.at_store_at) {
    return between(
      journey.base,
      journey.store,
      share(schedule.assign_at, schedule.at_store_at, nowMs),
    );
  }
  if (nowMs < schedule.pickup_at) return journey.store;
  return between(
    journey.store,
    journey.address,
    share(schedule.pickup_at, schedule.deliver_at, nowMs),
  );
}

/** Whole seconds until the order is expected at the door; 0 once it has ended or has no schedule. */
export function secondsLeft(
  statusRider: number,
  schedule: Schedule | undefined,
  nowMs: number,
): number {
  if (!schedule || statusRider === CANCELLED || statusRider === DELIVERED) return 0;
  return Math.max(0, Math.ceil((schedule.deliver_at - nowMs) / 1000));
}
