import { ENGLISH, ownTexts, URDU } from './own-texts';

describe('own texts', () => {
  it.each<[string, Record<string, string> | null, typeof ENGLISH]>([
    ['Urdu texts', { lang_code: 'ur' }, URDU],
    ['a regional Urdu tag', { lang_code: 'ur-PK' }, URDU],
    ['English texts', { lang_code: 'en' }, ENGLISH],
    ['a language without a table', { lang_code: 'fr' }, ENGLISH],
    ['texts that name no language', { home_search: 'Search' }, ENGLISH],
    ['no texts', null, ENGLISH],
    ['an inherited member name', { lang_code: 'constructor' }, ENGLISH],
  ])('%s choose their table', (_case, text, table) => {
    expect(ownTexts(text)).toBe(table);
  });

  it('has every entry in both languages', () => {
    expect(Object.keys(URDU).sort()).toEqual(Object.keys(ENGLISH).sort());
    expect(
      Object.values(URDU).every((entry) => typeof entry === 'function' || entry.trim() !== ''),
    ).toBe(true);
  });
});
