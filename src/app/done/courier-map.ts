import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  viewChild,
} from '@angular/core';

import type { DeliveryPartner } from '../core/order-records';
import { numeric } from '../core/server-values';
import { MapService, type LatLng, type MapMarker, type MapOptions } from '../platform/map-service';
import type { CourierMapTexts } from './courier-map.texts';
import { PARTNER_MARKER, stillMapOptions } from './order-status';

export const ADDRESS_MARKER = 'assets/map-marker.png';

/** The partner on the way and where they are going. */
export interface Courier {
  partner: LatLng;
  to: LatLng;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function pointOf(value: unknown): LatLng | null {
  if (!isRecord(value)) return null;
  const [lat, lng] = [numeric(value['lat']), numeric(value['lng'])];
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The courier of a status answer; none without the partner's position or the address's. */
export function courierOf(partner: DeliveryPartner | null, deliverTo: unknown): Courier | null {
  const from = pointOf(partner);
  const to = pointOf(deliverTo);
  return from && to ? { partner: from, to } : null;
}

/** Whole minutes left from an answer's estimate; none when it gives none. */
export function minutesOf(value: unknown): number | null {
  const minutes = numeric(value);
  return Number.isInteger(minutes) && minutes >= 0 ? minutes : null;
}

/** Pixels of the smallest map (240 px high, at 360 px wide) that the two markers must stay within. */
const VIEW = { width: 260, height: 170 };
const EQUATOR_METRES_PER_PIXEL = 156543.03;

/** The closest of the zoom levels that shows both points within the view. */
export function zoomFor(a: LatLng, b: LatLng): 12 | 13 | 14 {
  const latitude = (((a.lat + b.lat) / 2) * Math.PI) / 180;
  const metresPerDegree = 111320;
  const north = Math.abs(a.lat - b.lat) * metresPerDegree;
  const east = Math.abs(a.lng - b.lng) * metresPerDegree * Math.cos(latitude);
  for (const zoom of [14, 13] as const) {
    const perPixel = (EQUATOR_METRES_PER_PIXEL * Math.cos(latitude)) / 2 ** zoom;
    if (north / perPixel <= VIEW.height && east / perPixel <= VIEW.width) return zoom;
  }
  return 12;
}

/** A still map between the partner's first position and the address, so that both stay in view. */
export function courierMapOptions({ partner, to }: Courier): MapOptions {
  return stillMapOptions(
    { lat: (partner.lat + to.lat) / 2, lng: (partner.lng + to.lng) / 2 },
    zoomFor(partner, to),
  );
}

/**
 * The partner's marker on its way to the address's: the map is drawn once, and each later
 * position only moves the partner's marker.
 */
@Component({
  selector: 'app-courier-map',
  template: `<div
    #surface
    class="surface"
    role="region"
    [attr.aria-label]="words().mapLabel"
  ></div>`,
  styles: `
    :host {
      position: relative;
      display: block;
      block-size: 60vh;
      background: var(--ion-color-light, #f4f5f8);
    }
    .surface {
      position: absolute;
      inset: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourierMapComponent {
  private readonly maps = inject(MapService);
  private readonly surface = viewChild.required<ElementRef<HTMLElement>>('surface');

  readonly courier = input.required<Courier>();
  readonly words = input.required<CourierMapTexts>();

  private partner?: MapMarker;
  private drawing = false;

  constructor() {
    afterRenderEffect(() => {
      const courier = this.courier();
      if (this.partner) this.partner.moveTo(courier.partner);
      else void this.draw(courier);
    });
  }

  private async draw(first: Courier): Promise<void> {
    if (this.drawing) return;
    this.drawing = true;
    try {
      const map = await this.maps.createMap(this.surface().nativeElement, courierMapOptions(first));
      const words = this.words();
      map.addMarker({
        position: first.to,
        icon: ADDRESS_MARKER,
        width: 40,
        height: 40,
        anchor: 'middle',
        title: words.addressMarker,
      });
      // A position that came while the map was on its way is the one to start from.
      this.partner = map.addMarker({
        position: this.courier().partner,
        icon: PARTNER_MARKER,
        width: 44,
        height: 44,
        anchor: 'middle',
        title: words.partnerMarker,
      });
    } catch (error) {
      console.warn('Courier map could not be drawn', error);
    }
  }
}
