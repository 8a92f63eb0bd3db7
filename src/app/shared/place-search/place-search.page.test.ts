/*
 * Runs the two place search screens as plain class instances against a fake map service, geocoder
 * and navigation, with the app's own LocalStore over localStorage. A test opens a screen through
 * openSearch, calls its public methods and then reads its signals, the stored `recentsearch` text
 * and the recorded calls. Predictions stay pending until a test answers them, so it can put
 * answers and typing in a chosen order. Stored keys have to be set before the screen is created,
 * because its constructor reads them.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { LocalStore } from '../../core/local-store';
import { ManualLocationPage } from '../../manual-location/manual-location.page';
import { ManualLocation1Page } from '../../manual-location1/manual-location1.page';
import { DurableStore } from '../../platform/durable-store';
import { Geocoder, type GeocoderResult } from '../../platform/geocoder';
import { MapService, type PlacePrediction } from '../../platform/map-service';
import type { PlaceSearchPage } from './place-search.page';

type SearchScreen = typeof ManualLocationPage | typeof ManualLocation1Page;

const HAWA: PlacePrediction = { description: 'Hawa Mahal, Jaipur', place_id: 'p1', types: ['poi'] };
const FORT: PlacePrediction = { description: 'Amber Fort, Jaipur' };
const LAKE: PlacePrediction = { description: 'Ulsoor Lake, Bengaluru' };
const FOUND: GeocoderResult[] = [{ latitude: 26.9239, longitude: 75.8267 }];

/** Predictions answered when the test chooses, to order them against new input. */
function fakes() {
  // Each entry's `answer` is the resolve function of the promise the screen is waiting on, so a
  // test can settle requests in another order than they were sent.
  const predictionRequests: { input: string; answer: (list: PlacePrediction[]) => void }[] = [];
  const geocodings: [string, unknown][] = [];
  // Kept as a property that the fake looks up on each call, so a test can replace the answer after
  // the screen has been created.
  const forward = { answer: (): Promise<GeocoderResult[]> => Promise.resolve(FOUND) };
  const navigateForward = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: null },
      { provide: NavController, useValue: { navigateForward } },
      {
        provide: MapService,
        useValue: {
          placePredictions: (input: string) =>
            new Promise<PlacePrediction[]>((answer) => predictionRequests.push({ input, answer })),
        },
      },
      {
        provide: Geocoder,
        useValue: {
          forwardGeocode: (text: string, options: unknown) => {
            geocodings.push([text, options]);
            return forward.answer();
          },
        },
      },
    ],
  });
  // With an empty template there is no search bar for the view query to find, so labelling the
  // field does nothing and the tests drive the class methods directly.
  for (const screen of [ManualLocationPage, ManualLocation1Page]) {
    TestBed.overrideComponent(screen, { set: { template: '', imports: [] } });
  }
  return { predictionRequests, geocodings, forward, navigateForward };
}

async function openSearch(screen: SearchScreen = ManualLocationPage, recentsearch?: string) {
  localStorage.clear();
  // Starts as "false" so that finding "true" later proves the constructor wrote it.
  localStorage.setItem('service_area', 'false');
  if (recentsearch !== undefined) localStorage.setItem('recentsearch', recentsearch);
  // Providers and template overrides have to be in place before anything is injected, since
  // TestBed refuses to be configured once its injector exists.
  const fake = fakes();
  await TestBed.compileComponents();
  await TestBed.inject(LocalStore).load();
  return { ...fake, page: createScreen(screen) };
}

function createScreen(screen: SearchScreen): PlaceSearchPage {
  return TestBed.createComponent<PlaceSearchPage>(screen).componentInstance;
}

