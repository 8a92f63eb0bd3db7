/*
 * Creates offline maps and answers place searches from one shared gazetteer. If drawing a map
 * throws, the caller gets an inert map at the requested centre instead of a rejection.
 */
import { MapService, type AppMap, type MapOptions, type PlacePrediction } from '../../map-service';
import { inertMap } from '../shared/inert-map';
import { DemoMap } from './demo-map';
import type { Gazetteer } from './gazetteer';

/** The offline map and place predictions from the demo gazetteer. */
export class DemoMapService extends MapService {
  /**
   * Weak keys let a discarded host element be collected along with its map.
   */
  private readonly maps = new WeakMap<HTMLElement, DemoMap>();

  constructor(private readonly gazetteer: Gazetteer) {
    super();
  }

  async createMap(element: HTMLElement, options: MapOptions): Promise<AppMap> {
    try {
      // Stops the earlier map's listeners and drops its drag end handlers before a new one takes
      // the element.
      this.maps.get(element)?.destroy();
      const map = new DemoMap(element, options, this.gazetteer.labels());
      this.maps.set(element, map);
      return map;
    } catch (error) {
      console.warn('The demo map could not be drawn', error);
      return inertMap(options.center);
    }
  }

  async placePredictions(input: string): Promise<PlacePrediction[]> {
    return this.gazetteer.predictions(input);
  }
}
