import type { PositionRequest } from '../platform/device-location';
import { GEOCODER_MEMBERS, type GeocoderResult } from '../platform/geocoder';
import { ownTexts, type OwnTexts } from './own-texts';
import type { City } from './server.service';

/** Kept as the address text of a place without a name: saved with addresses as it is, in English. */
export const ADDRESS_NOT_AVAILABLE = ownTexts(null).addressNotAvailable;

/** An address text as the customer reads it: the one the app writes itself in `own`'s language. */
export function shownAddress(address: string, own: OwnTexts): string {
  return address === ADDRESS_NOT_AVAILABLE ? own.addressNotAvailable : address;
}

/** How the app asks for the current position, wherever it asks. */
export const POSITION_REQUEST: PositionRequest = {
  enableHighAccuracy: true,
  maximumAge: 60000,
  timeout: 10000,
};

export type GeocoderMember = (typeof GEOCODER_MEMBERS)[number];

/** The parts of a place name, and the text stored under `city_name`. */
export interface PlaceName {
  /** `subAdministrativeArea`: what is matched against the served cities. */
  city: string | null;
  locality: string | null;
  city_name: string;
}

/** Missing and null are no value; an empty text is a value. */
const hasValue = <T>(value: T | null | undefined): value is T =>
  value !== undefined && value !== null;

/**
 * Locality: the sub-locality, else the street. A sub-locality without a street gives way to the
 * first area of interest (none when the list is empty or absent).
 */
export function placeName(result: GeocoderResult): PlaceName {
  const city = result.subAdministrativeArea ?? null;
  let locality: string | null;
  if (!hasValue(result.subLocality)) locality = result.thoroughfare ?? null;
  else if (!hasValue(result.thoroughfare)) locality = result.areasOfInterest?.[0] ?? null;
  else locality = result.subLocality;
  // Empty parts are left out, so an empty city never leaves a dangling ", ".
  const city_name = [locality, city].filter((part) => !!part).join(', ');
  return { city, locality, city_name };
}

/** The first member, in the geocoder's order, that the result holds without any value. */
export function memberWithoutValue(result: GeocoderResult): GeocoderMember | null {
  return GEOCODER_MEMBERS.find((member) => member in result && !hasValue(result[member])) ?? null;
}

/** The non-empty texts and lists of the result, last member first, joined by ", ". */
export function addressText(result: GeocoderResult | undefined): string {
  if (!result || memberWithoutValue(result) !== null) return ADDRESS_NOT_AVAILABLE;
  const parts = GEOCODER_MEMBERS.flatMap((member) => {
    const value: unknown = result[member];
    if (typeof value === 'string') return value === '' ? [] : [value];
    if (Array.isArray(value)) return value.length === 0 ? [] : [value.join(',')];
    return []; // the coordinates are numbers, not address parts
  });
  return parts.reverse().join(', ');
}

/** The first served city whose name equals the given one, letter case aside. */
export function servedCity(cities: readonly City[], name: string): City | null {
  const wanted = name.toLowerCase();
  return (
    cities.find((city) => typeof city.name === 'string' && city.name.toLowerCase() === wanted) ??
    null
  );
}
