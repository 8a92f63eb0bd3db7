import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { Swiper, SwiperOptions } from 'swiper/types';

import { go } from '../core/navigation';
import { ServerService } from '../core/server.service';
import { UiService } from '../core/ui.service';
import { requiredListOf } from '../shared/choice-list/choice-rows';
import { LoadFailedComponent } from '../shared/load-failed/load-failed';
import { OutsideLinksDirective } from '../shared/server-html/outside-links.directive';
import { AppTexts } from '../core/app-texts';
import { screenTexts } from '../core/screen-texts';
import { WELCOME_TEXTS } from './welcome.texts';

/** One slide of the `welcome` answer. */
export interface WelcomeSlide {
  /** Address of the slide's picture. */
  img: string;
  /** The slide's text, HTML markup. */
  title: string;
}

/** Swiper's element carries no module styles: the page dots live in its shadow root and are styled there. */
const DOT_STYLES = `
  .swiper-pagination { position: relative; margin-block-start: 16px; text-align: center; }
  .swiper-pagination-bullet { display: inline-block; inline-size: 10px; block-size: 10px; margin-inline: 6px;
    border-radius: 50%; cursor: pointer; background: var(--swiper-pagination-bullet-inactive-color);
    opacity: 1; }
  .swiper-pagination-bullet-active { background: var(--swiper-pagination-color); }
`;

/** One slide a view, moved only by the customer; the slide after the last is the first again. */
function slideOptions(count: number): SwiperOptions {
  return {
    slidesPerView: 1,
    loop: count > 1, // one slide cannot loop, and Swiper warns about it
    // Without this Swiper reports a change as it starts, which would show the button at opening.
    runCallbacksOnInit: false,
    injectStyles: [DOT_STYLES],
    pagination: { clickable: true },
    a11y: {
      slideLabelMessage: 'Slide {{index}} of {{slidesLength}}',
      paginationBulletMessage: 'Show slide {{index}}',
    },
  };
}

/** The introduction slides from the server and the way into the app from the last one. */
@Component({
  selector: 'app-welcome',
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonContent, IonButton, LoadFailedComponent, OutsideLinksDirective],
})
export class WelcomePage implements OnInit {
  private readonly texts = inject(AppTexts);
  protected readonly own = this.texts.own;
  protected readonly words = computed(() => screenTexts(WELCOME_TEXTS, this.texts.text()));
  private readonly server = inject(ServerService);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavController);

  /** The slides of the `welcome` answer; undefined until it arrives. */
  readonly data = signal<WelcomeSlide[] | undefined>(undefined);
  /** Whether "Get Started" shows: only once a slide change has ended on the last slide. */
  readonly getStart = signal(false);
  readonly loadFailed = signal(false);

  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private startedSlider?: HTMLElement;

  constructor() {
    afterRenderEffect(() => {
      const element = this.slider()?.nativeElement;
      if (element && element !== this.startedSlider) this.startSlides(element);
    });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.loadFailed.set(false);
    try {
      const answer = await this.ui.whileLoading(() => this.server.welcome());
      this.data.set(requiredListOf<WelcomeSlide>(answer?.['data']));
    } catch (error) {
      console.warn('Welcome slides could not be loaded', error);
      this.loadFailed.set(true);
    }
  }

  /** At the end of each slide change, with the active slide's position counted from 0. */
  slideChanged(activeIndex: number): void {
    this.getStart.set(activeIndex + 1 === (this.data()?.length ?? 0));
  }

  getStarted(): void {
    void go(this.nav.navigateForward('/home'));
  }

  /** Swiper is fetched only once there are slides to show. */
  private startSlides(element: HTMLElement): void {
    this.startedSlider = element;
    element.addEventListener('swiperslidechangetransitionend', (event) => {
      const [swiper] = (event as CustomEvent<[Swiper]>).detail;
      this.slideChanged(swiper.realIndex);
    });
    import('../shared/carousel/swiper')
      .then(({ startSwiper }) => startSwiper(element, slideOptions(this.data()?.length ?? 0)))
      .catch((error: unknown) => console.warn('Welcome slides could not start', error));
  }
}
