/*
 * Shows ten generated rows, numbered from one, each with a randomly drawn icon name. The
 * constructor first registers the drawings with ionicons and then builds the rows from the names
 * in `icons`, so the list needs no server request.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  americanFootball,
  basketball,
  beer,
  bluetooth,
  boat,
  build,
  flask,
  football,
  paperPlane,
  wifi,
} from 'ionicons/icons';
import { AppTexts } from '../core/app-texts';

export interface ListRow {
  title: string;
  note: string;
  icon: string;
}

/** A fixed list of ten sample rows, each with an icon drawn at random when the screen is created. */
@Component({
  selector: 'app-list',
  templateUrl: './list.page.html',
  styleUrl: './list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonNote,
  ],
})
export class ListPage {
  protected readonly own = inject(AppTexts).own;
  /**
   * These are the kebab-case names under which ionicons finds the drawings registered in the
   * constructor: `paperPlane` is found as `paper-plane`. A name added here needs its drawing
   * imported and passed to `addIcons` as well.
   */
  readonly icons = [
    'flask',
    'wifi',
    'beer',
    'football',
    'basketball',
    'paper-plane',
    'american-football',
    'boat',
    'bluetooth',
    'build',
  ];
  /** Fixed once drawn: the rows keep their icons while the screen lives. */
  readonly items: readonly ListRow[];

  constructor() {
    addIcons({
      flask,
      wifi,
      beer,
      football,
      basketball,
      paperPlane,
      americanFootball,
      boat,
      bluetooth,
      build,
    });
    // Field initialisers run before the constructor body, so `icons` is already filled here.
    // `Math.random()` stays below 1, which keeps the index within 0 to 9: a draw of 0.57 gives 5,
    // `paper-plane`. The draws are independent, so icons can repeat.
    this.items = Array.from({ length: 10 }, (_, index) => ({
      title: `Item ${index + 1}`,
      note: `This is item #${index + 1}`,
      icon: this.icons[Math.floor(Math.random() * this.icons.length)],
    }));
  }
}
