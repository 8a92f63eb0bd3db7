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
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';

import type { AppText } from '../../core/app-records';
import { LocalStore } from '../../core/local-store';
import { go } from '../../core/navigation';
import { addressText, shownAddress } from '../../core/place-rules';
import { ServerService } from '../../core/server.service';
import {
  DEFAULT_LOADING_MESSAGE,
  LONG_TOP_TOAST,
  TOP_TOAST,
  UiService,
} from '../../core/ui.service';
import { DeviceLocation, type GeoPosition } from '../../platform/device-location';
import { Geocoder } from '../../platform/geocoder';
import type { AppMap, LatLng, MapOptions } from '../../platform/map-service';
import { PinMapComponent } from '../../shared/pin-map/pin-map';
import {
  degrees,
  firstResultAt,
  phonePosition,
  placeFromData,
} from '../../shared/pin-map/pin-place';
import { ownTexts } from '../../core/own-texts';
import { distanceMetres, distanceNote } from './distance-note';
import { screenTexts } from '../../core/screen-texts';
import { ADDRESS_TEXTS } from './address.texts';

export const SAVED = ADDRESS_TEXTS.en.addressSaved;
export const NOT_SAVED = ADDRESS_TEXTS.en.addressNotSaved;

/** The saved address line: house or flat, landmark, then the text of the point under the pin. */
function addressLine(houseflat: string, landmark: string, address: string): string {
  return [houseflat, landmark, address].join(', ');
}

/** Tells apart the labels of two address screens kept in one navigation stack. */
let nextLabelId = 1;

/**
 * Adds a delivery address: the user moves a map under a fixed pin, the point is named by the
 * geocoder, and house and landmark complete it. Only the answer for the latest resting point is
 * shown, so the saved text always names the map centre that is saved with it.
 */
@Component({
  selector: 'app-address',
  templateUrl: './address.page.html',
  styleUrl: './address.page.scss',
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
    IonBadge,
    IonTextarea,
    IonInput,
    PinMapComponent,
  ],
})
export class AddressPage {
  private readonly store = inject(LocalStore);
  private readonly server = inject(ServerService);
  private readonly ui = inject(UiService);
  private readonly location = inject(DeviceLocation);
  private readonly geocoder = inject(Geocoder);
  private readonly nav = inject(NavController);
  private readonly queryParams = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly pinMap = viewChild(PinMapComponent);

  readonly text: AppText = this.store.readRecord<AppText>('app_text') ?? {};
  protected readonly own = ownTexts(this.text);
  protected readonly words = screenTexts(ADDRESS_TEXTS, this.text);
  protected readonly shownAddress = shownAddress;
  readonly address = signal('');
  readonly houseflat = signal('');
  readonly landmark = signal('');
  /** The searched place handed over in `data`, when there is one. */
  cordinates: GeoPosition | null = null;
  readonly map = signal<AppMap | null>(null);

  /** The phone's own position: from this screen's request, else the app's stored position. */
  private readonly phoneAt = signal<LatLng | null>(this.storedPosition());
  /** The latest point asked to be named; its answer is the only one shown. */
  private readonly pinAt = signal<LatLng | null>(null);
  private readonly naming = signal(false);
  private readonly saving = signal(false);
  private namingRequests = 0;

  readonly canSave = computed(
    () =>
      this.address() !== '' &&
      this.houseflat().trim() !== '' &&
      this.landmark().trim() !== '' &&
      this.map() !== null &&
      !this.naming() &&
      !this.saving(),
  );
  readonly distanceNote = computed(() => {
    const [phone, pin] = [this.phoneAt(), this.pinAt()];
    return phone && pin ? distanceNote(distanceMetres(phone, pin)) : null;
  });
  protected readonly locateMe = ownTexts(this.text).locateMe;
  protected readonly deliverToId = `deliver-to-${nextLabelId++}`;

  constructor() {
    addIcons({ locate });
  }

  ionViewDidEnter(): void {
    this.cordinates = placeFromData(this.queryParams()?.get('data'));
    void (this.cordinates
      ? this.loadMapManual(this.cordinates.latitude, this.cordinates.longitude)
      : this.loadMap());
  }

  /** From the phone's position, with the map's own controls; without a position nothing happens. */
  async loadMap(): Promise<void> {
    const position = await phonePosition(this.location);
    if (!position) return;
    const centre = { lat: position.latitude, lng: position.longitude };
    this.phoneAt.set(centre);
    await this.showPoint({ center: centre, zoom: 16, mapTypeId: 'roadmap' });
  }

  /** From a searched place, closer in and without the map's own controls. */
  async loadMapManual(latitude: number, longitude: number): Promise<void> {
    await this.showPoint({
      center: { lat: latitude, lng: longitude },
      zoom: 17,
      mapTypeId: 'roadmap',
      disableDefaultUI: true,
    });
  }

  /**
   * Names the point. An answer that comes after a later point was asked for is dropped, and the
   * save waits for the latest answer: text and saved centre always describe the same point.
   */
  async getAddressFromCoords(latitude: number, longitude: number): Promise<void> {
    const request = ++this.namingRequests;
    this.pinAt.set({ lat: latitude, lng: longitude });
    this.naming.set(true);
    const result = await firstResultAt(this.geocoder, latitude, longitude);
    if (request !== this.namingRequests) return;
    this.address.set(addressText(result));
    this.naming.set(false);
  }

  /** Sends once; a failure keeps the typed fields and says so, an answer leads back to the cart. */
  async saveAddress(): Promise<void> {
    const map = this.map();
    if (!map || !this.canSave()) return;
    this.saving.set(true);
    const { lat, lng } = map.center();
    const body = {
      address: addressLine(this.houseflat(), this.landmark(), this.address()),
      lat,
      lng,
      user_id: this.store.read('user_id'),
    };
    const loading = this.ui.showLoading(DEFAULT_LOADING_MESSAGE);
    try {
      await this.server.saveAddress(body);
      this.store.write('addressback', 'back');
      void go(this.nav.navigateBack('/cart'));
      void this.ui.toast(this.words.addressSaved, LONG_TOP_TOAST);
    } catch (error) {
      console.warn('Address not saved', error);
      this.saving.set(false);
      void this.ui.toast(this.words.addressNotSaved, TOP_TOAST);
    } finally {
      await loading.close();
    }
  }

  protected changePlace(): void {
    void go(this.nav.navigateForward('/manual-location1'));
  }

  /** Names the point and draws the map on it; the map is ready as soon as it is drawn. */
  private async showPoint(options: MapOptions): Promise<void> {
    const { lat, lng } = options.center;
    await Promise.all([this.getAddressFromCoords(lat, lng), this.drawMap(options)]);
  }

  private async drawMap(options: MapOptions): Promise<void> {
    const map = await this.pinMap()?.draw(options, ({ lat, lng }) => {
      void this.getAddressFromCoords(lat, lng);
    });
    if (map) this.map.set(map);
  }

  private storedPosition(): LatLng | null {
    const lat = degrees(this.store.read('current_lat'));
    const lng = degrees(this.store.read('current_lng'));
    return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
  }
}
