import type { AppMap, LatLng, MarkerOptions } from '../../platform/map-service';

/** A promise the test settles when it chooses, to order overlapping answers. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

export const settle = () => new Promise((resolve) => setTimeout(resolve));

/** A map that the test drags: the centre moves, then the drag-end handler runs. */
export class FakeMap implements AppMap {
  private dragEnd = (): void => undefined;
  constructor(private centre: LatLng) {}
  onDragEnd(handler: () => void) {
    this.dragEnd = handler;
  }
  center = () => this.centre;
  /** Each marker put on the map, with every position it has been moved to. */
  readonly markers: { options: MarkerOptions; moves: LatLng[] }[] = [];
  addMarker(options: MarkerOptions) {
    const marker = { options, moves: [] as LatLng[] };
    this.markers.push(marker);
    return { moveTo: (position: LatLng) => void marker.moves.push(position) };
  }
  drag(lat: number, lng: number) {
    this.centre = { lat, lng };
    this.dragEnd();
  }
}
