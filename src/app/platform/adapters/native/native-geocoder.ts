import type { NativeGeocoderPlugin } from '@capgo/nativegeocoder';

import { Geocoder, type GeocoderOptions, type GeocoderResult } from '../../geocoder';
import { inGeocoderOrder } from '../shared/geocoder-result';

export type GeocoderPluginApi = Pick<NativeGeocoderPlugin, 'reverseGeocode' | 'forwardGeocode'>;

/**
 * The phone's own geocoder. The plugin names the members as the app does (text members it has no
 * value for come as empty text); only their order is the app's. A plugin failure, "no address"
 * included, is passed on as the plugin's rejection.
 */
export class NativeGeocoder extends Geocoder {
  constructor(private readonly plugin: GeocoderPluginApi) {
    super();
  }

  async reverseGeocode(
    latitude: number,
    longitude: number,
    options: GeocoderOptions,
  ): Promise<GeocoderResult[]> {
    const { addresses } = await this.plugin.reverseGeocode({
      latitude,
      longitude,
      useLocale: options.useLocale,
      maxResults: options.maxResults,
    });
    return inOrder(addresses, options);
  }

  async forwardGeocode(address: string, options: GeocoderOptions): Promise<GeocoderResult[]> {
    const { addresses } = await this.plugin.forwardGeocode({
      addressString: address,
      useLocale: options.useLocale,
      maxResults: options.maxResults,
    });
    return inOrder(addresses, options);
  }
}

function inOrder(addresses: readonly GeocoderResult[], options: GeocoderOptions): GeocoderResult[] {
  return addresses.slice(0, options.maxResults).map(inGeocoderOrder);
}
