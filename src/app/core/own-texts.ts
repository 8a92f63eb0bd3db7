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
};

export const URDU: OwnTexts = {
  try_again: 'دوبارہ کوشش کریں',
  track_order: 'آرڈر ٹریک کریں',
  vegetarian: 'سبزی خور',
  non_vegetarian: 'گوشت خور',
  amountChanged: (then, now) =>
    `آپ کے کارٹ دیکھنے کے بعد رقم بدل گئی ہے: تب ${isolated(then)}، اب ${isolated(now)}۔`,
  priceChangedFrom: (was) => `قیمت بدل گئی ہے، پہلے ${isolated(was)} تھی`,
};

const TABLES: Readonly<Record<string, OwnTexts>> = { en: ENGLISH, ur: URDU };

/** The table of the language the server's texts are in, by their `lang_code`; English otherwise. */
export function ownTexts(text: AppText | null | undefined): OwnTexts {
  const tag = text?.['lang_code'];
  const language = typeof tag === 'string' ? tag.trim().toLowerCase().split('-')[0] : '';
  return Object.hasOwn(TABLES, language) ? TABLES[language] : ENGLISH;
}
