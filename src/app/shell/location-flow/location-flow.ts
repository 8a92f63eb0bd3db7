import { Injectable, inject, signal } from '@angular/core';

import { AppTexts } from '../../core/app-texts';
import { LocalStore } from '../../core/local-store';
import type { OwnTexts } from '../../core/own-texts';
import { POSITION_REQUEST, memberWithoutValue, placeName } from '../../core/place-rules';
import { UiService, type AlertOptions } from '../../core/ui.service';
import { DeviceLocation } from '../../platform/device-location';
import { DeviceUi } from '../../platform/device-ui';
import { Geocoder, type GeocoderOptions, type GeocoderResult } from '../../platform/geocoder';
import { CityMatch } from '../../core/city-match';

export const notServedAlert = (own: OwnTexts): AlertOptions => ({
  header: own.alert,
  message: own.notServingArea,
  buttons: [own.ok],
});

/**
 * An error as JSON text. An `Error` has no enumerable members of its own, so its message is added
 * to the members it has; what JSON cannot hold (a cycle, a bigint) falls back to plain text.
 */
export function jsonText(error: unknown): string {
  try {
    const record =
      error instanceof Error ? { message: error.message, ...(error as object) } : error;
    return JSON.stringify(record) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * The location flow of every start: permission, high accuracy, position, place name and city.
 * Each step starts the next; each operation resolves once the rest of the flow has ended and never
 * rejects, so the shell may start it and go on. A step that fails ends the flow: the keys written
 * by earlier steps stay, the others keep what they held.
 */
@Injectable({ providedIn: 'root' })
export class LocationFlow {
  private readonly location = inject(DeviceLocation);
  private readonly geocoder = inject(Geocoder);
  private readonly deviceUi = inject(DeviceUi);
  private readonly ui = inject(UiService);
  private readonly store = inject(LocalStore);
  private readonly cityMatch = inject(CityMatch);
  private readonly own = inject(AppTexts).own;

  readonly geoLatitude = signal<number | null>(null);
  readonly geoLongitude = signal<number | null>(null);
  readonly geo_cityname = signal<string | null>(null);
  readonly locality = signal<string | null>(null);
  readonly thoroughfare = signal<string | null>(null);
  readonly areasOfInterest = signal<readonly string[]>([]);
  readonly geoencoderOptions: GeocoderOptions = { useLocale: true, maxResults: 1 };

  async checkGPSPermission(): Promise<void> {
    let held: boolean;
    try {
      held = await this.location.hasCoarsePermission();
    } catch (error) {
      return this.showMessage(String(error));
    }
    return held ? this.askToTurnOnGPS() : this.requestGPSPermission();
  }

  /** When a high-accuracy request is already possible, this start reads no position. */
  async requestGPSPermission(): Promise<void> {
    try {
      if (await this.location.canRequestHighAccuracy()) return;
      await this.location.requestCoarsePermission();
    } catch (error) {
      return this.showMessage(this.own().permissionRequestFailed(String(error)));
    }
    return this.askToTurnOnGPS();
  }

  async askToTurnOnGPS(): Promise<void> {
    try {
      await this.location.requestHighAccuracy();
    } catch (error) {
      return this.showMessage(this.own().highAccuracyFailed(jsonText(error)));
    }
    return this.getGeolocation();
  }

  /** No position in time, or none allowed: the flow ends without a word. */
  async getGeolocation(): Promise<void> {
    let latitude: number;
    let longitude: number;
    try {
      ({ latitude, longitude } = await this.location.currentPosition(POSITION_REQUEST));
    } catch (error) {
      console.warn('No current position', error);
      return;
    }
    this.geoLatitude.set(latitude);
    this.geoLongitude.set(longitude);
    this.store.write('current_lat', latitude);
    this.store.write('current_lng', longitude);
    return this.getGeoencoder(latitude, longitude);
  }

  async getGeoencoder(latitude: number, longitude: number): Promise<void> {
    let result: GeocoderResult;
    try {
      result = usableResult(
        await this.geocoder.reverseGeocode(latitude, longitude, this.geoencoderOptions),
      );
    } catch (error) {
      return this.showMessage(this.own().placeNotFound(jsonText(error)));
    }
    const place = placeName(result);
    this.geo_cityname.set(place.city);
    this.locality.set(place.locality);
    this.thoroughfare.set(result.thoroughfare ?? null);
    this.areasOfInterest.set(result.areasOfInterest ?? []);
    this.store.write('city_name', place.city_name);
    return this.updateCityID(place.city);
  }

  /** A failed city list shows nothing; a place outside every served city gets the alert. */
  async updateCityID(name: string | null): Promise<void> {
    if ((await this.cityMatch.updateCity(name)) === false)
      await this.ui.alert(notServedAlert(this.own()));
  }

  private async showMessage(message: string): Promise<void> {
    try {
      await this.deviceUi.showMessage(message);
    } catch (error) {
      console.warn('Message box could not be shown', message, error);
    }
  }
}

/** The first result, if its address text can be formed: every member it holds has a value. */
function usableResult(results: readonly GeocoderResult[]): GeocoderResult {
  const result = results[0];
  if (!result) throw new Error('No address for this position');
  const member = memberWithoutValue(result);
  if (member) throw new Error(`No value for ${member}`);
  return result;
}
