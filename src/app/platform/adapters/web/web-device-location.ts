import { DeviceLocation, type GeoPosition, type PositionRequest } from '../../device-location';

/** The members of `navigator` used here; either may be missing in an old or locked-down browser. */
export interface GeolocationNavigator {
  permissions?: Pick<Permissions, 'query'>;
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
}

/** The first position request is what makes a browser ask the user. */
const PERMISSION_PROMPT: PositionRequest = {
  enableHighAccuracy: false,
  maximumAge: 60_000,
  timeout: 10_000,
};

const HIGH_ACCURACY_REQUEST: PositionRequest = {
  enableHighAccuracy: true,
  maximumAge: 60_000,
  timeout: 10_000,
};

/**
 * Location in a browser. A browser has one location permission, no coarse variant, and no switch
 * for high accuracy: once the page may use location, high accuracy is as on as it gets. Failures
 * are the browser's `GeolocationPositionError` or the Permissions API's rejection.
 */
export class WebDeviceLocation extends DeviceLocation {
  constructor(private readonly nav: GeolocationNavigator = navigator) {
    super();
  }

  /** The page's location permission; without the Permissions API, "not asked yet". */
  async permissionState(): Promise<PermissionState> {
    if (!this.nav.permissions) return 'prompt';
    return (await this.nav.permissions.query({ name: 'geolocation' })).state;
  }

  async hasCoarsePermission(): Promise<boolean> {
    return (await this.permissionState()) === 'granted';
  }

  /** Whatever the user answers, or when the browser cannot locate at all, the request is over. */
  async requestCoarsePermission(): Promise<void> {
    await this.currentPosition(PERMISSION_PROMPT).catch(() => undefined);
  }

  async canRequestHighAccuracy(): Promise<boolean> {
    return (await this.permissionState()) === 'granted';
  }

  /** Asks again where the page may not use location yet; a blocked page fails at once with the browser's error. */
  async requestHighAccuracy(): Promise<void> {
    if ((await this.permissionState()) === 'granted') return;
    await this.currentPosition(HIGH_ACCURACY_REQUEST);
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      const geolocation = this.nav.geolocation;
      if (!geolocation) throw new Error('This browser cannot tell its position');
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        reject,
        {
          enableHighAccuracy: request.enableHighAccuracy,
          maximumAge: request.maximumAge,
          timeout: request.timeout,
        },
      );
    });
  }
}
