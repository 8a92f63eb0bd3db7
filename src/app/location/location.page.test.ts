/*
 * Follows the address screen from a map position to a stored, served or unserved city. A position
 * is geocoded, the place found sets the address and leads to a city request, and the city answer
 * decides whether the area is served. Geocoder and city answers are promises that each test
 * settles by hand, so it controls the order in which they arrive. Results are read both from the
 * page's signals and from localStorage.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';

import { LocalStore } from '../core/local-store';
import { ServerFailure, ServerService, type CityAnswer } from '../core/server.service';
import { DeviceLocation, type GeoPosition } from '../platform/device-location';
import { DurableStore } from '../platform/durable-store';
import { Geocoder, type GeocoderResult } from '../platform/geocoder';
import { MapService, type LatLng, type MapOptions } from '../platform/map-service';
import { POSITION_REQUEST } from '../core/place-rules';
import { PinMapComponent } from '../shared/pin-map/pin-map';
import { FakeMap, deferred, settle } from '../shared/pin-map/pin-map.testing';
import { LocationPage } from './location.page';
import { fakeServer } from '../shared/screen-testing/fake-server';

/**
 * The first longitude is text and a second place follows: the tests expect the number 77.64 and no
 * use of the second entry.
 */
const SEARCHED = '[{"latitude":12.97,"longitude":"77.64"},{"latitude":1,"longitude":2}]';
const PHONE: GeoPosition = { latitude: 26.9124, longitude: 75.7873 };
/**
 * One id is text and one a number; both are expected as text in storage, as "3" and "4".
 */
const CITIES: CityAnswer = {
  data: [
    { id: '3', name: 'Jaipur' },
    { id: 4, name: 'Bengaluru' },
  ],
};
/**
 * Without a city the key is left out altogether rather than set to undefined. The zero coordinates
 * play no part in the checks, which compare stored positions with the map's.
 */
const place = (city: string | undefined, street: string): GeocoderResult => ({
  latitude: 0,
  longitude: 0,
  ...(city === undefined ? {} : { subAdministrativeArea: city }),
  thoroughfare: street,
});

/**
 * Prepares storage and fakes, and returns the lists in which the fakes record their use. An
 * omitted position means PHONE, while null makes the phone's position request fail.
 */
function setUp(data?: string, position: GeoPosition | null = PHONE) {
  localStorage.clear();
  // Starts at "false" so that the "true" found after creation must have been written by the page.
  localStorage.setItem('service_area', 'false');
  localStorage.setItem('app_text', JSON.stringify({ add_address: 'Delivery address' }));
  // One entry for each geocoder call, in call order: index 0 belongs to the opening position and
  // each drag adds the next.
  const geocodings: {
    at: string;
    options: unknown;
    answer: ReturnType<typeof deferred<GeocoderResult[]>>;
  }[] = [];
  // Filled in the order in which city requests are made, which follows the geocoder's answers and
  // not the drags.
  const cityRequests: ReturnType<typeof deferred<CityAnswer>>[] = [];
  const maps: { element: HTMLElement; options: MapOptions; map: FakeMap }[] = [];
  const positionRequests: unknown[] = [];
  const navigateRoot = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: null },
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: of(convertToParamMap(data === undefined ? {} : { data })) },
      },
      { provide: NavController, useValue: { navigateRoot } },
      {
        provide: DeviceLocation,
        useValue: {
          // The request is recorded before the outcome is chosen, so a failed attempt counts as
          // asking the phone too.
          currentPosition: (request: unknown) => {
            positionRequests.push(request);
            return position ? Promise.resolve(position) : Promise.reject(new Error('timeout'));
          },
        },
      },
      {
        provide: Geocoder,
        useValue: {
          // Hands back an open promise; nothing is geocoded until the test settles the recorded
          // answer.
          reverseGeocode: (lat: number, lng: number, options: unknown) => {
            const answer = deferred<GeocoderResult[]>();
            geocodings.push({ at: `${lat},${lng}`, options, answer });
            return answer.promise;
          },
        },
      },
      {
        provide: MapService,
        useValue: {
          // A new FakeMap for each call lets a test tell a rebuilt map from a moved one.
          createMap: (element: HTMLElement, options: MapOptions) => {
            const map = new FakeMap(options.center);
            maps.push({ element, options, map });
            return Promise.resolve(map);
          },
        },
      },
      {
        provide: ServerService,
        useValue: fakeServer([], {
          city: () => {
            const answer = deferred<CityAnswer>();
            cityRequests.push(answer);
            return answer.promise;
          },
        }),
      },
    ],
  });
  // Reduces the template to the real pin map, so page and map component still work together while
  // the rest of the screen stays out. This has to happen before the component is created.
  TestBed.overrideComponent(LocationPage, {
    set: {
      template: '<app-pin-map pin="pin.png" [pinWidth]="30" [pinHeight]="40" />',
      imports: [PinMapComponent],
    },
  });
  return { geocodings, cityRequests, maps, positionRequests, navigateRoot };
}

