import { Directive, computed, inject, signal, type OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { AppText } from '../../core/app-records';
import { LocalStore } from '../../core/local-store';
import { ServerService } from '../../core/server.service';
import { isSet } from '../../core/server-values';
import { DEFAULT_LOADING_MESSAGE, UiService } from '../../core/ui.service';
import { LoadFailedComponent } from '../load-failed/load-failed';
import { OutsideLinksDirective } from '../server-html/outside-links.directive';
import { ownTexts, type OwnLabel } from '../../core/own-texts';

/** The `data` of the `pages` answer: the texts are HTML markup, the pictures addresses. */
export interface PageContent {
  about_us?: string;
  about_img?: string;
  how?: string;
  how_img?: string;
  faq?: string;
  contact_us?: string;
  privacy_policy?: string;
  refund_policy?: string;
  terms_condition?: string;
}

/** What tells one content page from another. */
export interface ContentPageConfig {
  /** An `AppText` entry, or one of the app's own texts. */
  title: { entry: string } | { own: OwnLabel };
  /** The member holding the picture above the text, on the pages that have one. */
  picture?: 'about_img' | 'how_img';
  /** The member holding the page's text. */
  member: Exclude<keyof PageContent, 'about_img' | 'how_img'>;
}

export const CONTENT_PAGES = {
  about: { title: { entry: 'about_title' }, picture: 'about_img', member: 'about_us' },
  how: { title: { entry: 'how_title' }, picture: 'how_img', member: 'how' },
  faq: { title: { entry: 'faq_title' }, member: 'faq' },
  contact: { title: { entry: 'contact_title' }, member: 'contact_us' },
  privacyPolicy: { title: { own: 'privacyTitle' }, member: 'privacy_policy' },
  refundPolicy: { title: { own: 'refundTitle' }, member: 'refund_policy' },
  tAndC: { title: { own: 'termsTitle' }, member: 'terms_condition' },
} as const satisfies Record<string, ContentPageConfig>;

/** The page's indicator closes by itself after this at the latest. */
export const PAGES_WAIT_MS = 3000;

/** What the view imports; the seven pages declare the same. */
export const CONTENT_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonCard,
  IonCardContent,
  LoadFailedComponent,
  OutsideLinksDirective,
];

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A read-only page of server text, fetched afresh each time the page is opened, in the stored
 * language. Each page gives its title and members.
 */
@Directive()
export abstract class ContentPage implements OnInit {
  private readonly server = inject(ServerService);
  private readonly ui = inject(UiService);

  protected abstract readonly config: ContentPageConfig;

  /** The `pages` answer's data; the card shows only once it is there. */
  readonly data = signal<PageContent | null>(null);
  readonly text = signal(inject(LocalStore).readRecord<AppText>('app_text')).asReadonly();
  protected readonly own = computed(() => ownTexts(this.text()));
  readonly loadFailed = signal(false);

  readonly title = computed(() => {
    const title = this.config.title;
    return 'own' in title ? this.own()[title.own] : (this.text()?.[title.entry] ?? '');
  });
  /** The picture's address, only on a page with a picture member and while it is non-empty. */
  readonly picture = computed(() => {
    const member = this.config.picture;
    const address = member ? this.data()?.[member] : undefined;
    return isSet(address) ? textOf(address) : null;
  });
  /** The page's markup; Angular's sanitiser drops scripts, event attributes and unsafe links. */
  readonly html = computed(() => textOf(this.data()?.[this.config.member]));

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.loadFailed.set(false);
    const loading = this.ui.showLoading(DEFAULT_LOADING_MESSAGE, PAGES_WAIT_MS);
    try {
      const data = (await this.server.pages())?.['data'];
      // An answer without the texts is as good as none: an empty card would read as a blank page.
      if (typeof data === 'object' && data !== null && !Array.isArray(data)) this.data.set(data);
      else this.loadFailed.set(true);
    } catch (error) {
      console.warn('Page could not be loaded', error);
      this.loadFailed.set(true);
    } finally {
      await loading.close();
    }
  }
}
