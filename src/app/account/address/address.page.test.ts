/*
 * Tests the address page with fakes for position, geocoder, map, server, navigation and messages.
 * setUp registers them and returns what they record; openAddress then loads the store, creates the
 * page and enters it; readyToSave brings it to a state that can be saved. Geocodings and saves
 * stay pending until a test settles them, which is how late answers, double taps and failures are
 * played through. The last suite checks the wording of distanceNote by itself.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';

import { LocalStore } from '../../core/local-store';
import { ServerFailure, ServerService } from '../../core/server.service';
import { UiService } from '../../core/ui.service';
import { POSITION_REQUEST } from '../../core/place-rules';
import { DeviceLocation, type GeoPosition } from '../../platform/device-location';
import { DurableStore } from '../../platform/durable-store';
import { Geocoder, type GeocoderResult } from '../../platform/geocoder';
import { MapService, type MapOptions } from '../../platform/map-service';
import { PinMapComponent } from '../../shared/pin-map/pin-map';
import { FakeMap, deferred, settle } from '../../shared/pin-map/pin-map.testing';
import { RecordingUi } from '../../shared/store-list/store-list.testing';
import { AddressPage, NOT_SAVED, SAVED } from './address.page';
import { distanceNote } from './distance-note';
import { fakeServer } from '../../shared/screen-testing/fake-server';

const PHONE: GeoPosition = { latitude: 26.9066, longitude: 75.8009 };
/**
 * Latitude is a number and longitude a text here; the map centre and the saved body are expected
 * to hold numbers for both.
 */
const SEARCHED = '[{"latitude":26.8549,"longitude":"75.8143"}]';
/** Named in the geocoder's order; the address text reverses it. */
const named = (street: string, town = 'Springfield'): GeocoderResult => ({
  latitude: 0,
  longitude: 0,
  locality: town,
  thoroughfare: street,
});

function setUp(
  data: string | undefined,
  position: GeoPosition | null,
  stored: Record<string, string>,
) {
  // Storage carries over between tests, so it is emptied first. It must be filled before
  // openAddress loads LocalStore.
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  // Each geocoding keeps its own unsettled answer, so a test can settle them in any order. The
  // maps and saves below are recorded in order too, and index 0 is the first call.
  const geocodings: { at: string; answer: ReturnType<typeof deferred<GeocoderResult[]>> }[] = [];
  const maps: { options: MapOptions; map: FakeMap }[] = [];
  const positionRequests: unknown[] = [];
  const saves: { body: object; answer: ReturnType<typeof deferred<unknown>> }[] = [];
  const nav = { calls: [] as string[] };
  const ui = new RecordingUi();
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: null },
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: of(convertToParamMap(data === undefined ? {} : { data })) },
      },
      {
        provide: NavController,
        useValue: {
          // The comma expression records the call and then returns a resolved promise, so the page
          // can await the navigation.
          navigateBack: (url: string) => (nav.calls.push(`back ${url}`), Promise.resolve(true)),
          navigateForward: (url: string) => (
            nav.calls.push(`forward ${url}`),
            Promise.resolve(true)
          ),
        },
      },
      { provide: UiService, useValue: ui },
      {
        provide: DeviceLocation,
        useValue: {
          // A null position stands for a phone that cannot tell where it is: the request is
          // rejected, not answered with null.
          currentPosition: (request: unknown) => {
            positionRequests.push(request);
            return position ? Promise.resolve(position) : Promise.reject(new Error('timeout'));
          },
        },
      },
      {
        provide: Geocoder,
        useValue: {
          reverseGeocode: (lat: number, lng: number) => {
            // Nothing is resolved here; until the test answers, the point stays unnamed and the
            // page cannot save.
            const answer = deferred<GeocoderResult[]>();
            geocodings.push({ at: `${lat},${lng}`, answer });
            return answer.promise;
          },
        },
      },
      {
        provide: MapService,
        useValue: {
          createMap: (_element: HTMLElement, options: MapOptions) => {
            // The fake starts at the centre the page asked for. Tests move it with drag, as a user
            // would.
            const map = new FakeMap(options.center);
            maps.push({ options, map });
            return Promise.resolve(map);
          },
        },
      },
      {
        provide: ServerService,
        useValue: fakeServer([], {
          saveAddress: (body) => {
            const answer = deferred<unknown>();
            saves.push({ body, answer });
            return answer.promise;
          },
        }),
      },
    ],
  });
  // The page's own template is replaced by a bare pin map, so the tests read signals and call
  // methods instead of looking at rendered fields. This has to happen before the component is
  // created.
  TestBed.overrideComponent(AddressPage, {
    set: {
      template: '<app-pin-map pin="pin.png" [pinWidth]="48" [pinHeight]="48" />',
      imports: [PinMapComponent],
    },
  });
  return { geocodings, maps, positionRequests, saves, nav, ui };
}

