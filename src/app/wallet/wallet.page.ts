/*
 * Shows the wallet balance and the cashback log, both fetched afresh whenever the screen is
 * entered by a signed-in customer. Each request runs through the shared AccountRequests and fills
 * its own signal, so one can succeed while the other fails. Their boolean results meet in
 * ionViewWillEnter, which decides whether to report a failure. The log's entries reach the view
 * through rows, which turns them into display rows with walletRow.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { AppText } from '../core/app-records';
import { LocalStore } from '../core/local-store';
import { ownTexts } from '../core/own-texts';
import { screenTexts } from '../core/screen-texts';
import { WALLET_TEXTS } from './wallet.texts';
import { ServerService } from '../core/server.service';
import { AccountRequests } from '../shared/account/account-requests';
import { AccountUi } from '../shared/account/account-ui';
import { showUser, type UserRecord } from '../shared/account/user-record';
import { walletRow, type CashbackEntry } from './wallet-rows';

/**
 * The English wording whatever the language; the page itself asks with words.loginForWallet.
 */
export const LOGIN_FOR_WALLET = WALLET_TEXTS.en.loginForWallet;

/** The signed-in customer's wallet balance and the log of cashback credits and wallet payments. */
@Component({
  selector: 'app-wallet',
  templateUrl: './wallet.page.html',
  styleUrls: ['../shared/account/account-screen.scss', './wallet.page.scss'],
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
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class WalletPage {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);
  private readonly account = inject(AccountUi);
  private readonly requests = new AccountRequests();

  /** Kept like every screen's texts, though all of this screen's labels are the app's own. */
  readonly text: AppText = this.store.readRecord<AppText>('app_text') ?? {};
  /**
   * own and words are derived from text, and text from store, so these fields must stay in this
   * order. They are read once: a text record stored later does not change a page that already
   * exists.
   */
  protected readonly own = ownTexts(this.text);
  protected readonly words = screenTexts(WALLET_TEXTS, this.text);
  readonly data = signal<UserRecord | null>(null);
  /**
   * Null until a log has arrived, which keeps "not answered yet" apart from an empty log; rows
   * treats both as no entries.
   */
  readonly cashback_log = signal<CashbackEntry[] | null>(null);
  /**
   * Gives one row for each entry, in the order received. A credit of 50 becomes '+₹50', and an
   * entry of another type still takes a place, as kind 'other'.
   */
  readonly rows = computed(() =>
    (this.cashback_log() ?? []).map((entry) => walletRow(entry, this.words)),
  );

  /** Both requests go out at once; a failure of either is told once. */
  ionViewWillEnter(): void {
    // Signed out, nothing is requested; the login message is handed to signedIn.
    if (!this.account.signedIn(this.words.loginForWallet)) return;
    // Ionic calls this hook on every entry, also when a kept page is shown again, so the
    // constructor would be too early for a refresh. Promise.all waits for both results before
    // judging them.
    void Promise.all([this.loadData(), this.loadCashbackLog()]).then((answered) => {
      // One check over both results: [false, false] gives a single message, just as [true, false]
      // does.
      if (answered.includes(false)) void this.requests.tellUnreachable();
    });
  }

  /** Gives whether the balance was answered. */
  loadData(): Promise<boolean> {
    // showUser is handed the data signal itself, not its value, and its result goes back to load.
    // The closing true asks for the loading indicator, which the log request leaves out.
    return this.requests.load(
      'Wallet balance',
      () => this.server.userInfo(),
      (answer) => showUser(this.data, answer['data']),
      true,
    );
  }

  /** Gives whether the log was answered; it loads without an indicator. */
  loadCashbackLog(): Promise<boolean> {
    return this.requests.load(
      'Cashback log',
      () => this.server.userCashbackLog(),
      (answer) => {
        const entries = answer['data'];
        // An answer without a list counts as a failure and leaves the signal alone, so a log from
        // an earlier visit stays on screen.
        if (!Array.isArray(entries)) return false;
        // The cast checks nothing inside the entries; walletRow copes with a missing amount or
        // time by using empty text.
        this.cashback_log.set(entries as CashbackEntry[]);
        return true;
      },
      false,
    );
  }

  presentToast(message: string): Promise<void> {
    return this.account.toast(message);
  }
}
