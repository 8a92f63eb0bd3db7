/*
 * Stands in for a screen with a header and an empty content area, so that its route can already be
 * opened. The title travels through the route: `pendingScreenRoute` puts it into the route's data,
 * and the page reads it from the active route. One component can therefore serve many routes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  type ModuleWithProviders,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';

/** The header of a screen that is not built yet: back button, title, menu. */
@Component({
  selector: 'app-pending-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonMenuButton, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="" />
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-menu-button aria-label="Open menu" />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class PendingScreenPage {
  /**
   * Follows the route's data, so a change of title reaches the header. A route without a title
   * gives an empty one, not the text "undefined". `toSignal` and `inject` need an injection
   * context, which a field initialiser has, and the subscription ends with the component.
   */
  protected readonly title = toSignal(
    inject(ActivatedRoute).data.pipe(map((data) => String(data['title'] ?? ''))),
    { initialValue: '' },
  );
}

/** The route of a screen module whose screen is still to come. */
export function pendingScreenRoute(title: string): ModuleWithProviders<RouterModule> {
  // The empty path matches at the address where the parent routes mount the module:
  // `pendingScreenRoute('Orders')` shows "Orders" right there. `forChild` adds the route without
  // providing a second router.
  return RouterModule.forChild([{ path: '', component: PendingScreenPage, data: { title } }]);
}
