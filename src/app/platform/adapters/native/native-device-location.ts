import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';

import { DeviceLocation, type GeoPosition, type PositionRequest } from '../../device-location';

export type GeolocationApi = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

/**
 * The plugin's position request checks the phone's location settings first and, when location is
 * off, shows the system dialog that turns it on; it fails when the user refuses. So switching on
 * high accuracy is a high-accuracy position request whose position is not needed. The position it
 * leaves in the system cache serves the position read that follows.
 */
export const HIGH_ACCURACY_REQUEST = {
  enableHighAccuracy: true,
  maximumAge: 60_000,
  // Long enough for the user to answer the dialog.
  timeout: 30_000,
} as const;

/** The phone's location through the Capacitor plugin; every failure is the plugin's rejection. */
export class NativeDeviceLocation extends DeviceLocation {
  constructor(private readonly geolocation: GeolocationApi) {
    super();
  }

  async hasCoarsePermission(): Promise<boolean> {
    return (await this.geolocation.checkPermissions()).coarseLocation === 'granted';
  }

  async requestCoarsePermission(): Promise<void> {
    await this.geolocation.requestPermissions({ permissions: ['coarseLocation'] });
  }

  /** The system lets the app ask for location to be switched on once it holds a location permission. */
  async canRequestHighAccuracy(): Promise<boolean> {
    return holdsLocation(await this.geolocation.checkPermissions());
  }

  async requestHighAccuracy(): Promise<void> {
    await this.geolocation.getCurrentPosition({ ...HIGH_ACCURACY_REQUEST });
  }

  async currentPosition(request: PositionRequest): Promise<GeoPosition> {
    const { coords } = await this.geolocation.getCurrentPosition({
      enableHighAccuracy: request.enableHighAccuracy,
      maximumAge: request.maximumAge,
      timeout: request.timeout,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

function holdsLocation(status: PermissionStatus): boolean {
  return status.coarseLocation === 'granted' || status.location === 'granted';
}
