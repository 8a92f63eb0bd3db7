/*
 * Lets a customer pick one to five stars, add a comment and send both for the order named in the
 * route. The form's submit passes the comment signal to giveRating, which refuses to start while a
 * send is running or no star is chosen. The sending signal is the lock: it is set before the
 * request, released on failure and kept on success while the app goes back to the order list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

import type { AppText } from '../../core/app-records';
import { LocalStore } from '../../core/local-store';
import { go } from '../../core/navigation';
import { ServerService, timedOut } from '../../core/server.service';
import { DEFAULT_LOADING_MESSAGE, TOP_TOAST, UiService } from '../../core/ui.service';
import { ownTexts } from '../../core/own-texts';
import { screenTexts } from '../../core/screen-texts';
import { RATE_TEXTS } from './rate.texts';

/**
 * These exports stay English whatever language is stored; the page itself shows its texts through
 * words, which screenTexts picks.
 */
const ENGLISH = RATE_TEXTS.en;
export const NO_STAR = ENGLISH.noStar;
export const RATED = ENGLISH.rated;
export const NOT_RATED = ENGLISH.notRated;
/** The rating went unanswered: it may have been taken, so the customer checks first. */
export const RATING_TIMED_OUT = ENGLISH.ratingTimedOut;
/** The indicator closes by itself after this long, whatever becomes of the request. */
export const RATING_LOADING_MS = 3000;

/**
 * Zero is left out because the star signal uses it for no choice yet.
 */
export const STAR_CELLS = [1, 2, 3, 4, 5] as const;

/** Keeps the star radios of two rating screens in one navigation stack apart. */
let nextGroup = 1;

/** One to five stars and a comment for a delivered order, sent once. */
@Component({
  selector: 'app-rate',
  templateUrl: './rate.page.html',
  styleUrl: './rate.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonTextarea,
    IonButton,
  ],
})
export class RatePage {
  private readonly server = inject(ServerService);
  private readonly store = inject(LocalStore);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavController);

  readonly star = signal(0);
  /**
   * Read once from the snapshot when the page is created; a route without an id gives an empty
   * string.
   */
  readonly oid: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly text: AppText = this.store.readRecord<AppText>('app_text') ?? {};
  protected readonly own = ownTexts(this.text);
  protected readonly words = screenTexts(RATE_TEXTS, this.text);
  readonly comment = signal('');
  /** True from sending until the answer has led back: a rating goes once. */
  readonly sending = signal(false);

  protected readonly cells = STAR_CELLS;
  /**
   * The counter is read and then raised, so the first page created gets star-1 and the next
   * star-2.
   */
  protected readonly groupName = `star-${nextGroup++}`;

  constructor() {
    addIcons({ star, starOutline });
  }

  rate(stars: number): void {
    this.star.set(stars);
  }

  async giveRating(comment: string): Promise<void> {
    // The flag is set below before the first await, so a second submit during the request ends
    // here.
    if (this.sending()) return;
    if (this.star() === 0) {
      void this.presentToast(this.words.noStar);
      return;
    }
    this.sending.set(true);
    const loading = this.ui.showLoading(DEFAULT_LOADING_MESSAGE, RATING_LOADING_MS);
    try {
      await this.server.rating({
        comment,
        user_id: this.store.read('user_id'),
        star: this.star(),
        oid: this.oid,
      });
      void this.presentToast(this.words.rated);
      // The lock stays set on this path, so a tap while the page is leaving cannot send the rating
      // again.
      void go(this.nav.navigateBack('/order'));
    } catch (error) {
      console.warn('Rating not sent', error);
      // Only a failed send unlocks the form, and the chosen stars and comment are still there for
      // another try.
      this.sending.set(false);
      void this.presentToast(timedOut(error) ? this.words.ratingTimedOut : this.words.notRated);
    } finally {
      // Runs after success and failure alike; a request faster than 3000 ms takes its indicator
      // down here instead of leaving it until the time is up.
      await loading.close();
    }
  }

  presentToast(message: string): Promise<void> {
    return this.ui.toast(message, TOP_TOAST);
  }

  protected submit(event: Event): void {
    // Stops the browser's own form submission, which would reload the app.
    event.preventDefault();
    void this.giveRating(this.comment());
  }
}