/**
 * Leaving position out gives PHONE, while passing null means no position, because a default
 * applies to undefined alone.
 */
async function openAddress(
  data?: string,
  position: GeoPosition | null = PHONE,
  stored: Record<string, string> = { user_id: '1', app_text: '{"add_button":"Save"}' },
) {
  const fakes = setUp(data, position, stored);
  await TestBed.compileComponents();
  // The store is loaded before the page exists, so the page finds the user and texts in place when
  // it is created.
  await TestBed.inject(LocalStore).load();
  const fixture = TestBed.createComponent(AddressPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  // Called by hand, as there is no Ionic outlet here to announce that the page was entered.
  page.ionViewDidEnter();
  await settle();
  return { ...fakes, page };
}

/** Names the latest point and fills the two typed fields. */
async function readyToSave(opened: Awaited<ReturnType<typeof openAddress>>, street = 'Main Road') {
  // The last geocoding belongs to the point now under the pin; earlier ones may still be waiting
  // and are left so.
  opened.geocodings.at(-1)!.answer.resolve([named(street)]);
  await settle();
  opened.page.houseflat.set('12');
  opened.page.landmark.set('Near the park');
}

describe('AddressPage', () => {
  // Keeps expected warnings out of the test output; the spy is removed after each test.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Columns: name, query data, phone position, expected position requests and expected map
  // options. A searched place must make no position request at all, even though the phone could
  // answer one.
  it.each<[string, string | undefined, GeoPosition | null, unknown[], MapOptions[]]>([
    [
      'a searched place: zoom 17, no controls, no position asked',
      SEARCHED,
      PHONE,
      [],
      [
        {
          center: { lat: 26.8549, lng: 75.8143 },
          zoom: 17,
          mapTypeId: 'roadmap',
          disableDefaultUI: true,
        },
      ],
    ],
    [
      'the phone position: zoom 16 with the map controls',
      undefined,
      PHONE,
      [POSITION_REQUEST],
      [{ center: { lat: 26.9066, lng: 75.8009 }, zoom: 16, mapTypeId: 'roadmap' }],
    ],
    ['no phone position: no map', undefined, null, [POSITION_REQUEST], []],
  ])('starts from %s', async (_case, data, position, requests, options) => {
    const { page, maps, positionRequests, geocodings } = await openAddress(data, position);
    expect(positionRequests).toEqual(requests);
    expect(maps.map((map) => map.options)).toEqual(options);
    // Each map drawn leads to one geocoding at its centre, and with no map there is none.
    expect(geocodings.map((geocoding) => geocoding.at)).toEqual(
      options.map(({ center }) => `${center.lat},${center.lng}`),
    );
    page.houseflat.set('12');
    page.landmark.set('Near the park');
    expect(page.canSave()).toBe(false); // nothing named yet
  });

  it('"Locate Me" after a search draws the map again at the phone position, zoom 16', async () => {
    const { page, maps } = await openAddress(SEARCHED);
    void page.loadMap();
    await settle();
    // A second map is created rather than the first one moved, and the phone position wins
    // although the route still carries the searched place.
    expect(maps.map((map) => [map.options.zoom, map.options.center])).toEqual([
      [17, { lat: 26.8549, lng: 75.8143 }],
      [16, { lat: 26.9066, lng: 75.8009 }],
    ]);
  });

  it('saves house, landmark and the named point, with the map centre as numbers, then goes back', async () => {
    const opened = await openAddress(SEARCHED);
    const { page, maps, saves, nav, ui } = opened;
    // The drag asks for a second geocoding. The one for the starting point is never answered,
    // which must not hold up saving.
    maps[0].map.drag(26.86, 75.82);
    await readyToSave(opened);
    expect(page.address()).toBe('Main Road, Springfield');
    void page.saveAddress();
    void page.saveAddress(); // a double tap sends once
    expect(saves.map((save) => save.body)).toEqual([
      {
        address: '12, Near the park, Main Road, Springfield',
        lat: 26.86,
        lng: 75.82,
        user_id: '1',
      },
    ]);
    // toEqual ignores the order of members, so the order in the body is checked separately.
    expect(Object.keys(saves[0].body)).toEqual(['address', 'lat', 'lng', 'user_id']);
    expect(page.canSave()).toBe(false); // still sending
    saves[0].answer.resolve({ msg: 'done' });
    await settle();
    // After a successful save a further call sends nothing, so the address cannot be stored twice
    // while the page is closing.
    await page.saveAddress();
    expect(saves).toHaveLength(1);
    expect(localStorage.getItem('addressback')).toBe('back');
    expect(nav.calls).toEqual(['back /cart']);
    // Just one loading message despite the repeated calls, and it is closed after the toast has
    // been shown.
    expect(ui.calls).toEqual([
      'loading Please wait...',
      `toast ${SAVED} {"duration":3000,"position":"top"}`,
      'close',
    ]);
  });

  it('sends an absent user as JSON null', async () => {
    const opened = await openAddress(SEARCHED, PHONE, {});
    await readyToSave(opened);
    void opened.page.saveAddress();
    // null stays in the JSON body, whereas an undefined member would be dropped by JSON.stringify.
    expect(opened.saves[0].body).toMatchObject({ user_id: null });
  });

  // The third failure carries status 200: an answer that cannot be read counts as not saved, just
  // like a lost connection.
  it.each<[string, unknown]>([
    ['no connection', new ServerFailure(0, 'offline')],
    ['a server error', new ServerFailure(500, 'boom')],
    ['an answer that is not JSON', new ServerFailure(200, new SyntaxError('Unexpected token <'))],
  ])(
    'after %s keeps the fields, says so once and lets the user try again',
    async (_case, failure) => {
      const opened = await openAddress(SEARCHED);
      const { page, saves, nav, ui } = opened;
      await readyToSave(opened);
      void page.saveAddress();
      saves[0].answer.reject(failure);
      await settle();
      expect(ui.calls).toEqual([
        'loading Please wait...',
        `toast ${NOT_SAVED} {"duration":2000,"position":"top"}`,
        'close',
      ]);
      expect([page.houseflat(), page.landmark(), page.address()]).toEqual([
        '12',
        'Near the park',
        'Main Road, Springfield',
      ]);
      // A failed save must neither leave the addressback mark nor go back to the cart.
      expect([localStorage.getItem('addressback'), nav.calls]).toEqual([null, []]);
      expect(page.canSave()).toBe(true);
      // The failure has ended the first attempt, so this call sends again instead of being ignored
      // as a double tap.
      void page.saveAddress();
      expect(saves).toHaveLength(2);
    },
  );

  it('drops the answer for an earlier point: the text and the saved centre name the latest one', async () => {
    const opened = await openAddress(SEARCHED);
    const { page, maps, geocodings, saves } = opened;
    geocodings[0].answer.resolve([named('Start Road')]);
    await settle();
    page.houseflat.set('12');
    page.landmark.set('Near the park');
    maps[0].map.drag(26.86, 75.82);
    maps[0].map.drag(26.87, 75.83);
    expect(page.canSave()).toBe(false); // the shown text names an earlier point
    // Geocoding 0 is the start, 1 the first drag and 2 the second. The newest is answered first,
    // so the answer for 1 arrives late and must not replace the text.
    geocodings[2].answer.resolve([named('Later Road')]);
    await settle();
    geocodings[1].answer.resolve([named('Earlier Road')]);
    await settle();
    expect(page.address()).toBe('Later Road, Springfield');
    void page.saveAddress();
    // Text and coordinates have to belong to the same point, here the second drag at 26.87, 75.83.
    expect(saves[0].body).toMatchObject({
      address: '12, Near the park, Later Road, Springfield',
      lat: 26.87,
      lng: 75.83,
    });
  });

  // In the last case street and town are known, yet a single part that is null makes the whole
  // address unavailable.
  it.each<[string, GeocoderResult[] | 'fails']>([
    ['fails', 'fails'],
    ['finds nothing', []],
    ['gives a part without any value', [{ ...named('Main Road'), postalCode: null }]],
  ])(
    'shows "Address Not Available!" when the geocoder %s, and it counts as filled',
    async (_case, answer) => {
      const { page, geocodings } = await openAddress(SEARCHED);
      if (answer === 'fails') geocodings[0].answer.reject(new Error('offline'));
      else geocodings[0].answer.resolve(answer);
      await settle();
      page.houseflat.set('12');
      page.landmark.set('Near the park');
      // The replacement text counts as an address, so a user whose point cannot be named may still
      // save with house and landmark.
      expect([page.address(), page.canSave()]).toEqual(['Address Not Available!', true]);
    },
  );

  // Each typed field has to hold more than spaces; the address itself is already named in every
  // row.
  it.each<[string, string, string, boolean]>([
    ['all filled', '12', 'Near the park', true],
    ['an empty landmark', '12', '', false],
    ['a blank house number', '  ', 'Near the park', false],
  ])('save with %s: enabled %s', async (_case, houseflat, landmark, enabled) => {
    const opened = await openAddress(SEARCHED);
    await readyToSave(opened);
    opened.page.houseflat.set(houseflat);
    opened.page.landmark.set(landmark);
    expect(opened.page.canSave()).toBe(enabled);
  });

  it('measures the pin from the stored position, then from the phone once it is asked', async () => {
    const { page, maps } = await openAddress(SEARCHED, PHONE, {
      current_lat: '26.9066',
      current_lng: '75.8009',
    });
    // Nothing has been asked of the phone yet, so the distance is measured from the stored
    // current_lat and current_lng.
    expect(page.distanceNote()).toBe('This point is 5.9 km from where you are now.');
    void page.loadMap();
    await settle();
    // The new map starts at the phone position itself, so the distance is zero and there is
    // nothing to say.
    expect(page.distanceNote()).toBeNull();
    // maps[1] is the map drawn by loadMap. Moving 0.006 degrees north at about 111.2 km a degree
    // gives the 667 m below.
    maps[1].map.drag(26.9126, 75.8009);
    expect(page.distanceNote()).toBe('This point is 667 m from where you are now.');
  });

  it('has no distance note without a known phone position', async () => {
    // Storage is empty and a searched place does not ask the phone, so PHONE stays unknown to the
    // page.
    const { page } = await openAddress(SEARCHED, PHONE, {});
    expect(page.distanceNote()).toBeNull();
  });
});

describe('distanceNote', () => {
  // Rounding comes before the choice of wording: 500.4 becomes 500 and gives no note, while 500.6
  // becomes 501 and gives one. Likewise 999.6 becomes 1000 and is told as 1.0 km, never as 1000 m.
  // Kilometres keep one decimal, so 12345 m reads 12.3 km.
  it.each<[number, string | null]>([
    [120, null],
    [500.4, null],
    [500.6, 'This point is 501 m from where you are now.'],
    [650, 'This point is 650 m from where you are now.'],
    [999.4, 'This point is 999 m from where you are now.'],
    [999.6, 'This point is 1.0 km from where you are now.'],
    [1234, 'This point is 1.2 km from where you are now.'],
    [12345, 'This point is 12.3 km from where you are now.'],
  ])('for %s m: %s', (metres, note) => {
    expect(distanceNote(metres)).toBe(note);
  });
});
