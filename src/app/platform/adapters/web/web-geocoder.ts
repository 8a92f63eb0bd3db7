/// <reference types="google.maps" />
import { Geocoder, type GeocoderOptions, type GeocoderResult } from '../../geocoder';
import { inGeocoderOrder } from '../shared/geocoder-result';
import type { MapsLibraryLoader } from './maps-api';

type AddressComponent = Pick<
  google.maps.GeocoderAddressComponent,
  'long_name' | 'short_name' | 'types'
>;

/** The members of a Maps JavaScript API geocoder result that are read here. */
export interface GeocodedAddress {
  address_components: readonly AddressComponent[];
  geometry: { location: Pick<google.maps.LatLng, 'lat' | 'lng'> };
}

export type GeocodeRequest = { location: google.maps.LatLngLiteral } | { address: string };
export type Geocode = (request: GeocodeRequest) => Promise<readonly GeocodedAddress[]>;

/** Component types whose names count as notable places near the address. */
const AREA_OF_INTEREST_TYPES = [
  'point_of_interest',
  'establishment',
  'tourist_attraction',
  'natural_feature',
  'park',
  'airport',
];

/**
 * The address members as the phone's geocoder names them. A part the result does not have is empty
 * text, as the phone's geocoder gives it: the address text skips empty parts.
 */
export function fromGeocodedAddress(address: GeocodedAddress): GeocoderResult {
  const components = address.address_components;
  const component = (...types: string[]) =>
    components.find((part) => types.some((type) => part.types.includes(type)));
  const name = (...types: string[]) => component(...types)?.long_name ?? '';
  const areasOfInterest = components
    .filter((part) => AREA_OF_INTEREST_TYPES.some((type) => part.types.includes(type)))
    .map((part) => part.long_name);
  return inGeocoderOrder({
    latitude: address.geometry.location.lat(),
    longitude: address.geometry.location.lng(),
    countryCode: component('country')?.short_name ?? '',
    countryName: name('country'),
    postalCode: name('postal_code'),
    administrativeArea: name('administrative_area_level_1'),
    // The city is what the app matches against its served cities. In India the second-level
    // area can be a division ("Jaipur Division"), so the city's own name comes first.
    subAdministrativeArea: name('locality') || name('administrative_area_level_2'),
    locality: name('locality'),
    subLocality: name('sublocality_level_1', 'sublocality', 'neighborhood'),
    thoroughfare: name('route'),
    subThoroughfare: name('street_number'),
    areasOfInterest: [...new Set(areasOfInterest)],
  });
}

/** Geocoding through the Maps JavaScript API's geocoder. */
export function mapsGeocode(load: MapsLibraryLoader): Geocode {
  return async (request) => {
    const { Geocoder: MapsGeocoder } = await load('geocoding');
    return (await new MapsGeocoder().geocode(request)).results;
  };
}

/**
 * Geocoding in a browser. The service answers in the page's language, which is the phone's, so
 * `useLocale` needs nothing more. Its failures are passed on; finding nothing fails too, as on the
 * phone.
 */
export class WebGeocoder extends Geocoder {
  constructor(private readonly geocode: Geocode) {
    super();
  }

  reverseGeocode(
    latitude: number,
    longitude: number,
    options: GeocoderOptions,
  ): Promise<GeocoderResult[]> {
    return this.results({ location: { lat: latitude, lng: longitude } }, options);
  }

  forwardGeocode(address: string, options: GeocoderOptions): Promise<GeocoderResult[]> {
    return this.results({ address }, options);
  }

  private async results(
    request: GeocodeRequest,
    options: GeocoderOptions,
  ): Promise<GeocoderResult[]> {
    const found = await this.geocode(request);
    if (found.length === 0) throw new Error('No address found');
    return found.slice(0, options.maxResults).map(fromGeocodedAddress);
  }
}
