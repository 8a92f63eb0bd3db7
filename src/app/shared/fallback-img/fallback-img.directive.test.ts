/*
 * Tests the picture directive through a small host component whose signal feeds the address. Each
 * check reads the `src` attribute the browser would load, first for missing and blank addresses,
 * then across a failed load and a change of address.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FallbackImgDirective, PICTURE_PLACEHOLDER } from './fallback-img.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FallbackImgDirective],
  template: `<img [appFallbackImg]="address()" width="80" height="80" alt="" />`,
})
class Host {
  /**
   * A signal, so that setting a new address marks this OnPush host for the next `detectChanges`.
   */
  readonly address = signal<string | null | undefined>(undefined);
}

/**
 * The address is set before the first change detection, so the image's first `src` already comes
 * from it.
 */
function shown(address: string | null | undefined) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.address.set(address);
  fixture.detectChanges();
  const img = fixture.nativeElement.querySelector('img') as HTMLImageElement;
  return { fixture, img };
}

describe('FallbackImgDirective', () => {
  it.each([
    ['no address', undefined, PICTURE_PLACEHOLDER],
    ['null', null, PICTURE_PLACEHOLDER],
    ['an empty address', '', PICTURE_PLACEHOLDER],
    ['blanks', '  ', PICTURE_PLACEHOLDER],
    ['an address', 'https://img.test/a.jpg', 'https://img.test/a.jpg'],
  ])('shows for %s %j the picture %s', (_case, address, src) => {
    expect(shown(address).img.getAttribute('src')).toBe(src);
  });

  it('shows the placeholder when the picture fails, and tries a new address again', () => {
    const { fixture, img } = shown('https://img.test/gone.jpg');
    // No picture is really fetched for this; the dispatched event runs the directive's `(error)`
    // handler, which remembers the address as broken.
    img.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img.getAttribute('src')).toBe(PICTURE_PLACEHOLDER);
    img.dispatchEvent(new Event('error')); // the placeholder itself failing changes nothing
    fixture.componentInstance.address.set('https://img.test/b.jpg');
    fixture.detectChanges();
    expect(img.getAttribute('src')).toBe('https://img.test/b.jpg');
  });
});
