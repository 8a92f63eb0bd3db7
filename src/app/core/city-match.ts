import { Injectable, inject } from '@angular/core';

import { LocalStore } from './local-store';
import { servedCity } from './place-rules';
import { ServerService, type City } from './server.service';

/**
 * Matches a place's city against the served cities and stores the verdict under `city_id` and
 * `service_area`. Answers true (served), false (not served) or null (no city list: nothing stored).
 */
@Injectable({ providedIn: 'root' })
export class CityMatch {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);

  async updateCity(name: string | null | undefined): Promise<boolean | null> {
    let city: City | null = null;
    // A place without a city name cannot lie in a served city: no request is worth sending.
    if (name) {
      const cities = await this.cityList();
      if (!cities) return null;
      city = servedCity(cities, name);
    }
    this.store.write('city_id', city ? city.id : '0');
    this.store.write('service_area', city ? 'true' : 'false');
    return city !== null;
  }

  private async cityList(): Promise<City[] | null> {
    try {
      const cities = (await this.server.city())?.data;
      if (Array.isArray(cities)) return cities;
      console.warn('City list answer holds no list');
    } catch (error) {
      console.warn('City list could not be loaded', error);
    }
    return null;
  }
}
