import type { AppText } from './app-records';

/**
 * The app's own texts, in the language of the server's texts (their `lang_code`), English when
 * it names another or none. Values inside right-to-left text are isolated, so that an amount
 * keeps its digits and currency sign in order.
 */
export interface OwnTexts {
  /** The checkout's amount differs from the one the cart showed last. */
  amountChanged(then: string, now: string): string;
  /** A cart line whose unit price changed since it was added. */
  priceChangedFrom(was: string): string;
}

/** First strong isolate … pop directional isolate. */
const isolated = (value: string) => '\u2068' + value + '\u2069';

const ENGLISH: OwnTexts = {
  amountChanged: (then, now) =>
    `The amount has changed since you saw your cart: ${then} then, ${now} now.`,
  priceChangedFrom: (was) => `Price changed from ${was}`,
};

const URDU: OwnTexts = {
  amountChanged: (then, now) =>
    `آپ کے کارٹ دیکھنے کے بعد رقم بدل گئی ہے: تب ${isolated(then)}، اب ${isolated(now)}۔`,
  priceChangedFrom: (was) => `قیمت بدل گئی ہے، پہلے ${isolated(was)} تھی`,
};

export function ownTexts(text: AppText | null | undefined): OwnTexts {
  const tag = text?.['lang_code'];
  const language = typeof tag === 'string' ? tag.trim().toLowerCase().split('-')[0] : '';
  return language === 'ur' ? URDU : ENGLISH;
}
