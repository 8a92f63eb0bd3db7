import type { AppText } from '../core/app-records';
import type { Store, StoreRating } from '../core/catalogue-records';
import { ownTexts } from '../core/own-texts';
import { screenTexts } from '../core/screen-texts';
import { INFO_TEXTS } from './info.texts';
import { numeric } from '../core/server-values';

/** One picture slide of the store. */
export interface StoreSlide {
  img: string;
  /** The slide's name for assistive technology, "Picture 2 of 3". */
  label: string;
}

/** One row of the store's details, behind its icon. */
export interface StoreDetail {
  icon: 'location' | 'time' | 'cash' | 'cube';
  text: string;
}

/** A review as the screen shows it: `stars` is 0 when no stars are drawn. */
export interface ReviewView {
  user: string;
  date: string;
  comment: string;
  stars: number;
}

/** How many stars a review shows: its `star` when that is a whole 1 to 5 (number or text), else none. */
export function starCount(star: unknown): number {
  if (typeof star !== 'number' && typeof star !== 'string') return 0;
  const stars = numeric(star);
  return Number.isInteger(stars) && stars >= 1 && stars <= 5 ? stars : 0;
}

/** The spoken form of a star row. */
export function starLabel(stars: number, text: AppText | null = null): string {
  return ownTexts(text).stars(stars);
}

/** A stored value that is not a record (a number, a list, a text) counts as no record. */
export function asRecord<T extends object>(value: unknown): T | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
}

/** The main picture first, then `images` in order. Entries without an address would be broken pictures. */
export function storeSlides(store: Store | null, text: AppText | null = null): StoreSlide[] {
  const more = Array.isArray(store?.images) ? store.images.map((image) => image?.img) : [];
  const addresses = [store?.img, ...more].filter(
    (img): img is string => typeof img === 'string' && img !== '',
  );
  return addresses.map((img, index) => ({
    img,
    label: screenTexts(INFO_TEXTS, text).pictureOf(index + 1, addresses.length),
  }));
}

/**
 * The store's address, times, cost per person and delivery time, as labelled rows. Each value is
 * isolated from its label, and a delivery time of bare minutes gets its unit.
 */
export function storeDetails(store: Store, text: AppText | null): StoreDetail[] {
  const own = ownTexts(text);
  const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const entry = (name: string) => text?.[name] ?? '';
  const delivery = shown(store.delivery_time).trim();
  return [
    { icon: 'location', text: shown(store.address) },
    { icon: 'time', text: `${entry('info_open')} : ${own.isolate(store.open_time)}` },
    { icon: 'time', text: `${entry('info_close')} : ${own.isolate(store.close_time)}` },
    {
      icon: 'cash',
      text: `${entry('info_person')} : ${own.isolate(shown(store.currency) + shown(store.person_cost))}`,
    },
    {
      icon: 'cube',
      text: `${entry('info_d_time')} : ${/^\d+$/.test(delivery) ? own.minutes(delivery) : own.isolate(store.delivery_time)}`,
    },
  ];
}

export function storeReviews(store: Store | null): ReviewView[] {
  const ratings: StoreRating[] = Array.isArray(store?.ratings) ? store.ratings : [];
  return ratings
    .filter((review) => typeof review === 'object' && review !== null)
    .map((review) => ({
      user: review.user,
      date: review.date,
      comment: review.comment,
      stars: starCount(review.star),
    }));
}
