/*
 * Presents a side menu from what its parent passes in and reports two user actions back through
 * outputs. It requests and stores nothing itself; its only own work is registering icons in the
 * constructor, before the template is first rendered.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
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
  cart,
  chatbubbles,
  chevronForward,
  home,
  logoFacebook,
  logoInstagram,
  logoTwitter,
  logoYoutube,
  person,
  personCircle,
  wallet,
} from 'ionicons/icons';

import type { AppUser } from '../core/app-records';
import type { ContentLink, MenuEntry, SocialLink } from '../menu-entries';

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
})
export class SideMenuComponent {
  /**
   * Null until the parent binds a user, so the template has to allow for having none.
   */
  readonly appuser = input<AppUser | null>(null);
  readonly appPages = input<MenuEntry[]>([]);
  readonly sectionTitle = input('');
  readonly contentLinks = input<ContentLink[]>([]);
  readonly showFooter = input(false);
  readonly socialLinks = input<SocialLink[]>([]);
  readonly chatWithUs = output();
  readonly openOutside = output<string>();

  constructor() {
    // ion-icon looks names up in the registry filled here, so an icon named by a menu entry must
    // be in this list. Ionicons also registers the kebab-case form of each key: logoFacebook
    // answers to the logo-facebook that buildSocialLinks gives.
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
    });
  }
}
