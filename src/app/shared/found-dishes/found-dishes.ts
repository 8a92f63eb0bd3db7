import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';

import type { AppText } from '../../core/app-records';
import { AppTexts } from '../../core/app-texts';
import type { DishLine } from '../store-list/store-list-rules';
import { VegMarkComponent } from '../veg-mark/veg-mark';

/**
 * The items a search found in a store, under the store's lines: the searched part of each name in
 * bold, a tap on one opens the store's menu at it. They lie above the row's stretched title.
 */
@Component({
  selector: 'app-found-dishes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VegMarkComponent],
  template: `
    <ul>
      @for (dish of dishes(); track $index) {
        <li>
          <button
            type="button"
            class="dish"
            [attr.aria-disabled]="disabled() ? 'true' : null"
            (click)="picked.emit(dish.name)"
          >
            <app-veg-mark class="mark" [nonveg]="dish.nonveg" [text]="text()" />
            <bdi>
              @for (part of dish.parts; track $index) {
                @if (part.marked) {
                  <strong>{{ part.text }}</strong>
                } @else {
                  <span>{{ part.text }}</span>
                }
              }
            </bdi>
            @if (dish.price) {
              · <bdi class="price">{{ dish.price }}</bdi>
            }
            <span class="sr-only">{{ own().atStore(store()) }}</span>
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    ul {
      margin: 4px 0 0;
      padding: 0;
      list-style: none;
    }

    .dish {
      position: relative;
      z-index: 1;
      display: block;
      inline-size: 100%;
      min-block-size: 48px; // a finger's height
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-text-color, #000);
      font: inherit;
      font-size: 0.85rem;
      text-align: start;
      cursor: pointer;

      &:focus-visible {
        outline: 2px solid var(--ion-color-primary);
        outline-offset: -2px;
      }

      &[aria-disabled='true'] {
        cursor: default;
      }
    }

    .price {
      white-space: nowrap;
    }

    .mark {
      margin-inline-end: 6px;
    }
  `,
})
export class FoundDishesComponent {
  protected readonly own = inject(AppTexts).own;
  readonly dishes = input.required<readonly DishLine[]>();
  /** The store's name, which tells apart the same dish of two stores to a screen reader. */
  readonly store = input.required<string>();
  /** The store is closed: the items are shown but lead nowhere. */
  readonly disabled = input(false);
  /** The server's texts, whose language names the food marks. */
  readonly text = input<AppText | null>(null);
  /** The name of the item tapped. */
  readonly picked = output<string>();
}
