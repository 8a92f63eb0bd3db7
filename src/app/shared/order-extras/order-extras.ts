import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import type { AppText } from '../../core/app-records';
import { amountValue, twoDecimalText } from '../../core/money-format';
import type { OrderRecord } from '../../core/order-records';
import { screenTexts } from '../../core/screen-texts';
import { ORDER_EXTRAS_TEXTS } from './order-extras.texts';

const SLOT_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The tip an order carries, when the server names one above nothing. */
export function orderTip(order: OrderRecord): number | null {
  const tip = amountValue(order['tip']);
  return tip > 0 ? tip : null;
}

/** "19:30" for an order for later; null for one as soon as possible or from a server without slots. */
export function scheduledTime(order: OrderRecord): string | null {
  const time = order['scheduled_time'];
  return typeof time === 'string' && SLOT_TIME.test(time) ? time : null;
}

/** An order's slot and tip, each only when the order has one: nothing at all for others. */
@Component({
  selector: 'app-order-extras',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (scheduled(); as time) {
      <p class="scheduled">
        <strong
          ><bdi>{{ words().scheduledFor(time) }}</bdi></strong
        >
      </p>
    }
    @if (tip(); as amount) {
      <p class="tip">
        {{ words().tipLine }} <bdi>{{ amount }}</bdi>
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    /* The order placed screen sets it apart from the screen's edges; a card has its own padding. */
    :host(.extras) {
      margin: 8px 16px;
    }
    p {
      margin-block: 4px;
      color: var(--ion-text-color);
    }
  `,
})
export class OrderExtrasComponent {
  readonly order = input.required<OrderRecord>();
  readonly text = input<AppText | null>(null);

  protected readonly words = computed(() => screenTexts(ORDER_EXTRAS_TEXTS, this.text()));
  protected readonly scheduled = computed(() => scheduledTime(this.order()));
  protected readonly tip = computed(() => {
    const tip = orderTip(this.order());
    return tip === null ? null : (this.order().currency ?? '') + twoDecimalText(tip);
  });
}
