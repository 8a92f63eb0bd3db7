import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** How far below the visible part of the page the next rows are rendered already. */
const AHEAD = '800px 0px';

/**
 * Emits each time its element comes near the visible part of the page, so that a long list can
 * render its rows in steps. Where the browser cannot tell, it emits at once.
 */
@Directive({ selector: '[appReveal]' })
export class RevealDirective {
  readonly appReveal = output<void>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    if (typeof IntersectionObserver === 'undefined') {
      queueMicrotask(() => this.appReveal.emit());
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        this.appReveal.emit();
        // Looked at afresh once the new rows are drawn: it may still be near, on a tall screen.
        observer.unobserve(host);
        requestAnimationFrame(() => observer.observe(host));
      },
      { rootMargin: AHEAD },
    );
    observer.observe(host);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
