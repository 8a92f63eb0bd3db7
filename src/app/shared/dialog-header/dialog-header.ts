/*
 * Lays out the top of a dialog: the given title as a heading, and a button that only reports its
 * press through `closed`. The dialog around it has to listen and dismiss itself, since nothing
 * here does so. The button shows just an icon, so its name for screen readers comes from the
 * visually hidden text.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppTexts } from '../../core/app-texts';

/** A dialog's title bar with its close button. */
@Component({
  selector: 'app-dialog-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>
          <h2 class="dialog-title">{{ title() }}</h2>
        </ion-title>
        <ion-buttons slot="end">
          <ion-button fill="outline" size="small" color="danger" (click)="closed.emit()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
            <span class="sr-only">{{ own().close }}</span>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    /* The header stays a direct part of the dialog's page layout. */
    :host {
      display: contents;
    }

    .dialog-title {
      margin: 0;
      font-size: 1.1rem;
      font-weight: 600;
    }
  `,
})
export class DialogHeaderComponent {
  protected readonly own = inject(AppTexts).own;
  /**
   * May be left unset: the heading is then drawn empty.
   */
  readonly title = input<string | undefined>();
  readonly closed = output();

  constructor() {
    // Registers the icon under the name `close`, by which the template's `ion-icon` finds it; the
    // key and that name must stay the same.
    addIcons({ close });
  }
}
