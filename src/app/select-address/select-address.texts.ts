/*
 * Gives the address selection screen its wording in English and Urdu. The interface names the
 * texts, and the table holds one full set of them under each language code.
 */
import { type ScreenTexts } from '../core/screen-texts';

export interface SelectAddressTexts {
  addressTooFar: string;
  addressesNotLoaded: string;
  deliveryAddress: string;
}

export const SELECT_ADDRESS_TEXTS: ScreenTexts<SelectAddressTexts> = {
  en: {
    addressTooFar: 'This location is too far away from the restaurant for Quibbo to deliver',
    addressesNotLoaded: 'Your addresses could not be loaded.',
    deliveryAddress: 'Delivery address',
  },
  ur: {
    addressTooFar: 'یہ جگہ ریستوران سے اتنی دور ہے کہ Quibbo یہاں ترسیل نہیں کر سکتا',
    addressesNotLoaded: 'آپ کے پتے لوڈ نہیں ہو سکے۔',
    deliveryAddress: 'ترسیل کا پتہ',
  },
};
