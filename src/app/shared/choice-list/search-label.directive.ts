import { Directive, effect, inject, input } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

/** The search bar names its input "search text" whatever it is for; this gives it its real name. */
@Directive({ selector: 'ion-searchbar[appSearchLabel]' })
export class SearchLabelDirective {
  readonly appSearchLabel = input.required<string>();
  private readonly searchbar = inject(IonSearchbar);

  constructor() {
    effect(() => {
      const label = this.appSearchLabel();
      this.searchbar
        .getInputElement()
        .then((field) => field.setAttribute('aria-label', label))
        .catch((error: unknown) => console.warn('Search field could not be labelled', error));
    });
  }
}
