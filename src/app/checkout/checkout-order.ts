import { Injectable, signal } from '@angular/core';

import type { OrderBody } from '../core/order-records';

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
