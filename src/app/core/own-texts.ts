/*
 * Holds the app's fixed wording and picks the language table a screen reads. English is part of
 * this module and serves as the fallback, while Urdu comes through a dynamic import held by one
 * shared `LateTable`. `ownTexts` chooses by the `lang_code` of the server's texts, and
 * `loadOwnTexts` has the Urdu table fetched when that code asks for it. A caller that wants Urdu
 * from the start waits for the load before reading; until then it gets English. Entries that take
 * values are functions, so each language sets its own word order.
 */
import type { AppText } from './app-records';
import { LateTable } from './late-table';

/**
 * The app's own fixed texts: the labels the screens write themselves and what the app adds to the
 * server's texts. One table per language; a screen shows a server text instead where one exists.
 */
export interface OwnTexts {
  /** The checkout's amount differs from the one the cart showed last. */
  amountChanged(then: string, now: string): string;
  /** The button that takes the kept coupon off the cart, and its accessible name. */
  remove: string;

  /** A value (amount, time, date, phone or order number) as it sits inside these texts. */
  isolate(value: unknown): string;

  tryAgain: string;
  trackOrder: string;
  vegetarian: string;
  nonVegetarian: string;
  retry: string;
  close: string;
  locateMe: string;
  /**
   * The English begins with a space, so it can be added straight after another text: " at Spice
   * Garden".
   */
  atStore(store: string): string;
  chat: string;
  cantReach: string;
  back: string;
  total: string;
  pleaseWait: string;
  signInAgain: string;
  offline: string;
  newCartQuestion: string;
  startNewCart: string;
  keepCart: string;
  newCartMessage(storeName: string): string;
  /**
   * The limit is passed in and not written into the words, so the hint follows the minimum the
   * caller gives: 8 reads "At least 8 characters".
   */
  passwordHint(minLength: number): string;

  login: string;
  chatWithUs: string;
  mainMenu: string;
  favourites: string;
  closed: string;
  orderForLater: string;
  grocery: string;
  /**
   * Typed as unknown so that a number or a text can go in as it is: 3 and "3" both read "Cart, 3
   * items" in English.
   */
  cartCount(count: unknown): string;
  /**
   * Adds no noun after the value, unlike `cartCount`, so anything that should follow the number
   * has to be part of the value.
   */
  cartOf(count: unknown): string;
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
  stars(count: number): string;

  removeOne(item: string): string;
  addOne(item: string): string;
  tooFar: string;
  storeClosed: string;
  deliverTo: string;
  change: string;

  /**
   * The English ends with a space, and the tests compare it exactly, so trimming it counts as a
   * change of wording.
   */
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

