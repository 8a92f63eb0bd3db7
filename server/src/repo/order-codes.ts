/** An order's delivery code once it is cancelled, and once it is delivered. */
export const CANCELLED = 2;
export const DELIVERED = 6;

/** The schedule columns of an order, in the order its steps follow. */
export const STEP_COLUMNS = [
  'confirm_at',
  'assign_at',
  'at_store_at',
  'pickup_at',
  'on_way_at',
  'deliver_at',
] as const;

/** When each step of an order is reached, in milliseconds since the epoch. */
export type Schedule = Record<(typeof STEP_COLUMNS)[number], number>;
