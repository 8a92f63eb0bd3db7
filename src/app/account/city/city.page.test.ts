/*
 * Checks what confirming a city does to the stored keys, the server calls, the toasts and the
 * navigation. `openCity` fills the store and the `city` reply before it creates the page, and the
 * steps are then read from one ordered `calls` log, so a step that changes place fails as well as
 * a missing one.
 */
import type { Reply } from '../../shared/screen-testing/fake-server';
import { setUpScreens } from '../../shared/screen-testing/screen.testing';
import { CITY_NOT_SENT, CityPage } from './city.page';

const CITIES = [
  { id: 1, name: 'Jaipur' },
  { id: '2', name: 'UDAIPUR' },
];
const PLACE = { city_id: '1', city_name: 'Malviya Nagar, Jaipur' };
/**
 * Opening the page already leaves these entries, so the tests compare or cut them off before
 * looking at the confirm.
 */
const LIST_LOAD = ['loading Please wait...', 'city', 'close'];
const UPDATED = ['toast City Updated Successfully. 2000 bottom', 'root /home'];

async function openCity(stored: Record<string, string>, answer: Reply<'city'> = { data: CITIES }) {
  const setup = await setUpScreens([CityPage], stored);
  setup.server.replies.city = () => answer;
  const page = await setup.create(CityPage);
  return { ...setup, page };
}

const keysOf = (store: { read(key: 'city_id' | 'city_name'): string | null }) => ({
  city_id: store.read('city_id'),
  city_name: store.read('city_name'),
});

describe('CityPage', () => {
  // A stored `user_id` of 'null' counts as signed out, so no `updateCity` appears. When signed in,
  // 'close' comes last because the indicator closes in `finally`, after the move to home.
  it.each([
    ['signed out', {}, { city_id: '2', city_name: 'UDAIPUR' }, UPDATED],
    ['after a sign-out', { user_id: 'null' }, { city_id: '2', city_name: 'UDAIPUR' }, UPDATED],
    [
      'signed in',
      { user_id: '7' },
      { city_id: '2', city_name: 'UDAIPUR' },
      ['loading Please wait... 3000', 'updateCity 2', ...UPDATED, 'close'],
    ],
  ])('confirming a city %s', async (_case, user, keys, timeline) => {
    const { page, calls, store } = await openCity({ ...PLACE, ...user });
    // The number 2 has to find the row whose id is the string '2'.
    page.choose(2);
    await page.city();
    expect(keysOf(store)).toEqual(keys);
    expect(store.read('refresh_page')).toBe('true');
    expect(calls).toEqual([...LIST_LOAD, ...timeline]);
  });

  // The keys are written before the request, so a failure leaves city 2 stored; the missing 'root
  // /home' shows that the page stays.
  it('keeps the new city when the signed-in update fails, says so and stays', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, calls, store, server } = await openCity({ ...PLACE, user_id: '7' });
    server.replies.updateCity = () => new Error('offline');
    page.choose('2');
    await page.city();
    expect(keysOf(store)).toEqual({ city_id: '2', city_name: 'UDAIPUR' });
    expect(calls.slice(LIST_LOAD.length)).toEqual([
      'loading Please wait... 3000',
      'updateCity 2',
      `toast ${CITY_NOT_SENT} 2000 bottom`,
      'close',
    ]);
    // `canConfirm` is false while sending, so a flag left set would block another try.
    expect(page.sending()).toBe(false);
  });

  // Nothing is chosen here: the page starts from the stored id, and only an id above 0 can be
  // confirmed. Null `keys` means that no call may follow the list load.
  it.each([
    ['re-stores the stored city', PLACE, PLACE],
    ['has nothing to confirm for the no-city id 0', { city_id: '0', city_name: 'Goa' }, null],
    ['has nothing to confirm without a stored city', {}, null],
  ])('confirming at once %s', async (_case, stored, keys) => {
    const { page, calls, store } = await openCity(stored);
    await page.city();
    if (keys) expect(keysOf(store)).toEqual(keys);
    expect(calls.slice(LIST_LOAD.length)).toEqual(keys ? UPDATED : []);
  });

  it.each([
    ['replaces the cached texts with the answer', { city_title: 'Stadt' }, { city_title: 'Stadt' }],
    ['drops the cached texts for an answer without', undefined, null],
  ])('%s', async (_case, text, shown) => {
    const { page } = await openCity(
      { app_text: '{"city_title":"Select City"}' },
      { data: [], text },
    );
    expect(page.text()).toEqual(shown);
  });
});
