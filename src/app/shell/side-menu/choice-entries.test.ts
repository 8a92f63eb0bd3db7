/*
 * Checks the titles and details of the language and city entries for several text records,
 * including the fallback when the server names no language.
 */
import type { AppText } from '../../core/app-records';
import { loadOwnTexts, ownTexts } from '../../core/own-texts';
import { buildChoiceEntries } from './choice-entries';

describe('buildChoiceEntries', () => {
  it.each<[string, AppText | null, string[]]>([
    ['no texts yet', null, ['Language', 'City']],
    ['English texts', { lang_code: 'en', language: 'Language' }, ['Language', 'City']],
    ['Urdu texts', { lang_code: 'ur', language: 'زبان' }, ['زبان', 'شہر']],
    ['Urdu texts without the language entry', { lang_code: 'ur' }, ['زبان', 'شہر']],
    ["the server's own name", { lang_code: 'ur', language: 'زبانیں' }, ['زبانیں', 'شہر']],
  ])('titles the entries from %s', async (_case, text, titles) => {
    // Awaited first, so that the Urdu texts are there when ownTexts is asked for them on the next
    // line.
    await loadOwnTexts(text);
    const entries = buildChoiceEntries(ownTexts(text), text, 'اردو', 'Jaipur');
    expect(entries.map((entry) => entry.title)).toEqual(titles);
    expect(entries.map((entry) => entry.detail)).toEqual(['اردو', 'Jaipur']);
  });
});
