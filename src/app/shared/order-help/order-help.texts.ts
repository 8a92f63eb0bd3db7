/*
 * Holds the help sheet's wording in English and Urdu: fixed labels are strings, and entries that
 * carry order values are functions. helpContext builds the chat message from aboutOrder and, when
 * lines are missing, adds missingLines after a space, so each of the two is a whole sentence with
 * its own full stop.
 */
import { isolated, type ScreenTexts } from '../../core/screen-texts';

export interface OrderHelpTexts {
  helpWithOrder: string;
  helpWithOrderNumber: (orderNumber: string) => string;
  whereIsOrder: string;
  cancelOrder: string;
  somethingMissing: string;
  chatWithUs: string;
  checking: string;
  notChecked: string;
  pickMissing: string;
  chatAboutMissing: string;
  aboutOrder: (orderNumber: string, store: string, amount: string) => string;
  missingLines: (lines: string) => string;
}

export const ORDER_HELP_TEXTS: ScreenTexts<OrderHelpTexts> = {
  en: {
    helpWithOrder: 'Help with this order',
    helpWithOrderNumber: (orderNumber) => `Help with order ${orderNumber}`,
    whereIsOrder: 'Where is my order?',
    cancelOrder: 'Cancel the order',
    somethingMissing: 'Something is missing',
    chatWithUs: 'Chat with us',
    checking: 'Checking your order…',
    notChecked: 'We could not check your order just now. Please try again.',
    pickMissing: 'Which items are missing?',
    chatAboutMissing: 'Chat about these items',
    aboutOrder: (orderNumber, store, amount) => `Order ${orderNumber} from ${store}, ${amount}.`,
    missingLines: (lines) => `Missing: ${lines}.`,
  },
  ur: {
    helpWithOrder: 'اس آرڈر میں مدد',
    helpWithOrderNumber: (orderNumber) => `آرڈر ${isolated(orderNumber)} میں مدد`,
    whereIsOrder: 'میرا آرڈر کہاں ہے؟',
    cancelOrder: 'آرڈر منسوخ کریں',
    somethingMissing: 'کچھ کم ہے',
    chatWithUs: 'ہم سے بات کریں',
    checking: 'آپ کا آرڈر دیکھا جا رہا ہے…',
    notChecked: 'ابھی ہم آپ کا آرڈر نہیں دیکھ سکے۔ براہ کرم دوبارہ کوشش کریں۔',
    pickMissing: 'کون سی چیزیں کم ہیں؟',
    chatAboutMissing: 'ان چیزوں کے بارے میں بات کریں',
    // Each value is isolated by itself, so a left-to-right order number, store name or amount does
    // not disturb the Urdu around it.
    aboutOrder: (orderNumber, store, amount) =>
      `آرڈر ${isolated(orderNumber)}، ${isolated(store)} سے، ${isolated(amount)}۔`,
    // The lines arrive already joined by commas and are isolated as one run, not line by line.
    missingLines: (lines) => `کم: ${isolated(lines)}۔`,
  },
};
