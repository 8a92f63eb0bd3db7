import { POSITION_REQUEST } from '../../core/place-rules';
import type { DeviceLocation, GeoPosition } from '../../platform/device-location';
import type { Geocoder, GeocoderOptions, GeocoderResult } from '../../platform/geocoder';

/** The pin screens name a point from the first of up to five results, in the phone's language. */
export const REVERSE_OPTIONS: GeocoderOptions = { useLocale: true, maxResults: 5 };

/** The first searched place's position, or null when `data` holds none usable. */
export function placeFromData(data: string | null | undefined): GeoPosition | null {
  if (!data) return null;
  let first: unknown;
  try {
    first = (JSON.parse(data) as unknown[])[0];
  } catch {
    return null;
  }
  if (typeof first !== 'object' || first === null) return null;
  const { latitude, longitude } = first as Record<string, unknown>;
  const position = { latitude: degrees(latitude), longitude: degrees(longitude) };
  return Number.isFinite(position.latitude) && Number.isFinite(position.longitude)
    ? position
    : null;
}

/** Geocoders and stored keys give degrees as numbers or as decimal text. */
export const degrees = (value: unknown): number =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
    ? Number(value)
    : NaN;

/** The phone's position, or null when none comes (refused, timed out). */
export async function phonePosition(location: DeviceLocation): Promise<GeoPosition | null> {
  try {
    return await location.currentPosition(POSITION_REQUEST);
  } catch (error) {
    console.warn('No current position', error);
    return null;
  }
}

/** The first reverse-geocoding result for the point; none when the geocoder fails or finds nothing. */
export async function firstResultAt(
  geocoder: Geocoder,
  latitude: number,
  longitude: number,
): Promise<GeocoderResult | undefined> {
  try {
    return (await geocoder.reverseGeocode(latitude, longitude, REVERSE_OPTIONS))[0];
  } catch (error) {
    console.warn('Position could not be geocoded', error);
    return undefined;
  }
}
