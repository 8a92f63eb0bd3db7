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
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import type { AppText } from '../../core/app-records';
import { CartAdder } from '../../core/cart-adder';
import { CartStore } from '../../core/cart-store';
import { LocalStore } from '../../core/local-store';
import { go } from '../../core/navigation';
import { orderIdOf } from '../../core/order-messages';
import type { OrderRecord } from '../../core/order-records';
import { ServerService, timedOut } from '../../core/server.service';
import { sameValue, type ServerNumber } from '../../core/server-values';
import { screenTexts } from '../../core/screen-texts';
import { confirmCancel, helpOrder, openOrderHelp } from '../../shared/order-help/order-help';
import { ORDER_HELP_TEXTS } from '../../shared/order-help/order-help.texts';
import { ACCOUNT_TOAST, UiService } from '../../core/ui.service';
import { Push } from '../../platform/push';
import { LoadFailedComponent } from '../../shared/load-failed/load-failed';
import { ownTexts } from '../../core/own-texts';
import { orderAgainNotice, orderAgainPlan } from './order-again';
import { orderCards } from './order-rows';
import { OrderExtrasComponent } from '../../shared/order-extras/order-extras';

const ENGLISH = ownTexts(null);
export const LOGIN_FOR_ORDERS = ENGLISH.loginForOrders;
export const CANCEL_HEADER = ENGLISH.cancelHeader;
export const CANCEL_MESSAGE = ENGLISH.cancelMessage;
export const NOT_LOADED = ENGLISH.ordersNotLoaded;
export const NOT_CANCELLED = ENGLISH.notCancelled;
/** The cancellation went unanswered: it may have been taken, so the customer checks first. */
export const CANCEL_TIMED_OUT = ENGLISH.cancelTimedOut;
export const NOT_ORDERED_AGAIN = ENGLISH.notOrderedAgain;
/** Some units went in before a request failed: the cart shows which. */
export const PARTLY_ORDERED_AGAIN = ENGLISH.partlyOrderedAgain;

/** The signed-in user's orders as the server keeps them, with cancelling and rating. */
@Component({
  selector: 'app-order',
  templateUrl: './order.page.html',
  styleUrl: './order.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    OrderExtrasComponent,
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
  private readonly push = inject(Push);
  private readonly cartStore = inject(CartStore);
  private readonly adder = inject(CartAdder);
  private readonly modals = inject(ModalController);

  readonly text: AppText = this.store.readRecord<AppText>('app_text') ?? {};
  protected readonly own = ownTexts(this.text);
  protected readonly help = screenTexts(ORDER_HELP_TEXTS, this.text);
  /** The list of the latest answer; none until the first arrives. */
  readonly data = signal<OrderRecord[] | undefined>(undefined);
  readonly msg = signal<string | undefined>(undefined);
  readonly cards = computed(() => orderCards(this.data() ?? []));
  readonly loadFailed = signal(false);
  /** The order whose cancellation is on its way; one at a time. */
  readonly cancelling = signal<ServerNumber | null>(null);
  /** The order being put in the cart again; one at a time. */
  readonly reordering = signal<ServerNumber | null>(null);

  protected readonly notLoaded = this.own.ordersNotLoaded;
  protected readonly orderAgainLabel = this.own.orderAgain;
  private stopListening?: () => void;

  ionViewWillEnter(): void {
    if (this.store.isSignedIn()) {
      void this.loadData();
      // An order that moves on while the list is shown is shown moved.
      this.stopListening = this.push.onMessage((message) => {
        if (orderIdOf(message) !== null) void this.loadData({ quietly: true });
      });
      return;
    }
    void go(this.nav.navigateRoot('/login'));
    void this.presentToast(this.own.loginForOrders);
  }

  ionViewWillLeave(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /**
   * A failed load keeps the list on screen and offers to ask again. Quietly, as on a push message,
   * without the indicator that would stand over what the customer is doing.
   */
  async loadData({ quietly = false } = {}): Promise<void> {
    const request = () => this.server.myOrder();
    try {
      // An answer without the list fails as none would: the list shown stays, with the notice.
      this.data.set(await (quietly ? request() : this.ui.whileLoading(request)));
      this.loadFailed.set(false);
    } catch (error) {
      console.warn('Orders not loaded', error);
      this.loadFailed.set(true);
    }
  }

  /**
   * Puts the order's items into the cart of its store, one unit a request as the store menu does,
   * and opens the cart; what today's menu no longer sells as ordered is named in one message.
   */
  async orderAgain(order: OrderRecord): Promise<void> {
    if (this.reordering() !== null) return;
    this.reordering.set(order.id);
    let added = 0;
    try {
      const owner = { id: String(order['store_id']), name: order.store };
      const menu = await this.ui.whileLoading(() => this.server.getItems(owner.id));
      const plan = orderAgainPlan(order, menu);
      const notice = orderAgainNotice(plan, this.own);
      if (plan.units.length > 0) {
        if (!(await this.cartStore.mayAdd(owner))) return;
        const cartNo = this.adder.cartNo();
        await this.ui.whileLoading(async () => {
          for (const unit of plan.units) {
            await this.adder.addOne(cartNo, unit, owner);
            added++;
          }
        }, this.own.addingToCart);
        void go(this.nav.navigateForward('/cart'));
      }
      if (notice) {
        void this.ui.alert({
          header: this.own.orderAgain,
          message: notice,
          buttons: [this.own.ok],
        });
      }
    } catch (error) {
      console.warn('Order not put in the cart again', error);
      if (added > 0) void go(this.nav.navigateForward('/cart'));
      void this.presentToast(added > 0 ? this.own.partlyOrderedAgain : this.own.notOrderedAgain);
    } finally {
      this.reordering.set(null);
    }
  }

  cancelOrder(id: ServerNumber): void {
    confirmCancel(this.ui, this.own, () => void this.cnc(id));
  }

  /** Common answers first; a cancellation chosen there goes through the same question as here. */
  async openHelp(order: OrderRecord, cancellable: boolean): Promise<void> {
    const result = await openOrderHelp(this.modals, {
      order: helpOrder(order, this.own.orderNumber(order.id), cancellable),
      whereIs: async () => {
        await this.loadData({ quietly: true });
        if (this.loadFailed()) return null;
        return this.data()?.find((entry) => sameValue(entry.id, order.id))?.status ?? null;
      },
      text: this.text,
      label: this.help.helpWithOrder,
    });
    if (result?.cancel) this.cancelOrder(order.id);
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
      } else if (!orders) {
        // An answer that says nothing may still have been a cancellation: the list shows which.
        void this.presentToast(this.own.cancelTimedOut);
        void this.loadData({ quietly: true });
      }
    } catch (error) {
      console.warn('Order not cancelled', error);
      void this.presentToast(timedOut(error) ? this.own.cancelTimedOut : this.own.notCancelled);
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
