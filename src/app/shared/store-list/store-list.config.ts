import type { SwiperOptions } from 'swiper/types';

import type { OwnLabel } from '../../core/own-texts';

/** One card of the filter carousel. */
export interface FilterCard {
  code: number;
  picture: string;
  /** The `AppText` entry of its label. */
  label: string;
  /** Its name for assistive technology while the server has sent no label. */
  name: OwnLabel;
  /** Type filters only: the lower-cased `type` the stores must have. */
  keepType?: string;
}

/** What tells one store list screen from the other. */
export interface StoreListConfig {
  store_type: 1 | 2;
  /** The search box's placeholder: an `AppText` entry, or one of the app's own texts. */
  searchPlaceholder: { entry: string } | { own: OwnLabel };
  /** The filter cards in carousel order. */
  filters: readonly FilterCard[];
  /** The tab shown as the current one. */
  tab: 'home' | 'grocery';
}

/** The card that keeps the saved stores; both screens show it first. */
export const FAVOURITES_CARD = {
  code: 0,
  picture: 'assets/favourites.svg',
} as const;

/** The sort cards (codes 1 to 5) both screens show after their type cards. */
export const SORT_CARDS: readonly FilterCard[] = [
  { code: 1, picture: 'assets/discount.png', label: 'home_offer', name: 'offers' },
  { code: 2, picture: 'assets/delivery.png', label: 'home_fast_delivery', name: 'fastDelivery' },
  { code: 3, picture: 'assets/trend.png', label: 'home_trending', name: 'trending' },
  { code: 4, picture: 'assets/alarm.png', label: 'home_new_arrival', name: 'newArrivals' },
  { code: 5, picture: 'assets/rating.png', label: 'home_by_rating', name: 'byRating' },
];

const still: SwiperOptions = { initialSlide: 0, centeredSlides: false, pagination: false };

/** How often the bottom carousel moves on by itself. */
export const BOTTOM_ADVANCE_MS = 3000;

export const CAROUSELS = {
  top: { ...still, slidesPerView: 1.2, loop: true, speed: 500, spaceBetween: 7 },
  ads: { ...still, slidesPerView: 2.5, loop: false, speed: 500, spaceBetween: 7 },
  filters: { ...still, slidesPerView: 3.5, loop: false, speed: 500, spaceBetween: -20 },
  trending: { ...still, slidesPerView: 1.7, loop: true, speed: 800, spaceBetween: -9 },
  bottom: {
    ...still,
    slidesPerView: 1.3,
    loop: false,
    speed: 800,
    spaceBetween: 7,
    autoplay: { delay: BOTTOM_ADVANCE_MS, disableOnInteraction: false },
  },
} satisfies Record<string, SwiperOptions>;
