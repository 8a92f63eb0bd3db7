// Orders for later: 30-minute slots within a store's hours, today and tomorrow on the stores' clock.
import type { StoreHours } from '../repo/stores';
import { clockMinutes, openAt, storeMinutes } from './store-clock';

/** The tips the checkout offers, whole rupees; another amount may be from 1 to 500. */
export const TIP_OPTIONS = [10, 20, 30];

export const SLOT_MINUTES = 30;
/** A slot starts at least this long after the order, so the store can plan it. */
export const SLOT_LEAD_MINUTES = 30;
/** A scheduled order can be cancelled until this long before its slot. */
export const CANCEL_BEFORE_SLOT_MS = 30 * 60_000;

const MINUTE_MS = 60_000;
const DAY_MINUTES = 24 * 60;
const INDIA_OFFSET_MS = 330 * MINUTE_MS;

export const SLOT_PASSED = 'This time has passed: please choose a later one';
export const SLOT_OUTSIDE_HOURS = 'The store is not open at this time: please choose another';

/** A slot as it travels, in UTC (a "+" would not survive a query): "2027-01-03T14:00:00Z". */
export function slotText(at: Date): string {
  return at.toISOString().slice(0, 19) + 'Z';
}

/** "19:30" on the stores' clock. */
export function slotTime(at: Date): string {
  return new Date(at.getTime() + INDIA_OFFSET_MS).toISOString().slice(11, 16);
}

const SLOT_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:00)?(Z|[+-]\d{2}:\d{2})$/;

/** The instant a slot's text names; undefined for text of another form. */
export function parseSlot(text: string): Date | undefined {
  if (!SLOT_FORM.test(text)) return undefined;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/** The stores' day of an instant, counted from 1970. */
const storeDay = (ms: number) => Math.floor((ms + INDIA_OFFSET_MS) / (DAY_MINUTES * MINUTE_MS));

/** Whether the store is open for the whole of the slot starting then. */
function openForSlot(store: StoreHours, at: Date): boolean {
  if (store.is_open !== 1) return false;
  const start = storeMinutes(at);
  const last = (start + SLOT_MINUTES - 1) % DAY_MINUTES;
  return (
    openAt(store.open_time, store.close_time, start) &&
    openAt(store.open_time, store.close_time, last)
  );
}

export interface Slot {
  /** The slot's start, as the order names it. */
  at: string;
  /** Its start on the stores' clock, "19:30". */
  time: string;
  /** 0 today, 1 tomorrow, on the stores' clock. */
  day: 0 | 1;
}

/** The slots a store takes orders for from now: its open half hours of today and tomorrow. */
export function slotsOf(store: StoreHours, now: Date): Slot[] {
  const nowMs = now.getTime();
  const step = SLOT_MINUTES * MINUTE_MS;
  const today = storeDay(nowMs);
  const slots: Slot[] = [];
  // Half hours fall on the same instants in UTC and in India (+05:30).
  let at = Math.ceil((nowMs + SLOT_LEAD_MINUTES * MINUTE_MS) / step) * step;
  for (; storeDay(at) <= today + 1; at += step) {
    if (openForSlot(store, new Date(at))) {
      const start = new Date(at);
      slots.push({
        at: slotText(start),
        time: slotTime(start),
        day: storeDay(at) === today ? 0 : 1,
      });
    }
  }
  return slots;
}

/** Why an order cannot be for that slot; undefined when it can. */
export function slotRefusal(store: StoreHours, slot: Date, now: Date): string | undefined {
  if (slot.getTime() < now.getTime() + SLOT_LEAD_MINUTES * MINUTE_MS) return SLOT_PASSED;
  const taken = slotText(slot);
  return slotsOf(store, now).some((entry) => entry.at === taken) ? undefined : SLOT_OUTSIDE_HOURS;
}

/** "11:00" for a store shut by its hours now that opens again by them; undefined otherwise. */
export function opensAt(store: StoreHours, now: Date): string | undefined {
  if (store.is_open !== 1) return undefined;
  if (openAt(store.open_time, store.close_time, storeMinutes(now))) return undefined;
  const minutes = clockMinutes(store.open_time);
  if (minutes === undefined) return undefined;
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
  return `${hh}:${String(minutes % 60).padStart(2, '0')}`;
}
