import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, call, lockClosed } from 'ionicons/icons';

import type { AppText } from '../../core/app-records';
import { AppUserRecord } from '../../core/app-user';
import { EventBus } from '../../core/event-bus';
import { HomepageRecordsApplier } from '../../core/homepage-records';
import { LocalStore } from '../../core/local-store';
import { ownTexts } from '../../core/own-texts';
import { ServerService } from '../../core/server.service';
import { isSet } from '../../core/server-values';
import { SessionExpiry } from '../../core/session';
import { AccountField } from '../../shared/account/account-field';
import { AccountRequests } from '../../shared/account/account-requests';
import { shownText } from '../../shared/account/account-answers';
import { AccountUi } from '../../shared/account/account-ui';
import { SignupHandover } from '../../shared/account/signup-handover';

/** The login form's value; `email` holds the phone number. */
export interface LoginForm {
  email: string;
  password: string;
}

/** Signs a customer in with phone number and password, then returns to the cart or home. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: '../../shared/account/account-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    AccountField,
  ],
})
export class LoginPage {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);
  private readonly bus = inject(EventBus);
  private readonly records = inject(HomepageRecordsApplier);
  private readonly account = inject(AccountUi);
  private readonly handover = inject(SignupHandover);
  private readonly user = inject(AppUserRecord);
  private readonly session = inject(SessionExpiry);
  private readonly requests = new AccountRequests();

  readonly text = signal<AppText>(this.store.readRecord<AppText>('app_text') ?? {});
  protected readonly own = computed(() => ownTexts(this.text()));
  /** After a confirmed sign-up, the number just confirmed. */
  readonly email = signal(this.handover.takeLoginPhone() ?? '');
  readonly password = signal('');

  constructor() {
    addIcons({ arrowBack, call, lockClosed });
  }

  async login(form: LoginForm): Promise<void> {
    await this.requests.submit(
      'Sign-in',
      () => this.server.login({ email: form.email, password: form.password }),
      (answer) => {
        const userId = answer['user_id'];
        if (answer['msg'] !== 'done') {
          void this.presentToast(shownText(answer['msg'], this.own()));
        } else if (!isSet(userId)) {
          // A success without the id would leave the customer signed out while told otherwise.
          void this.presentToast(this.own().noReason);
        } else {
          this.signedIn(String(userId), answer['token']);
        }
      },
    );
  }

  /** Refreshes texts and settings for the new user; applied whenever it arrives, also once the screen is gone. */
  async loadData(): Promise<void> {
    await this.requests.load(
      'Texts refresh',
      () => this.server.homepageRecords(),
      (records) => {
        if (records.text) this.text.set(records.text);
        this.records.apply(records);
      },
      false,
    );
  }

  /** Back to the cart when there is one (any text under `cart_no`, also "null"), else home as the root. */
  goBck(): void {
    if (this.session.returnToAsker()) return;
    const cartNo = this.store.read('cart_no');
    if (cartNo !== null && cartNo !== '') this.account.back('/cart');
    else this.account.root('/home');
  }

  presentToast(message: string): Promise<void> {
    return this.account.toast(message);
  }

  protected openForgot(event: Event): void {
    event.preventDefault();
    this.account.forward('/forgot');
  }

  protected openSignup(): void {
    this.account.forward('/signup');
  }

  /** In this order: the id stored, announced, the texts refreshed, the screen left. */
  private signedIn(userId: string, token: unknown): void {
    this.user.signIn(userId, token);
    this.bus.publish('user_login', userId);
    void this.loadData();
    this.goBck();
  }
}
