/*
 * Checks how Maps geocoder results become the app's address records, and how the geocoder class
 * asks for them, without loading the Maps API. The `address` helper builds results in the API's
 * shape from short tuples. The conversion is tested alone first; then `WebGeocoder` gets a plain
 * function as its service, which lets the tests see the requests it sends, the cut to `maxResults`
 * and the errors it passes on.
 */
import { GEOCODER_MEMBERS } from '../../geocoder';
import { fromGeocodedAddress, WebGeocoder, type GeocodedAddress } from './web-geocoder';

type Part = [types: string[], long: string, short?: string];

/**
 * Position members are functions because the API's `LatLng` gives them through `lat()` and
 * `lng()`. A part without a short name repeats its long one, so only parts such as the country,
 * where the two differ, need a third entry.
 */
function address(parts: Part[], lat = 26.8549, lng = 75.8143): GeocodedAddress {
  return {
    address_components: parts.map(([types, long, short]) => ({
      types,
      long_name: long,
      short_name: short ?? long,
    })),
    geometry: { location: { lat: () => lat, lng: () => lng } },
  };
}

const COUNTRY: Part = [['country', 'political'], 'India', 'IN'];
const STATE: Part = [['administrative_area_level_1', 'political'], 'Rajasthan', 'RJ'];
/**
 * Named differently from the city on purpose: with both present, `subAdministrativeArea` must come
 * out as "Jaipur" and not "Jaipur Division".
 */
const DIVISION: Part = [['administrative_area_level_2', 'political'], 'Jaipur Division'];
const CITY: Part = [['locality', 'political'], 'Jaipur'];

describe('fromGeocodedAddress', () => {
  it('names each address part as the phone geocoder does, in its order', () => {
    // The sublocality lists `political` first, so a lookup that read only the first type of a part
    // would miss it.
    const result = fromGeocodedAddress(
      address([
        [['establishment', 'point_of_interest'], 'World Trade Park'],
        [['street_number'], '12'],
        [['route'], 'Malviya Marg'],
        [['political', 'sublocality', 'sublocality_level_1'], 'Malviya Nagar'],
        CITY,
        DIVISION,
        STATE,
        COUNTRY,
        [['postal_code'], '302017'],
      ]),
    );

    expect(result).toEqual({
      latitude: 26.8549,
      longitude: 75.8143,
      countryCode: 'IN',
      countryName: 'India',
      postalCode: '302017',
      administrativeArea: 'Rajasthan',
      subAdministrativeArea: 'Jaipur',
      locality: 'Jaipur',
      subLocality: 'Malviya Nagar',
      thoroughfare: 'Malviya Marg',
      subThoroughfare: '12',
      areasOfInterest: ['World Trade Park'],
    });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(result)).toEqual([...GEOCODER_MEMBERS]);
  });

  // In the last row "Central Park" comes from two components and must be listed once, at its first
  // place. The museum carries three matching types but is one component, so it too appears once.
  it.each<[string, Part[], Record<string, unknown>]>([
    [
      'takes the district for the city where no city is named',
      [[['administrative_area_level_2', 'political'], 'Ajmer'], STATE, COUNTRY],
      { subAdministrativeArea: 'Ajmer', locality: '' },
    ],
    [
      'gives empty text and an empty list for the parts it lacks',
      [CITY, COUNTRY],
      {
        subLocality: '',
        thoroughfare: '',
        subThoroughfare: '',
        postalCode: '',
        areasOfInterest: [],
      },
    ],
    [
      'lists each notable place once, a park and a landmark included',
      [
        [['park', 'point_of_interest'], 'Central Park'],
        [['tourist_attraction', 'point_of_interest', 'establishment'], 'Albert Hall Museum'],
        [['establishment'], 'Central Park'],
        CITY,
      ],
      { areasOfInterest: ['Central Park', 'Albert Hall Museum'] },
    ],
  ])('%s', (_case, parts, expected) => {
    // `toMatchObject` checks only the members a row names, but an array must match in length as
    // well, so `[]` does mean an empty list.
    expect(fromGeocodedAddress(address(parts))).toMatchObject(expected);
  });
});

describe('WebGeocoder', () => {
  const options = { useLocale: true, maxResults: 1 };

  it('asks for a position or a text and keeps the asked number of results', async () => {
    // Two results against a `maxResults` of 1: only the first, the one with a city, may come back.
    // Had the second been kept instead, `locality` would be empty text.
    const geocode = vi.fn(() => Promise.resolve([address([CITY]), address([STATE])]));
    const geocoder = new WebGeocoder(geocode);

    const reverse = await geocoder.reverseGeocode(26.9, 75.8, options);
    const forward = await geocoder.forwardGeocode('Malviya Nagar, Jaipur', options);

    expect(geocode.mock.calls).toEqual([
      [{ location: { lat: 26.9, lng: 75.8 } }],
      [{ address: 'Malviya Nagar, Jaipur' }],
    ]);
    expect(reverse.map((r) => r.locality)).toEqual(['Jaipur']);
    expect(forward).toHaveLength(1);
  });

  // An empty answer is turned into an error by the class itself, while a rejection from the
  // service must arrive with its own message.
  it.each([
    ['finds nothing', () => Promise.resolve([]), /No address/],
    ['fails', () => Promise.reject(new Error('ZERO_RESULTS')), /ZERO_RESULTS/],
  ])('rejects when the service %s', async (_case, geocode, error) => {
    await expect(new WebGeocoder(geocode).forwardGeocode('Atlantis', options)).rejects.toThrow(
      error,
    );
  });
});
