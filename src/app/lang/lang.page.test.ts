/*
 * Checks which row the language screen preselects, and what Update publishes, stores and calls
 * afterwards. The cases go through `openLang`, which seeds the stored keys, scripts the `lang`
 * answer and collects the `lang_change` events. The assertions then read the page's signals, the
 * store and the recorded calls rather than the view.
 */
import { loadOwnTexts } from '../core/own-texts';
import { setUpScreens } from '../shared/screen-testing/screen.testing';
import { LangPage } from './lang.page';

/**
 * One row carries numbers and the other strings for `id` and `type`, so the expectations show that
 * the page passes the values on unconverted.
 */
const LANGUAGES = [
  { id: 1, name: 'English', img: 'en.svg', type: 0 },
  { id: '2', name: 'Urdu (اردو)', img: 'ur.svg', type: '1' },
];

async function openLang(stored: Record<string, string>) {
  // `stored` is spread last, so a case can replace the default `app_text`, which has no
  // `lang_code` and therefore preselects nothing.
  const setup = await setUpScreens([LangPage], { app_text: '{"language":"Language"}', ...stored });
  setup.server.replies.lang = () => ({ data: LANGUAGES });
  const page = await setup.create(LangPage);
  const published: unknown[] = [];
  setup.bus.subscribe('lang_change', (type) => published.push(type));
  return { ...setup, page, published };
}

describe('LangPage', () => {
  it.each([
    ['a left-to-right row', { lid: '2', app_type: '1' }, 1, 0, '1', '0'],
    ['a right-to-left row', {}, '2', '1', '2', '1'],
    ['no row, right-to-left stored', { lid: '2', app_type: '1' }, undefined, 1, '2', '1'],
    ['no row, nothing stored but the language', { lid: '1' }, undefined, 0, '1', null],
  ])(
    'Update after %s publishes the layout type, stores the choice and starts again from home',
    async (_case, stored, chosen, published, lid, appType) => {
      const { page, store, calls, published: topic } = await openLang(stored);
      if (chosen !== undefined) page.choose(chosen);
      page.update();
      // Without a choice the published type is worked out from the stored `app_type`, as the
      // number 1 or 0, and `app_type` itself is not written: hence the null in the last case.
      expect(topic).toEqual([published]);
      expect([store.read('lid'), store.read('app_type'), store.read('refresh_page')]).toEqual([
        lid,
        appType,
        'true',
      ]);
      expect(calls.slice(-2)).toEqual([
        'toast Language Updated Successfully 2000 bottom',
        'root /home',
      ]);
    },
  );

  // For `ur` the names come out as "urdu" and "اردو", and the second row's name splits into just
  // those words. `!!` makes `Intl.DisplayNames` throw, which leaves no names to match.
  it.each<[string, Record<string, string>, string, unknown]>([
    ['English texts', {}, 'en', 1],
    ['Urdu texts', {}, 'ur', '2'],
    ['texts of a language not listed', {}, 'fr', 'none'],
    ['a tag that is no language', {}, '!!', 'none'],
    ['a stored language, whatever the texts', { lid: '2' }, 'en', '2'],
  ])('preselects the language in use: %s', async (_case, stored, tag, lid) => {
    const { page } = await openLang({
      app_text: JSON.stringify({ language: 'Language', lang_code: tag }),
      ...stored,
    });
    expect(page.lid()).toBe(lid);
  });

  it.each([
    ['English', 'en', 'toast Language Updated Successfully 2000 bottom'],
    ['Urdu', 'ur', 'toast زبان کامیابی سے تبدیل ہو گئی 2000 bottom'],
  ])('tells of the update in the language of the texts in use: %s', async (_case, tag, toast) => {
    await loadOwnTexts({ lang_code: tag });
    const { page, calls } = await openLang({
      app_text: JSON.stringify({ language: 'Language', lang_code: tag }),
      lid: '2',
    });
    page.update();
    expect(calls.at(-2)).toBe(toast);
  });

  it('with no language stored, Update does nothing until a row is chosen', async () => {
    const { page, store, calls, published } = await openLang({});
    expect(page.lid()).toBe('none');
    page.update();
    // `canUpdate` is false while `lid` is 'none', so `update` returns before it publishes, stores
    // or toasts, and the last recorded call is still `close`.
    expect([published, store.read('lid'), calls.at(-1)]).toEqual([[], null, 'close']);

    page.choose(1);
    expect([page.lid(), page.type()]).toEqual([1, 0]);
  });
});
