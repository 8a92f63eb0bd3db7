/*
 * Covers the conversion of a place prediction into the app's record, and what the map service does
 * when its library loader fails. Predictions are plain hand-built objects and the loader rejects,
 * so no Maps script is needed and the service goes through its `catch` branches.
 */
import { toPlacePrediction, WebMapService } from './web-map-service';
import type { MapsLibraryLoader } from './maps-api';

/**
 * Has the shape of the API's text objects; the conversion reads only `text` from it.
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
    // The record must come through JSON unchanged, which holds for plain strings and arrays but
    // not for API objects that carry methods.
    expect(JSON.parse(JSON.stringify(prediction))).toEqual(prediction);
  });
});

describe('WebMapService', () => {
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
    // The inert map still answers with the centre it was asked for, so a caller can read a
    // position without knowing that loading failed.
    expect(map.center()).toEqual(center);
    // One warning from the predictions and one from the map: each call asks the loader again and
    // handles its own failure.
    expect(console.warn).toHaveBeenCalledTimes(2);
  });
});
