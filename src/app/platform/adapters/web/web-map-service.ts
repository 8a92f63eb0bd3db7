/// <reference types="google.maps" />
import {
  MapService,
  type AppMap,
  type LatLng,
  type MapMarker,
  type MapOptions,
  type MarkerOptions,
  type PlacePrediction,
} from '../../map-service';
import { inertMap } from '../shared/inert-map';
import type { MapsLibraryLoader } from './maps-api';

type Prediction = Pick<
  google.maps.places.PlacePrediction,
  'placeId' | 'text' | 'mainText' | 'secondaryText' | 'types'
>;

/**
 * A prediction as the app keeps it: `description` is the full text, the rest the record members
 * the older places service gave, so that stored recent searches keep one shape.
 */
export function toPlacePrediction(prediction: Prediction): PlacePrediction {
  return {
    description: prediction.text.text,
    place_id: prediction.placeId,
    structured_formatting: {
      main_text: prediction.mainText?.text ?? prediction.text.text,
      secondary_text: prediction.secondaryText?.text ?? '',
    },
    types: [...prediction.types],
  };
}

/** The map's own options for the app's; options the app leaves out keep the map's defaults. */
export function googleMapOptions(options: MapOptions): google.maps.MapOptions {
  const draggable = options.draggable !== false;
  const map: google.maps.MapOptions = {
    center: options.center,
    zoom: options.zoom,
    mapTypeId: options.mapTypeId,
    // One finger moves the map: the screens pin a point to its centre and expect it to follow.
    gestureHandling: draggable ? 'greedy' : 'none',
    keyboardShortcuts: draggable,
    clickableIcons: false,
  };
  if (options.disableDefaultUI !== undefined) map.disableDefaultUI = options.disableDefaultUI;
  if (options.mapTypeControl !== undefined) map.mapTypeControl = options.mapTypeControl;
  if (options.zoomControl !== undefined) map.zoomControl = options.zoomControl;
  if (options.fullscreenControl !== undefined) map.fullscreenControl = options.fullscreenControl;
  if (options.styles) map.styles = options.styles;
  return map;
}

const PAN_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

/** Maps and place predictions from the Maps JavaScript API, on the web and in the phone's WebView. */
export class WebMapService extends MapService {
  /** Listeners of the map last drawn in each element, removed when another replaces it. */
  private readonly drawn = new WeakMap<HTMLElement, AbortController>();

  constructor(private readonly load: MapsLibraryLoader) {
    super();
  }

  async createMap(element: HTMLElement, options: MapOptions): Promise<AppMap> {
    this.drawn.get(element)?.abort();
    const listeners = new AbortController();
    this.drawn.set(element, listeners);
    try {
      const { Map: GoogleMap } = await this.load('maps');
      if (listeners.signal.aborted) return inertMap(options.center);
      // The API takes over the element, and a new map in it replaces the one it held.
      const map = new GoogleMap(element, googleMapOptions(options));
      return this.appMap(element, map, listeners.signal, options.center);
    } catch (error) {
      console.warn('The map could not be loaded', error);
      return inertMap(options.center);
    }
  }

  async placePredictions(input: string): Promise<PlacePrediction[]> {
    try {
      const { AutocompleteSuggestion } = await this.load('places');
      const { suggestions } = await AutocompleteSuggestion.fetchAutocompleteSuggestions({ input });
      return suggestions.flatMap((suggestion) =>
        suggestion.placePrediction ? [toPlacePrediction(suggestion.placePrediction)] : [],
      );
    } catch (error) {
      console.warn('Place predictions failed', error);
      return [];
    }
  }

  private appMap(
    element: HTMLElement,
    map: google.maps.Map,
    signal: AbortSignal,
    initial: LatLng,
  ): AppMap {
    const handlers: (() => void)[] = [];
    const dragEnded = () => {
      if (signal.aborted) return;
      for (const handler of handlers) handler();
    };
    map.addListener('dragend', dragEnded);
    // The map pans with the arrow keys but reports no drag for it; the next rest stands in for one.
    let keyboardPan = false;
    element.addEventListener(
      'keydown',
      (event) => {
        if (PAN_KEYS.has(event.key)) keyboardPan = true;
      },
      { capture: true, signal },
    );
    map.addListener('idle', () => {
      if (!keyboardPan) return;
      keyboardPan = false;
      dragEnded();
    });
    return {
      onDragEnd: (handler) => void handlers.push(handler),
      center: () => {
        const center = map.getCenter();
        return center ? { lat: center.lat(), lng: center.lng() } : { ...initial };
      },
      addMarker: (options) => this.marker(map, options, signal),
    };
  }

  /** The marker library comes on first use; a move asked for before it has is where it starts. */
  private marker(map: google.maps.Map, options: MarkerOptions, signal: AbortSignal): MapMarker {
    let position = options.position;
    let shown: google.maps.Marker | undefined;
    Promise.all([this.load('marker'), this.load('core')])
      .then(([{ Marker }, core]) => {
        if (signal.aborted) return;
        shown = new Marker(googleMarkerOptions(map, { ...options, position }, core));
      })
      .catch((error: unknown) => console.warn('The map marker could not be shown', error));
    return {
      moveTo: (next) => {
        position = next;
        shown?.setPosition(next);
      },
    };
  }
}

/** The API's marker options for the app's, on the map given. */
export function googleMarkerOptions(
  map: google.maps.Map,
  options: MarkerOptions,
  { Size, Point }: Pick<google.maps.CoreLibrary, 'Size' | 'Point'>,
): google.maps.MarkerOptions {
  const { width, height } = options;
  return {
    map,
    position: options.position,
    title: options.title,
    clickable: false,
    icon: {
      url: options.icon,
      scaledSize: new Size(width, height),
      anchor: new Point(width / 2, options.anchor === 'tip' ? height : height / 2),
    },
  };
}
