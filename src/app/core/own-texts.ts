import type { AppText } from './app-records';

/**
 * The texts the app writes itself, beside the server's, in the language of the server's texts
 * (their `lang_code`), English when they name another or none. Values inside right-to-left text are
 * isolated, so that an amount keeps its digits and currency sign in order.
 */
export interface OwnTexts {
  /** The button that asks again for what could not be loaded. */
  try_again: string;
  track_order: string;
  vegetarian: string;
  non_vegetarian: string;
  /** The checkout's amount differs from the one the cart showed last. */
  amountChanged(then: string, now: string): string;
  /** A cart line whose unit price changed since it was added. */
  priceChangedFrom(was: string): string;
  /** The coupon kept on the cart gives its discount. */
  couponApplied(code: string): string;
  /** The kept coupon gives nothing while the items are below its minimum. */
  couponNeedsMinimum(code: string, minimum: string): string;
  /** The kept coupon gives nothing for another reason. */
  couponStopped(code: string): string;
  /** The button that takes the kept coupon off the cart, and its accessible name. */
  remove: string;
  removeCoupon(code: string): string;
}

/** First strong isolate … pop directional isolate. */
const isolated = (value: string) => '\u2068' + value + '\u2069';

export const ENGLISH: OwnTexts = {
  try_again: 'Try again',
  track_order: 'Track order',
  vegetarian: 'Vegetarian',
  non_vegetarian: 'Non-vegetarian',
  amountChanged: (then, now) =>
    `The amount has changed since you saw your cart: ${then} then, ${now} now.`,
  priceChangedFrom: (was) => `Price changed from ${was}`,
  couponApplied: (code) => `${code} applied`,
  couponNeedsMinimum: (code, minimum) => `${code} removed: needs ${minimum} or more`,
  couponStopped: (code) => `${code} no longer applies to this cart`,
  remove: 'Remove',
  removeCoupon: (code) => `Remove coupon ${code}`,
};

export const URDU: OwnTexts = {
  try_again: 'دوبارہ کوشش کریں',
  track_order: 'آرڈر ٹریک کریں',
  vegetarian: 'سبزی خور',
  non_vegetarian: 'گوشت خور',
  amountChanged: (then, now) =>
    `آپ کے کارٹ دیکھنے کے بعد رقم بدل گئی ہے: تب ${isolated(then)}، اب ${isolated(now)}۔`,
  priceChangedFrom: (was) => `قیمت بدل گئی ہے، پہلے ${isolated(was)} تھی`,
  couponApplied: (code) => `${isolated(code)} لاگو ہے`,
  couponNeedsMinimum: (code, minimum) =>
    `${isolated(code)} ہٹ گیا: ${isolated(minimum)} یا زیادہ درکار ہے`,
  couponStopped: (code) => `${isolated(code)} اب اس کارٹ پر لاگو نہیں`,
  remove: 'ہٹائیں',
  removeCoupon: (code) => `کوپن ${isolated(code)} ہٹائیں`,
};

const TABLES: Readonly<Record<string, OwnTexts>> = { en: ENGLISH, ur: URDU };

/** The table of the language the server's texts are in, by their `lang_code`; English otherwise. */
export function ownTexts(text: AppText | null | undefined): OwnTexts {
  const tag = text?.['lang_code'];
  const language = typeof tag === 'string' ? tag.trim().toLowerCase().split('-')[0] : '';
  return Object.hasOwn(TABLES, language) ? TABLES[language] : ENGLISH;
}
