import { decimalText } from './decimal-text';
import { numeric } from './server-values';

/** An amount as the server sends it (a number or decimal text) read as a number; anything else is 0. */
export function amountValue(value: unknown): number {
  const read = numeric(value);
  return Number.isFinite(read) ? read : 0;
}

/** An amount in whole hundredths (paise), so that amounts written differently compare equal. */
export function amountPaise(value: unknown): number {
  return Math.round(amountValue(value) * 100);
}

/** Adds amounts in whole hundredths, so 0.1 + 0.2 gives 0.3 and not 0.30000000000000004. */
export function sumAmounts(values: readonly unknown[]): number {
  return values.reduce<number>((sum, value) => sum + amountPaise(value), 0) / 100;
}

export interface TwoDecimalOptions {
  /** "," between thousands (1,234.50); off gives 1234.50. */
  grouping?: boolean;
}

/** Exactly two decimals with a point: "40.00", "1,234.50". */
export function twoDecimalText(value: number, { grouping = true }: TwoDecimalOptions = {}): string {
  const hundredths = Math.round(Math.abs(value) * 100);
  const whole = String(Math.floor(hundredths / 100));
  const fraction = String(hundredths % 100).padStart(2, '0');
  const sign = value < 0 && hundredths > 0 ? '-' : '';
  return sign + (grouping ? whole.replace(/\B(?=(\d{3})+$)/g, ',') : whole) + '.' + fraction;
}

/**
 * An amount the app writes itself, in the form the server writes its own ("₹160.00", "₹1234.50"),
 * so that a price reads the same on every screen.
 */
export function moneyText(currency: string, value: number): string {
  return currency + twoDecimalText(value, { grouping: false });
}

/** The shortest plain decimal, no trailing zeros and no separators: "40", "40.5". */
export function plainDecimalText(value: number): string {
  return decimalText(value);
}
