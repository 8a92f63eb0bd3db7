/*
 * Runs placeFromData on JSON text, such as a `data` value, and checks that it gives the first
 * record's degrees as numbers, or null when the text is absent, empty, not a list or lacks a
 * usable degree.
 */
import type { GeoPosition } from '../../platform/device-location';
import { placeFromData } from './pin-place';

describe('placeFromData', () => {
  it.each<[string, string | null, GeoPosition | null]>([
    ['numbers', '[{"latitude":-33.8,"longitude":151.2}]', { latitude: -33.8, longitude: 151.2 }],
    ['decimal text', '[{"latitude":"12.5","longitude":"77"}]', { latitude: 12.5, longitude: 77 }],
    ['an empty list', '[]', null],
    ['no parameter', null, null],
    ['blank text for a degree', '[{"latitude":" ","longitude":"77"}]', null],
    ['JSON that is not a list of records', '{"latitude":1,"longitude":2}', null],
  ])('reads %s', (_case, data, position) => {
    expect(placeFromData(data)).toEqual(position);
  });
});
