import { Directive, computed, input, signal } from '@angular/core';

/** The app's own neutral picture, shown where a store's or an item's picture is missing. */
export const PICTURE_PLACEHOLDER = 'assets/no-picture.svg';

/**
 * Shows the picture at the given address on an <img>, or the placeholder when the address is empty
 * or the picture fails to load, so no broken-image icon ever shows. The element keeps its size.
 */
@Directive({
  selector: 'img[appFallbackImg]',
  host: { '[src]': 'src()', '(error)': 'failed()' },
})
export class FallbackImgDirective {
  readonly appFallbackImg = input<string | null | undefined>();
  /** The address that failed last; a new address gets its own chance. */
  private readonly broken = signal<string | null>(null);

  protected readonly src = computed(() => {
    const address = this.appFallbackImg();
    return typeof address === 'string' && address.trim() !== '' && address !== this.broken()
      ? address
      : PICTURE_PLACEHOLDER;
  });

  protected failed(): void {
    const address = this.appFallbackImg();
    if (typeof address === 'string') this.broken.set(address);
  }
}
