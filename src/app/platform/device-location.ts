/** A position in decimal degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface PositionRequest {
  /** Accept a cached position up to this old, in ms. */
  maximumAge: number;
  /** Give up after this long, in ms. */
  timeout: number;
  enableHighAccuracy: boolean;
}

/**
 * The phone's position and the permissions around it. Named apart from the DOM's `Location`.
 * Every method rejects with the platform's error when the platform fails.
 */
export abstract class DeviceLocation {
  /** Whether the app holds the coarse location permission. */
  abstract hasCoarsePermission(): Promise<boolean>;
  /** Asks the user for coarse location; resolves once the user has answered, whatever the answer. */
  abstract requestCoarsePermission(): Promise<void>;
  /** Whether a request to switch on high-accuracy location can be made now. */
  abstract canRequestHighAccuracy(): Promise<boolean>;
  /** Asks the system to switch on high-accuracy location; resolves when it is on, rejects when refused. */
  abstract requestHighAccuracy(): Promise<void>;
  abstract currentPosition(request: PositionRequest): Promise<GeoPosition>;
}
