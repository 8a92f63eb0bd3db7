import type { AppMap, LatLng } from '../../map-service';

/**
 * Stands in for a map that could not be drawn, or was replaced before it was: the screens are told
 * of no failure, and its centre stays where it was asked to be.
 */
export function inertMap(center: LatLng): AppMap {
  return {
    onDragEnd: () => undefined,
    center: () => ({ ...center }),
    addMarker: () => ({ moveTo: () => undefined }),
  };
}
