/*
 * Builds the domain services over one set of repos and one clock, dependencies first: pricing
 * reads the cart lines, and placement prices a cart through pricing and words the order through
 * the order records.
 */
import type { DemoOutbox } from '../auth/outbox';
import type { Clock } from '../clock';
import { Accounts } from './accounts';
import type { Repos } from '../repo';
import { CartLines } from './cart-lines';
import { CartPricing } from './cart-pricing';
import { OrderPlacement } from './order-placement';
import { OrderProgress, type Timeline } from './order-progress';
import { OrderRecords } from './order-records';

/** The money and order rules over one set of repos, shared by all routes. */
export function createDomain(
  repos: Repos,
  options: { now: Clock; timeline: Timeline; outbox?: DemoOutbox },
) {
  const cartLines = new CartLines(repos, options.now);
  // Pass the clock on explicitly: without it pricing falls back to the system clock and could
  // judge opening hours at another time than placement.
  const pricing = new CartPricing(repos, cartLines, options.now);
  const orderRecords = new OrderRecords(repos, options.now);
  return {
    accounts: new Accounts(repos, options.outbox),
    cartLines,
    pricing,
    orderRecords,
    placement: new OrderPlacement(repos, pricing, orderRecords, options),
    progress: new OrderProgress(repos, options.now),
  };
}

export type Domain = ReturnType<typeof createDomain>;
