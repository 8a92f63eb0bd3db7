import type { AppText } from './app-records';

/**
 * The app's own fixed texts: the labels the screens write themselves and what the app adds to the
 * server's texts. One table per language; a screen shows a server text instead where one exists.
 */
export interface OwnTexts {
  /** The checkout's amount differs from the one the cart showed last. */
  amountChanged(then: string, now: string): string;
  /** A cart line whose unit price changed since it was added. */
  priceChangedFrom(was: string): string;

  /** A value (amount, time, date, phone or order number) as it sits inside these texts. */
  isolate(value: unknown): string;

  tryAgain: string;
  back: string;
  total: string;
  pleaseWait: string;
  signInAgain: string;
  offline: string;
  newCartQuestion: string;
  startNewCart: string;
  keepCart: string;
  newCartMessage(storeName: string): string;
  passwordHint(minLength: number): string;

  favourites: string;
  closed: string;
  grocery: string;
  runningOrder: string;
  cartCount(count: unknown): string;
  searchingFor(word: string): string;
  notServing: string;
  nothingFound: string;
  goBack: string;
  trendingIn(city: unknown): string;
  loadingStores: string;
  noFavourites: string;
  howToSave: string;
  /** A delivery time the server sends as a bare number of minutes. */
  minutes(count: unknown): string;
  storePictures: string;
  pictureOf(index: number, count: number): string;
  stars(count: number): string;

  perQuantity(amount: string | number, unit: string): string;
  removeOne(item: string): string;
  addOne(item: string): string;
  tooFar: string;
  pickNearer: string;
  storeClosed: string;
  deliverTo: string;
  change: string;
  changeAddress: string;
  selectAddress: string;
  loadingCart: string;
  walletRedeem: string;

  chargesTitle: string;
  deliveryCharge: string;
  nightCharge: string;
  packingCharge: string;
  rainCharge: string;
  taxes: string;

  paymentReference(reference: string): string;
  selectOrderType: string;
  homeDelivery: string;
  cashOnDelivery: string;
  payNow: string;
  storeInstructions: string;
  instructionsExample: string;
  /** The place-order button: the amount in parentheses before the server's label. */
  placeOrder(amount: string, label: string): string;

  viewOrderDetail: string;
  orderNotFound: string;
  deliveryPartner: string;
  callNow: string;
  callNowTo(name: string): string;
  refresh: string;
  orderStatus: string;
  timeLeft: string;
  partnerMap: string;
  timeToUpdate: string;
  stepDone: string;
  stepNotYet: string;
  serverUnreachable: string;
  updatedJustNow: string;
  updatedSecondsAgo(seconds: number): string;
  updatedMinutesAgo(minutes: number): string;
  statusPlaced: string;
  statusConfirmed: string;
  statusAssigned: string;
  statusAtStore: string;
  statusPickedUp: string;
  statusOnTheWay: string;
  stepPlaced: string;
  stepAssigned: string;
  stepPickedUp: string;
  orderCancelled: string;
  orderDelivered: string;

  orderNumber(id: string | number): string;
  orderAgain: string;

  wallet: string;
  balance: string;
  transactions: string;
  cashbackReceived: string;
  paidForOrder: string;
  loginForWallet: string;

  phoneNumber: string;
  password: string;
  verifyCode: string;
  codeSentTo: string;
  enterCode: string;
  verify: string;
  noCode: string;
  resend: string;
  sentTo(phone: string): string;
  changeNumber: string;
  backToSignup: string;
  yourName: string;
  phone: string;
  email: string;
  emailOptional: string;
  changePassword: string;
  updateAccount: string;
  update: string;
  submit: string;
  setNewPassword: string;
  newPassword: string;
  confirmPassword: string;
}

