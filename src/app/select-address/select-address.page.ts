/*
 * Shows the saved addresses in a modal and stores the confirmed one under `selected_address`.
 * Entering marks the address stored there and loads the list; choosing another writes it as a
 * draft and moves the mark. Confirming copies the draft over the stored address and closes with
 * `confirmed: true`, while leaving to add an address closes with `confirmed: false` and then
 * navigates.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import type { AppText } from '../core/app-records';
import type { SelectAddressResult } from '../core/dialog-results';
import type { AddressBook, SavedAddress } from '../core/cart-records';
import { LocalStore } from '../core/local-store';
import { go } from '../core/navigation';
import { ServerService } from '../core/server.service';
import { isSet, numeric, type ServerNumber } from '../core/server-values';
import { UiService } from '../core/ui.service';
import { DialogHeaderComponent } from '../shared/dialog-header/dialog-header';
import { LoadFailedComponent } from '../shared/load-failed/load-failed';
import { ownTexts } from '../core/own-texts';
import { screenTexts } from '../core/screen-texts';
import { SELECT_ADDRESS_TEXTS } from './select-address.texts';

/** Address ids compare by value: 7 and "7" are the same address. */
const sameId = (a: unknown, b: unknown): boolean =>
  isSet(a) && isSet(b) && (String(a) === String(b) || numeric(a) === numeric(b));

/**
 * Picks the delivery address among the user's saved ones, split by the store's reach. A marked
 * address waits under `tempselect` until it is confirmed; every way of closing forgets it.
 */
@Component({
  selector: 'app-select-address',
  templateUrl: './select-address.page.html',
  styleUrl: './select-address.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogHeaderComponent,
    LoadFailedComponent,
    IonButton,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonFooter,
  ],
})
export class SelectAddressPage {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);
  private readonly ui = inject(UiService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);

  readonly text: AppText = this.store.readRecord<AppText>('app_text') ?? {};
  /**
   * Null until a load succeeds; a later load that fails leaves the earlier list in place.
   */
  readonly data = signal<AddressBook | null>(null);
  /** The marked address's id; 0 when none is marked. */
  readonly address_id = signal<ServerNumber>(0);
  readonly loadFailed = signal(false);

  /** Without a marked or confirmed address there is nothing to confirm. */
  readonly canConfirm = computed(() => {
    // An id of 7 can be confirmed; the 0 that stands for no mark cannot.
    const id = this.address_id();
    return isSet(id) && numeric(id) !== 0;
  });
  /**
   * The template reaches only members of the class, so the module's function is exposed here.
   */
  protected readonly sameId = sameId;
  protected readonly own = ownTexts(this.text);
  protected readonly words = screenTexts(SELECT_ADDRESS_TEXTS, this.text);
  protected readonly tooFar = this.words.addressTooFar;
  protected readonly notLoaded = this.words.addressesNotLoaded;

  ionViewDidEnter(): void {
    // Starts the mark at the address confirmed earlier, so confirming without a new choice keeps
    // it.
    this.address_id.set(this.store.readRecord<SavedAddress>('selected_address')?.id ?? 0);
    void this.loadData();
  }

  /** The modal tells its page before every kind of closing, a tap outside included. */
  ionViewWillLeave(): void {
    // Covers closings that bypass closeModal, so an abandoned draft cannot be confirmed at the
    // next opening.
    this.store.remove('tempselect');
  }

  async loadData(): Promise<void> {
    // Cleared at the start of each attempt, so the flag tells only of the latest one.
    this.loadFailed.set(false);
    try {
      this.data.set(await this.ui.whileLoading(() => this.server.getAddress('picker')));
    } catch (error) {
      console.warn('Addresses not loaded', error);
      this.loadFailed.set(true);
    }
  }

  setAddress(address: SavedAddress): void {
    // The whole record is written, not just its id, because confirmaddress copies this entry as it
    // stands into `selected_address`.
    this.store.writeRecord('tempselect', address);
    this.address_id.set(address.id);
  }

  async confirmaddress(): Promise<void> {
    // The draft wins over the stored address: with 7 stored and 9 marked, 9 is written. With
    // neither, the method returns and the modal stays open.
    const chosen = this.store.read('tempselect') ?? this.store.read('selected_address');
    if (chosen === null) return;
    // Written before the modal is dismissed, so whoever receives the result already finds the new
    // address in the store.
    this.store.write('selected_address', chosen);
    await this.closeModal({ confirmed: true });
  }

  async closeModal(result: SelectAddressResult): Promise<void> {
    this.store.remove('tempselect');
    try {
      // A failed dismissal is logged and not passed on, so callers carry on after it; addAddress
      // still navigates.
      await this.modals.dismiss(result);
    } catch (error) {
      console.warn('Address picker could not be closed', error);
    }
  }

  async addAddress(): Promise<void> {
    // The closing is awaited so that the modal's dismissal is settled before the page beneath it
    // changes.
    await this.closeModal({ confirmed: false });
    void go(this.nav.navigateForward('/address'));
  }

  /** Only reachable addresses can be chosen; the far ones' radios are disabled. */
  protected choose(id: unknown): void {
    // The id is matched by value, so "7" finds the address with id 7. Before the list has loaded,
    // or for an id not among the nearby addresses, nothing is found and the mark stays.
    const address = this.data()?.nearby_address.find((entry) => sameId(entry.id, id));
    if (address) this.setAddress(address);
  }
}
