import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { AppTexts } from '../../core/app-texts';
import { FavouriteStores } from '../../core/favourite-stores';
import type { ServerNumber } from '../../core/server-values';

/** What the heart needs of a store: its id to keep, its name to say. */
export interface FavouriteTarget {
  id: ServerNumber;
  title: string;
}

/**
 * The heart that saves a store to the favourites and lets it go again. Drawn inline, without an
 * icon component, since a long store list shows one per row. It takes the colour of where it sits.
 */
@Component({
  selector: 'app-favourite-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="favourite"
      [attr.aria-pressed]="saved()"
      [attr.aria-label]="label()"
      (click)="toggle()"
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path
          d="M12 20.3l-1.3-1.2C6 14.9 3 12.2 3 8.8 3 6.1 5.1 4 7.8 4c1.6 0 3.1.7 4.2 1.9C13.1 4.7 14.6 4 16.2 4 18.9 4 21 6.1 21 8.8c0 3.4-3 6.1-7.7 10.3L12 20.3z"
        />
      </svg>
    </button>
  `,
  styleUrl: './favourite-button.scss',
})
export class FavouriteButtonComponent {
  private readonly favourites = inject(FavouriteStores);
  private readonly own = inject(AppTexts).own;

  readonly store = input.required<FavouriteTarget>();

  protected readonly saved = computed(() => this.favourites.has(this.store().id));
  protected readonly label = computed(() =>
    this.saved()
      ? this.own().removeFavourite(this.store().title)
      : this.own().saveFavourite(this.store().title),
  );

  protected toggle(): void {
    this.favourites.toggle(this.store().id);
  }
}