const descriptions = (places: PlacePrediction[]) => places.map((place) => place.description);
/**
 * A timer callback runs after the promise callbacks already queued, so an answer given before this
 * call has reached the signals once it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('place search', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe.each<[string, SearchScreen, string]>([
    ['ManualLocationPage', ManualLocationPage, '/location'],
    ['ManualLocation1Page', ManualLocation1Page, '/address'],
  ])('%s', (_name, screen, target) => {
    it('stores service_area "true" when created and starts empty', async () => {
      const { page } = await openSearch(screen);
      expect(localStorage.getItem('service_area')).toBe('true');
      expect([
        page.autocomplete.input(),
        page.autocompleteItems(),
        page.recentsearchItems(),
      ]).toEqual(['', [], []]);
    });

    // The whole result list travels as JSON text in the `data` parameter, not just one position.
    // Both screens share the geocoding and differ only in the target they navigate to.
    it(`geocodes the picked place once, in the phone language, and opens ${target} with it`, async () => {
      const { page, geocodings, navigateForward } = await openSearch(screen);
      await page.SelectSearchResult(HAWA);
      expect(geocodings).toEqual([['Hawa Mahal, Jaipur', { useLocale: true, maxResults: 1 }]]);
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith(target, {
        queryParams: { data: '[{"latitude":26.9239,"longitude":75.8267}]' },
      });
    });

    // Both screens go to /location here, even the one whose own target is /address. The exact
    // match on arguments would fail if query parameters were passed along.
    it('" Locate Me " opens the location pin screen without parameters', async () => {
      const { page, navigateForward } = await openSearch(screen);
      page.openLocation();
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/location');
    });
  });

  describe('recent searches', () => {
    // The columns are the case, the stored text, the picked place and the expected list. In the
    // last case, [7, FORT, { name: 'x' }] is first filtered to [FORT] because only an object with
    // a text description counts as a place, and LAKE is then appended, giving [FORT, LAKE].
    it.each<[string, string | undefined, PlacePrediction, PlacePrediction[]]>([
      ['absent key: a list of the one place', undefined, HAWA, [HAWA]],
      ['a new place goes last', JSON.stringify([FORT]), HAWA, [FORT, HAWA]],
      [
        'the same place in other letter case keeps the first entry',
        JSON.stringify([FORT, HAWA]),
        { description: 'HAWA mahal, jaipur' },
        [FORT, HAWA],
      ],
      ['text that is not JSON starts a new list', '[{"description":', HAWA, [HAWA]],
      ['JSON that is not a list starts a new list', JSON.stringify(FORT), HAWA, [HAWA]],
      [
        'entries that are not places are dropped',
        JSON.stringify([7, FORT, { name: 'x' }]),
        LAKE,
        [FORT, LAKE],
      ],
    ])('%s', async (_case, stored, picked, list) => {
      const { page } = await openSearch(ManualLocationPage, stored);
      await page.SelectSearchResult(picked);
      expect(page.recentsearchItems()).toEqual(list);
      // The signal and the stored text are compared separately, since the screen shows the list
      // from the signal while the next screen reads it from storage.
      expect(JSON.parse(localStorage.getItem('recentsearch')!)).toEqual(list);
    });

    it('stores nothing for a place already listed', async () => {
      const stored = JSON.stringify([HAWA]);
      const { page } = await openSearch(ManualLocationPage, stored);
      // The spy is set after the screen exists because the constructor itself calls write for
      // service_area.
      const write = vi.spyOn(TestBed.inject(LocalStore), 'write');
      await page.SelectSearchResult({ description: 'hawa mahal, JAIPUR' });
      expect(write).not.toHaveBeenCalled();
      expect(localStorage.getItem('recentsearch')).toBe(stored);
    });

    // A rejection and an empty list both turn into null inside the screen, which ends the
    // selection before it navigates. The place was remembered before that point, so it stays
    // listed.
    it.each<[string, () => Promise<GeocoderResult[]>]>([
      ['fails', () => Promise.reject(new Error('offline'))],
      ['finds nothing', () => Promise.resolve([])],
    ])('adds the place and stays when geocoding %s', async (_case, answer) => {
      const { page, forward, navigateForward } = await openSearch();
      forward.answer = answer;
      await page.SelectSearchResult(HAWA);
      expect(navigateForward).not.toHaveBeenCalled();
      expect(page.recentsearchItems()).toEqual([HAWA]);
    });

    it('remembers the place before the geocoding answers', async () => {
      const { page, forward } = await openSearch();
      // This promise stays pending, so awaiting the selection would hang the test. The check still
      // works without waiting, because the selection runs synchronously up to its first await and
      // the list is stored before that.
      forward.answer = () => new Promise(() => undefined);
      void page.SelectSearchResult(HAWA);
      expect(localStorage.getItem('recentsearch')).toBe(JSON.stringify([HAWA]));
    });

    it('shares the list between both screens, oldest first', async () => {
      const { page } = await openSearch(ManualLocationPage);
      await page.SelectSearchResult(HAWA);
      await page.SelectSearchResult(FORT);
      // The second screen is created only after both picks, as it takes its list from storage in
      // its constructor.
      const twin = createScreen(ManualLocation1Page);
      expect(descriptions(twin.recentsearchItems())).toEqual([HAWA.description, FORT.description]);
      await twin.SelectSearchResult(LAKE);
      // HAWA is already listed, so nothing is added, but picking it makes the first screen read
      // the stored list again and so pick up LAKE, which the other screen added.
      await page.SelectSearchResult(HAWA);
      expect(descriptions(page.recentsearchItems())).toEqual(
        [HAWA, FORT, LAKE].map((place) => place.description),
      );
    });
  });

  describe('predictions', () => {
    it('sends one request per input and shows each answer in the order given', async () => {
      const { page, predictionRequests } = await openSearch();
      void page.UpdateSearchResults('J');
      void page.UpdateSearchResults('Ja');
      expect(predictionRequests.map((request) => request.input)).toEqual(['J', 'Ja']);
      // The field holds "Ja" by now, so this answer is shown. The answer for "J" comes afterwards
      // and is dropped because its text no longer equals the field's.
      predictionRequests[1].answer([HAWA, FORT]);
      await settle();
      expect(page.autocompleteItems()).toEqual([HAWA, FORT]);
      predictionRequests[0].answer([LAKE]); // an older text's answer arriving late
      await settle();
      expect(page.autocompleteItems()).toEqual([HAWA, FORT]);
    });

    it.each<[string, (page: PlaceSearchPage) => unknown]>([
      ['emptying the field', (page) => page.UpdateSearchResults('')],
      ['the clear button', (page) => page.ClearAutocomplete()],
    ])('%s hides the predictions at once and keeps a late answer out', async (_case, clear) => {
      const { page, predictionRequests } = await openSearch();
      void page.UpdateSearchResults('Ha');
      predictionRequests[0].answer([HAWA]);
      await settle();
      // Leaves a second request pending while the predictions for "Ha" are still shown, so
      // clearing has both a visible list to hide and a late answer to keep out.
      void page.UpdateSearchResults('Haw');
      await clear(page);
      expect([page.autocomplete.input(), page.autocompleteItems()]).toEqual(['', []]);
      // Still the two requests for "Ha" and "Haw": clearing the field asks the service for
      // nothing.
      expect(predictionRequests).toHaveLength(2);
      predictionRequests[1].answer([HAWA]);
      await settle();
      expect(page.autocompleteItems()).toEqual([]);
    });

    it('shows no predictions when the service fails', async () => {
      const { page } = await openSearch();
      // The injected fake is the same object the screen already holds, so replacing its method now
      // still affects the next call.
      TestBed.inject(MapService).placePredictions = () => Promise.reject(new Error('refused'));
      await page.UpdateSearchResults('Ha');
      expect(page.autocompleteItems()).toEqual([]);
    });
  });
});
