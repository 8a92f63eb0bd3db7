import { Directive, inject, signal, type OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { UiService } from '../../core/ui.service';
import { LoadFailedComponent } from '../load-failed/load-failed';
import { sameId, type NamedChoice } from './choice-rows';
import { SearchLabelDirective } from './search-label.directive';

/** What the views import; the language and city screens declare the same. */
export const CHOICE_LIST_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonSearchbar,
  IonRadioGroup,
  IonItem,
  IonRadio,
  IonButton,
  LoadFailedComponent,
  SearchLabelDirective,
];

/**
 * A server list with a search that only narrows: emptying the field asks the server again.
 * Each screen says how its list is fetched and what it keeps from the answer.
 */
@Directive()
export abstract class ChoiceListPage<T extends NamedChoice> implements OnInit {
  protected readonly ui = inject(UiService);

  /** The rows shown; undefined until the first answer. */
  readonly data = signal<T[] | undefined>(undefined);
  /** The last load failed at the transport level; the screen keeps what it showed. */
  readonly loadFailed = signal(false);
  protected readonly sameId = sameId;
  /** The word in the search field, kept so that a list loaded again is narrowed as shown. */
  private word = '';

  /** Sends the list request and gives the rows of its answer. */
  protected abstract fetchList(): Promise<T[]>;

  ngOnInit(): void {
    void this.loadData();
  }

  /** The full list, under a loading indicator that closes whatever the outcome. */
  async loadData(): Promise<void> {
    this.loadFailed.set(false);
    try {
      this.data.set(await this.ui.whileLoading(() => this.fetchList()));
      if (this.word !== '') this.narrow(this.word);
    } catch (error) {
      console.warn('List could not be loaded', error);
      this.loadFailed.set(true);
    }
  }

  /** Narrows the rows shown by name, letter case aside; blanks alone change nothing. */
  search(value: string): void {
    if (value === '') {
      this.word = '';
      void this.loadData();
      return;
    }
    if (value.trim() === '') return;
    this.word = value.toLowerCase();
    this.narrow(this.word);
  }

  private narrow(word: string): void {
    this.data.update((rows) =>
      rows?.filter((row) =>
        String(row.name ?? '')
          .toLowerCase()
          .includes(word),
      ),
    );
  }

  /** The row the list marks for `id`, among those shown. */
  protected rowOf(id: unknown): T | undefined {
    return this.data()?.find((row) => sameId(row.id, id));
  }
}