  loginForCheckout: string;
  secureConnection: string;
  connectionError: string;
  checkoutNotLoaded: string;
  /**
   * The order messages differ in what is known of the outcome. This one says the order was not
   * placed and invites another try, while `orderNotConfirmed` and `orderTimedOut` send the
   * customer to My Orders first. Showing this one for an unknown outcome could lead to a second
   * order.
   */
  orderFailed: string;
  orderNotConfirmed: string;
  orderTimedOut: string;
  paymentTimedOut: string;
  /**
   * For a payment that went through without the order reaching the store. The words promise that
   * there is no second charge, so they fit only where the retry sends the same order without
   * starting a new payment.
   */
  paidNotPlaced: string;
  paidRetry: string;
  paidRetryFailed: string;
  loginForOrders: string;
  cancelHeader: string;
  cancelMessage: string;
  ordersNotLoaded: string;
  notCancelled: string;
  /**
   * The outcome is unknown here, so the words point to My Orders; `notCancelled` states a failure
   * that can simply be tried again.
   */
  cancelTimedOut: string;
  notOrderedAgain: string;
  /**
   * Says that some items did reach the cart, so the customer is asked to check it and not to
   * repeat the whole order, as `notOrderedAgain` suggests.
   */
  partlyOrderedAgain: string;
  addingToCart: string;
  no: string;
  yes: string;
  ok: string;
  confirm: string;
  menuNotLoaded: string;
  added: string;
  notAdded: string;
  removed: string;
  ratingLabel: string;
  safetyNote: string;
  loadingMenu: string;
  fssaiLicence: string;
  storeInformation: string;
  vegOnly: string;
  add: string;
  /**
   * The English ends in a colon and a space, "Naan in cart: ", so a value can follow directly.
   */
  inCart(item: string): string;
  noReason: string;
  codeSent: string;
  emptyCode: string;
  unreachable: string;
  pageNotLoaded: string;
  comment: string;
  addAddress: string;
  landmark: string;
  location: string;
  confirmLocation: string;
  openMenu: string;
  list: string;
  searchPlace: string;
  searchLocation: string;
  welcome: string;
  updateAvailable: string;
  reload: string;
  later: string;
  recentSearch: string;
  privacyPolicy: string;
  termsShort: string;
  refundPolicy: string;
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
  /**
   * This entry and `stepNotYet` begin with a comma in English because they continue a step's name:
   * "Order Placed" with ", done" reads "Order Placed, done".
   */
  stepDone: string;
  stepNotYet: string;
  serverUnreachable: string;
  updatedJustNow: string;
  /**
   * Nothing is converted or rounded here or in `updatedMinutesAgo`: the caller picks the unit, and
   * 90 would read "Updated 90 s ago".
   */
  updatedSecondsAgo(seconds: number): string;
  updatedMinutesAgo(minutes: number): string;
  /**
   * The `status` entries are full sentences on the present state, the `step` entries below are
   * short names. Confirmed, at the store and on the way have a sentence but no step name.
   */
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

  /**
   * The "#" counts as part of the value: Urdu isolates "#12" as one piece, which keeps the sign
   * and the digits together in right-to-left text.
   */
  orderNumber(id: string | number): string;
  orderAgain: string;

  wallet: string;

  phoneNumber: string;
  password: string;
  verifyCode: string;
  codeSentTo: string;
  enterCode: string;
  verify: string;
  noCode: string;
  resend: string;
  yourName: string;
  phone: string;
  email: string;
  emailOptional: string;
  update: string;
  submit: string;

  language: string;
  city: string;

  /** Told as the gateway's own message when the customer leaves the payment. */
  paymentCancelled: string;
  paymentFailed: string;
  paymentNotStarted: string;
  /** Shown for a place the geocoder cannot name; the English is also what is saved. */
  addressNotAvailable: string;

  appUpdateTitle: string;
  appUpdateMessage: string;
  cancel: string;
  installUpdate: string;
  saveFavourite(store: string): string;
  removeFavourite(store: string): string;
  /**
   * The number is written as given and nothing is added to it, so a caller counting from 0 has to
   * add 1 itself.
   */
  offerNumber(index: number | string): string;
  choosePlace: string;
  search: string;
  grocerySearch: string;
  vegAndNonVeg: string;
  chinese: string;
  sweetShops: string;
  iceCreamParlours: string;
  offers: string;
  fastDelivery: string;
  trending: string;
  newArrivals: string;
  byRating: string;
  food: string;
  nonFood: string;
  beautyHygiene: string;
  /** The items of an order that cannot go back into the cart, already listed. */
  itemsUnavailable(count: number, items: string): string;
  /**
   * `items` comes as one text, already joined. The English adds the closing full stop, so the list
   * should not bring its own.
   */
  pricesChanged(items: string): string;

  rate: string;
  settings: string;
  logout: string;
  home: string;
  rateOrder: string;
  myOrders: string;
  signUp: string;
  resetPassword: string;
  saveAddress: string;
  orderPlaced: string;
  paymentMethod: string;
  size: string;
  addToCart: string;
  addOns: string;
  alert: string;
  notServingArea: string;
  /** The location flow's failures, with the error's own details after the words. */
  permissionRequestFailed(details: string): string;
  highAccuracyFailed(details: string): string;
  placeNotFound(details: string): string;
  showValue(field: string): string;
  privacyTitle: string;
  refundTitle: string;
  termsTitle: string;
}

