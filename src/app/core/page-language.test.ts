/*
 * Checks that applying a language sets the direction and tag of the shared test document and keeps
 * at most one font stylesheet in its head. The font links are cleared after each case, while `dir`
 * and `lang` may stay because each call sets both anew.
 */
import { ARABIC_SCRIPT_FONT, applyPageLanguage, type LayoutDirection } from './page-language';

const fontLinks = () =>
  document.head.querySelectorAll(`link[rel="stylesheet"][href="${ARABIC_SCRIPT_FONT}"]`);

describe('applyPageLanguage', () => {
  afterEach(() => fontLinks().forEach((link) => link.remove()));

  // The last row's tag holds quotes and a blank, which the tag pattern refuses, so right-to-left
  // falls back to an empty language.
  it.each<[LayoutDirection, Record<string, string> | null, string, number]>([
    ['rtl', { home: 'ہوم', lang_code: 'ur' }, 'ur', 1],
    ['ltr', { home: 'Home', lang_code: 'en' }, 'en', 0],
    ['ltr', { lang_code: 'pt-BR' }, 'pt-BR', 0],
    // Before the Urdu texts arrive, the page still shows the English ones.
    ['rtl', { home: 'Home', lang_code: 'en' }, 'en', 1],
    // A server that names no language: the app's own English, or unknown rather than wrong.
    ['ltr', { home: 'Home' }, 'en', 0],
    ['rtl', { home: 'ہوم' }, '', 1],
    ['ltr', null, 'en', 0],
    ['rtl', { lang_code: 'ur" onload="x' }, '', 1],
  ])(
    'in %s with texts %j the page is in "%s" and holds %i font stylesheet',
    (dir, text, lang, fonts) => {
      applyPageLanguage(document, dir, text);
      expect([document.documentElement.dir, document.documentElement.lang]).toEqual([dir, lang]);
      expect(fontLinks()).toHaveLength(fonts);
    },
  );

  it('adds the font once, however often the texts change, and takes it away with left to right', () => {
    // The first call adds the link without texts; the second finds it by its href.
    applyPageLanguage(document, 'rtl', null);
    applyPageLanguage(document, 'rtl', { lang_code: 'ur' });
    expect(fontLinks()).toHaveLength(1);
    applyPageLanguage(document, 'ltr', { lang_code: 'ur' });
    expect(fontLinks()).toHaveLength(0);
  });
});
