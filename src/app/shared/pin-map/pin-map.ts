import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';

import { MapService, type AppMap, type LatLng, type MapOptions } from '../../platform/map-service';

/**
 * A map under a pin fixed over its centre: the user moves the map, the pin's tip marks the point.
 * The map service takes over its own element, so the pin sits beside it, not inside.
 */
@Component({
  selector: 'app-pin-map',
  templateUrl: './pin-map.html',
  styleUrl: './pin-map.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PinMapComponent {
  private readonly maps = inject(MapService);
  private readonly surface = viewChild.required<ElementRef<HTMLElement>>('surface');

  readonly pin = input.required<string>();
  readonly pinWidth = input.required<number>();
  readonly pinHeight = input.required<number>();
  /** Which point of the picture marks the centre: the bottom tip of a pin, or the middle of a target. */
  readonly pinAnchor = input<'tip' | 'middle'>('tip');
  /** The map's name for assistive technology. */
  readonly label = input('Map: drag it to move the place under the pin');

  /**
   * Draws the map anew, replacing the one before, and hands each resting centre to `onRest`.
   * Null when the map could not be drawn: the screen then has no centre to read.
   */
  async draw(options: MapOptions, onRest: (centre: LatLng) => void): Promise<AppMap | null> {
    try {
      const map = await this.maps.createMap(this.surface().nativeElement, options);
      map.onDragEnd(() => onRest(map.center()));
      return map;
    } catch (error) {
      console.warn('Map could not be drawn', error);
      return null;
    }
  }
}
