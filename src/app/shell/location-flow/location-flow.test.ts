/*
 * Runs the location flow against scripted answers and checks which stored keys and which boxes on
 * screen result. A Device record decides how each fake behaves; setUp seeds localStorage and wires
 * the fakes into TestBed, and runFlow loads the store, starts at the permission check and reads
 * the keys back. The fakes share one call log, while message boxes and alerts share another, so
 * the order within each can be compared. The last suite checks the error-to-text helper by itself.
 */
import { TestBed } from '@angular/core/testing';

import { RecordingDeviceUi } from '../../../testing/fake-ports';
import { LocalStore } from '../../core/local-store';
import { loadOwnTexts } from '../../core/own-texts';
import { ServerFailure, ServerService, type City } from '../../core/server.service';
import { UiService, type AlertOptions } from '../../core/ui.service';
import {
  DeviceLocation,
  type GeoPosition,
  type PositionRequest,
} from '../../platform/device-location';
import { DeviceUi } from '../../platform/device-ui';
import { Geocoder, type GeocoderOptions, type GeocoderResult } from '../../platform/geocoder';
import { DurableStore } from '../../platform/durable-store';
import { LocationFlow, jsonText } from './location-flow';
import { fakeServer } from '../../shared/screen-testing/fake-server';

/** What the device, the geocoder and the server answer in one run of the flow. */
interface Device {
  /**
   * The optional members count as failures when left out: no accuracy means refused, no position
   * means a timeout, no geocoder or cities means an error. Only a missing request behaves like
   * 'completes'.
   */
  permission: 'held' | 'not held' | 'check fails';
  request?: 'not needed' | 'completes' | 'fails';
  accuracy?: 'granted' | 'refused';
  position?: GeoPosition | 'none';
  geocoder?: GeocoderResult[] | 'fails';
  cities?: City[] | 'fails';
}

const HERE: GeoPosition = { latitude: 12.9716, longitude: -77.6412 };
const PLACE: GeocoderResult = {
  ...HERE,
  countryName: 'India',
  subAdministrativeArea: 'Bengaluru',
  subLocality: 'Indiranagar',
  thoroughfare: 'CMH Road',
  areasOfInterest: [],
};
/**
 * Drops the member altogether. Kept with a null value, it would make the flow stop at the "No
 * value for" error, as the postalCode case does, and the missing city would never be looked at.
 */
const { subAdministrativeArea: _city, ...WITHOUT_CITY } = PLACE;
/**
 * Two entries equal the geocoder's 'Bengaluru' once letter case is ignored, so the expected id 4
 * proves that the first match wins. That id is a number here but is expected as the text '4' in
 * storage. The first entry alone, taken with slice(0, 1), makes a list that does not serve the
 * place.
 */
const CITIES: City[] = [
  { id: '3', name: 'Jaipur' },
  { id: 4, name: 'BENGALURU' },
  { id: '8', name: 'bengaluru' },
];
const inServedCity: Device = {
  permission: 'held',
  accuracy: 'granted',
  position: HERE,
  geocoder: [PLACE],
  cities: CITIES,
};

/** The five keys as the shell and an earlier start left them. */
const BEFORE = {
  current_lat: '26.9124',
  current_lng: '75.7873',
  city_name: 'Jaipur',
  city_id: '3',
  service_area: 'true',
};
/**
 * The expected states build on each other as the flow's steps do: position, then name, then city
 * id. The one a case expects tells how far the flow got; a failing geocoder, for example, leaves
 * the new coordinates beside the old 'Jaipur'.
 */
const POSITION = { ...BEFORE, current_lat: '12.9716', current_lng: '-77.6412' };
const NAMED = { ...POSITION, city_name: 'Indiranagar, Bengaluru' };
/**
 * service_area is 'true' in BEFORE already, so it is city_id going from '3' to '4' that shows the
 * match was stored.
 */
const SERVED = { ...NAMED, city_id: '4', service_area: 'true' };
const NOT_SERVED = { ...NAMED, city_id: '0', service_area: 'false' };
/**
 * Has to follow the format in which the fake UiService logs an alert: header, message and buttons
 * parted by ' | '.
 */
const NOT_SERVED_ALERT = 'alert Alert | Sorry! We are not serving in your area | OK';

