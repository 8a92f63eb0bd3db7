/*
 * Checks which language table is chosen, that the Urdu table is complete, and that the English
 * wording stays exactly as it was. The later tables cover how values are set into right-to-left
 * sentences: Urdu wraps them in invisible direction marks, English leaves them bare.
 */
import type { AppText } from './app-records';
import { loadOwnTexts, ownTexts, type OwnTexts } from './own-texts';
import { URDU } from './own-texts-urdu';
import { untranslated } from './screen-texts.testing';

/**
 * The Unicode marks that open and close an isolate: the text between them gets its own direction
 * and does not disturb the order of the words around it.
 */
const FSI = '\u2068';
const PDI = '\u2069';
/** Entries that only lay out a value, with no words of their own. */
const VALUE_ONLY = ['isolate', 'placeOrder', 'orderNumber'];

/**
 * Without texts the choice is English whether or not the Urdu table has arrived, so it can be
 * taken once here.
 */
const english = ownTexts(null);

describe('ownTexts', () => {
  it.each<[string, AppText | null | undefined, 'urdu' | 'english']>([
    ['Urdu texts', { lang_code: 'ur', home: 'ہوم' }, 'urdu'],
    ['English texts', { lang_code: 'en', home: 'Home' }, 'english'],
    ['texts without a language tag', { home: 'Home' }, 'english'],
    ['another language', { lang_code: 'hi' }, 'english'],
    ['a tag of another case', { lang_code: 'UR' }, 'english'],
    ['no texts', null, 'english'],
    ['texts not read yet', undefined, 'english'],
  ])('chooses the table by the texts: %s', async (_, text, table) => {
    await loadOwnTexts(text);
    // Loads Urdu in every row, so the English rows show that the tag decides, and not merely that
    // the Urdu table was still absent.
    await loadOwnTexts({ lang_code: 'ur' });
    expect(ownTexts(text)).toBe(table === 'urdu' ? URDU : english);
  });

  it('has every English entry in Urdu, in Arabic script, never the English words', () => {
    expect(untranslated(english, URDU, VALUE_ONLY)).toEqual([]);
  });

  // The comparison is exact, spaces at the ends included, and the two lists must keep the same
  // order.
  it('keeps the English texts as the screens wrote them', () => {
    expect([
      english.tryAgain,
      english.pleaseWait,
      english.chargesTitle,
      english.newCartMessage(''),
      english.passwordHint(8),
      english.amountChanged('₹10', '₹12'),
      english.paymentCancelled,
      english.paymentFailed,
      english.paymentNotStarted,
      english.addressNotAvailable,
      english.appUpdateTitle,
      english.appUpdateMessage,
      english.saveFavourite('Spice Garden'),
      english.removeFavourite('Spice Garden'),
      english.offerNumber(2),
      english.termsTitle,
    ]).toEqual([
      'Try again',
      'Please wait...',
      'Taxes & Charge Details ',
      'Your cart has items from another store. Adding this clears them.',
      'At least 8 characters',
      'The amount has changed since you saw your cart: ₹10 then, ₹12 now.',
      'Transaction cancelled by user',
      'The payment did not go through. Please try again.',
      'The payment could not be started. Please try again.',
      'Address Not Available!',
      'Update Available',
      'Please download latest update',
      'Save Spice Garden to favourites',
      'Remove Spice Garden from favourites',
      'Offer 2',
      ' Terms And Condition ',
    ]);
  });
});

// Absent and empty values must stay empty in Urdu too, with no pair of marks around nothing.
describe('isolate', () => {
  it.each<[unknown, string, string]>([
    ['₹300.00', '₹300.00', `${FSI}₹300.00${PDI}`],
    ['12:00 AM', '12:00 AM', `${FSI}12:00 AM${PDI}`],
    [35, '35', `${FSI}35${PDI}`],
    ['9876543210', '9876543210', `${FSI}9876543210${PDI}`],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('shows %j as %j in English and %j in Urdu', (value, inEnglish, inUrdu) => {
    expect(english.isolate(value)).toBe(inEnglish);
    expect(URDU.isolate(value)).toBe(inUrdu);
  });

  // The "#" of an order number belongs inside the isolate. The button's label and the list of item
  // names are expected without one.
  it.each<[string, (own: OwnTexts) => string, string[]]>([
    ['an amount then and now', (own) => own.amountChanged('₹10', '₹12'), ['₹10', '₹12']],
    ['delivery minutes', (own) => own.minutes(35), ['35']],
    ['the amount of the order button', (own) => own.placeOrder('₹540', 'آرڈر دیں'), ['₹540']],
    ['an order number', (own) => own.orderNumber(12), ['#12']],
    ['a payment reference', (own) => own.paymentReference('ORD1100000'), ['ORD1100000']],
    ['a password length', (own) => own.passwordHint(8), ['8']],
    ['a cart count', (own) => own.cartCount(3), ['3']],
    ['seconds since an update', (own) => own.updatedSecondsAgo(40), ['40']],
    ['the number of a banner', (own) => own.offerNumber(2), ['2']],
    ['a count of items gone', (own) => own.itemsUnavailable(3, 'Naan'), ['3']],
  ])('isolates the values inside Urdu text: %s', (_, shown, values) => {
    // Collects what stands between each pair of marks, so a value left bare, wrapped twice or
    // wrapped in excess fails the comparison.
    const isolates = [...shown(URDU).matchAll(/\u2068([^\u2068\u2069]*)\u2069/g)].map(
      (match) => match[1],
    );
    expect(isolates).toEqual(values);
    expect(shown(english)).not.toMatch(/[\u2068\u2069]/);
  });
});
