import type { GeocoderResult } from '../../geocoder';
import type { PlacePrediction } from '../../map-service';
import { inGeocoderOrder } from '../shared/geocoder-result';
import { GAZETTEER, type GazetteerCity, type GazetteerPlace } from './gazetteer-data';

/** Beyond this distance from every known place there is no address, as in open country. */
export const REVERSE_RADIUS_KM = 25;

/** How many predictions a typed text gets. */
export const PREDICTION_COUNT = 5;

/** A name the demo map writes at its place. */
export interface MapLabel {
  text: string;
  latitude: number;
  longitude: number;
  kind: 'city' | 'place' | 'landmark';
}

interface Entry {
  city: GazetteerCity;
  place: GazetteerPlace;
  /** The place's full name, "Malviya Nagar, Jaipur, Rajasthan, India". */
  description: string;
}

/** Places, cities and their names, searched as a geocoder and a places service would. */
export class Gazetteer {
  private readonly entries: readonly Entry[];

  constructor(private readonly cities: readonly GazetteerCity[] = GAZETTEER) {
    this.entries = cities.flatMap((city) =>
      city.places.map((place) => ({
        city,
        place,
        description: `${place.name}, ${cityDescription(city)}`,
      })),
    );
  }

  /** The places nearest the point, nearest first; none beyond `REVERSE_RADIUS_KM`. */
  reverse(latitude: number, longitude: number, maxResults: number): GeocoderResult[] {
    return this.entries
      .map((entry) => ({ entry, km: distanceKm(latitude, longitude, entry.place) }))
      .filter(({ km }) => km <= REVERSE_RADIUS_KM)
      .sort((a, b) => a.km - b.km)
      .slice(0, maxResults)
      .map(({ entry }) => toResult(entry));
  }

  /**
   * Places for a text, best first: the full name, then the place's own name, then a city's name
   * (which gives its first place), then any full name that contains the text. Letter case aside.
   */
  forward(text: string, maxResults: number): GeocoderResult[] {
    const wanted = normalise(text);
    if (!wanted) return [];
    const ranked = [
      ...this.entries.filter((entry) => normalise(entry.description) === wanted),
      ...this.cityEntries().filter((entry) => normalise(cityDescription(entry.city)) === wanted),
      ...this.entries.filter((entry) => normalise(entry.place.name) === wanted),
      ...this.cityEntries().filter((entry) => normalise(entry.city.name) === wanted),
      ...byMatch(this.entries, (entry) => entry.description, wanted),
    ];
    return [...new Set(ranked)].slice(0, maxResults).map(toResult);
  }

  /** Cities and places whose full name holds the text, best matches first. */
  predictions(input: string): PlacePrediction[] {
    const wanted = normalise(input);
    if (!wanted) return [];
    const all = [
      ...this.cities.map((city) => cityPrediction(city)),
      ...this.entries.map((entry) => placePrediction(entry)),
    ];
    return byMatch(all, (prediction) => prediction.description, wanted).slice(0, PREDICTION_COUNT);
  }

  /** Every name the map writes: the cities, their places and each place's first landmark. */
  labels(): MapLabel[] {
    return [
      ...this.cities.map((city): MapLabel => ({ text: city.name, ...city.centre, kind: 'city' })),
      ...this.entries.flatMap(({ place }): MapLabel[] => {
        const at = { latitude: place.latitude, longitude: place.longitude };
        const landmark = place.areasOfInterest[0];
        return [
          { text: place.name, ...at, kind: 'place' },
          ...(landmark && landmark !== place.name
            ? [{ text: landmark, ...at, kind: 'landmark' as const }]
            : []),
        ];
      }),
    ];
  }

  private cityEntries(): Entry[] {
    return this.cities.flatMap((city) => this.entries.find((entry) => entry.city === city) ?? []);
  }
}

function cityDescription(city: GazetteerCity): string {
  return `${city.name}, ${city.administrativeArea}, ${city.countryName}`;
}

function toResult({ city, place }: Entry): GeocoderResult {
  return inGeocoderOrder({
    latitude: place.latitude,
    longitude: place.longitude,
    countryCode: city.countryCode,
    countryName: city.countryName,
    postalCode: place.postalCode,
    administrativeArea: city.administrativeArea,
    subAdministrativeArea: city.name,
    locality: city.name,
    subLocality: place.subLocality,
    thoroughfare: place.thoroughfare,
    subThoroughfare: '',
    areasOfInterest: [...place.areasOfInterest],
  });
}

function placePrediction({ city, place, description }: Entry): PlacePrediction {
  return prediction(
    description,
    `demo:${slug(city.name)}/${slug(place.name)}`,
    place.name,
    cityDescription(city),
    'neighborhood',
  );
}

function cityPrediction(city: GazetteerCity): PlacePrediction {
  const description = cityDescription(city);
  return prediction(
    description,
    `demo:${slug(city.name)}`,
    city.name,
    `${city.administrativeArea}, ${city.countryName}`,
    'locality',
  );
}

/** The same record shape as the web adapter's predictions. */
function prediction(
  description: string,
  placeId: string,
  main: string,
  secondary: string,
  type: string,
): PlacePrediction {
  return {
    description,
    place_id: placeId,
    structured_formatting: { main_text: main, secondary_text: secondary },
    types: [type, 'geocode'],
  };
}

/**
 * The items whose text holds the wanted text, those that begin with it first, then those with a
 * word that begins with it ("aj" finds Ajmer before Rajasthan), then the rest, each in list order.
 */
function byMatch<T>(items: readonly T[], textOf: (item: T) => string, wanted: string): T[] {
  const rank = (item: T): number => {
    const text = normalise(textOf(item));
    if (text.startsWith(wanted)) return 0;
    if (atWordStart(text, wanted)) return 1;
    return text.includes(wanted) ? 2 : -1;
  };
  return items
    .map((item) => ({ item, rank: rank(item) }))
    .filter(({ rank }) => rank >= 0)
    .sort((a, b) => a.rank - b.rank)
    .map(({ item }) => item);
}

function atWordStart(text: string, wanted: string): boolean {
  for (let at = text.indexOf(wanted); at >= 0; at = text.indexOf(wanted, at + 1)) {
    if (at === 0 || !/[\p{L}\p{N}]/u.test(text[at - 1])) return true;
  }
  return false;
}

function normalise(text: string): string {
  return text.trim().toLowerCase();
}

function slug(text: string): string {
  return normalise(text).replace(/[^a-z0-9]+/g, '-');
}

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance. */
function distanceKm(
  latitude: number,
  longitude: number,
  to: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (to.latitude - latitude) * rad;
  const dLng = (to.longitude - longitude) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}
