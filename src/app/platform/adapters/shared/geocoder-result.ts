import { GEOCODER_MEMBERS, type GeocoderResult } from '../../geocoder';

/**
 * The result with its members in the geocoder order, which the address text relies on. Members the
 * source lacks stay absent and null stays null: both mean "no value" to the screens. Anything else
 * the source carries is dropped.
 */
export function inGeocoderOrder(source: GeocoderResult): GeocoderResult {
  const ordered: Partial<GeocoderResult> = {};
  for (const member of GEOCODER_MEMBERS) {
    if (Object.hasOwn(source, member)) copyMember(ordered, source, member);
  }
  // latitude and longitude are the first members, so this keeps the order.
  return { latitude: source.latitude, longitude: source.longitude, ...ordered };
}

function copyMember<K extends keyof GeocoderResult>(
  to: Partial<GeocoderResult>,
  from: GeocoderResult,
  member: K,
): void {
  to[member] = from[member];
}