/** The entries that are plain texts, for code that names an entry to show later. */
export type OwnLabel = {
  /**
   * Maps each plain entry to its own name and each function to `never`, which then drops out of
   * the union: "retry" stays, "minutes" does not. Code holding an `OwnLabel` can therefore read
   * the entry as a string without calling it.
   */
  [K in keyof OwnTexts]: OwnTexts[K] extends string ? K : never;
}[keyof OwnTexts];

/** Absent values show as nothing, as the screens show server values. */
export const shown = (value: unknown) =>
  value === undefined || value === null ? '' : String(value);

/**
 * The type makes a missing entry a compile error, so a new text has to be added to the interface
 * and here together. Callers share this one object, so it must not be changed at run time.
 */
const ENGLISH: OwnTexts = {
  // Both amounts arrive already formatted, the earlier one first; swapping them would still
  // compile, as both are strings.
  amountChanged: (then, now) =>
    `The amount has changed since you saw your cart: ${then} then, ${now} now.`,
  remove: 'Remove',
  isolate: shown,

  tryAgain: 'Try again',
  trackOrder: 'Track order',
  vegetarian: 'Vegetarian',
  nonVegetarian: 'Non-vegetarian',
  retry: 'Retry',
  close: 'Close',
  locateMe: ' Locate Me ',
  atStore: (store) => ` at ${store}`,
  chat: 'chat',
  cantReach: "Can't reach Quibbo.",
  back: 'Back',
  total: 'Total',
  pleaseWait: 'Please wait...',
  signInAgain: 'Please log in again.',
  offline: 'You are offline. You see what was saved on your last visit.',
  newCartQuestion: 'Start a new cart?',
  startNewCart: 'Start new cart',
  keepCart: 'Keep cart',
  // `||` also catches an empty name, which `??` would let through and leave a gap in the sentence.
  newCartMessage: (storeName) =>
    `Your cart has items from ${storeName || 'another store'}. Adding this clears them.`,
  passwordHint: (minLength) => `At least ${minLength} characters`,

  login: 'Login',
  chatWithUs: 'Chat with us',
  mainMenu: 'Main',
  favourites: 'Favourites',
  closed: 'Closed',
  orderForLater: 'Order for later',
  grocery: 'Grocery',
  cartCount: (count) => `Cart, ${String(count)} items`,
  cartOf: (count) => `Cart, ${String(count)}`,
  searchingFor: (word) => `Searching for '${word}'`,
  notServing: 'We are not serving in this area.',
  nothingFound: 'Opps! Nothing Found',
  goBack: 'Go Back',
  // Goes through `shown`, so an absent city prints nothing where a bare template would print
  // "null" or "undefined".
  trendingIn: (city) => `Trending in ${shown(city)}`,
  loadingStores: 'Loading stores',
  noFavourites: 'No favourites here yet',
  howToSave: 'Tap the heart on a store to save it here.',
  minutes: (count) => `${shown(count)} mins`,
  // Only the number 1 takes the singular: 1 gives "1 star", while 0 and 4.5 give "0 stars" and
  // "4.5 stars".
  stars: (count) => (count === 1 ? '1 star' : `${count} stars`),

  removeOne: (item) => 'Remove one ' + item,
  addOne: (item) => 'Add one ' + item,
  tooFar: 'This location is too far away from the restaurant for Quibbo to deliver.',
  storeClosed: 'Sorry! Store is closed right now',
  deliverTo: 'Deliver to',
  change: 'Change',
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
  // The label comes in as a finished text, so only the order of the parts is fixed here: "₹540"
  // and "Pay" give "(₹540) Pay".
  placeOrder: (amount, label) => `(${amount}) ${label}`,

  loginForCheckout: 'Please login for continue.',
  secureConnection: 'Creating secure connection...',
  connectionError: 'Internet connection error!',
  checkoutNotLoaded: 'Checkout could not be loaded.',
  orderFailed: 'Your order could not be placed. Please check your connection and try again.',
  orderNotConfirmed: 'Your order could not be confirmed. Please check My Orders.',
  orderTimedOut: 'We could not confirm your order. Please check My Orders before trying again.',
  paymentTimedOut: 'We could not confirm your payment. Please check My Orders before trying again.',
  paidNotPlaced:
    'Your payment went through, but your order has not reached the store yet. You will not be charged again: send the same order once more.',
  paidRetry: 'Try placing the order again',
  paidRetryFailed: 'Your order still could not be sent. Please try again in a moment.',
  loginForOrders: 'Please login for access your profile',
  cancelHeader: 'Cancel Order!',
  cancelMessage: 'Are you sure? Want to cancel this order?',
  ordersNotLoaded: 'Your orders could not be loaded.',
  notCancelled: 'The order could not be cancelled: no connection. Please try again.',
  cancelTimedOut:
    'We could not confirm the cancellation. Please check My Orders before trying again.',
  notOrderedAgain: 'The order could not be put in the cart. Please try again.',
  partlyOrderedAgain: 'Not every item could be put in the cart. Please check it.',
  addingToCart: 'Adding to cart...',
  no: 'No',
  yes: 'Yes',
  ok: 'OK',
  confirm: 'Confirm',
  menuNotLoaded: 'The menu could not be loaded.',
  added: 'Added Successfully',
  notAdded: 'Failed to add cart',
  removed: 'Removed Successfully',
  ratingLabel: 'Rating ',
  safetyNote: 'This restaurent follows all safety measures to ensure your food reaches you safely.',
  loadingMenu: 'Loading menu',
  fssaiLicence: 'FSSAI licence',
  storeInformation: 'Store information',
  vegOnly: 'Veg only',
  add: 'Add',
  inCart: (item) => `${item} in cart: `,
  noReason: 'Something went wrong. Please try again.',
  codeSent: 'OTP sent successfully on your phone number',
  emptyCode: 'Please enter your OTP',
  unreachable: 'Could not reach the server. Please try again.',
  pageNotLoaded: 'This page could not be loaded.',
  comment: 'Comment',
  addAddress: 'Add Address',
  landmark: 'Landmark',
  location: 'Location',
  confirmLocation: 'Confirm Location',
  openMenu: 'Open menu',
  list: 'List',
  searchPlace: 'Search for a place',
  searchLocation: 'Search Location',
  welcome: 'Welcome',
  updateAvailable: 'Update available',
  reload: 'Reload',
  later: 'Later',
  recentSearch: ' Recent Search ',
  privacyPolicy: 'Privacy Policy',
  termsShort: 'T&C',
  refundPolicy: 'Refund Policy',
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
  phoneNumber: 'Phone Number',
  password: 'Password',
  verifyCode: 'Verify Your Email',
  codeSentTo: 'A OTP has been sent on your email',
  enterCode: 'Enter OTP',
  verify: 'Verify',
  noCode: "Did'nt get OTP?",
  resend: 'Resend',
  yourName: 'Your Name',
  phone: 'Phone',
  email: 'Email',
  emailOptional: 'Email (Optional)',
  update: 'Update',
  submit: 'Submit',
  language: 'Language',
  city: 'City',
  paymentCancelled: 'Transaction cancelled by user',
  paymentFailed: 'The payment did not go through. Please try again.',
  paymentNotStarted: 'The payment could not be started. Please try again.',
  addressNotAvailable: 'Address Not Available!',

  appUpdateTitle: 'Update Available',
  appUpdateMessage: 'Please download latest update',
  cancel: 'Cancel',
  installUpdate: 'Update',
  saveFavourite: (store) => `Save ${store} to favourites`,
  removeFavourite: (store) => `Remove ${store} from favourites`,
  offerNumber: (index) => `Offer ${index}`,
  choosePlace: 'Choose your place',
  search: 'Search',
  grocerySearch: 'Search for grocery, beauty and hygiene products',
  vegAndNonVeg: 'Veg and non-veg',
  chinese: 'Chinese',
  sweetShops: 'Sweet shops',
  iceCreamParlours: 'Ice cream parlours',
  offers: 'Offers',
  fastDelivery: 'Fast delivery',
  trending: 'Trending',
  newArrivals: 'New arrivals',
  byRating: 'By rating',
  food: 'Food',
  nonFood: 'Non food',
  beautyHygiene: 'Beauty and hygiene',
  // The verb changes with the noun: 1 and "Naan" give "1 item is no longer available: Naan.",
  // while 3 starts with "3 items are". The count is not compared with the list, so the caller
  // keeps the two in step.
  itemsUnavailable: (count, items) =>
    `${count === 1 ? '1 item is' : `${count} items are`} no longer available: ${items}.`,
  pricesChanged: (items) => `Prices have changed since this order: ${items}.`,

  rate: 'Rate',
  settings: 'Settings',
  logout: 'Logout',
  home: 'Home',
  rateOrder: 'Rate the order',
  myOrders: 'My orders',
  signUp: 'Sign up',
  resetPassword: 'Reset password',
  saveAddress: 'Save address',
  orderPlaced: 'Order placed',
  paymentMethod: 'Payment method',
  size: 'Size',
  addToCart: 'Add to cart',
  addOns: 'Add-ons',
  alert: 'Alert',
  notServingArea: 'Sorry! We are not serving in your area',
  // The details are joined on as they stand, so an error object has to be turned into text before
  // the call.
  permissionRequestFailed: (details) =>
    'requestPermission Error requesting location permissions ' + details,
  highAccuracyFailed: (details) => 'Error requesting location permissions ' + details,
  placeNotFound: (details) => 'Error getting location' + details,
  showValue: (field) => 'Show ' + field,
  privacyTitle: ' Privacy Policy ',
  refundTitle: ' Refund Policy ',
  termsTitle: ' Terms And Condition ',
};