const isolated = (value: string) => '\u2068' + value + '\u2069';

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const ENGLISH: OwnTexts = {
  amountChanged: (then, now) =>
    `The amount has changed since you saw your cart: ${then} then, ${now} now.`,
  priceChangedFrom: (was) => `Price changed from ${was}`,

  isolate: shown,

  tryAgain: 'Try again',
  back: 'Back',
  total: 'Total',
  pleaseWait: 'Please wait...',
  signInAgain: 'Please log in again.',
  offline: 'You are offline. You see what was saved on your last visit.',
  newCartQuestion: 'Start a new cart?',
  startNewCart: 'Start new cart',
  keepCart: 'Keep cart',
  newCartMessage: (storeName) =>
    `Your cart has items from ${storeName || 'another store'}. Adding this clears them.`,
  passwordHint: (minLength) => `At least ${minLength} characters`,

  favourites: 'Favourites',
  closed: 'Closed',
  grocery: 'Grocery',
  runningOrder: 'Running order',
  cartCount: (count) => `Cart, ${String(count)} items`,
  searchingFor: (word) => `Searching for '${word}'`,
  notServing: 'We are not serving in this area.',
  nothingFound: 'Opps! Nothing Found',
  goBack: 'Go Back',
  trendingIn: (city) => `Trending in ${shown(city)}`,
  loadingStores: 'Loading stores',
  noFavourites: 'No favourites here yet',
  howToSave: 'Tap the heart on a store to save it here.',
  minutes: (count) => `${shown(count)} mins`,
  storePictures: 'Store pictures',
  pictureOf: (index, count) => `Picture ${index} of ${count}`,
  stars: (count) => (count === 1 ? '1 star' : `${count} stars`),

  perQuantity: (amount, unit) => `(${amount} ${unit} per quantity)`,
  removeOne: (item) => 'Remove one ' + item,
  addOne: (item) => 'Add one ' + item,
  tooFar: 'This location is too far away from the restaurant for Quibbo to deliver.',
  pickNearer: 'Please pick a location near to the restaurant.',
  storeClosed: 'Sorry! Store is closed right now',
  deliverTo: 'Deliver to',
  change: 'Change',
  changeAddress: 'Change delivery address',
  selectAddress: 'Select address',
  loadingCart: 'Loading cart',
  walletRedeem: 'Wallet Redeem',

  chargesTitle: 'Taxes & Charge Details ',
  deliveryCharge: 'Delivery Charge',
  nightCharge: 'Night Charge',
  packingCharge: 'Packing Charge',
  rainCharge: 'Rain Charge',
  taxes: 'Taxes',

  paymentReference: (reference) => `Payment reference: ${reference}`,
  selectOrderType: 'Select Order Type',
  homeDelivery: 'Home Delivery',
  cashOnDelivery: 'Cash On Delivery',
  payNow: 'Pay Now',
  storeInstructions: 'Instructions for the store',
  instructionsExample: 'Any instruction for food...e.g extra spicy',
  placeOrder: (amount, label) => `(${amount}) ${label}`,

  viewOrderDetail: 'View Order Detail',
  orderNotFound:
    'We could not find the order that was just placed. My orders shows what the store received.',
  deliveryPartner: 'Delivery Boy',
  callNow: 'Call Now',
  callNowTo: (name) => 'Call Now: ' + name,
  refresh: 'Refresh',
  orderStatus: 'Order Status',
  timeLeft: 'Time left ',
  partnerMap: 'Map around your delivery partner',
  timeToUpdate: 'Time until the next update',
  stepDone: ', done',
  stepNotYet: ', not yet',
  serverUnreachable: 'Could not reach the server.',
  updatedJustNow: 'Updated just now',
  updatedSecondsAgo: (seconds) => `Updated ${seconds} s ago`,
  updatedMinutesAgo: (minutes) => `Updated ${minutes} min ago`,
  statusPlaced: 'Order Placed Successfully. Waiting for restaurant confirmation',
  statusConfirmed: 'Order Confirmed. Your food is being prepared.',
  statusAssigned: 'A delivery partner has been assigned to your order.',
  statusAtStore: 'A delivery partner has been reached at restaurant.',
  statusPickedUp: 'You food has been picked up and ready to deliver.',
  statusOnTheWay: 'Your order is one the way',
  stepPlaced: 'Order Placed',
  stepAssigned: 'Assigned Delivery Partner',
  stepPickedUp: 'Order picked up',
  orderCancelled: 'Sorry! Your order is cancelled.',
  orderDelivered: 'Order Delivered Successfully',

  orderNumber: (id) => `#${id}`,
  orderAgain: 'Order again',

  wallet: 'Wallet',
  balance: 'Balance',
  transactions: 'Transactions',
  cashbackReceived: 'Cashback received',
  paidForOrder: 'Paid for order',
  loginForWallet: 'Please login for access your wallet',

  phoneNumber: 'Phone Number',
  password: 'Password',
  verifyCode: 'Verify Your Email',
  codeSentTo: 'A OTP has been sent on your email',
  enterCode: 'Enter OTP',
  verify: 'Verify',
  noCode: "Did'nt get OTP?",
  resend: 'Resend',
  sentTo: (phone) => `Sent to ${phone}`,
  changeNumber: 'Change number',
  backToSignup: 'Back to sign-up',
  yourName: 'Your Name',
  phone: 'Phone',
  email: 'Email',
  emailOptional: 'Email (Optional)',
  changePassword: 'Change Password',
  updateAccount: 'Update Your Account Setting',
  update: 'Update',
  submit: 'Submit',
  setNewPassword: 'Set New Password',
  newPassword: 'New Password',
  confirmPassword: 'Confirm Password',
};

