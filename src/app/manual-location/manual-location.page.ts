/*
 * Gives the inherited place search its destination; template, styles and component imports are the
 * shared ones, so a change there reaches this screen too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  PLACE_SEARCH_IMPORTS,
  PlaceSearchPage,
  type PlaceSearchTarget,
} from '../shared/place-search/place-search.page';

/** Place search that leads to the location pin screen. */
@Component({
  selector: 'app-manual-location',
  templateUrl: '../shared/place-search/place-search.page.html',
  styleUrl: '../shared/place-search/place-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACE_SEARCH_IMPORTS,
})
export class ManualLocationPage extends PlaceSearchPage {
  /**
   * The annotation makes the compiler reject a route outside PlaceSearchTarget.
   */
  protected readonly target: PlaceSearchTarget = '/location';
}