class FakeDeviceLocation extends DeviceLocation {
  readonly positionRequests: PositionRequest[] = [];
  constructor(
    private readonly device: Device,
    private readonly calls: string[],
  ) {
    super();
  }
  /**
   * Each fake method logs its call before it can throw, so failed steps show up in the log as
   * well.
   */
  hasCoarsePermission = async () => {
    this.calls.push('hasCoarsePermission');
    if (this.device.permission === 'check fails') throw new Error('no permission plugin');
    return this.device.permission === 'held';
  };
  canRequestHighAccuracy = async () => {
    this.calls.push('canRequestHighAccuracy');
    // True makes requestGPSPermission return at once, which is why the 'request not needed' case
    // ends with BEFORE unchanged and no message.
    return this.device.request === 'not needed';
  };
  requestCoarsePermission = async () => {
    this.calls.push('requestCoarsePermission');
    if (this.device.request === 'fails') throw new Error('activity gone');
  };
  requestHighAccuracy = async () => {
    this.calls.push('requestHighAccuracy');
    // A plain object, not an Error, so the expected message holds its members exactly as JSON
    // writes them: {"code":4,"message":"refused"}.
    if (this.device.accuracy !== 'granted') throw { code: 4, message: 'refused' };
  };
  currentPosition = async (request: PositionRequest) => {
    this.calls.push(`currentPosition ${JSON.stringify(request)}`);
    const position = this.device.position;
    if (!position || position === 'none') throw new Error('timeout');
    return position;
  };
}

class FakeGeocoder extends Geocoder {
  constructor(
    private readonly device: Device,
    private readonly calls: string[],
  ) {
    super();
  }
  reverseGeocode = async (latitude: number, longitude: number, options: GeocoderOptions) => {
    this.calls.push(`reverseGeocode ${latitude} ${longitude} ${JSON.stringify(options)}`);
    const answer = this.device.geocoder;
    // An empty array is truthy and goes back as an answer, so it is the flow that has to turn it
    // down with "No address for this position".
    if (!answer || answer === 'fails') throw new Error('geocoder offline');
    return answer;
  };
  forwardGeocode = () => Promise.reject(new Error('not used here'));
}

function setUp(device: Device) {
  // localStorage outlives a single test, so it is emptied before the starting keys go in;
  // otherwise keys written by the previous case would remain.
  localStorage.clear();
  for (const [key, value] of Object.entries(BEFORE)) localStorage.setItem(key, value);
  const calls: string[] = [];
  const deviceUi = new RecordingDeviceUi();
  const shown = deviceUi.calls;
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: null },
      { provide: DeviceLocation, useValue: new FakeDeviceLocation(device, calls) },
      { provide: Geocoder, useValue: new FakeGeocoder(device, calls) },
      { provide: DeviceUi, useValue: deviceUi },
      {
        provide: ServerService,
        useValue: fakeServer(calls, {
          // An empty list is truthy and is answered as data, which leads to the not-served alert;
          // 'fails' or a missing list becomes a server failure, which leaves city_id and
          // service_area alone and shows nothing.
          city: () =>
            device.cities === 'fails' || !device.cities
              ? new ServerFailure(500, 'boom')
              : { data: device.cities },
        }),
      },
      {
        provide: UiService,
        useValue: {
          alert: ({ header, message, buttons }: AlertOptions) => {
            shown.push(`alert ${header} | ${message} | ${buttons.join()}`);
            return Promise.resolve();
          },
        },
      },
    ],
  });
  return { calls, shown };
}

/**
 * The store is loaded before the flow starts. Awaiting the first step is enough, since it resolves
 * only when the whole chain behind it has ended, so the keys are read in their final state.
 */
async function runFlow(device: Device) {
  const { calls, shown } = setUp(device);
  const store = TestBed.inject(LocalStore);
  await store.load();
  const flow = TestBed.inject(LocationFlow);
  await flow.checkGPSPermission();
  // Read from localStorage and not through the store, so the check covers what was really
  // persisted, as text.
  const keys = Object.fromEntries(
    Object.keys(BEFORE).map((key) => [key, localStorage.getItem(key)]),
  );
  return { flow, keys, shown, calls };
}