const URDU: OwnTexts = {
  amountChanged: (then, now) =>
    `آپ کے کارٹ دیکھنے کے بعد رقم بدل گئی ہے: تب ${isolated(then)}، اب ${isolated(now)}۔`,
  priceChangedFrom: (was) => `قیمت بدل گئی ہے، پہلے ${isolated(was)} تھی`,

  isolate: (value) => (shown(value) === '' ? '' : isolated(shown(value))),

  tryAgain: 'دوبارہ کوشش کریں',
  back: 'واپس',
  total: 'کل',
  pleaseWait: 'براہ کرم انتظار کریں...',
  signInAgain: 'براہ کرم دوبارہ لاگ اِن کریں۔',
  offline: 'آپ آف لائن ہیں۔ آپ وہی دیکھ رہے ہیں جو آپ کے پچھلے دورے پر محفوظ ہوا تھا۔',
  newCartQuestion: 'نئی کارٹ شروع کریں؟',
  startNewCart: 'نئی کارٹ شروع کریں',
  keepCart: 'یہی کارٹ رکھیں',
  newCartMessage: (storeName) =>
    `آپ کی کارٹ میں ${storeName ? isolated(storeName) : 'کسی اور دکان'} کی اشیاء ہیں۔ یہ چیز شامل کرنے سے وہ ہٹ جائیں گی۔`,
  passwordHint: (minLength) => `کم از کم ${isolated(String(minLength))} حروف`,

  favourites: 'پسندیدہ',
  closed: 'بند',
  grocery: 'گروسری',
  runningOrder: 'جاری آرڈر',
  cartCount: (count) => `کارٹ، ${isolated(String(count))} اشیاء`,
  searchingFor: (word) => `'${word}' تلاش ہو رہا ہے`,
  notServing: 'ہم اس علاقے میں خدمت فراہم نہیں کرتے۔',
  nothingFound: 'افسوس! کچھ نہیں ملا',
  goBack: 'واپس جائیں',
  trendingIn: (city) => `${shown(city)} میں مقبول`,
  loadingStores: 'دکانیں لوڈ ہو رہی ہیں',
  noFavourites: 'یہاں ابھی کوئی پسندیدہ دکان نہیں',
  howToSave: 'کسی دکان کو یہاں محفوظ کرنے کے لیے اس کے دل کو دبائیں۔',
  minutes: (count) => `${isolated(shown(count))} منٹ`,
  storePictures: 'دکان کی تصاویر',
  pictureOf: (index, count) => `تصویر ${isolated(String(index))} از ${isolated(String(count))}`,
  stars: (count) => (count === 1 ? '1 ستارہ' : `${isolated(String(count))} ستارے`),

  perQuantity: (amount, unit) => `(فی عدد ${isolated(`${amount} ${unit}`.trim())})`,
  removeOne: (item) => `ایک ${item} کم کریں`,
  addOne: (item) => `ایک ${item} اور شامل کریں`,
  tooFar: 'یہ جگہ ریستوران سے اتنی دور ہے کہ Quibbo یہاں ترسیل نہیں کر سکتا۔',
  pickNearer: 'براہ کرم ریستوران کے قریب کوئی جگہ منتخب کریں۔',
  storeClosed: 'معذرت! دکان اس وقت بند ہے',
  deliverTo: 'یہاں پہنچائیں',
  change: 'تبدیل کریں',
  changeAddress: 'ترسیل کا پتہ تبدیل کریں',
  selectAddress: 'پتہ منتخب کریں',
  loadingCart: 'کارٹ لوڈ ہو رہی ہے',
  walletRedeem: 'والٹ سے ادائیگی',

  chargesTitle: 'ٹیکس اور اخراجات کی تفصیل',
  deliveryCharge: 'ترسیل کا خرچ',
  nightCharge: 'رات کا اضافی خرچ',
  packingCharge: 'پیکنگ کا خرچ',
  rainCharge: 'بارش کا اضافی خرچ',
  taxes: 'ٹیکس',

  paymentReference: (reference) => `ادائیگی کا حوالہ: ${isolated(reference)}`,
  selectOrderType: 'آرڈر کی قسم منتخب کریں',
  homeDelivery: 'گھر پر ترسیل',
  cashOnDelivery: 'ترسیل پر نقد ادائیگی',
  payNow: 'ابھی ادائیگی کریں',
  storeInstructions: 'دکان کے لیے ہدایات',
  instructionsExample: 'کھانے کے بارے میں کوئی ہدایت... مثلاً زیادہ مرچیں',
  placeOrder: (amount, label) => `(${isolated(amount)}) ${label}`,

  viewOrderDetail: 'آرڈر کی تفصیل دیکھیں',
  orderNotFound:
    'ابھی دیا گیا آرڈر ہمیں نہیں مل سکا۔ دکان تک جو پہنچا، وہ "میرے آرڈر" میں دیکھا جا سکتا ہے۔',
  deliveryPartner: 'ترسیل کرنے والا',
  callNow: 'ابھی کال کریں',
  callNowTo: (name) => `ابھی کال کریں: ${name}`,
  refresh: 'تازہ کریں',
  orderStatus: 'آرڈر کی کیفیت',
  timeLeft: 'باقی وقت ',
  partnerMap: 'ترسیل کرنے والے کے آس پاس کا نقشہ',
  timeToUpdate: 'اگلی تازہ کاری تک کا وقت',
  stepDone: '، ہو گیا',
  stepNotYet: '، ابھی نہیں',
  serverUnreachable: 'سرور سے رابطہ نہیں ہو سکا۔',
  updatedJustNow: 'ابھی ابھی تازہ کیا گیا',
  updatedSecondsAgo: (seconds) => `${isolated(String(seconds))} سیکنڈ پہلے تازہ کیا گیا`,
  updatedMinutesAgo: (minutes) => `${isolated(String(minutes))} منٹ پہلے تازہ کیا گیا`,
  statusPlaced: 'آرڈر کامیابی سے دے دیا گیا۔ ریستوران کی تصدیق کا انتظار ہے',
  statusConfirmed: 'آرڈر کی تصدیق ہو گئی۔ آپ کا کھانا تیار ہو رہا ہے۔',
  statusAssigned: 'آپ کے آرڈر کے لیے ترسیل کرنے والا مقرر کر دیا گیا ہے۔',
  statusAtStore: 'ترسیل کرنے والا ریستوران پہنچ گیا ہے۔',
  statusPickedUp: 'آپ کا کھانا اٹھا لیا گیا ہے اور ترسیل کے لیے تیار ہے۔',
  statusOnTheWay: 'آپ کا آرڈر راستے میں ہے',
  stepPlaced: 'آرڈر دے دیا گیا',
  stepAssigned: 'ترسیل کرنے والا مقرر ہو گیا',
  stepPickedUp: 'آرڈر اٹھا لیا گیا',
  orderCancelled: 'معذرت! آپ کا آرڈر منسوخ ہو گیا ہے۔',
  orderDelivered: 'آرڈر کامیابی سے پہنچا دیا گیا',

  orderNumber: (id) => isolated(`#${id}`),
  orderAgain: 'دوبارہ آرڈر کریں',

  wallet: 'والٹ',
  balance: 'بیلنس',
  transactions: 'لین دین',
  cashbackReceived: 'کیش بیک موصول ہوا',
  paidForOrder: 'آرڈر کی ادائیگی',
  loginForWallet: 'اپنا والٹ دیکھنے کے لیے براہ کرم لاگ اِن کریں',

  phoneNumber: 'فون نمبر',
  password: 'پاس ورڈ',
  verifyCode: 'اپنی ای میل کی تصدیق کریں',
  codeSentTo: 'ایک OTP آپ کی ای میل پر بھیجا گیا ہے',
  enterCode: 'OTP درج کریں',
  verify: 'تصدیق کریں',
  noCode: 'OTP نہیں ملا؟',
  resend: 'دوبارہ بھیجیں',
  sentTo: (phone) => `${isolated(phone)} پر بھیجا گیا`,
  changeNumber: 'نمبر تبدیل کریں',
  backToSignup: 'واپس سائن اَپ پر',
  yourName: 'آپ کا نام',
  phone: 'فون',
  email: 'ای میل',
  emailOptional: 'ای میل (اختیاری)',
  changePassword: 'پاس ورڈ تبدیل کریں',
  updateAccount: 'اپنے اکاؤنٹ کی ترتیبات تازہ کریں',
  update: 'محفوظ کریں',
  submit: 'جمع کرائیں',
  setNewPassword: 'نیا پاس ورڈ بنائیں',
  newPassword: 'نیا پاس ورڈ',
  confirmPassword: 'پاس ورڈ کی تصدیق کریں',
};

/** The table of the server texts' language (`lang_code`); English for any other or none. */
export function ownTexts(text: AppText | null | undefined): OwnTexts {
  return text?.['lang_code'] === 'ur' ? URDU : ENGLISH;
}
