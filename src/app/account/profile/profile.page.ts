import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { build, cart, logOut } from 'ionicons/icons';

import type { AppText } from '../../core/app-records';
import { AppUserRecord } from '../../core/app-user';
import { LocalStore } from '../../core/local-store';
import { ServerService } from '../../core/server.service';
import { shownText } from '../../shared/account/account-answers';
import { AccountField } from '../../shared/account/account-field';
import { AccountRequests } from '../../shared/account/account-requests';
import { AccountUi } from '../../shared/account/account-ui';
import { NewPasswordCheck } from '../../shared/account/new-password';
import { showUser, userRecordOf, type UserRecord } from '../../shared/account/user-record';
import { ownTexts } from '../../core/own-texts';
import { screenTexts } from '../../core/screen-texts';
import { PROFILE_TEXTS } from './profile.texts';

export const LOGIN_FOR_PROFILE = PROFILE_TEXTS.en.loginForProfile;
export const UPDATED_MESSAGE = PROFILE_TEXTS.en.updated;
/** The edit mode that shows the settings card. */
export const SETTINGS_OPEN = 1;
export const CURRENT_PASSWORD_HINT = PROFILE_TEXTS.en.currentPasswordHint;
export const CURRENT_PASSWORD_NEEDED = PROFILE_TEXTS.en.currentPasswordNeeded;

/** The settings form's value, in the order the request sends it. */
export interface ProfileForm {
  name: string;
  email: string;
  phone: string;
  password: string;
  /** Sent only once typed. */
  current_password?: string;
}

type EditedMember = 'name' | 'email' | 'phone';

/** The signed-in customer's account: greeting, order history, settings and sign-out. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['../../shared/account/account-screen.scss', './profile.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    AccountField,
  ],
})
export class ProfilePage {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);
  private readonly account = inject(AccountUi);
  private readonly user = inject(AppUserRecord);
  private readonly requests = new AccountRequests();
  private readonly injector = inject(Injector);
  private readonly settingsTitle = viewChild('settingsTitle', { read: ElementRef<HTMLElement> });

  readonly text: AppText = this.store.readRecord<AppText>('app_text') ?? {};
  protected readonly own = ownTexts(this.text);
  protected readonly words = screenTexts(PROFILE_TEXTS, this.text);
  /** The user as the server knows them; the settings fields edit it directly. */
  readonly data = signal<UserRecord | null>(null);
  readonly action = signal(0);
  /** A new password; it is never taken from the user record. */
  readonly password = signal('');
  readonly passwordCheck = new NewPasswordCheck(this.password, ownTexts(this.text));
  /** The password the customer has now: a new password or phone number needs it. */
  readonly currentPassword = signal('');
  /** The phone number as the server holds it, last loaded or saved; null before the first load. */
  private readonly savedPhone = signal<string | null>(null);
  /** A save was held back for want of the current password. */
  private readonly currentAsked = signal(false);

  readonly form = computed<ProfileForm>(() => {
    const user = this.data();
    const current = this.currentPassword();
    return {
      name: user?.name ?? '',
      email: user?.email ?? '',
      phone: user?.phone ?? '',
      password: this.password(),
      ...(current !== '' ? { current_password: current } : {}),
    };
  });
  readonly needsCurrent = computed(() => this.needsCurrentFor(this.form()));
  readonly currentMissing = computed(
    () => this.currentAsked() && this.needsCurrent() && this.currentPassword() === '',
  );

  protected readonly settingsOpen = SETTINGS_OPEN;
  protected readonly currentHint = computed(() =>
    this.currentMissing() ? this.words.currentPasswordNeeded : this.words.currentPasswordHint,
  );

  constructor() {
    addIcons({ cart, build, logOut });
  }

  ionViewWillEnter(): void {
    if (this.account.signedIn(this.words.loginForProfile)) void this.loadData();
  }

  async loadData(): Promise<void> {
    const answered = await this.requests.load(
      'Profile',
      () => this.server.userInfo(),
      (answer) => {
        const shown = showUser(this.data, answer['data']);
        if (shown) this.savedPhone.set(this.data()?.phone ?? '');
        return shown;
      },
      true,
    );
    if (!answered) void this.requests.tellUnreachable();
  }

  takeAction(mode: number): void {
    this.action.set(mode);
  }

  async update(form: ProfileForm): Promise<void> {
    // No password keeps the old one.
    const newAccepted = form.password === '' || this.passwordCheck.accepts(form.password);
    const current = form.current_password ?? '';
    const currentGiven = current !== '' || !this.needsCurrentFor(form);
    this.currentAsked.set(!currentGiven);
    if (!newAccepted || !currentGiven) return;
    await this.requests.submit(
      'Profile save',
      () =>
        this.server.updateInfo({
          name: form.name,
          email: form.email,
          phone: form.phone,
          password: form.password,
          ...(current !== '' ? { current_password: current } : {}),
        }),
      (answer) => {
        if (answer['msg'] !== 'done') {
          void this.presentToast(shownText(answer['error'], this.own));
          return;
        }
        this.action.set(0);
        const saved = userRecordOf(answer['data']);
        // An answer without the record keeps what was saved on screen rather than emptying it.
        this.data.update((shown) => saved ?? shown);
        this.user.rename({ name: saved?.name ?? form.name, phone: saved?.phone ?? form.phone });
        this.savedPhone.set(saved?.phone ?? form.phone);
        this.password.set('');
        this.currentPassword.set('');
        void this.presentToast(this.words.updated);
      },
    );
  }

  /** Signs out, ending the session on the server too; the cart number stays. */
  logout(): void {
    this.user.signOut();
    this.account.back('/login');
  }

  presentToast(message: string): Promise<void> {
    return this.account.toast(message);
  }

  /** Each keystroke goes into the record, so the greeting follows the name as it is typed. */
  protected edit(member: EditedMember, value: string): void {
    this.data.update((user) => (user ? { ...user, [member]: value } : user));
  }

  /** A new password, or a phone number other than the one the server holds. */
  private needsCurrentFor(form: ProfileForm): boolean {
    const saved = this.savedPhone();
    return form.password !== '' || (saved !== null && form.phone.trim() !== saved.trim());
  }

  /** The card opens below the list; its title takes the focus, so that a screen reader says what opened. */
  protected openSettings(): void {
    this.takeAction(SETTINGS_OPEN);
    afterNextRender(
      () => this.focusSettingsTitle().catch(() => console.warn('Settings title not focused')),
      { injector: this.injector },
    );
  }

  protected openOrders(): void {
    this.account.forward('/order');
  }

  /** Ionic shows a component only once it has rendered ("hydrated"), and a hidden element takes no focus. */
  private async focusSettingsTitle(): Promise<void> {
    const title = this.settingsTitle()?.nativeElement;
    if (!title) return;
    await new Promise<void>((shown) => {
      const check = () => {
        if (!title.classList.contains('hydrated')) return;
        watch.disconnect();
        shown();
      };
      const watch = new MutationObserver(check);
      watch.observe(title, { attributeFilter: ['class'] });
      check();
    });
    title.focus();
  }
}
