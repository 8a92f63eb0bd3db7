import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import type { AppText } from '../../core/app-records';
import { ownTexts } from '../../core/own-texts';
import { numeric } from '../../core/server-values';

/**
 * The food mark of a dish: a green square with a dot for vegetarian, a red one with a triangle for
 * non-vegetarian, told apart by shape as well as colour, and named for screen readers. A dish whose
 * `nonveg` is neither 0 nor 1 gets no mark.
 */
@Component({
  selector: 'app-veg-mark',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (mark(); as mark) {
      <svg
        viewBox="0 0 16 16"
        width="16"
        height="16"
        role="img"
        [class]="mark.kind"
        [attr.aria-label]="mark.name"
      >
        <rect x="1" y="1" width="14" height="14" rx="2" />
        @if (mark.kind === 'veg') {
          <circle cx="8" cy="8" r="3.5" />
        } @else {
          <path d="M8 3.8 12.2 11.4H3.8Z" />
        }
      </svg>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      vertical-align: -2px;
    }

    svg {
      flex: none;
    }

    /* A white ground keeps the shape clear on a dark screen too. */
    rect {
      fill: #fff;
      stroke: currentColor;
      stroke-width: 1.6;
    }

    circle,
    path {
      fill: currentColor;
    }

    .veg {
      color: #0a7d32;
    }

    .nonveg {
      color: #b3261e;
    }
  `,
})
export class VegMarkComponent {
  /** The item's `nonveg`: 0 vegetarian, 1 non-vegetarian. */
  readonly nonveg = input<unknown>();
  /** The server's texts, whose language names the mark. */
  readonly text = input<AppText | null>(null);

  protected readonly mark = computed(() => {
    const code = numeric(this.nonveg());
    const words = ownTexts(this.text());
    if (code === 0) return { kind: 'veg', name: words.vegetarian };
    if (code === 1) return { kind: 'nonveg', name: words.nonVegetarian };
    return null;
  });
}
