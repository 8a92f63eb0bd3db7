/*
 * Holds the courier map's wording in English and Urdu: a label for the map region, titles for its
 * two markers, and a function that words the minutes left.
 */
import { isolated, type ScreenTexts } from '../core/screen-texts';

export interface CourierMapTexts {
  mapLabel: string;
  partnerMarker: string;
  addressMarker: string;
  minutesLeft: (minutes: number | string) => string;
}

export const COURIER_MAP_TEXTS: ScreenTexts<CourierMapTexts> = {
  en: {
    mapLabel: 'Map: your delivery partner on the way to your address',
    partnerMarker: 'Your delivery partner',
    addressMarker: 'Your delivery address',
    // Number() lets text such as '1' reach the singular; zero or less reads as arriving.
    minutesLeft: (minutes) =>
      Number(minutes) <= 0
        ? 'Arriving now'
        : Number(minutes) === 1
          ? 'Arriving in about 1 minute'
          : `Arriving in about ${minutes} minutes`,
  },
  ur: {
    mapLabel: 'نقشہ: آپ کا ڈیلیوری پارٹنر آپ کے پتے کی طرف راستے میں',
    partnerMarker: 'آپ کا ڈیلیوری پارٹنر',
    addressMarker: 'آپ کا ڈیلیوری کا پتہ',
    // One minute needs no case of its own here.
    minutesLeft: (minutes) =>
      Number(minutes) <= 0
        ? 'بس پہنچ رہا ہے'
        : `تقریباً ${isolated(String(minutes))} منٹ میں پہنچ رہا ہے`,
  },
};
