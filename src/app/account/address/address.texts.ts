/*
 * Holds the address screen's own wordings in English and Urdu, each language with the same three
 * keys, from which `screenTexts` takes the screen's words.
 */
import { type ScreenTexts } from '../../core/screen-texts';

export interface AddressTexts {
  addressSaved: string;
  addressNotSaved: string;
  house: string;
}

export const ADDRESS_TEXTS: ScreenTexts<AddressTexts> = {
  en: {
    addressSaved: 'Address Saved Successfully.',
    addressNotSaved: 'Address not saved. Please try again.',
    house: 'House / Flat / Block No.',
  },
  ur: {
    addressSaved: 'پتہ کامیابی سے محفوظ ہو گیا۔',
    addressNotSaved: 'پتہ محفوظ نہیں ہو سکا۔ براہ کرم دوبارہ کوشش کریں۔',
    house: 'مکان / فلیٹ / بلاک نمبر',
  },
};
