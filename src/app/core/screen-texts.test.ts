/// <reference types="node" />
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { isolated, screenTexts } from './screen-texts';
import { OTP_VERIFY_TEXTS } from '../account/otp-verify/otp-verify.texts';
import { CART_TEXTS } from '../cart/cart.texts';
import { LANG_TEXTS } from '../lang/lang.texts';
import { ALL_SCREEN_TEXTS, untranslated } from './screen-texts.testing';

/**
 * Resolved from the working directory, so the tests have to be started in the project's root
 * folder.
 */
const APP = join(process.cwd(), 'src/app');

/**
 * Walks the folders recursively and gives paths relative to `APP`, the form of the keys in
 * ALL_SCREEN_TEXTS. `screen-texts.ts` itself is not picked up, since it ends in '-texts.ts' rather
 * than '.texts.ts'.
 */
function tableFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return tableFiles(path);
    return entry.name.endsWith('.texts.ts') ? [relative(APP, path)] : [];
  });
}

describe('screen texts', () => {
  const table = { en: { hello: 'Hello' }, ur: { hello: 'سلام' } };

  it.each<[string, Record<string, string> | null | undefined, string]>([
    ['Urdu texts', { lang_code: 'ur' }, 'سلام'],
    ['English texts', { lang_code: 'en' }, 'Hello'],
    ['another language', { lang_code: 'hi' }, 'Hello'],
    ['no texts', null, 'Hello'],
  ])('are chosen by the server texts: %s', (_, text, shown) => {
    expect(screenTexts(table, text).hello).toBe(shown);
  });

  // Fails both ways: for a table file that nobody listed, and for a listed path whose file is
  // gone. Both sides are sorted because only membership matters.
  it('are all listed for the Urdu check', () => {
    expect(Object.keys(ALL_SCREEN_TEXTS).sort()).toEqual(tableFiles(APP).sort());
  });

  // No `valueOnly` names are passed, so an entry that merely lays out a value would be reported
  // too.
  it.each(Object.entries(ALL_SCREEN_TEXTS))('%s has every entry in Urdu', (_, texts) => {
    expect(untranslated(texts.en, texts.ur)).toEqual([]);
  });

  // Functions are compared by what they return for sample values: the last row compares '₹300.00
  // left' with '₹300.00 باقی', which has Arabic script and differs, so nothing is found.
  it.each<[string, object, object, string[]]>([
    ['a missing entry', { a: 'Open', b: 'Shut' }, { a: 'کھلا' }, ['b']],
    ['an extra entry', { a: 'Open' }, { a: 'کھلا', b: 'بند' }, ['b']],
    ['English left as it was', { a: 'Open' }, { a: 'Open' }, ['a']],
    ['Latin letters only', { a: 'Open' }, { a: 'Khula' }, ['a']],
    ['a function', { a: (n: string) => `${n} left` }, { a: (n: string) => `${n} باقی` }, []],
  ])('the Urdu check finds %s', (_, english, urdu, found) => {
    expect(untranslated(english, urdu)).toEqual(found);
  });

  it('isolates a value', () => {
    expect(isolated('₹10')).toBe('\u2068₹10\u2069');
  });

  it('keep the English texts as the screens wrote them', () => {
    expect([CART_TEXTS.en.priceChangedFrom('₹10'), LANG_TEXTS.en.languageUpdated]).toEqual([
      'Price changed from ₹10',
      'Language Updated Successfully',
    ]);
  });

  it.each<[string, string, string[]]>([
    ['a former price', CART_TEXTS.ur.priceChangedFrom('₹10'), ['₹10']],
    ['the phone a code went to', OTP_VERIFY_TEXTS.ur.sentTo('9876543210'), ['9876543210']],
  ])('isolate the values inside Urdu text: %s', (_, shown, values) => {
    // The pattern excludes both marks from the captured text, so each match is one closed pair and
    // group 1 is the bare value. A value without its marks would be absent from the list and fail
    // the comparison.
    const isolates = [...shown.matchAll(/\u2068([^\u2068\u2069]*)\u2069/g)].map(
      (match) => match[1],
    );
    expect(isolates).toEqual(values);
  });
});
