/*
 * Holds the checkout's wording for the tip and the delivery time, in English under `en` and Urdu
 * under `ur`. Both entries carry the same members: plain strings, except the tip line, a function
 * that places an amount, handed in as text, inside its sentence.
 */
import { isolated, type ScreenTexts } from '../core/screen-texts';

interface CheckoutTexts {
  tipTitle: string;
  tipNone: string;
  tipOther: string;
  tipAmount: string;
  /**
   * The bounds are written out in both languages, so changing TIP_MIN or TIP_MAX in
   * order-choices.ts leaves these texts behind unless they are edited too.
   */
  tipRule: string;
  tipLine: (amount: string) => string;
  whenTitle: string;
  asSoonAsPossible: string;
  later: string;
  chooseTime: string;
  timeLabel: string;
  today: string;
  tomorrow: string;
  storeClosedChooseTime: string;
  noTimes: string;
}

export const CHECKOUT_TEXTS: ScreenTexts<CheckoutTexts> = {
  en: {
    tipTitle: 'Tip your delivery partner',
    tipNone: 'No tip',
    tipOther: 'Other',
    tipAmount: 'Tip in rupees',
    tipRule: 'Enter whole rupees from 1 to 500',
    tipLine: (amount) => `Tip for the delivery partner: ${amount}`,
    whenTitle: 'When',
    asSoonAsPossible: 'As soon as possible',
    later: 'Order for later',
    chooseTime: 'Choose a time',
    timeLabel: 'Delivery time',
    today: 'Today',
    tomorrow: 'Tomorrow',
    storeClosedChooseTime: 'The store is closed right now: choose a time for your order.',
    noTimes: 'The store takes no orders for later today or tomorrow.',
  },
  ur: {
    tipTitle: 'اپنے ڈیلیوری پارٹنر کو ٹپ دیں',
    tipNone: 'کوئی ٹپ نہیں',
    tipOther: 'دیگر',
    tipAmount: 'ٹپ روپوں میں',
    tipRule: 'ایک سے پانچ سو تک پورے روپے درج کریں',
    // Unlike the English line, the amount goes through `isolated`, because it lands inside
    // right-to-left text.
    tipLine: (amount) => `ڈیلیوری پارٹنر کے لیے ٹپ: ${isolated(amount)}`,
    whenTitle: 'کب',
    asSoonAsPossible: 'جتنی جلدی ممکن ہو',
    later: 'بعد کے لیے آرڈر',
    chooseTime: 'وقت منتخب کریں',
    timeLabel: 'ڈیلیوری کا وقت',
    today: 'آج',
    tomorrow: 'کل',
    storeClosedChooseTime: 'اسٹور ابھی بند ہے: اپنے آرڈر کے لیے وقت منتخب کریں۔',
    noTimes: 'اسٹور آج یا کل بعد کے آرڈر نہیں لیتا۔',
  },
};
