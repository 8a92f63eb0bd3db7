import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';

import type { AppText } from '../core/app-records';
import { LocalStore } from '../core/local-store';
import { go } from '../core/navigation';
import { ADDRESS_NOT_AVAILABLE, addressText, shownAddress, placeName } from '../core/place-rules';
import { CityMatch } from '../core/city-match';
import { DeviceLocation } from '../platform/device-location';
import { Geocoder } from '../platform/geocoder';
import type { AppMap } from '../platform/map-service';
import { PinMapComponent } from '../shared/pin-map/pin-map';
import { firstResultAt, phonePosition, placeFromData } from '../shared/pin-map/pin-place';
import { ownTexts } from '../core/own-texts';

export const MAP_ZOOM = 17;

/**
 * Sets the app's position by moving a map under a fixed pin. Every drag end stores the position,
 * names the place and matches its city; answers are applied as they arrive, so the last to
 * arrive wins, and the confirm button waits until no match is pending.
 */
@Component({
  selector: 'app-location',
  templateUrl: './location.page.html',
  styleUrl: './location.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    PinMapComponent,
  ],
})
export class LocationPage {
  private readonly store = inject(LocalStore);
  private readonly location = inject(DeviceLocation);
  private readonly geocoder = inject(Geocoder);
  private readonly cityMatch = inject(CityMatch);
  private readonly nav = inject(NavController);
  private readonly queryParams = toSignal(inject(ActivatedRoute).queryParamMap);

  readonly servicearea = signal(true);
  /** True until a match has been answered, and while any match is pending. */
  readonly loading_city = computed(() => this.pendingMatches() > 0 || !this.lastMatchAnswered());
  readonly address = signal('');
  readonly text = signal(this.store.readRecord<AppText>('app_text')).asReadonly();
  protected readonly own = computed(() => ownTexts(this.text()));
  protected readonly shownAddress = shownAddress;
  protected readonly locateMe = this.own().locateMe;
  map: AppMap | null = null;

  private readonly pendingMatches = signal(0);
  /** A match whose city list could not be had leaves the verdict unknown: the button stays disabled. */
  private readonly lastMatchAnswered = signal(false);
  private readonly pinMap = viewChild(PinMapComponent);

  constructor() {
    addIcons({ locate });
    // Set at once, so that home reloads its stores even when the user leaves by the back button.
    this.store.write('service_area', 'true');
    this.store.write('refresh_page', 'true');
  }

  ionViewDidEnter(): void {
    const place = placeFromData(this.queryParams()?.get('data'));
    void (place ? this.loadMapManual(place.latitude, place.longitude) : this.loadMap());
  }

  /** The phone's position; without one nothing else happens. */
  async loadMap(): Promise<void> {
    const position = await phonePosition(this.location);
    if (position) await this.loadMapManual(position.latitude, position.longitude);
  }

  async loadMapManual(latitude: number, longitude: number): Promise<void> {
    await Promise.all([
      this.getAddressFromCoords(latitude, longitude),
      this.buildMap(latitude, longitude),
    ]);
  }

  async getAddressFromCoords(latitude: number, longitude: number): Promise<void> {
    this.store.write('current_lat', latitude);
    this.store.write('current_lng', longitude);
    const result = await firstResultAt(this.geocoder, latitude, longitude);
    if (!result) {
      this.address.set(ADDRESS_NOT_AVAILABLE);
      return;
    }
    this.store.write('city_name', placeName(result).city_name);
    const match = this.matchCity(result.subAdministrativeArea);
    this.address.set(addressText(result));
    await match;
  }

  confirmAddress(): void {
    this.store.write('refresh_page', 'true');
    void go(this.nav.navigateRoot('/home'));
  }

  protected entry(name: string): string {
    return this.text()?.[name] ?? '';
  }

  /** A result without a city is not served; the match then sends no request. */
  private async matchCity(name: string | null | undefined): Promise<void> {
    this.pendingMatches.update((count) => count + 1);
    const served = await this.cityMatch.updateCity(name);
    this.pendingMatches.update((count) => count - 1);
    this.lastMatchAnswered.set(served !== null);
    if (served !== null) this.servicearea.set(served);
  }

  private async buildMap(latitude: number, longitude: number): Promise<void> {
    const map = await this.pinMap()?.draw(
      {
        center: { lat: latitude, lng: longitude },
        zoom: MAP_ZOOM,
        mapTypeId: 'roadmap',
        disableDefaultUI: true,
      },
      ({ lat, lng }) => void this.getAddressFromCoords(lat, lng),
    );
    if (map) this.map = map;
  }
}
