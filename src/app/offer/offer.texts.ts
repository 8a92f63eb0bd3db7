import { type ScreenTexts } from '../core/screen-texts';

export interface OfferTexts {
  /** Names a coupon's apply button when the server gives it no text. */
  apply: string;
  noCoupons: string;
  noCouponsHere: string;
}

export const OFFER_TEXTS: ScreenTexts<OfferTexts> = {
  en: {
    apply: 'Apply',
    noCoupons: 'Opps! No Discount Coupen Avilable',
    noCouponsHere: 'Right Now For This Store',
  },
  ur: {
    apply: 'لاگو کریں',
    noCoupons: 'افسوس! کوئی رعایتی کوپن دستیاب نہیں',
    noCouponsHere: 'اس وقت اس دکان کے لیے',
  },
};
