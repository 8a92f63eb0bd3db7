/**
 * One address as the geocoder gives it. Its members come in the geocoder's fixed order (that of
 * `GEOCODER_MEMBERS`), which the address text relies on; a member may be missing or null.
 */
export interface GeocoderResult {
  latitude: number;
  longitude: number;
  countryCode?: string | null;
  countryName?: string | null;
  postalCode?: string | null;
  administrativeArea?: string | null;
  subAdministrativeArea?: string | null;
  locality?: string | null;
  subLocality?: string | null;
  thoroughfare?: string | null;
  subThoroughfare?: string | null;
  areasOfInterest?: string[] | null;
}

/** The order in which every adapter lists a result's members. */
export const GEOCODER_MEMBERS = [
  'latitude',
  'longitude',
  'countryCode',
  'countryName',
  'postalCode',
  'administrativeArea',
  'subAdministrativeArea',
  'locality',
  'subLocality',
  'thoroughfare',
  'subThoroughfare',
  'areasOfInterest',
] as const satisfies readonly (keyof GeocoderResult)[];

export interface GeocoderOptions {
  /** Answer in the phone's language. */
  useLocale: boolean;
  maxResults: number;
}

/** Reverse and forward geocoding. Rejects with the platform's error on failure. */
export abstract class Geocoder {
  abstract reverseGeocode(
    latitude: number,
    longitude: number,
    options: GeocoderOptions,
  ): Promise<GeocoderResult[]>;
  abstract forwardGeocode(address: string, options: GeocoderOptions): Promise<GeocoderResult[]>;
}
