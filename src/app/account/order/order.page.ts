import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import type { AppText } from '../../core/app-records';
import { LocalStore } from '../../core/local-store';
import { go } from '../../core/navigation';
import type { OrderRecord } from '../../core/order-records';
import { ServerService, timedOut } from '../../core/server.service';
import type { ServerNumber } from '../../core/server-values';
import { ACCOUNT_TOAST, UiService } from '../../core/ui.service';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed';
import { orderCards } from './order-rows';

export const LOGIN_FOR_ORDERS = 'Please login for access your profile';
export const CANCEL_HEADER = 'Cancel Order!';
export const CANCEL_MESSAGE = 'Are you sure? Want to cancel this order?';
export const NOT_LOADED = 'Your orders could not be loaded.';
export const NOT_CANCELLED = 'The order could not be cancelled: no connection. Please try again.';
/** The cancellation went unanswered: it may have been taken, so the customer checks first. */
export const CANCEL_TIMED_OUT =
  'We could not confirm the cancellation. Please check My Orders before trying again.';

/** The signed-in user's orders as the server keeps them, with cancelling and rating. */
@Component({
  selector: 'app-order',
  templateUrl: './order.page.html',
  styleUrl: './order.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonBadge,
    IonButton,
    LoadFailedComponent,
  ],
})
export class OrderPage {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavController);

  readonly text: AppText = this.store.readRecord<AppText>('app_text') ?? {};
  /** The list of the latest answer; none until the first arrives. */
  readonly data = signal<OrderRecord[] | undefined>(undefined);
  readonly msg = signal<string | undefined>(undefined);
  readonly cards = computed(() => orderCards(this.data() ?? []));
  readonly loadFailed = signal(false);
  /** The order whose cancellation is on its way; one at a time. */
  readonly cancelling = signal<ServerNumber | null>(null);

  protected readonly notLoaded = NOT_LOADED;

  ionViewWillEnter(): void {
    if (this.store.isSignedIn()) {
      void this.loadData();
      return;
    }
    void go(this.nav.navigateRoot('/login'));
    void this.presentToast(LOGIN_FOR_ORDERS);
  }

  /** A failed load keeps the list on screen and offers to ask again. */
  async loadData(): Promise<void> {
    try {
      // An answer without the list fails as none would: the list shown stays, with the notice.
      this.data.set(await this.ui.whileLoading(() => this.server.myOrder()));
      this.loadFailed.set(false);
    } catch (error) {
      console.warn('Orders not loaded', error);
      this.loadFailed.set(true);
    }
  }

  cancelOrder(id: ServerNumber): void {
    void this.ui.alert({
      header: CANCEL_HEADER,
      message: CANCEL_MESSAGE,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.cnc(id) },
      ],
    });
  }

  /** The confirmed cancellation: the server's message is the only word on whether it was taken. */
  async cnc(id: ServerNumber): Promise<void> {
    if (this.cancelling() !== null) return;
    this.cancelling.set(id);
    try {
      const { orders, msg } = await this.ui.whileLoading(() => this.server.cancelOrder(id));
      // An answer without a list keeps the orders on screen rather than emptying it.
      if (orders) this.data.set(orders);
      if (msg !== null) {
        this.msg.set(msg);
        void this.presentToast(msg);
      }
    } catch (error) {
      console.warn('Order not cancelled', error);
      void this.presentToast(timedOut(error) ? CANCEL_TIMED_OUT : NOT_CANCELLED);
    } finally {
      this.cancelling.set(null);
    }
  }

  rateOrder(id: ServerNumber): void {
    void go(this.nav.navigateForward('/rate/' + id));
  }

  presentToast(message: string): Promise<void> {
    return this.ui.toast(message, ACCOUNT_TOAST);
  }
}
