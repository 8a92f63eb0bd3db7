/*
 * Checks how a geocoder result becomes a place name and an address text, how a stored address is
 * shown in the customer's language, and how a city name finds its served city. Cases are mostly
 * table rows: the title first, then the input, then what is expected. Geocoder input mostly goes
 * through `at`, which fills in coordinates and a city so that a row names only the parts it is
 * about. The cases keep absent, null and empty members apart, because the rules treat them
 * differently.
 */
import type { GeocoderResult } from '../platform/geocoder';
import { loadOwnTexts, ownTexts } from './own-texts';
import {
  addressText,
  memberWithoutValue,
  placeName,
  servedCity,
  shownAddress,
} from './place-rules';

/**
 * The spread comes last, so a row can replace the city or null it. A key passed as undefined still
 * becomes a member of the result, unlike a key left out.
 */
const at = (parts: Partial<GeocoderResult>): GeocoderResult => ({
  latitude: 12.97,
  longitude: 77.64,
  subAdministrativeArea: 'Bengaluru',
  ...parts,
});

describe('placeName', () => {
  // After the title and parts come the expected `locality` and `city_name`. An empty text counts
  // as a value when the locality is chosen but is dropped from the joined name: locality '' with
  // Bengaluru gives 'Bengaluru', not ', Bengaluru'.
  it.each<[string, Partial<GeocoderResult>, string | null, string]>([
    [
      'a sub-locality and a street',
      { subLocality: 'Indiranagar', thoroughfare: '100 Feet Road', areasOfInterest: ['Metro'] },
      'Indiranagar',
      'Indiranagar, Bengaluru',
    ],
    [
      'a sub-locality, no street: the first area of interest',
      { subLocality: 'Indiranagar', areasOfInterest: ['Metro', 'Park'] },
      'Metro',
      'Metro, Bengaluru',
    ],
    [
      'a sub-locality, a null street and no areas of interest',
      { subLocality: 'Indiranagar', thoroughfare: null, areasOfInterest: [] },
      null,
      'Bengaluru',
    ],
    [
      'a sub-locality, no street and no list of areas at all',
      { subLocality: 'Indiranagar' },
      null,
      'Bengaluru',
    ],
    [
      'an empty street, which is a value',
      { subLocality: 'Indiranagar', thoroughfare: '', areasOfInterest: ['Metro'] },
      'Indiranagar',
      'Indiranagar, Bengaluru',
    ],
    [
      'no sub-locality: the street',
      { subLocality: null, thoroughfare: 'MG Road', areasOfInterest: ['Metro'] },
      'MG Road',
      'MG Road, Bengaluru',
    ],
    ['neither sub-locality nor street', { areasOfInterest: ['Metro'] }, null, 'Bengaluru'],
    ['an empty sub-locality', { subLocality: '', thoroughfare: 'MG Road' }, '', 'Bengaluru'],
    [
      'no city',
      { subAdministrativeArea: null, subLocality: 'Indiranagar', thoroughfare: 'MG Road' },
      'Indiranagar',
      'Indiranagar',
    ],
  ])('%s', (_case, parts, locality, cityName) => {
    const name = placeName(at(parts));
    expect(name.locality).toBe(locality);
    expect(name.city_name).toBe(cityName);
  });

  it('names the city it matches', () => {
    expect(placeName(at({ subAdministrativeArea: 'Jaipur' })).city).toBe('Jaipur');
    expect(placeName({ latitude: 0, longitude: 0 }).city).toBeNull();
  });
});

