import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';

/**
 * Starts a `<swiper-container init="false">` once its slides are rendered. The carousel code is
 * fetched then, so it never delays the first paint of the list.
 */
@Directive({ selector: 'swiper-container[appCarousel]' })
export class CarouselDirective {
  readonly appCarousel = input.required<SwiperOptions>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      import('../carousel/swiper')
        .then(({ startSwiper }) => {
          startSwiper(host, this.appCarousel());
          host.setAttribute('data-ready', ''); // the stand-in layout's styles step aside
        })
        .catch((error: unknown) => console.warn('Carousel could not start', error));
    });
  }
}