describe('LocationFlow', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Each row gives a title, the device's answers, the keys expected afterwards and the boxes
  // expected on screen, where an empty list means the flow ended silently.
  it.each<[string, Device, Record<string, string>, string[]]>([
    ['permission held, served city (letter case aside, first match)', inServedCity, SERVED, []],
    [
      'permission held, city outside the served ones',
      { ...inServedCity, cities: CITIES.slice(0, 1) },
      NOT_SERVED,
      [NOT_SERVED_ALERT],
    ],
    [
      'permission held, empty city list',
      { ...inServedCity, cities: [] },
      NOT_SERVED,
      [NOT_SERVED_ALERT],
    ],
    ['city list fails', { ...inServedCity, cities: 'fails' }, NAMED, []],
    [
      'result without a city: not served, no request',
      { ...inServedCity, geocoder: [WITHOUT_CITY] },
      { ...NOT_SERVED, city_name: 'Indiranagar' },
      [NOT_SERVED_ALERT],
    ],
    [
      'geocoder fails',
      { ...inServedCity, geocoder: 'fails' },
      POSITION,
      ['showMessage Error getting location{"message":"geocoder offline"}'],
    ],
    [
      'geocoder result with a member without value',
      { ...inServedCity, geocoder: [{ ...PLACE, postalCode: null }] },
      POSITION,
      ['showMessage Error getting location{"message":"No value for postalCode"}'],
    ],
    [
      'geocoder gives no result',
      { ...inServedCity, geocoder: [] },
      POSITION,
      ['showMessage Error getting location{"message":"No address for this position"}'],
    ],
    ['no position', { ...inServedCity, position: 'none' }, BEFORE, []],
    [
      'high accuracy refused',
      { ...inServedCity, accuracy: 'refused' },
      BEFORE,
      ['showMessage Error requesting location permissions {"code":4,"message":"refused"}'],
    ],
    [
      'not held, request not needed',
      { ...inServedCity, permission: 'not held', request: 'not needed' },
      BEFORE,
      [],
    ],
    [
      'not held, request completes',
      { ...inServedCity, permission: 'not held', request: 'completes' },
      SERVED,
      [],
    ],
    [
      'not held, request fails',
      { ...inServedCity, permission: 'not held', request: 'fails' },
      BEFORE,
      ['showMessage requestPermission Error requesting location permissions Error: activity gone'],
    ],
    [
      'the permission check fails',
      { ...inServedCity, permission: 'check fails' },
      BEFORE,
      ['showMessage Error: no permission plugin'],
    ],
  ])('%s', async (_case, device, keys, shown) => {
    const run = await runFlow(device);
    expect(run.keys).toEqual(keys);
    expect(run.shown).toEqual(shown);
  });

  // Starting without the permission takes the longest path, so each kind of device, geocoder and
  // server call appears in the log. Options are logged as JSON, so a changed timeout or result
  // limit fails here too.
  it('asks in order, for a fresh enough precise position and one result in the phone language', async () => {
    const { calls, flow } = await runFlow({
      ...inServedCity,
      permission: 'not held',
      request: 'completes',
    });
    expect(calls).toEqual([
      'hasCoarsePermission',
      'canRequestHighAccuracy',
      'requestCoarsePermission',
      'requestHighAccuracy',
      'currentPosition {"enableHighAccuracy":true,"maximumAge":60000,"timeout":10000}',
      'reverseGeocode 12.9716 -77.6412 {"useLocale":true,"maxResults":1}',
      'city',
    ]);
    // The signals hold the coordinates as numbers, while storage holds the same values as text.
    expect([flow.geoLatitude(), flow.geoLongitude(), flow.geo_cityname(), flow.locality()]).toEqual(
      [12.9716, -77.6412, 'Bengaluru', 'Indiranagar'],
    );
    expect([flow.thoroughfare(), flow.areasOfInterest()]).toEqual(['CMH Road', []]);
  });

  it.each<[string, Device, string]>([
    [
      'geocoder fails',
      { ...inServedCity, geocoder: 'fails' },
      'جگہ کا پتہ معلوم نہیں ہو سکا: \u2068{"message":"geocoder offline"}\u2069',
    ],
    [
      'high accuracy refused',
      { ...inServedCity, accuracy: 'refused' },
      'درست مقام کی اجازت نہیں ملی: \u2068{"code":4,"message":"refused"}\u2069',
    ],
  ])('says in Urdu that %s, the details kept apart', async (_case, device, message) => {
    await loadOwnTexts({ lang_code: 'ur' });
    const { shown } = setUp(device);
    // setUp empties localStorage, so the language record can only be written after it, and it must
    // be there before the store loads.
    localStorage.setItem('app_text', JSON.stringify({ lang_code: 'ur' }));
    await TestBed.inject(LocalStore).load();
    await TestBed.inject(LocationFlow).checkGPSPermission();
    expect(shown).toEqual([`showMessage ${message}`]);
  });

  it('goes on without a word when a message box cannot be shown', async () => {
    setUp({ permission: 'check fails' });
    const deviceUi = TestBed.inject(DeviceUi);
    // Replaces the method on the very instance the flow gets injected, so the message about the
    // failed check is itself rejected; the flow must swallow that, as its caller may not be
    // waiting for it.
    deviceUi.showMessage = () => Promise.reject(new Error('no dialog'));
    await expect(TestBed.inject(LocationFlow).checkGPSPermission()).resolves.toBeUndefined();
  });
});

describe('jsonText', () => {
  // The two fallbacks differ: JSON.stringify returns undefined for undefined, which the ??
  // catches, but throws on a cycle, which the catch block handles. Both end in String(error).
  it.each<[string, unknown, string]>([
    ['a plain record', { code: 2 }, '{"code":2}'],
    ['a text', 'denied', '"denied"'],
    [
      'an Error with its own members',
      Object.assign(new Error('gone'), { code: 'E1' }),
      '{"message":"gone","code":"E1"}',
    ],
    ['nothing', undefined, 'undefined'],
    [
      'a cycle',
      (() => {
        const cycle: Record<string, unknown> = {};
        cycle['self'] = cycle;
        return cycle;
      })(),
      '[object Object]',
    ],
  ])('renders %s', (_case, error, text) => {
    expect(jsonText(error)).toBe(text);
  });
});
