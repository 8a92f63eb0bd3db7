/*
 * Draws a header with a translated title above an empty content area and holds no logic of its
 * own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppTexts } from '../core/app-texts';

/** A route that nothing opens: the live chat is the widget over the current screen. */
@Component({
  selector: 'app-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="primary">
        <ion-title
          ><h1 class="page-title">{{ own().chat }}</h1></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
  styleUrl: './chat.page.scss',
})
export class ChatPage {
  /**
   * Holds the function itself, not the texts it returns: the template calls it, so the title is
   * looked up when the view is checked.
   */
  protected readonly own = inject(AppTexts).own;
}
