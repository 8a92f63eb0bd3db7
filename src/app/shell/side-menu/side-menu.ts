import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { addIcons } from 'ionicons';
import {
  arrowForward,
  business,
  cart,
  chatbubbles,
  chevronForward,
  home,
  language,
  logoFacebook,
  logoInstagram,
  logoTwitter,
  logoYoutube,
  person,
  personCircle,
  wallet,
} from 'ionicons/icons';
import { filter } from 'rxjs';

import type { AppUser } from '../../core/app-records';
import { AppTexts } from '../../core/app-texts';
import { LocalStore } from '../../core/local-store';
import { ServerService } from '../../core/server.service';
import type { ContentLink, MenuEntry, SocialLink } from '../menu-entries';
import { listOf, sameId, type NamedChoice } from '../../shared/choice-list/choice-rows';
import { buildChoiceEntries } from './choice-entries';

/**
 * The inside of the side menu. The shell loads it once the page is idle, so neither it nor any icon
 * data weighs on the first paint.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonAvatar, IonButton, IonIcon, IonItem, IonLabel, IonList, IonMenuToggle],
  // The current language and city are read again whenever the menu may come into view.
  host: { '(document:ionWillOpen)': 'refreshChoices()' },
})
export class SideMenuComponent {
  readonly appuser = input<AppUser | null>(null);
  readonly appPages = input<MenuEntry[]>([]);
  readonly sectionTitle = input('');
  readonly contentLinks = input<ContentLink[]>([]);
  readonly showFooter = input(false);
  readonly socialLinks = input<SocialLink[]>([]);
  readonly chatWithUs = output();
  readonly openOutside = output<string>();
  private readonly texts = inject(AppTexts);
  protected readonly own = this.texts.own;

  private readonly store = inject(LocalStore);
  private readonly server = inject(ServerService);
  private readonly languageName = signal<string | null>(null);
  private readonly cityName = signal<string | null>(null);
  /** The `lid` whose name is shown or being fetched. */
  private namedLid: string | null = null;
  protected readonly choiceEntries = computed(() =>
    buildChoiceEntries(this.own(), this.texts.text(), this.languageName(), this.cityName()),
  );

  constructor() {
    addIcons({
      home,
      wallet,
      person,
      cart,
      chatbubbles,
      chevronForward,
      arrowForward,
      personCircle,
      logoFacebook,
      logoInstagram,
      logoYoutube,
      logoTwitter,
      language,
      business,
    });
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => this.refreshChoices());
    this.refreshChoices();
  }

  protected refreshChoices(): void {
    this.cityName.set(this.store.read('city_name'));
    void this.refreshLanguageName();
  }

  /** The language list is asked for only when the stored language differs from the one named. */
  private async refreshLanguageName(): Promise<void> {
    const lid = this.store.read('lid');
    if (lid === this.namedLid) return;
    this.namedLid = lid;
    if (lid === null) {
      this.languageName.set(null);
      return;
    }
    try {
      const languages = listOf<NamedChoice>((await this.server.lang())?.['data']);
      if (this.namedLid !== lid) return; // a newer choice is being named
      this.languageName.set(languages.find((entry) => sameId(entry.id, lid))?.name ?? null);
    } catch (error) {
      console.warn('Language name not loaded', error);
      if (this.namedLid === lid) this.namedLid = null; // asked again on the next look
    }
  }
}
