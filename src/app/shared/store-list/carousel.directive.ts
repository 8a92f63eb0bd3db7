import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';

/** What shows that the customer reaches for a carousel: it starts then, before the swipe goes on. */
const REACH_EVENTS = ['pointerdown', 'touchstart', 'mouseover', 'focusin', 'wheel'] as const;

/** The carousels on the page that have not started. */
const waiting = new Set<CarouselDirective>();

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
    waiting.add(this);
    this.showSlidesUnstarted(); // at once: the first paint may come before the next render hook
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
      waiting.delete(this);
      for (const type of REACH_EVENTS) this.host.removeEventListener(type, start);
      seen?.disconnect();
    });
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    waiting.delete(this);
    import('../carousel/swiper')
      .then(({ startSwiper }) => {
        this.host.shadowRoot?.replaceChildren(); // the stand-in slot, if any: Swiper draws its own
        startSwiper(this.host, this.appCarousel());
        this.host.setAttribute('data-ready', ''); // the stand-in layout's styles step aside
        // The first start defines the element, which has just emptied every other carousel.
        for (const carousel of waiting) carousel.showSlidesUnstarted();
      })
      .catch((error: unknown) => console.warn('Carousel could not start', error));
  }

  /**
   * Once Swiper's element is defined, a carousel that has not started holds an empty shadow root,
   * which draws none of its slides: a bare slot in it draws them where they stand.
   */
  private showSlidesUnstarted(): void {
    const root = this.host.shadowRoot;
    if (root && !root.hasChildNodes()) root.append(document.createElement('slot'));
  }
}
