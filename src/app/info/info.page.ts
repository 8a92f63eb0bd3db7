import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cash, cube, location, star, time } from 'ionicons/icons';
import type { SwiperOptions } from 'swiper/types';

import type { AppText } from '../core/app-records';
import type { Store } from '../core/catalogue-records';
import { LocalStore } from '../core/local-store';
import { ownTexts } from '../core/own-texts';
import { asRecord, starLabel, storeDetails, storeReviews, storeSlides } from './store-info';
import { FallbackImgDirective } from '../shared/fallback-img/fallback-img.directive';
import { screenTexts } from '../core/screen-texts';
import { INFO_TEXTS } from './info.texts';

/**
 * Swiper's element carries no module styles: the page dots live in its shadow root and are styled
 * there. They stand in a strip of their own under the pictures, whose lettering they would cover.
 */
const DOT_STYLES = `
  .swiper-pagination { position: static; padding-block: 8px 2px; line-height: 0; text-align: center; }
  .swiper-pagination-bullet { display: inline-block; inline-size: 10px; block-size: 10px; margin-inline: 5px;
    border-radius: 50%; cursor: pointer; background: var(--swiper-pagination-bullet-inactive-color);
    opacity: var(--swiper-pagination-bullet-inactive-opacity); box-shadow: 0 0 2px rgba(0, 0, 0, 0.6); }
  .swiper-pagination-bullet-active { opacity: 1; background: var(--swiper-pagination-color); }
`;

/** No self-advance and no loop: the pictures move only when the customer moves them. */
const SLIDE_OPTIONS: SwiperOptions = {
  slidesPerView: 1,
  injectStyles: [DOT_STYLES],
  pagination: { clickable: true },
};

/** The open store's pictures, details and reviews, all from the record kept under `menu_item`. */
@Component({
  selector: 'app-info',
  templateUrl: './info.page.html',
  styleUrl: './info.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    FallbackImgDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonBadge,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
  ],
})
export class InfoPage {
  /**
   * Has to stay above the record signals: field initialisers run in order, and both of them call
   * it.
   */
  private readonly store = inject(LocalStore);

  /** Both records are read once, when the screen is created. */
  readonly data = signal(asRecord<Store>(this.store.readRecord('menu_item'))).asReadonly();
  readonly text = signal(asRecord<AppText>(this.store.readRecord('app_text'))).asReadonly();

  readonly slides = computed(() => storeSlides(this.data(), this.text()));
  readonly details = computed(() => {
    const data = this.data();
    return data ? storeDetails(data, this.text()) : [];
  });
  readonly reviews = computed(() => storeReviews(this.data()));

  protected readonly own = computed(() => ownTexts(this.text()));
  protected readonly words = computed(() => screenTexts(INFO_TEXTS, this.text()));
  protected starLabel(stars: number): string {
    return starLabel(stars, this.text());
  }
  private readonly slideElement = viewChild<ElementRef<HTMLElement>>('slider');

  constructor() {
    // Icons are looked up by name, so they are registered before the template renders. The names
    // `storeDetails` returns must all be in this list.
    addIcons({ location, time, cash, cube, star });
    // The slider element doesn't exist until the view has been rendered. The callback runs once,
    // and only in a browser.
    afterNextRender(() => this.startSlides());
  }

  /**
   * A missing record or entry gives empty text, so the template never prints "undefined".
   */
  protected entry(name: string): string {
    return this.text()?.[name] ?? '';
  }

  /** A range of star positions for the template's loop. */
  protected starSlots(stars: number): number[] {
    // For 3 this gives [1, 2, 3], for 0 an empty list, so the loop draws nothing.
    return Array.from({ length: stars }, (_, index) => index + 1);
  }

  /** Swiper is fetched only when there are slides, which keeps it out of this screen's own chunk. */
  private startSlides(): void {
    const element = this.slideElement()?.nativeElement;
    if (!element) return;
    import('../shared/carousel/swiper')
      .then(({ startSwiper }) =>
        startSwiper(element, {
          ...SLIDE_OPTIONS,
          a11y: {
            slideLabelMessage: this.words().slideLabel,
            paginationBulletMessage: this.words().showPicture,
          },
        }),
      )
      .catch((error: unknown) => console.warn('Picture slides could not start', error));
  }
}
