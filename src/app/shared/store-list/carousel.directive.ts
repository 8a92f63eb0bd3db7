import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';

/** What shows that the customer reaches for a carousel: it starts then, before the swipe goes on. */
const REACH_EVENTS = ['pointerdown', 'touchstart', 'mouseover', 'focusin', 'wheel'] as const;

/**
 * Starts a `<swiper-container init="false">` the first time the customer reaches for it, or, for one
 * that advances by itself, once it is scrolled into view. Until then its slides stand in one row as
 * they will after, so the carousel code is neither fetched nor run while the first screen starts.
 */
@Directive({ selector: 'swiper-container[appCarousel]' })
export class CarouselDirective {
  readonly appCarousel = input.required<SwiperOptions>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private started = false;

  constructor() {
    const start = () => this.start();
    let seen: IntersectionObserver | undefined;
    afterNextRender(() => {
      for (const type of REACH_EVENTS) this.host.addEventListener(type, start, { passive: true });
      if (this.appCarousel().autoplay && typeof IntersectionObserver === 'function') {
        seen = new IntersectionObserver((entries) => {
          if (entries.some((entry) => entry.isIntersecting)) start();
        });
        seen.observe(this.host);
      }
    });
    inject(DestroyRef).onDestroy(() => {
      for (const type of REACH_EVENTS) this.host.removeEventListener(type, start);
      seen?.disconnect();
    });
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    import('../carousel/swiper')
      .then(({ startSwiper }) => {
        startSwiper(this.host, this.appCarousel());
        this.host.setAttribute('data-ready', ''); // the stand-in layout's styles step aside
      })
      .catch((error: unknown) => console.warn('Carousel could not start', error));
  }
}
