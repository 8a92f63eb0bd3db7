import type { AppText } from '../core/app-records';
import { chargesSum, type CartSummary, type CartSummaryLine } from '../core/cart-records';
import { amountPaise, amountValue, twoDecimalText } from '../core/money-format';
import { ownTexts } from '../core/own-texts';
import { screenTexts } from '../core/screen-texts';
import { isSet } from '../core/server-values';
import { CART_TEXTS, type CartTexts } from './cart.texts';

/** One row of the totals: a label with its amount, or, for the coupon, with the link that applies one. */
export type TotalsRow =
  | { kind: 'amount'; key: 'item_total' | 'discount' | 'wallet'; label: string; amount: string }
  | { kind: 'charges'; key: 'charges'; label: string; amount: string }
  | { kind: 'coupon'; key: 'coupon'; label: string; apply: string }
  | { kind: 'payable'; key: 'payable'; label: string; amount: string };

export const WALLET_LABEL = CART_TEXTS.en.walletRedeem;

/** A cart with a payable total above 0 has lines; 0 means it is empty. */
export function hasItems(summary: CartSummary): boolean {
  return amountValue(summary.total) > 0;
}

/** The totals rows of a cart that has items, in the order shown. */
export function totalsRows(summary: CartSummary, text: AppText): TotalsRow[] {
  const own = ownTexts(text);
  const currency = summary.currency ?? '';
  const money = (value: unknown) => own.isolate(currency + String(value ?? ''));
  const rows: TotalsRow[] = [
    {
      kind: 'amount',
      key: 'item_total',
      label: text['cart_total'] ?? '',
      amount: money(summary.item_total),
    },
  ];
  // Any charge at all, delivery or not, so that the rows always add up to what is paid.
  const charges = chargesSum(summary);
  if (charges > 0) {
    rows.push({
      kind: 'charges',
      key: 'charges',
      label: text['cart_delivery'] ?? '',
      // Two decimals with thousands separated: "1,234.50".
      amount: own.isolate(currency + twoDecimalText(charges)),
    });
  }
  if (amountValue(summary.discount) > 0) {
    rows.push({
      kind: 'amount',
      key: 'discount',
      label: text['cart_discount'] ?? '',
      amount: money(summary.discount),
    });
  } else {
    rows.push({
      kind: 'coupon',
      key: 'coupon',
      label: text['cart_coupon'] ?? '',
      apply: text['cart_apply'] ?? '',
    });
  }
  if (amountValue(summary.wallet_discount) > 0) {
    rows.push({
      kind: 'amount',
      key: 'wallet',
      label: screenTexts(CART_TEXTS, text).walletRedeem,
      amount: money(summary.wallet_discount),
    });
  }
  rows.push({
    kind: 'payable',
    key: 'payable',
    label: text['cart_payable'] ?? '',
    amount: money(summary.total),
  });
  return rows;
}

/**
 * The unit price a line had when it was added, when the server says it has changed since; null
 * when it has not or the server does not tell.
 */
export function earlierPrice(line: CartSummaryLine): string | null {
  const was = line.price_was;
  if (was === undefined) return null;
  if (line.unit_price !== undefined && amountPaise(was) === amountPaise(line.unit_price))
    return null;
  return was;
}

/** The coupon kept on the cart as the coupon row tells of it; `stopped` when it gives nothing now. */
export interface KeptCouponNote {
  note: string;
  stopped: boolean;
  removeLabel: string;
}

/** What to say of the kept coupon; null from a server that does not name it. */
export function keptCouponNote(summary: CartSummary, words: CartTexts): KeptCouponNote | null {
  const coupon = summary.coupon;
  if (!coupon) return null;
  const { code, min_order: minimum } = coupon;
  const stopped = coupon.applies === 0;
  const belowMinimum =
    minimum !== undefined && amountValue(summary.item_total) < amountValue(minimum);
  const note = !stopped
    ? words.couponApplied(code)
    : belowMinimum
      ? words.couponNeedsMinimum(code, (summary.currency ?? '') + wholeOrTwoDecimals(minimum))
      : words.couponStopped(code);
  return { note, stopped, removeLabel: words.removeCoupon(code) };
}

/** A minimum as people say it: "500", or "499.50" when it has paise. */
function wholeOrTwoDecimals(value: unknown): string {
  const amount = amountValue(value);
  return Number.isInteger(amount) ? String(amount) : twoDecimalText(amount, { grouping: false });
}

/** What the delivery block says: the two red messages and whether checkout may start. */
export function deliveryState(summary: CartSummary) {
  const near = isSet(summary.order_by_distance);
  const open = isSet(summary.store_status);
  // A store shut by its hours that names its opening takes the cart as an order for later.
  const later = !open && typeof summary['opens_at'] === 'string' && summary['opens_at'] !== '';
  return { tooFar: !near, closed: !open, canCheckout: near && (open || later) };
}
