import { Geocoder, type GeocoderOptions, type GeocoderResult } from '../../geocoder';
import type { Gazetteer } from './gazetteer';

/** Geocoding from the demo gazetteer. Finding nothing fails, as the phone's geocoder does. */
export class DemoGeocoder extends Geocoder {
  constructor(private readonly gazetteer: Gazetteer) {
    super();
  }

  /** The gazetteer has one language; `useLocale` changes nothing. */
  async reverseGeocode(
    latitude: number,
    longitude: number,
    options: GeocoderOptions,
  ): Promise<GeocoderResult[]> {
    return found(
      this.gazetteer.reverse(latitude, longitude, options.maxResults),
      'No address near this point',
    );
  }

  async forwardGeocode(address: string, options: GeocoderOptions): Promise<GeocoderResult[]> {
    return found(this.gazetteer.forward(address, options.maxResults), 'No place of that name');
  }
}

function found(results: GeocoderResult[], failure: string): GeocoderResult[] {
  if (results.length === 0) throw new Error(failure);
  return results;
}
