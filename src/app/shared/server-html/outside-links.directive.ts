import { Directive, ElementRef, inject } from '@angular/core';

import { DeviceUi } from '../../platform/device-ui';

/**
 * Server markup may hold links. Followed inside the app they would replace the app's own page, so
 * every link in the host opens outside the app; the device refuses anything but web, mail and phone.
 */
@Directive({
  selector: '[appOutsideLinks]',
  host: { '(click)': 'openLink($event)' },
})
export class OutsideLinksDirective {
  private readonly deviceUi = inject(DeviceUi);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected openLink(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!(link instanceof HTMLAnchorElement) || !this.host.contains(link)) return;
    event.preventDefault();
    this.deviceUi
      .openExternal(link.href)
      .catch((error: unknown) => console.warn('Link could not be opened', error));
  }
}
