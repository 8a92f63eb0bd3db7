import { RATE_TEXTS } from '../account/rate/rate.texts';
import { CHECKOUT_TEXTS } from '../checkout/checkout.texts';
import { ITEM_TEXTS } from '../item/item.texts';
import { ORDER_EXTRAS_TEXTS } from '../shared/order-extras/order-extras.texts';
import type { ScreenTexts } from './screen-texts';

/** Every screen's texts table by its file under src/app, so that the Urdu check reaches them all. */
export const ALL_SCREEN_TEXTS: Record<string, ScreenTexts<object>> = {
  'account/rate/rate.texts.ts': RATE_TEXTS,
  'checkout/checkout.texts.ts': CHECKOUT_TEXTS,
  'item/item.texts.ts': ITEM_TEXTS,
  'shared/order-extras/order-extras.texts.ts': ORDER_EXTRAS_TEXTS,
};

const ARABIC_SCRIPT = /[\u0600-\u06FF]/;
/** Words an Urdu text may keep in Latin letters. */
const KEPT_AS_IS = /Quibbo|OTP/g;

/** Each entry of a table as shown, functions called with sample values. */
function shownEntries(table: object): [string, string][] {
  return Object.entries(table).map(([key, entry]) => {
    if (typeof entry === 'string') return [key, entry];
    const call = entry as (...values: unknown[]) => string;
    return [key, call(...['₹300.00', '12:00 AM', '9876543210'].slice(0, call.length))];
  });
}

/**
 * The entries of an Urdu table that are missing, extra, not in Arabic script or the same as the
 * English; entries that only lay out a value are named in `valueOnly`.
 */
export function untranslated(english: object, urdu: object, valueOnly: string[] = []): string[] {
  const englishShown = new Map(shownEntries(english));
  const urduShown = new Map(shownEntries(urdu));
  const keys = new Set([...englishShown.keys(), ...urduShown.keys()]);
  return [...keys].filter((key) => {
    const shown = urduShown.get(key);
    if (shown === undefined || !englishShown.has(key)) return true;
    if (valueOnly.includes(key)) return false;
    return !ARABIC_SCRIPT.test(shown.replace(KEPT_AS_IS, '')) || shown === englishShown.get(key);
  });
}
