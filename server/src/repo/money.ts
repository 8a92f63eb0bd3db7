/**
 * Amounts are held as whole paise so sums are exact. Every amount an answer carries goes out as
 * rupees in decimal text with two decimals ("240.00", "24.50"), so the app shows one form.
 */
export const rupeesText = (paise: number): string => (paise / 100).toFixed(2);

export const toPaise = (rupees: number): number => Math.round(rupees * 100);
