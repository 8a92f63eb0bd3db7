import type { LatLng } from '../../platform/map-service';

const EARTH_RADIUS_M = 6371000;

/** Beyond this many metres from the phone a point gets a note. */
const NOTE_BEYOND_M = 500;

/** Great-circle distance in metres. */
export function distanceMetres(from: LatLng, to: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (to.lat - from.lat) * rad;
  const dLng = (to.lng - from.lng) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.lat * rad) * Math.cos(to.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Whole metres below 1 km, kilometres with one decimal from there; nothing up to 500 m. */
export function distanceNote(metres: number): string | null {
  const whole = Math.round(metres);
  if (!(whole > NOTE_BEYOND_M)) return null;
  const amount = whole < 1000 ? `${whole} m` : `${(whole / 1000).toFixed(1)} km`;
  return `This point is ${amount} from where you are now.`;
}
