/*
 * Checks how API predictions become plain records, what the map service gives back when its loader
 * rejects, and how a marker is created and then moved. The service gets its loader through the
 * constructor, so each suite passes one that rejects or hands out small fake classes and no script
 * is fetched. The fake marker class records into an array shared by its suite, which the test
 * empties first and reads once the marker's promises have run.
 */
import { toPlacePrediction, WebMapService } from './web-map-service';
import type { MapsLibraryLoader } from './maps-api';

/**
 * Carries a function beside the text, which JSON drops, so a record that kept this object instead
 * of its string would fail the round trip below.
 */
const text = (value: string) => ({ text: value, matches: [], toString: () => value });

describe('toPlacePrediction', () => {
  it.each([
    [
      'keeps the full text as the description, with the id and both parts',
      { main: text('Malviya Nagar'), secondary: text('Jaipur, Rajasthan, India') },
      { main_text: 'Malviya Nagar', secondary_text: 'Jaipur, Rajasthan, India' },
    ],
    [
      'falls back to the full text for a prediction without parts',
      { main: null, secondary: null },
      { main_text: 'Malviya Nagar, Jaipur, Rajasthan, India', secondary_text: '' },
    ],
  ])('%s', (_case, parts, formatting) => {
    const prediction = toPlacePrediction({
      placeId: 'ChIJ-malviya',
      text: text('Malviya Nagar, Jaipur, Rajasthan, India'),
      mainText: parts.main,
      secondaryText: parts.secondary,
      types: ['sublocality', 'political'],
    });

    expect(prediction).toEqual({
      description: 'Malviya Nagar, Jaipur, Rajasthan, India',
      place_id: 'ChIJ-malviya',
      structured_formatting: formatting,
      types: ['sublocality', 'political'],
    });
    // Predictions are stored as recent searches, so the record must come back from JSON unchanged.
    expect(JSON.parse(JSON.stringify(prediction))).toEqual(prediction);
  });
});

describe('WebMapService', () => {
  // Keeps the expected warnings out of the output and lets them be counted; restoring after each
  // test starts the next count at zero.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('gives no predictions and draws an inert map when the API cannot be loaded', async () => {
    const load: MapsLibraryLoader = () => Promise.reject(new Error('offline'));
    const service = new WebMapService(load);
    const center = { lat: 26.9, lng: 75.8 };

    await expect(service.placePredictions('Malviya')).resolves.toEqual([]);
    const map = await service.createMap(document.createElement('div'), {
      center,
      zoom: 17,
      mapTypeId: 'roadmap',
    });
    expect(map.center()).toEqual(center);
    // One warning from each failed load: the predictions first, then the map.
    expect(console.warn).toHaveBeenCalledTimes(2);
  });
});

describe('WebMapService markers', () => {
  class Size {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
  }
  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }
  // Creation options and later moves are kept apart, so the test can tell where a marker started
  // from where it was sent afterwards.
  const made: { options: google.maps.MarkerOptions; moves: unknown[] }[] = [];
  class Marker {
    private readonly entry: { options: google.maps.MarkerOptions; moves: unknown[] };
    constructor(options: google.maps.MarkerOptions) {
      this.entry = { options, moves: [] };
      made.push(this.entry);
    }
    setPosition(position: unknown) {
      this.entry.moves.push(position);
    }
  }
  class GoogleMap {
    /**
     * Needed although no event is fired: the service registers its drag and idle listeners while
     * it creates the map.
     */
    addListener = () => undefined;
    getCenter = () => undefined;
  }
  const libraries: Record<string, unknown> = {
    maps: { Map: GoogleMap },
    marker: { Marker },
    core: { Size, Point },
  };
  const load = ((name: string) => Promise.resolve(libraries[name])) as MapsLibraryLoader;
  // A timer callback runs after the pending promise callbacks, so the marker's two resolved
  // libraries have been handled by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('puts the marker on the map by its anchor, and moves that one marker', async () => {
    made.length = 0;
    const service = new WebMapService(load);
    const map = await service.createMap(document.createElement('div'), {
      center: { lat: 26.9, lng: 75.8 },
      zoom: 14,
      mapTypeId: 'roadmap',
    });
    const marker = map.addMarker({
      position: { lat: 26.9, lng: 75.8 },
      icon: 'assets/d.png',
      width: 44,
      height: 40,
      anchor: 'tip',
      title: 'Delivery partner',
    });
    // Asked before the library came: the marker starts there.
    marker.moveTo({ lat: 26.91, lng: 75.81 });
    await settle();
    marker.moveTo({ lat: 26.92, lng: 75.82 });

    expect(made).toHaveLength(1);
    // The start is the position of the first move, not the one given to addMarker. A tip anchor is
    // half the width and the full height, 44 / 2 = 22 and 40; a middle anchor would give 22 and
    // 20.
    expect(made[0].options).toMatchObject({
      position: { lat: 26.91, lng: 75.81 },
      title: 'Delivery partner',
      icon: {
        url: 'assets/d.png',
        scaledSize: { width: 44, height: 40 },
        anchor: { x: 22, y: 40 },
      },
    });
    // Only the move made after creation reaches setPosition; the earlier one was taken up by the
    // constructor options.
    expect(made[0].moves).toEqual([{ lat: 26.92, lng: 75.82 }]);
  });
});
