/**
 * Amounts are held as whole paise so sums are exact; the app gets rupees, as numbers
 * or as decimal text ("240", "24.50"), both of which it reads.
 */
export const toRupees = (paise: number): number => paise / 100;

export function rupeesText(paise: number): string {
  return paise % 100 === 0 ? String(paise / 100) : (paise / 100).toFixed(2);
}

export const toPaise = (rupees: number): number => Math.round(rupees * 100);
