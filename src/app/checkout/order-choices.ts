import type { AddressBook } from '../core/cart-records';

/** Another amount of tip is whole rupees within these. */
export const TIP_MIN = 1;
export const TIP_MAX = 500;

const isTip = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= TIP_MIN && value <= TIP_MAX;

/** The tips to offer; null when the server announces none (the tip row stays hidden). */
export function tipOptions(book: AddressBook | null): number[] | null {
  const offered = book?.tip_options;
  if (!Array.isArray(offered)) return null;
  return offered.filter(isTip);
}

/** The typed amount as whole rupees from 1 to 500; null for anything else. */
export function typedTip(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return null;
  const rupees = Number(trimmed);
  return isTip(rupees) ? rupees : null;
}

export interface OrderSlot {
  /** As the order names it. */
  at: string;
  /** "19:30" on the stores' clock. */
  time: string;
  /** 0 today, 1 tomorrow. */
  day: 0 | 1;
}

export interface SlotChoices {
  /** As soon as possible is offered only while the store is open. */
  asap: boolean;
  slots: OrderSlot[];
}

const isSlot = (value: unknown): value is OrderSlot => {
  if (typeof value !== 'object' || value === null) return false;
  const { at, time, day } = value as Record<string, unknown>;
  return (
    typeof at === 'string' &&
    at !== '' &&
    typeof time === 'string' &&
    /^([01]\d|2[0-3]):[0-5]\d$/.test(time) &&
    (day === 0 || day === 1)
  );
};

/** The times the cart may be ordered for; null when the server takes no orders for later. */
export function slotChoices(book: AddressBook | null): SlotChoices | null {
  const offered = book?.order_slots;
  if (typeof offered !== 'object' || offered === null) return null;
  const { asap, slots } = offered as Record<string, unknown>;
  const listed = Array.isArray(slots) ? slots.filter(isSlot) : [];
  const choices = { asap: asap !== 0 && asap !== '0', slots: listed };
  // Nothing to choose between: as today.
  return choices.asap && listed.length === 0 ? null : choices;
}

/** Whether the chosen slot is still among those offered; null (as soon as possible) only while offered. */
export function slotStillOffered(choices: SlotChoices | null, slot: string | null): boolean {
  if (slot === null) return choices === null || choices.asap;
  return choices?.slots.some((entry) => entry.at === slot) ?? false;
}
