import { Directive, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { locate, pin, refresh } from 'ionicons/icons';

import { LocalStore } from '../../core/local-store';
import { Geocoder, type GeocoderOptions, type GeocoderResult } from '../../platform/geocoder';
import { MapService, type PlacePrediction } from '../../platform/map-service';
import { AppTexts } from '../../core/app-texts';
import { recentList, withPlace } from './recent-searches';
import { go } from '../../core/navigation';
import { ownTexts } from '../../core/own-texts';

/** Where a found place is shown: the location pin screen or the address map. */
export type PlaceSearchTarget = '/location' | '/address';

export const SEARCH_PLACEHOLDER = ownTexts(null).searchPlace;
/** Held in code: its blanks are part of it and markup formatting would drop them. */
export const RECENT_HEADING = ownTexts(null).recentSearch;
export const FORWARD_OPTIONS: GeocoderOptions = { useLocale: true, maxResults: 1 };

/** What the view imports; both search screens declare the same. */
export const PLACE_SEARCH_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonButton,
  IonIcon,
  IonSearchbar,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
];

/**
 * A place search: predictions while the user types, recent places under `recentsearch`, and the
 * chosen place's position handed on to the target screen. Each screen gives its target.
 */
@Directive()
export abstract class PlaceSearchPage {
  private readonly store = inject(LocalStore);
  private readonly maps = inject(MapService);
  private readonly geocoder = inject(Geocoder);
  private readonly nav = inject(NavController);

  protected abstract readonly target: PlaceSearchTarget;

  readonly autocomplete = { input: signal('') };
  readonly autocompleteItems = signal<PlacePrediction[]>([]);
  readonly recentsearchItems = signal<PlacePrediction[]>([]);

  protected readonly own = inject(AppTexts).own;
  protected readonly placeholder = this.own().searchPlace;
  protected readonly locateMe = this.own().locateMe;
  protected readonly recentHeading = this.own().recentSearch;
  private readonly searchbar = viewChild(IonSearchbar);

  constructor() {
    addIcons({ locate, pin, refresh });
    this.store.write('service_area', 'true');
    this.recentsearchItems.set(this.storedRecent());
    afterNextRender(() => this.labelSearchField());
  }

  /**
   * One request per input, no delay. An answer for a text the field no longer holds is dropped,
   * so a late answer neither refills an emptied field nor replaces the predictions of newer text.
   */
  async UpdateSearchResults(input: string): Promise<void> {
    this.autocomplete.input.set(input);
    if (input === '') {
      this.autocompleteItems.set([]);
      return;
    }
    let predictions: PlacePrediction[] = [];
    try {
      predictions = await this.maps.placePredictions(input);
    } catch (error) {
      console.warn('No place predictions', error);
    }
    if (this.autocomplete.input() !== input) return;
    this.autocompleteItems.set(Array.isArray(predictions) ? [...predictions] : []);
  }

  ClearAutocomplete(): void {
    this.autocompleteItems.set([]);
    this.autocomplete.input.set('');
  }

  /** The place is remembered at once, whatever the geocoding answers; a failure stays here. */
  async SelectSearchResult(place: PlacePrediction): Promise<void> {
    const geocoding = this.forwardGeocode(place.description);
    this.remember(place);
    const results = await geocoding;
    if (!results) return;
    await go(
      this.nav.navigateForward(this.target, { queryParams: { data: JSON.stringify(results) } }),
    );
  }

  /** Without parameters the pin screen starts from the phone's position. */
  openLocation(): void {
    void go(this.nav.navigateForward('/location'));
  }

  private async forwardGeocode(text: string): Promise<GeocoderResult[] | null> {
    try {
      const results = await this.geocoder.forwardGeocode(text, FORWARD_OPTIONS);
      if (Array.isArray(results) && results.length > 0) return results;
      console.warn('No position for the place');
    } catch (error) {
      console.warn('Place could not be geocoded', error);
    }
    return null;
  }

  /** Oldest first; a place already listed, letter case aside, keeps its first position. */
  private remember(place: PlacePrediction): void {
    const list = this.storedRecent();
    const added = withPlace(list, place);
    if (added) this.store.writeRecord('recentsearch', added);
    this.recentsearchItems.set(added ?? list);
  }

  /** An absent or unreadable list is an empty one; the next pick stores a fresh list. */
  private storedRecent(): PlacePrediction[] {
    return recentList(this.store.readRecord<unknown>('recentsearch'));
  }

  /** The search bar names its input "search text" whatever its placeholder says. */
  private labelSearchField(): void {
    this.searchbar()
      ?.getInputElement()
      .then((input) => input.setAttribute('aria-label', this.placeholder))
      .catch((error: unknown) => console.warn('Search field could not be labelled', error));
  }
}
