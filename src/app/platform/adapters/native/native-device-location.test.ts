/*
 * Checks the location adapter against a fake Geolocation plugin: how permission states become yes
 * or no, which requests reach the plugin, and that its errors pass through to the caller.
 */
import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus } from '@capacitor/geolocation';

import {
  HIGH_ACCURACY_REQUEST,
  NativeDeviceLocation,
  type GeolocationApi,
} from './native-device-location';

/**
 * Checking and requesting give the same status, so asking for permission never changes the answer
 * within a test. The position carries the plugin's extra members so that a test can show they are
 * dropped.
 */
function fakeGeolocation(location: PermissionState, coarseLocation: PermissionState) {
  const status: PermissionStatus = { location, coarseLocation };
  return {
    checkPermissions: vi.fn(() => Promise.resolve(status)),
    requestPermissions: vi.fn(() => Promise.resolve(status)),
    getCurrentPosition: vi.fn(() =>
      Promise.resolve({
        timestamp: 0,
        coords: {
          latitude: 24.5854,
          longitude: 73.7125,
          accuracy: 5,
          altitudeAccuracy: null,
          altitude: null,
          speed: null,
          heading: null,
          magneticHeading: null,
          trueHeading: null,
          headingAccuracy: null,
          course: null,
        },
      }),
    ),
  } satisfies GeolocationApi;
}

describe('NativeDeviceLocation', () => {
  // The columns after the name are the precise state, the coarse state, and the two expected
  // answers. With coarse only, high accuracy can still be requested, since either permission is
  // enough for that.
  it.each([
    ['precise and coarse', 'granted', 'granted', true, true],
    ['coarse only', 'denied', 'granted', true, true],
    ['none yet', 'prompt', 'prompt', false, false],
  ] as const)('with %s location permission', async (_case, fine, coarse, holds, canRequest) => {
    const location = new NativeDeviceLocation(fakeGeolocation(fine, coarse));
    expect(await location.hasCoarsePermission()).toBe(holds);
    expect(await location.canRequestHighAccuracy()).toBe(canRequest);
  });

  it('asks for the coarse permission, switches high accuracy on by a position request, reads the position', async () => {
    const plugin = fakeGeolocation('prompt', 'prompt');
    const location = new NativeDeviceLocation(plugin);

    await location.requestCoarsePermission();
    await location.requestHighAccuracy();
    const position = await location.currentPosition({
      maximumAge: 60_000,
      timeout: 10_000,
      enableHighAccuracy: true,
    });

    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['coarseLocation'] });
    // Order matters: the first call is the one that switches location on, its position ignored,
    // and the second is the real read with the caller's own options.
    expect(plugin.getCurrentPosition.mock.calls).toEqual([
      [HIGH_ACCURACY_REQUEST],
      [{ maximumAge: 60_000, timeout: 10_000, enableHighAccuracy: true }],
    ]);
    // Only latitude and longitude are passed on.
    expect(position).toEqual({ latitude: 24.5854, longitude: 73.7125 });
  });

  it('rejects with the plugin error when the user refuses to turn location on', async () => {
    const plugin = fakeGeolocation('granted', 'granted');
    // The message is matched by a part of its text, "not enabled".
    plugin.getCurrentPosition.mockRejectedValue(new Error('Location services are not enabled'));
    await expect(new NativeDeviceLocation(plugin).requestHighAccuracy()).rejects.toThrow(
      'not enabled',
    );
  });
});
