import type { LatLng } from '../../map-service';

export const TILE_SIZE = 256;

/** A point in world pixels at one zoom level: x east from 180° W, y south from the top edge. */
export interface WorldPoint {
  x: number;
  y: number;
}

/** The latitude at which the square Web Mercator world ends. */
const MAX_LATITUDE = 85.05112878;

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

/** Web Mercator: the point's world pixel at the zoom level. */
export function project({ lat, lng }: LatLng, zoom: number): WorldPoint {
  const size = worldSize(zoom);
  const phi = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat)) * Math.PI) / 180;
  return {
    x: ((lng + 180) / 360) * size,
    y: (0.5 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / (2 * Math.PI)) * size,
  };
}

/** The inverse of `project`. */
export function unproject({ x, y }: WorldPoint, zoom: number): LatLng {
  const size = worldSize(zoom);
  return {
    lat: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI,
    lng: (x / size) * 360 - 180,
  };
}
