import { ADDRESS_TEXTS } from '../account/address/address.texts';
import { CITY_TEXTS } from '../account/city/city.texts';
import { FORGOT_TEXTS } from '../account/forgot/forgot.texts';
import { OTP_VERIFY_TEXTS } from '../account/otp-verify/otp-verify.texts';
import { PROFILE_TEXTS } from '../account/profile/profile.texts';
import { RATE_TEXTS } from '../account/rate/rate.texts';
import { CART_TEXTS } from '../cart/cart.texts';
import { CHECKOUT_TEXTS } from '../checkout/checkout.texts';
import { COURIER_MAP_TEXTS } from '../done/courier-map.texts';
import { INFO_TEXTS } from '../info/info.texts';
import { ITEM_TEXTS } from '../item/item.texts';
import { LANG_TEXTS } from '../lang/lang.texts';
import { OFFER_TEXTS } from '../offer/offer.texts';
import { SELECT_ADDRESS_TEXTS } from '../select-address/select-address.texts';
import { ORDER_EXTRAS_TEXTS } from '../shared/order-extras/order-extras.texts';
import { ORDER_HELP_TEXTS } from '../shared/order-help/order-help.texts';
import { WALLET_TEXTS } from '../wallet/wallet.texts';
import { WELCOME_TEXTS } from '../welcome/welcome.texts';
import type { ScreenTexts } from './screen-texts';

/** Every screen's texts table by its file under src/app, so that the Urdu check reaches them all. */
export const ALL_SCREEN_TEXTS: Record<string, ScreenTexts<object>> = {
  'account/address/address.texts.ts': ADDRESS_TEXTS,
  'account/city/city.texts.ts': CITY_TEXTS,
  'account/forgot/forgot.texts.ts': FORGOT_TEXTS,
  'account/otp-verify/otp-verify.texts.ts': OTP_VERIFY_TEXTS,
  'account/profile/profile.texts.ts': PROFILE_TEXTS,
  'account/rate/rate.texts.ts': RATE_TEXTS,
  'cart/cart.texts.ts': CART_TEXTS,
  'checkout/checkout.texts.ts': CHECKOUT_TEXTS,
  'done/courier-map.texts.ts': COURIER_MAP_TEXTS,
  'info/info.texts.ts': INFO_TEXTS,
  'item/item.texts.ts': ITEM_TEXTS,
  'lang/lang.texts.ts': LANG_TEXTS,
  'offer/offer.texts.ts': OFFER_TEXTS,
  'select-address/select-address.texts.ts': SELECT_ADDRESS_TEXTS,
  'shared/order-extras/order-extras.texts.ts': ORDER_EXTRAS_TEXTS,
  'shared/order-help/order-help.texts.ts': ORDER_HELP_TEXTS,
  'wallet/wallet.texts.ts': WALLET_TEXTS,
  'welcome/welcome.texts.ts': WELCOME_TEXTS,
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
