import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';

import type { AdminSettings, AppText, AppUser } from '../core/app-records';
import { EventBus } from '../core/event-bus';
import { LocalStore } from '../core/local-store';
import { applyPageLanguage, type LayoutDirection } from '../core/page-language';
import { APP_SETTINGS } from '../core/settings';
import { UiService } from '../core/ui.service';
import { loadOwnTexts, ownTexts } from '../core/own-texts';
import { FirstNavigation } from './first-navigation';
import { LocationFlow } from './location-flow/location-flow';
import { buildAppPages, buildContentLinks, buildSocialLinks, type MenuEntry } from './menu-entries';
import { ChatWidget, type ChatContext } from '../platform/chat-widget';
import { DeviceUi } from '../platform/device-ui';
import { Push } from '../platform/push';
import { OfflineNote } from './offline-note/offline-note';
import { SideMenuComponent } from './side-menu/side-menu';

/** How often the open chat widget is checked for having shrunk back to its launcher. */
export const CHAT_WATCH_MS = 500;
const STATUS_BAR_COLOR = '#c5161d';

/** The app's root: page outlet, side menu, layout direction, push registration. */
@Component({
  selector: 'app-root',
  templateUrl: './app-shell.html',
  styleUrl: './app-shell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SideMenuComponent,
    OfflineNote,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonRouterOutlet,
  ],
})
export class AppShell {
  private readonly store = inject(LocalStore);
  private readonly bus = inject(EventBus);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly deviceUi = inject(DeviceUi);
  private readonly push = inject(Push);
  private readonly chat = inject(ChatWidget);
  private readonly ui = inject(UiService);
  private readonly locationFlow = inject(LocationFlow);
  private readonly settings = inject(APP_SETTINGS);
  private readonly document = inject(DOCUMENT);
  private readonly firstNavigation = inject(FirstNavigation);
  private readonly router = inject(Router);

  readonly dir = signal<LayoutDirection>('ltr');
  readonly appPages = signal<MenuEntry[]>([]);
  readonly text = signal<AppText | null>(null);
  readonly admin = signal<AdminSettings | null>(null);
  readonly appuser = signal<AppUser | null>(null);
  /** The side menu has been opened, or stands beside the pages on a wide screen. */
  protected readonly menuWanted = signal(false);
  private chatTimer?: ReturnType<typeof setInterval>;
  /** The address of the screen the chat was opened over, while it is open. */
  private chatUrl: string | null = null;

  /** A link whose label the server has not sent yet would be an unnamed link: it waits for its text. */
  protected readonly contentLinks = computed(() =>
    buildContentLinks(this.text()).filter((link) => link.label !== ''),
  );
  protected readonly socialLinks = computed(() => buildSocialLinks(this.admin()));

  constructor() {
    this.start();
  }

  /** Start-up, in its fixed order: screens read `service_area` and the menu before anything else happens. */
  private start(): void {
    this.store.write('service_area', 'true');
    this.bus.subscribe('lang_change', (type) => this.assginAppType(type));
    this.bus.subscribe('admin', (admin) => this.admin.set(admin));
    const admin = this.store.readRecord<AdminSettings>('admin');
    if (admin) this.admin.set(admin);
    this.appuser.set(this.store.readRecord<AppUser>('appuser'));
    // The menu's greeting follows sign-in, sign-out and a saved profile at once, not at the next start.
    this.bus.subscribe('appuser', (user) => {
      const before = this.appuser();
      this.appuser.set(user);
      // Signed out: the registration no longer names the user. Every list answer names the user
      // again, so a customer who was signed out already is not registered anew each time.
      if (user === null && before !== null) this.subPush();
    });
    const text = this.store.readRecord<AppText>('app_text');
    this.text.set(text);
    this.appPages.set(buildAppPages(text));
    this.bus.subscribe('text', (newText) => {
      this.text.set(newText);
      this.appPages.set(buildAppPages(newText));
      // Again once the app's own texts of that language are at hand.
      void loadOwnTexts(newText).then(() => {
        if (this.text() === newText) this.appPages.set(buildAppPages(newText));
      });
      this.applyLanguage();
    });
    this.applyDir(this.store.read('app_type') === '1' ? 'rtl' : 'ltr');
    // Each in a task of its own, home's first render before the device steps: no one task is long.
    setTimeout(() => void this.firstNavigation.start());
    setTimeout(() => this.initializeApp());
    this.bus.subscribe('user_login', (userId) => this.subPush(userId));
    this.bus.subscribe('chat', (context) => this.openChat(context ?? undefined));
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.closeChatOnLeave(event.urlAfterRedirects);
    });
  }

  /** The steps that wait for the device: location, status bar, splash screen, push, chat widget. */
  initializeApp(): void {
    this.platform
      .ready()
      .then(async () => {
        void this.locationFlow.checkGPSPermission(); // runs on beside the next steps; never rejects
        await this.deviceUi.statusBarDefault();
        await this.deviceUi.hideSplash();
        await this.deviceUi.statusBarOverlay(false);
        await this.deviceUi.statusBarColor(STATUS_BAR_COLOR);
        await this.deviceUi.statusBarLightContent();
        this.subPush();
        await this.chat.load(this.settings.chat_account_id);
      })
      .catch((error: unknown) => console.warn('Platform start-up step failed', error));
  }

  /** Layout type 0 (number or text) is left-to-right; any other is right-to-left. */
  assginAppType(type: number | string): void {
    this.applyDir(Number(type) === 0 && String(type).trim() !== '' ? 'ltr' : 'rtl');
  }

  /** (Re)registers for push messages, tagged with the user who just signed in or the stored one. */
  subPush(userId: number | string = 0): void {
    try {
      const storedId = this.store.isSignedIn() ? this.store.read('user_id') : null;
      this.push.register({
        appId: this.settings.push_app_id,
        senderId: this.settings.push_sender_id,
        userId: Number(userId) > 0 ? String(userId) : storedId,
      });
    } catch (error) {
      console.warn('Push registration failed; the app goes on without push', error);
    }
  }

  /** Shows the chat widget and hides its container again once it has shrunk back to its launcher. */
  openChat(context?: ChatContext): void {
    this.chat.showContainer();
    this.chat.open(context);
    this.stopChatWatch();
    this.chatUrl = this.router.url;
    this.chatTimer = setInterval(() => {
      if (this.chat.containerWidth() !== '100px') return;
      this.chat.hideContainer();
      this.stopChatWatch();
    }, CHAT_WATCH_MS);
  }

  /** The chat belongs to the screen it was opened over: leaving that screen closes and hides it. */
  private closeChatOnLeave(url: string): void {
    if (this.chatUrl === null || url === this.chatUrl) return;
    this.stopChatWatch();
    this.chat.close();
    this.chat.hideContainer();
  }

  presentAlert(message: string): Promise<void> {
    const own = ownTexts(this.text());
    return this.ui.alert({ header: own.alert, message, buttons: [own.ok] });
  }

  protected async chatWithUs(): Promise<void> {
    await this.menu.close();
    this.openChat();
  }

  protected openOutside(url: string): void {
    this.deviceUi.openExternal(url).catch((error: unknown) => console.warn(error));
  }

  private stopChatWatch(): void {
    if (this.chatTimer !== undefined) clearInterval(this.chatTimer);
    this.chatTimer = undefined;
    this.chatUrl = null;
  }

  private applyDir(dir: LayoutDirection): void {
    this.dir.set(dir);
    this.applyLanguage();
  }

  private applyLanguage(): void {
    applyPageLanguage(this.document, this.dir(), this.text());
  }
}
