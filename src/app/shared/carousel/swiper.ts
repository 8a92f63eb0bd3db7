import { register } from 'swiper/element';
import { A11y, Autoplay, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

let registered = false;

/** Defines `<swiper-container>` and `<swiper-slide>` once, with only the modules the app uses. */
function registerSwiper(): void {
  if (registered) return;
  register();
  registered = true;
}

interface SwiperContainerElement extends HTMLElement {
  initialize(): void;
}

/**
 * Starts a `<swiper-container init="false">` with the given options. Templates bind no options,
 * so each carousel's options stay typed in one record.
 */
export function startSwiper(element: HTMLElement, options: SwiperOptions): void {
  registerSwiper();
  Object.assign(element, { modules: [A11y, Autoplay, Pagination], ...options });
  (element as SwiperContainerElement).initialize();
}
