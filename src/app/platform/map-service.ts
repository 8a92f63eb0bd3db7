/** A centre in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** Hides one kind of map feature, e.g. `{ featureType: 'poi', stylers: [{ visibility: 'off' }] }`. */
export interface MapStyleRule {
  featureType: string;
  elementType?: string;
  stylers: { visibility: 'off' }[];
}

export interface MapOptions {
  center: LatLng;
  zoom: 12 | 13 | 14 | 16 | 17;
  mapTypeId: 'roadmap';
  disableDefaultUI?: boolean;
  draggable?: boolean;
  mapTypeControl?: boolean;
  zoomControl?: boolean;
  fullscreenControl?: boolean;
  styles?: MapStyleRule[];
}

/** A picture standing on a point of the map. */
export interface MarkerOptions {
  position: LatLng;
  /** Address of the picture. */
  icon: string;
  width: number;
  height: number;
  /** Which point of the picture stands on the position: the bottom tip of a pin, or its middle. */
  anchor: 'tip' | 'middle';
  /** What the marker shows, for assistive technology. */
  title: string;
}

/** A marker on a map, moved without drawing the map again. */
export interface MapMarker {
  moveTo(position: LatLng): void;
}

/** A map drawn in a screen area. */
export interface AppMap {
  /** Runs the handler each time the user has finished dragging the map. */
  onDragEnd(handler: () => void): void;
  /** The point now at the map's centre. */
  center(): LatLng;
  /** Puts a marker on the map; it stays where it is put until moved. */
  addMarker(options: MarkerOptions): MapMarker;
}

/** A place proposed for a typed text, kept whole; `description` is its full name. */
export interface PlacePrediction {
  description: string;
  [member: string]: unknown;
}

/** Interactive maps and place predictions. */
export abstract class MapService {
  /** Draws a map in the element; drawing again in the same element replaces the earlier map. */
  abstract createMap(element: HTMLElement, options: MapOptions): Promise<AppMap>;
  /** Predictions for the text in the service's order; an empty list when there are none or the service fails. */
  abstract placePredictions(input: string): Promise<PlacePrediction[]>;
}