describe('addressText', () => {
  // The areas are joined by a bare comma and the members by ", ", hence 'Metro,Park, 12'. A
  // repeated Bengaluru stays, as nothing removes duplicates. A member left out is skipped, while
  // one present as null or undefined turns the whole address into the fallback.
  it.each<[string, GeocoderResult | undefined, string]>([
    [
      'every part, last member first',
      {
        latitude: 12.97,
        longitude: 77.64,
        countryCode: 'IN',
        countryName: 'India',
        postalCode: '560038',
        administrativeArea: 'Karnataka',
        subAdministrativeArea: 'Bengaluru',
        locality: 'Bengaluru',
        subLocality: 'Indiranagar',
        thoroughfare: '100 Feet Road',
        subThoroughfare: '12',
        areasOfInterest: ['Metro', 'Park'],
      },
      'Metro,Park, 12, 100 Feet Road, Indiranagar, Bengaluru, Bengaluru, Karnataka, 560038, India, IN',
    ],
    [
      'empty texts and an empty list left out, with no separator at either end',
      at({ countryName: '', subLocality: 'Indiranagar', thoroughfare: '', areasOfInterest: [] }),
      'Indiranagar, Bengaluru',
    ],
    ['a member the result does not hold left out', at({ countryCode: 'IN' }), 'Bengaluru, IN'],
    ['only coordinates', { latitude: 1, longitude: 2 }, ''],
    ['a member held as null', at({ postalCode: null }), 'Address Not Available!'],
    ['a member held without a value', at({ thoroughfare: undefined }), 'Address Not Available!'],
    ['no result', undefined, 'Address Not Available!'],
  ])('%s', (_case, result, text) => {
    expect(addressText(result)).toBe(text);
  });

  // Both members are null here and `areasOfInterest` is written first, yet `postalCode` is
  // reported: the search follows GEOCODER_MEMBERS, not the key order of the object.
  it('names the first member without a value in the geocoder order', () => {
    expect(memberWithoutValue(at({ areasOfInterest: null, postalCode: null }))).toBe('postalCode');
    expect(memberWithoutValue(at({ postalCode: '' }))).toBeNull();
  });
});

describe('shownAddress', () => {
  // Only a text equal to the fallback as a whole is translated, so 'Flat 2, Address Not
  // Available!' stays as it was saved.
  it.each<[string, 'en' | 'ur', string, string]>([
    ['an unnamed place in English', 'en', 'Address Not Available!', 'Address Not Available!'],
    ['an unnamed place in Urdu', 'ur', 'Address Not Available!', 'پتہ دستیاب نہیں!'],
    ['a named place in Urdu, as it came', 'ur', 'Indiranagar, Bengaluru', 'Indiranagar, Bengaluru'],
    [
      'a saved address that only holds the words',
      'ur',
      'Flat 2, Address Not Available!',
      'Flat 2, Address Not Available!',
    ],
  ])('shows %s', async (_case, lang_code, address, shown) => {
    // `ownTexts` answers synchronously, so the language's texts are awaited before it is asked.
    await loadOwnTexts({ lang_code });
    expect(shownAddress(address, ownTexts({ lang_code }))).toBe(shown);
  });
});

describe('servedCity', () => {
  // Two entries spell Bengaluru in different case, so their order decides which id is found. Ids
  // are text or numbers, and `toBe` tells '3' from 3.
  const cities = [
    { id: '3', name: 'Jaipur' },
    { id: 4, name: 'bengaluru' },
    { id: '9', name: 'BENGALURU' },
    { id: '5', name: 'MÜNCHEN' },
  ];

  it.each<[string, string, string | number | null]>([
    ['the same name', 'Jaipur', '3'],
    ['a name in other letter case, the first of several', 'Bengaluru', 4],
    ['letters outside ASCII in other case', 'München', '5'],
    ['no name that matches', 'Pune', null],
    ['a name that only differs by blanks', 'Jaipur ', null],
  ])('%s', (_case, name, id) => {
    expect(servedCity(cities, name)?.id ?? null).toBe(id);
  });

  // Without the check for a text name, calling `toLowerCase` on the null or absent name would
  // throw before Jaipur is reached. The cast lets these malformed entries past the `City` type.
  it('passes over entries without a text name', () => {
    const odd = [{ id: 1, name: null }, { id: 2 }, { id: 3, name: 'Jaipur' }] as never[];
    expect(servedCity(odd, 'jaipur')?.id).toBe(3);
  });
});
