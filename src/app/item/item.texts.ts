/*
 * English and Urdu wording about closing and later orders, in which only the Urdu text passes its
 * time through `isolated`.
 */
import { isolated, type ScreenTexts } from '../core/screen-texts';

interface ItemTexts {
  closedOpensAt: (time: string) => string;
  forLater: string;
}

export const ITEM_TEXTS: ScreenTexts<ItemTexts> = {
  en: {
    closedOpensAt: (time) => `Closed · opens at ${time}`,
    forLater: 'Items go in for an order for later.',
  },
  ur: {
    closedOpensAt: (time) => `بند · ${isolated(time)} بجے کھلے گا`,
    forLater: 'اشیاء بعد کے آرڈر کے لیے شامل ہوں گی۔',
  },
};