/** The Urdu table, a chunk of its own fetched only once Urdu texts are in use (it is not small). */
const urdu = new LateTable(async () => (await import('./own-texts-urdu')).URDU);

/**
 * The match is exact, so "UR" does not count as Urdu. Null or undefined texts give false through
 * the optional chaining.
 */
const isUrdu = (text: AppText | null | undefined) => text?.['lang_code'] === 'ur';

/**
 * The table of the server texts' language (`lang_code`); English for any other or none, and until
 * the Urdu table has arrived. It is read as a signal, so what is computed from it follows the arrival.
 */
export function ownTexts(text: AppText | null | undefined): OwnTexts {
  // The table is null until the import has finished, and `??` then gives English. The same Urdu
  // texts thus give ENGLISH before the arrival and URDU after it, so a result kept in a plain
  // variable goes stale; read it again, or inside a computed signal.
  const table = isUrdu(text) ? urdu.table() : null;
  return table ?? ENGLISH;
}

/** Fetches the table of the texts' language when it is not at hand yet; never fails. */
export function loadOwnTexts(text: AppText | null | undefined): Promise<void> {
  // Texts in another language start no fetch, but still wait for an Urdu table already on its way,
  // as after a quick switch from Urdu to English. The last `then` only drops the `true` from
  // `arrived`, to fit the return type.
  return isUrdu(text) ? urdu.load() : urdu.arrived().then(() => undefined);
}

/** Settles once no table is on its way: a screen opened right after a language change waits for it. */
export const ownTextsArrived = (): Promise<true> => urdu.arrived();
