/*
 * Loads the coupons when the dialog opens and hands the picked one back to the opener. `ngOnInit`
 * starts `loadOffers`, which either fills `data` or sets `loadFailed`. Both ways out, `applyNow`
 * and `closeModal`, go through `close`, and an empty id in the result means that no coupon was
 * picked.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { ModalController } from '@ionic/angular/modal-controller';

import type { AppText } from '../core/app-records';
import type { Coupon } from '../core/cart-records';
import type { OfferResult } from '../core/dialog-results';
import { LocalStore } from '../core/local-store';
import { ServerService } from '../core/server.service';
import { UiService } from '../core/ui.service';
import { DialogHeaderComponent } from '../shared/dialog-header/dialog-header';
import { LoadFailedComponent } from '../shared/load-failed/load-failed';
import { ownTexts } from '../core/own-texts';
import { screenTexts } from '../core/screen-texts';
import { OFFER_TEXTS } from './offer.texts';

/** The coupons the server offers for this cart; hands the chosen one back and applies nothing. */
@Component({
  selector: 'app-offer',
  templateUrl: './offer.page.html',
  styleUrl: './offer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogHeaderComponent,
    LoadFailedComponent,
    IonButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
})
export class OfferPage implements OnInit {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);
  private readonly ui = inject(UiService);
  private readonly modals = inject(ModalController);

  /** The offered coupons; null until the answer has arrived. */
  readonly data = signal<Coupon[] | null>(null);
  /**
   * Falls back to an empty record when no texts are stored, so that looking up a key gives
   * undefined instead of throwing.
   */
  readonly text: AppText = this.store.readRecord<AppText>('app_text') ?? {};
  protected readonly own = ownTexts(this.text);
  protected readonly words = screenTexts(OFFER_TEXTS, this.text);
  /** The list could not be loaded: the dialog says so instead of claiming there is no offer. */
  readonly loadFailed = signal(false);
  protected readonly unreachable = this.own.cantReach;

  ngOnInit(): void {
    // Not awaited: `loadOffers` catches a failed request itself, so no rejection is left
    // unhandled.
    void this.loadOffers();
  }

  async loadOffers(): Promise<void> {
    // Cleared first, so that a repeated call does not keep showing the earlier failure. `data` is
    // left alone until a new answer arrives, and after a failed first load it is still null.
    this.loadFailed.set(false);
    try {
      this.data.set(await this.ui.whileLoading(() => this.server.getOffer()));
    } catch (error) {
      console.warn('Offers not loaded', error);
      this.loadFailed.set(true);
    }
  }

  applyNow(coupon: Coupon): Promise<void> {
    return this.close({ id: coupon.id });
  }

  closeModal(): Promise<void> {
    return this.close({ id: '' });
  }

  private async close(result: OfferResult): Promise<void> {
    // A failed dismissal is logged and not rethrown, so the promise that `applyNow` and
    // `closeModal` return resolves even then.
    try {
      await this.modals.dismiss(result);
    } catch (error) {
      console.warn('Offers dialog could not be closed', error);
    }
  }
}