/**
 * Opens the page in the order it relies on: storage loaded before its creation, the view rendered
 * before entry. An omitted position passes through as undefined and so becomes PHONE in setUp.
 */
async function openLocation(data?: string, position?: GeoPosition | null) {
  const fakes = setUp(data, position);
  await TestBed.compileComponents();
  await TestBed.inject(LocalStore).load();
  const fixture = TestBed.createComponent(LocationPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  // Called by hand because no Ionic outlet is there to fire the lifecycle event.
  page.ionViewDidEnter();
  // Lets the pending promises run, so the map and the first geocoder call exist when the test goes
  // on.
  await settle();
  return { ...fakes, page, element: fixture.nativeElement as HTMLElement };
}

/**
 * Reads localStorage directly, past the LocalStore object; a key that was never written gives
 * null.
 */
const stored = (...keys: string[]) => keys.map((key) => localStorage.getItem(key));

describe('LocationPage', () => {
  // Several cases make a request fail on purpose, so warnings are kept out of the test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('stores "true" under service_area and refresh_page when created, and waits for a match', async () => {
    const { page } = await openLocation(undefined, null);
    expect(stored('service_area', 'refresh_page')).toEqual(['true', 'true']);
    expect([page.servicearea(), page.loading_city(), page.address()]).toEqual([true, true, '']);
    expect(page.text()?.['add_address']).toBe('Delivery address');
  });

  // Each row gives the data parameter, the phone's position, whether the phone is asked, and the
  // expected centre, where null stands for no map at all.
  it.each<[string, string | undefined, GeoPosition | null, boolean, LatLng | null]>([
    ['a searched place', SEARCHED, PHONE, false, { lat: 12.97, lng: 77.64 }],
    ['no data: the phone position', undefined, PHONE, true, { lat: 26.9124, lng: 75.7873 }],
    [
      'data without a position: the phone position',
      '[{"latitude":null,"longitude":2}]',
      PHONE,
      true,
      { lat: 26.9124, lng: 75.7873 },
    ],
    [
      'data that is not JSON: the phone position',
      '[{"lat',
      PHONE,
      true,
      { lat: 26.9124, lng: 75.7873 },
    ],
    ['no data and no phone position: nothing', undefined, null, true, null],
  ])('starts from %s', async (_case, data, position, asksPhone, centre) => {
    const { geocodings, maps, positionRequests, element, page } = await openLocation(
      data,
      position,
    );
    // A usable searched place must win without the phone being asked; otherwise exactly one
    // request goes out.
    expect(positionRequests).toEqual(asksPhone ? [POSITION_REQUEST] : []);
    expect(maps.map((map) => map.options.center)).toEqual(centre ? [centre] : []);
    expect(geocodings.map((geocoding) => geocoding.at)).toEqual(
      centre ? [`${centre.lat},${centre.lng}`] : [],
    );
    // Without a centre there is no map to inspect, so the case ends once the page is seen still
    // waiting.
    if (!centre) return expect(page.loading_city()).toBe(true);
    expect(maps[0].element).toBe(element.querySelector('div'));
    expect(maps[0].options).toEqual({
      center: centre,
      zoom: 17,
      mapTypeId: 'roadmap',
      disableDefaultUI: true,
    });
    expect(geocodings[0].options).toEqual({ useLocale: true, maxResults: 5 });
    expect(stored('current_lat', 'current_lng')).toEqual([String(centre.lat), String(centre.lng)]);
  });

  // Three geocoder calls are open at once and are answered newest first: index 2, then 1, then 0.
  // The opening position's place arrives last, so MI Road, Jaipur ends up as the address although
  // the map has been dragged twice since.
  it('applies overlapping answers as they arrive: the last wins, the button waits for every match', async () => {
    const { page, geocodings, cityRequests, maps } = await openLocation(SEARCHED);
    const map = maps[0].map;
    map.drag(12.9, 77.6);
    // The position is stored on the drag itself, before any geocoder answer.
    expect(stored('current_lat', 'current_lng')).toEqual(['12.9', '77.6']);
    map.drag(13.1, 77.5);
    expect(stored('current_lat', 'current_lng')).toEqual(['13.1', '77.5']);
    geocodings[2].answer.resolve([place('Bengaluru', 'Hebbal Road')]);
    await settle();
    geocodings[1].answer.resolve([place('BENGALURU', 'CMH Road')]);
    await settle();
    expect(page.address()).toBe('CMH Road, BENGALURU');
    expect(stored('city_name')).toEqual(['CMH Road, BENGALURU']);
    expect(cityRequests).toHaveLength(2); // the first place is not answered yet: no match for it
    // Only the second request is answered. One city request and one geocoder call are still open,
    // so loading must not end here.
    cityRequests[1].resolve(CITIES);
    await settle();
    expect(page.loading_city()).toBe(true);
    geocodings[0].answer.resolve([place('Jaipur', 'MI Road')]);
    await settle();
    expect(page.address()).toBe('MI Road, Jaipur');
    // Request 2 came from the Jaipur answer and settles last, which leaves city id 3 in storage.
    cityRequests[0].resolve(CITIES);
    cityRequests[2].resolve(CITIES);
    await settle();
    expect(page.loading_city()).toBe(false);
    expect(stored('city_id', 'service_area', 'city_name')).toEqual([
      '3',
      'true',
      'MI Road, Jaipur',
    ]);
  });

  // Each row gives the geocoder's answer, the city answer, the expected servicearea and
  // loading_city, and then the stored city_id, service_area and city_name. Every case starts from
  // a finished match in Jaipur, so "3", "true" and "MI Road, Jaipur" mean that a key kept its
  // former value.
  it.each<
    [
      string,
      GeocoderResult[] | 'fails',
      CityAnswer | 'fails' | 'not asked',
      boolean,
      boolean,
      string[],
    ]
  >([
    [
      'into a served city',
      [place('Bengaluru', 'CMH Road')],
      CITIES,
      true,
      false,
      ['4', 'true', 'CMH Road, Bengaluru'],
    ],
    [
      'into an unserved city',
      [place('Pune', 'FC Road')],
      { data: CITIES.data!.slice(0, 1) },
      false,
      false,
      ['0', 'false', 'FC Road, Pune'],
    ],
    [
      'to a place without a city: not served, no request',
      [place(undefined, 'Ring Road')],
      'not asked',
      false,
      false,
      ['0', 'false', 'Ring Road'],
    ],
    [
      'and the city list fails: the button stays disabled',
      [place('Bengaluru', 'CMH Road')],
      'fails',
      true,
      true,
      ['3', 'true', 'CMH Road, Bengaluru'],
    ],
    [
      'and the geocoder fails: the former state stays',
      'fails',
      'not asked',
      true,
      false,
      ['3', 'true', 'MI Road, Jaipur'],
    ],
    [
      'and the geocoder finds nothing: the former state stays',
      [],
      'not asked',
      true,
      false,
      ['3', 'true', 'MI Road, Jaipur'],
    ],
  ])('a drag %s', async (_case, geocoded, cities, served, loading, keys) => {
    // Brings the page to the served state in Jaipur first, so that the drag has something to
    // change or to leave alone.
    const { page, geocodings, cityRequests, maps } = await openLocation(SEARCHED);
    geocodings[0].answer.resolve([place('Jaipur', 'MI Road')]);
    await settle();
    cityRequests[0].resolve(CITIES);
    await settle();
    maps[0].map.drag(13, 77);
    if (geocoded === 'fails') geocodings[1].answer.reject(new Error('offline'));
    else geocodings[1].answer.resolve(geocoded);
    await settle();
    // The Jaipur match accounts for one request; a second appears only when the drag's answer
    // names a city.
    expect(cityRequests).toHaveLength(cities === 'not asked' ? 1 : 2);
    if (cities === 'fails') cityRequests[1].reject(new ServerFailure(0, 'offline'));
    else if (cities !== 'not asked') cityRequests[1].resolve(cities);
    await settle();
    expect([page.servicearea(), page.loading_city()]).toEqual([served, loading]);
    // When the city list fails, the new street is stored but city_id stays at "3", because the
    // name is written before the match is known.
    expect(stored('city_id', 'service_area', 'city_name')).toEqual(keys);
    // With no place found, the screen shows the fallback text while the stored city_name keeps the
    // former address.
    expect(page.address()).toBe(
      Array.isArray(geocoded) && geocoded.length > 0 ? keys[2] : 'Address Not Available!',
    );
    // The dragged position is stored in every case, even when the geocoder fails.
    expect(stored('current_lat', 'current_lng')).toEqual(['13', '77']);
  });

  // Runs three places in a row on one page: unserved Pune, Jaipur with a failing city list, then
  // Jaipur with a good one. The failure leaves servicearea at false and loading_city at true, and
  // the last answer must clear both.
  it('brings the button back when a drag returns into a served city, and after a failed city list', async () => {
    const { page, geocodings, cityRequests, maps } = await openLocation(SEARCHED);
    const answers: [GeocoderResult, CityAnswer | 'fails'][] = [
      [place('Pune', 'FC Road'), CITIES],
      [place('Jaipur', 'MI Road'), 'fails'],
      [place('Jaipur', 'MI Road'), CITIES],
    ];
    const seen: [boolean, boolean][] = [];
    // One index serves both lists because each step makes one geocoder call and one city request.
    // Step 0 uses the call made on opening, so only later steps drag.
    for (const [index, [result, cities]] of answers.entries()) {
      if (index > 0) maps[0].map.drag(index, index);
      geocodings[index].answer.resolve([result]);
      await settle();
      if (cities === 'fails') cityRequests[index].reject(new ServerFailure(500, 'boom'));
      else cityRequests[index].resolve(cities);
      await settle();
      seen.push([page.servicearea(), page.loading_city()]);
    }
    expect(seen).toEqual([
      [false, false],
      [false, true],
      [true, false],
    ]);
  });

  it('"Locate Me" rebuilds the map in the same place on the phone position', async () => {
    const { page, maps, geocodings } = await openLocation(SEARCHED);
    // Not awaited: settle gives the position request and the new map time to finish.
    void page.loadMap();
    await settle();
    expect(maps).toHaveLength(2);
    // The rebuilt map must reuse the same element, although it is a second map object.
    expect(maps[1].element).toBe(maps[0].element);
    expect(maps[1].options.center).toEqual({ lat: 26.9124, lng: 75.7873 });
    // The second geocoder call shows that the rebuilt map looks up its new centre without a drag.
    expect(geocodings.map((geocoding) => geocoding.at)).toEqual(['12.97,77.64', '26.9124,75.7873']);
  });

  it('confirming stores refresh_page and makes home the root', async () => {
    const { page, navigateRoot } = await openLocation(undefined, null);
    // Creation already stored this key, so it is removed to prove that confirming writes it again.
    localStorage.removeItem('refresh_page');
    page.confirmAddress();
    expect(stored('refresh_page')).toEqual(['true']);
    expect(navigateRoot).toHaveBeenCalledWith('/home');
  });
});
