import { systemClock, type Clock } from '../clock';
import type { Repos } from '../repo';
import type { MediaUrl } from '../repo/media-url';
import { CANCELLED, DELIVERED, STEP_COLUMNS, type Schedule } from '../repo/order-codes';
import type { OrderRow } from '../repo/orders';
import { CANCEL_BEFORE_SLOT_MS } from './order-slots';
import type { Point } from './pricing';
import { Refusal } from './refusal';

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

export function scheduleFrom(placedMs: number, timeline: Timeline): Schedule {
  const entries = STEP_COLUMNS.map((column, step) => [column, placedMs + timeline[step] * 1000]);
  return Object.fromEntries(entries) as Schedule;
}

function scheduleOf(row: OrderRow): Schedule | undefined {
  const { confirm_at, assign_at, at_store_at, pickup_at, on_way_at, deliver_at } = row;
  if (
    confirm_at === null ||
    assign_at === null ||
    at_store_at === null ||
    pickup_at === null ||
    on_way_at === null ||
    deliver_at === null
  ) {
    return undefined;
  }
  return { confirm_at, assign_at, at_store_at, pickup_at, on_way_at, deliver_at };
}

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

/** A scheduled order can be cancelled only until half an hour before its slot. */
export const cancellableAt = (order: OrderRow, nowMs: number): boolean =>
  isCancellable(order.status_store, order.status_rider) &&
  (order.slot_at === null || nowMs < order.slot_at - CANCEL_BEFORE_SLOT_MS);

/** A scheduled order waits for its slot: nothing brings it forward. */
export const waitsForSlot = (order: OrderRow, nowMs: number): boolean =>
  order.slot_at !== null && nowMs < order.slot_at && order.status_rider !== CANCELLED;

/** The partner is named from assignment on, never for a cancelled order. */
const showsPartner = (statusRider: number): boolean =>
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
function partnerPosition(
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

const ON_THE_WAY = 5;

/** Whole minutes until the door, only while the partner is on the way with a schedule to go by. */
function minutesLeft(statusRider: number, secondsLeft: number, schedule: Schedule | undefined) {
  return statusRider === ON_THE_WAY && schedule ? Math.ceil(secondsLeft / 60) : undefined;
}

/** Whole seconds until the order is expected at the door; 0 once it has ended or has no schedule. */
function secondsLeft(statusRider: number, schedule: Schedule | undefined, nowMs: number): number {
  if (!schedule || statusRider === CANCELLED || statusRider === DELIVERED) return 0;
  return Math.max(0, Math.ceil((schedule.deliver_at - nowMs) / 1000));
}

const CANCELLED_NOW = 'Your order has been cancelled';
const CANCELLED_BEFORE = 'This order has already been cancelled';
const NOT_CANCELLABLE = 'This order can no longer be cancelled: the restaurant has accepted it';
const DUE_SOON = 'This order can no longer be cancelled: it is due within 30 minutes';

/** What happens to a placed order: its progress as the app sees it, cancelling and rating. */
export class OrderProgress {
  constructor(
    private readonly repos: Repos,
    private readonly now: Clock = systemClock,
  ) {}

  /** The progress record of one order, as the order placed screen reads it. */
  statusOf(order: OrderRow, media: MediaUrl, withPartner: boolean) {
    const nowMs = this.now().getTime();
    const schedule = scheduleOf(order);
    const store = { lat: order.store_lat, lng: order.store_lng };
    const address = { lat: order.address_lat ?? store.lat, lng: order.address_lng ?? store.lng };
    const named = withPartner && showsPartner(order.status_rider) && order.partner_name !== null;
    const partner = named
      ? {
          name: order.partner_name,
          phone: order.partner_phone ?? '',
          DE_image: order.partner_img ?? '',
          ...partnerPosition(
            {
              base: { lat: order.partner_lat ?? store.lat, lng: order.partner_lng ?? store.lng },
              store,
              address,
            },
            order.status_rider,
            schedule,
            nowMs,
          ),
        }
      : null;
    const lefttime = secondsLeft(order.status_rider, schedule, nowMs);
    const minutes = minutesLeft(order.status_rider, lefttime, schedule);
    return {
      data: { id: order.id, status_store: order.status_store, status_rider: order.status_rider },
      dboy: partner,
      link: media('partners'),
      lefttime,
      // Additions: where the partner is going (the owner's own address, so only with the partner)
      // and the estimate in minutes while on the way.
      ...(named ? { deliver_to: address } : {}),
      ...(minutes === undefined ? {} : { minutes_left: minutes }),
    };
  }

  /** Whether the order is for a slot still ahead, which the demo's advance does not bring forward. */
  waitsForSlot(order: OrderRow): boolean {
    return waitsForSlot(order, this.now().getTime());
  }

  /**
   * Brings the order's next step forward to now, and every later one by as much; false when no
   * step is ahead (an ended order, or one without a schedule). Read and moved under the write
   * lock, so a cancel in another process cannot slip in between.
   */
  advance(orderId: number): Promise<boolean> {
    return this.repos.transactions.exclusively(async ({ orders }) => {
      const nowMs = this.now().getTime();
      const order = await orders.find(orderId);
      if (!order || order.status_rider === CANCELLED || order.status_rider === DELIVERED) {
        return false;
      }
      const next = await orders.nextStepAfter(orderId, nowMs);
      if (next === undefined) return false;
      return orders.shiftSteps(orderId, nowMs, next - nowMs);
    });
  }

  /**
   * Cancels the customer's order while the store has not confirmed it, giving back what the
   * wallet paid. The order is read, brought up to the clock and moved in one write transaction,
   * and only from "placed": however many cancels arrive at once, in however many processes, one
   * moves it and refunds it; the others answer as it stands then.
   */
  cancel(userId: number, orderId: number): Promise<string> {
    return this.repos.transactions.exclusively(async ({ orders, wallet }) => {
      const order = await orders.find(orderId);
      if (!order || order.user_id !== userId) throw new Refusal(404, 'No order with this id');
      if (order.status_rider === CANCELLED) return CANCELLED_BEFORE;
      if (!isCancellable(order.status_store, order.status_rider)) return NOT_CANCELLABLE;
      if (!cancellableAt(order, this.now().getTime())) return DUE_SOON;
      if (!(await orders.markCancelled(order.id))) return NOT_CANCELLABLE;
      // What the wallet paid, the tip's share included, goes back: a tip is only for a delivery.
      if (order.wallet_paise > 0) {
        const { id, wallet_paise: paise } = order;
        await wallet.book({ userId, orderId: id, type: 'credit', paise, at: this.now() });
      }
      return CANCELLED_NOW;
    });
  }

  /** A delivered order of the customer is rated once. */
  rate(userId: number, orderId: number, star: number, comment: string): Promise<void> {
    return this.repos.transactions.exclusively(async ({ orders }) => {
      const order = await orders.find(orderId);
      if (!order || order.user_id !== userId) throw new Refusal(404, 'No order with this id');
      if (order.status_rider !== DELIVERED) {
        throw new Refusal(409, 'Only a delivered order can be rated');
      }
      if (order.has_rating || !(await orders.rate(order.id, star, comment))) {
        throw new Refusal(409, 'This order has been rated already');
      }
    });
  }
}
