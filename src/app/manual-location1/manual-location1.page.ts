/*
 * Reuses the whole inherited place search and its shared view, and differs from ManualLocationPage
 * only in its selector and its destination.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  PLACE_SEARCH_IMPORTS,
  PlaceSearchPage,
  type PlaceSearchTarget,
} from '../shared/place-search/place-search.page';

/** Place search that leads to the address map. */
@Component({
  selector: 'app-manual-location1',
  templateUrl: '../shared/place-search/place-search.page.html',
  styleUrl: '../shared/place-search/place-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PLACE_SEARCH_IMPORTS,
})
export class ManualLocation1Page extends PlaceSearchPage {
  /**
   * Narrowed to PlaceSearchTarget, so a mistyped route fails at compile time.
   */
  protected readonly target: PlaceSearchTarget = '/address';
}
