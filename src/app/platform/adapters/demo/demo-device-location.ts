import { DeviceLocation, type GeoPosition, type PositionRequest } from '../../device-location';
import { WebDeviceLocation } from '../web/web-device-location';

/** Where the demo phone stands unless the browser gives its own position: C-Scheme, Jaipur. */
export const DEMO_POSITION: GeoPosition = { latitude: 26.9066, longitude: 75.8009 };

/**
 * A phone that holds the location permission and stands at `DEMO_POSITION`. When the page may use
 * location (a test browser granted it, or the user did), the browser's position is used instead;
 * when the page is blocked from location, the phone refuses as a phone without permission would.
 * It never asks the user.
 */
export class DemoDeviceLocation extends DeviceLocation {
  constructor(
    private readonly browser = new WebDeviceLocation(),
    private readonly secureContext = globalThis.isSecureContext,
  ) {
    super();
  }

  async hasCoarsePermission(): Promise<boolean> {
    return (await this.state()) !== 'denied';
  }

  /** Nothing to ask: the demo phone holds the permission, or the browser has refused it for good. */
  async requestCoarsePermission(): Promise<void> {
    // Nothing to do.
  }

  async canRequestHighAccuracy(): Promise<boolean> {
    return (await this.state()) !== 'denied';
  }

  async requestHighAccuracy(): Promise<void> {
    if ((await this.state()) === 'denied') throw blocked();
  }

  async currentPosition(request: PositionRequest): Promise<GeoPosition> {
    const state = await this.state();
    if (state === 'granted') return this.browser.currentPosition(request);
    if (state === 'denied') throw blocked();
    return { ...DEMO_POSITION };
  }

  /** A page served without TLS (a phone on the local network) may never locate: the demo position serves it. */
  private async state(): Promise<PermissionState> {
    if (!this.secureContext) return 'prompt';
    return this.browser.permissionState().catch((): PermissionState => 'prompt');
  }
}

function blocked(): Error {
  return new Error('Location is blocked for this site');
}
