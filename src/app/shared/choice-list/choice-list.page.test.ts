/*
 * Runs one set of cases against both the language and the city screen, which share a searchable
 * list, and checks how row ids compare. Each case sets up its own screen on a fake server, types
 * or reloads through the page's methods, then reads the rows left and the log of calls. The log is
 * what tells narrowing on the spot from a new request.
 */
import type { Type } from '@angular/core';

import type { Reply } from '../screen-testing/fake-server';
import { CityPage } from '../../account/city/city.page';
import { LangPage } from '../../lang/lang.page';
import { setUpScreens, settle } from '../screen-testing/screen.testing';
import type { ChoiceListPage } from './choice-list.page';
import type { NamedChoice } from './choice-rows';
import { sameId } from './choice-rows';

const NAMES = ['Jaipur', 'UDAIPUR', 'Jodhpur'];
const rows = NAMES.map((name, index) => ({ id: index + 1, name, img: '', type: 0 }));

const SCREENS: [string, Type<ChoiceListPage<NamedChoice>>, 'lang' | 'city'][] = [
  ['language', LangPage, 'lang'],
  ['city', CityPage, 'city'],
];

describe.each(SCREENS)('the %s search', (_name, screen, operation) => {
  async function open(reply: () => Reply<'city' | 'lang'> = () => ({ data: rows, text: {} })) {
    const setup = await setUpScreens([screen], { app_text: '{}' });
    // Must be in place before the page is created, because opening it sends the first request at
    // once.
    Object.assign(setup.server.replies, { [operation]: reply });
    const page = await setup.create(screen);
    return { ...setup, page };
  }

  // Each row gives the values typed in order, the names left and the number of requests, the one
  // on opening included. Narrowing works on what is already shown: "UDAI" leaves UDAIPUR, then
  // "pur" filters that single row, so Jaipur stays out although it contains "pur".
  it.each([
    ['narrows the rows shown', ['j'], ['Jaipur', 'Jodhpur'], 1],
    ['brings nothing back when a letter is taken away', ['jai', 'ja'], ['Jaipur'], 1],
    ['ignores case in the word and in the names', ['UDAI', 'pur'], ['UDAIPUR'], 1],
    ['changes nothing for blanks alone', ['   '], NAMES, 1],
    ['keeps the blanks of a word', ['pur '], [], 1],
    ['asks the server again when the field is emptied', ['jai', ''], NAMES, 2],
  ])('%s', async (_case, typed, shown, requests) => {
    const { page, calls } = await open();
    for (const value of typed) page.search(value);
    await settle();
    expect(page.data()?.map((row) => row.name)).toEqual(shown);
    expect(calls.filter((call) => call === operation)).toHaveLength(requests);
  });

  it.each([
    ['fails at the transport level', () => new Error('offline')],
    ['answers no list', () => ({ data: null, text: {} })],
  ])(
    'when the load %s: closes the indicator, says so, and loads again on retry',
    async (_case, reply) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { page, server, calls } = await open(reply);
      // The indicator has to close after a failure as well, so "close" is expected last in both
      // cases.
      expect(calls).toEqual(['loading Please wait...', operation, 'close']);
      expect([page.loadFailed(), page.data()]).toEqual([true, undefined]);

      Object.assign(server.replies, { [operation]: () => ({ data: rows, text: {} }) });
      await page.loadData();
      expect([page.loadFailed(), page.data()?.length]).toEqual([false, 3]);
    },
  );

  it('narrows a list loaded again after a failure by the word typed meanwhile', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, server } = await open(() => new Error('offline'));
    // There are no rows to narrow yet, so this only stores the word; the load below then cuts the
    // three rows down to Jaipur.
    page.search('jai');
    Object.assign(server.replies, { [operation]: () => ({ data: rows, text: {} }) });
    await page.loadData();
    expect(page.data()?.map((row) => row.name)).toEqual(['Jaipur']);
  });
});

describe('row ids', () => {
  // Equal values that are no numbers still name no row, so two missing ids never match each other.
  it.each([
    [2, '2', true],
    ['2', 2, true],
    [' 3', 3, true],
    [2, 3, false],
    ['none', 'none', false],
    [null, null, false],
  ])('%j and %j name the same row: %s', (first, second, same) => {
    expect(sameId(first, second)).toBe(same);
  });
});
