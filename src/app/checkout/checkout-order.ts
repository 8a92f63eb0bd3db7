import { Injectable, signal } from '@angular/core';

import type { ServerNumber } from '../core/server-values';

/** 1 cash on delivery, 4 paid online beforehand. */
export type PaymentCode = 1 | 4;

/** Home delivery, the only order type offered. */
export type OrderType = 1;

/** The `order` body, members in the order the server reads them; an absent key travels as null. */
export interface OrderBody {
  user_id: string | null;
  payment: PaymentCode;
  address: ServerNumber;
  cart_no: string | null;
  lat: string | null;
  lng: string | null;
  city_id: string | null;
  otype: OrderType;
  /** Left out until the customer has typed in the box. */
  notes?: string;
}

/** A transaction the gateway reported paid, with the exact order body that has not reached the server. */
export interface PaidAttempt {
  ORDER_ID: string;
  body: OrderBody;
}

/**
 * Keeps a paid attempt for the rest of the session, so that leaving the checkout and coming back
 * still offers to send its order again instead of a new payment.
 */
@Injectable({ providedIn: 'root' })
export class PaidOrders {
  readonly pending = signal<PaidAttempt | null>(null);
}
