import type { PlacePrediction } from '../../platform/map-service';

const isPlace = (entry: unknown): entry is PlacePrediction =>
  typeof entry === 'object' &&
  entry !== null &&
  typeof (entry as { description?: unknown }).description === 'string';

/** The places of a stored list; anything that is not a list of places reads as none. */
export function recentList(stored: unknown): PlacePrediction[] {
  return Array.isArray(stored) ? stored.filter(isPlace) : [];
}

/** The list with the place appended, or null when it holds the place already, letter case aside. */
export function withPlace(
  list: readonly PlacePrediction[],
  place: PlacePrediction,
): PlacePrediction[] | null {
  const wanted = place.description.toLowerCase();
  return list.some((entry) => entry.description.toLowerCase() === wanted) ? null : [...list, place];
}
