/*
 * Checks the geocoder adapter against a fake plugin: the options it passes on, the order and
 * number of results it returns, and that a plugin error reaches the caller. The sample address is
 * deliberately out of order, so a plain pass-through would fail.
 */
import type { Address } from '@capgo/nativegeocoder';

import { GEOCODER_MEMBERS } from '../../geocoder';
import { NativeGeocoder, type GeocoderPluginApi } from './native-geocoder';

/** A plugin address with its members in another order, and a member the app does not know. */
const PLUGIN_ADDRESS = {
  areasOfInterest: ['Hawa Mahal'],
  thoroughfare: 'Johari Bazaar Road',
  subLocality: 'Pink City',
  locality: 'Jaipur',
  subAdministrativeArea: 'Jaipur',
  countryName: 'India',
  administrativeArea: 'Rajasthan',
  subThoroughfare: '',
  postalCode: '302002',
  countryCode: 'IN',
  longitude: 75.8267,
  latitude: 26.9239,
  formattedAddress: 'Johari Bazaar Road, Pink City, Jaipur',
} satisfies Address & { formattedAddress: string };

/**
 * Both directions return the whole list whatever `maxResults` says, so any cut seen in a test was
 * made by the adapter.
 */
function fakePlugin(addresses: Address[]) {
  return {
    reverseGeocode: vi.fn(() => Promise.resolve({ addresses })),
    forwardGeocode: vi.fn(() => Promise.resolve({ addresses })),
  } satisfies GeocoderPluginApi;
}

describe('NativeGeocoder', () => {
  const options = { useLocale: true, maxResults: 5 };

  it('passes the position and options, and lists the members in the geocoder order', async () => {
    const plugin = fakePlugin([PLUGIN_ADDRESS]);
    const [result] = await new NativeGeocoder(plugin).reverseGeocode(26.9239, 75.8267, options);

    expect(plugin.reverseGeocode).toHaveBeenCalledWith({
      latitude: 26.9239,
      longitude: 75.8267,
      useLocale: true,
      maxResults: 5,
    });
    // Comparing the key lists checks the order, and also that `formattedAddress`, which the app
    // does not know, is dropped.
    expect(Object.keys(result)).toEqual([...GEOCODER_MEMBERS]);
    expect(result).toMatchObject({
      subAdministrativeArea: 'Jaipur',
      subLocality: 'Pink City',
      thoroughfare: 'Johari Bazaar Road',
      areasOfInterest: ['Hawa Mahal'],
    });
  });

  it('forward geocodes the text, keeping a member the plugin left without value', async () => {
    // The cast is needed because the plugin's type does not allow `null` here.
    const noStreet = { ...PLUGIN_ADDRESS, thoroughfare: null } as unknown as Address;
    // Two addresses against a `maxResults` of 1: the adapter keeps the first, the one without a
    // street, and its `null` member survives the reordering.
    const plugin = fakePlugin([noStreet, PLUGIN_ADDRESS]);
    const results = await new NativeGeocoder(plugin).forwardGeocode('Hawa Mahal', {
      useLocale: false,
      maxResults: 1,
    });

    expect(plugin.forwardGeocode).toHaveBeenCalledWith({
      addressString: 'Hawa Mahal',
      useLocale: false,
      maxResults: 1,
    });
    expect(results).toHaveLength(1);
    expect(results[0].thoroughfare).toBeNull();
  });

  it('rejects with the plugin error', async () => {
    const plugin = fakePlugin([]);
    // Replaces the resolving mock, so the empty address list above is never used.
    plugin.reverseGeocode.mockRejectedValue(new Error('Cannot get an address.'));
    await expect(new NativeGeocoder(plugin).reverseGeocode(0, 0, options)).rejects.toThrow(
      'Cannot get an address.',
    );
  });
});
