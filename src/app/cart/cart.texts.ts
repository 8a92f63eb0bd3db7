/*
 * Gives the cart screen its own wording in English and in Urdu, under the same keys. Sentences
 * that carry a value are functions, the rest plain strings. The cart page passes the whole record
 * to screenTexts together with the server's texts and shows the words that come back, while two of
 * its exported messages are read straight from the English table. In the Urdu functions the
 * inserted values go through isolated, because codes and prices can run left to right inside a
 * right-to-left sentence.
 */
import { isolated, type ScreenTexts } from '../core/screen-texts';

export interface CartTexts {
  /** A cart line whose unit price changed since it was added. */
  priceChangedFrom(was: string): string;
  /** The coupon kept on the cart gives its discount. */
  couponApplied(code: string): string;
  /** The kept coupon gives nothing while the items are below its minimum. */
  couponNeedsMinimum(code: string, minimum: string): string;
  /** The kept coupon gives nothing for another reason. */
  couponStopped(code: string): string;
  removeCoupon(code: string): string;
  perQuantity(amount: string | number, unit: string): string;
  pickNearer: string;
  changeAddress: string;
  selectAddress: string;
  loadingCart: string;
  walletRedeem: string;
  loginForAddress: string;
  /**
   * Told when a quantity or coupon request throws; a refusal that the server words itself is shown
   * in its own words instead.
   */
  changeFailed: string;
  /** Names for controls whose server text is missing. */
  offers: string;
  startOrder: string;
  charges: string;
  applyCoupon: string;
  checkout: string;
  /** The names of the dialogs the cart opens. */
  chargesDialog: string;
  addressDialog: string;
}

export const CART_TEXTS: ScreenTexts<CartTexts> = {
  en: {
    // The old price comes in as finished text: "₹120.00" gives "Price changed from ₹120.00", and
    // no currency sign is added here.
    priceChangedFrom: (was) => `Price changed from ${was}`,
    couponApplied: (code) => `${code} applied`,
    couponNeedsMinimum: (code, minimum) => `${code} removed: needs ${minimum} or more`,
    couponStopped: (code) => `${code} no longer applies to this cart`,
    removeCoupon: (code) => `Remove coupon ${code}`,
    perQuantity: (amount, unit) => `(${amount} ${unit} per quantity)`,
    pickNearer: 'Please pick a location near to the restaurant.',
    changeAddress: 'Change delivery address',
    selectAddress: 'Select address',
    loadingCart: 'Loading cart',
    walletRedeem: 'Wallet Redeem',
    loginForAddress: 'Please login for access your address list',
    changeFailed: 'That did not go through. Please try again.',
    offers: 'Offers',
    startOrder: 'Start order',
    charges: 'Charges',
    applyCoupon: 'Apply coupon',
    checkout: 'Checkout',
    chargesDialog: 'Taxes & Charge Details',
    addressDialog: 'Delivery address',
  },
  ur: {
    priceChangedFrom: (was) => `قیمت بدل گئی ہے، پہلے ${isolated(was)} تھی`,
    couponApplied: (code) => `${isolated(code)} لاگو ہے`,
    couponNeedsMinimum: (code, minimum) =>
      `${isolated(code)} ہٹ گیا: ${isolated(minimum)} یا زیادہ درکار ہے`,
    couponStopped: (code) => `${isolated(code)} اب اس کارٹ پر لاگو نہیں`,
    removeCoupon: (code) => `کوپن ${isolated(code)} ہٹائیں`,
    // Amount and unit form one isolated run so that they keep their order; trim drops the space
    // left by an empty unit, so 250 with "" gives "250".
    perQuantity: (amount, unit) => `(فی عدد ${isolated(`${amount} ${unit}`.trim())})`,
    pickNearer: 'براہ کرم ریستوران کے قریب کوئی جگہ منتخب کریں۔',
    changeAddress: 'ترسیل کا پتہ تبدیل کریں',
    selectAddress: 'پتہ منتخب کریں',
    loadingCart: 'کارٹ لوڈ ہو رہی ہے',
    walletRedeem: 'والٹ سے ادائیگی',
    loginForAddress: 'اپنے پتوں کی فہرست دیکھنے کے لیے براہ کرم لاگ اِن کریں',
    changeFailed: 'یہ کام نہیں ہو سکا۔ براہ کرم دوبارہ کوشش کریں۔',
    offers: 'آفرز',
    startOrder: 'آرڈر شروع کریں',
    charges: 'چارجز',
    applyCoupon: 'کوپن لاگو کریں',
    checkout: 'چیک آؤٹ',
    chargesDialog: 'ٹیکس اور چارجز کی تفصیل',
    addressDialog: 'ترسیل کا پتہ',
  },
};
