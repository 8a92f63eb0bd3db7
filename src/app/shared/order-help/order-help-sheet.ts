import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ModalController } from '@ionic/angular/modal-controller';

import type { AppText } from '../../core/app-records';
import { EventBus } from '../../core/event-bus';
import { screenTexts } from '../../core/screen-texts';
import { DialogHeaderComponent } from '../dialog-header/dialog-header';
import { helpContext, type HelpOrder, type HelpResult, type WhereIsOrder } from './order-help';
import { ORDER_HELP_TEXTS, type OrderHelpTexts } from './order-help.texts';

type Where = { state: 'idle' | 'checking' | 'failed' } | { state: 'known'; status: string };

/**
 * Common answers about one order before a chat: where it is, cancelling while it can be, and
 * what is missing from it; the chat is told which order the customer is asking about.
 */
@Component({
  selector: 'app-order-help',
  templateUrl: './order-help-sheet.html',
  styleUrl: './order-help-sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogHeaderComponent, IonContent, IonItem, IonLabel, IonCheckbox, IonButton],
})
export class OrderHelpSheet {
  private readonly modals = inject(ModalController);
  private readonly bus = inject(EventBus);

  // Plain members: the sheet's props are handed over by assignment.
  @Input() order!: HelpOrder;
  @Input() whereIs!: WhereIsOrder;
  @Input() set text(value: AppText | null | undefined) {
    this.words = screenTexts(ORDER_HELP_TEXTS, value);
  }

  protected words: OrderHelpTexts = ORDER_HELP_TEXTS.en;
  readonly where = signal<Where>({ state: 'idle' });
  readonly picking = signal(false);
  readonly missing = signal<string[]>([]);

  /** Asks now; an answer that does not come says so, and the customer may ask again. */
  async askWhere(): Promise<void> {
    if (this.where().state === 'checking') return;
    this.where.set({ state: 'checking' });
    try {
      const status = await this.whereIs();
      this.where.set(status ? { state: 'known', status } : { state: 'failed' });
    } catch (error) {
      console.warn('Order status not checked', error);
      this.where.set({ state: 'failed' });
    }
  }

  protected cancelOrder(): void {
    void this.modals.dismiss({ cancel: true } satisfies HelpResult);
  }

  protected pickMissing(): void {
    this.picking.update((open) => !open);
  }

  protected toggle(line: string, picked: boolean): void {
    this.missing.update((lines) =>
      picked
        ? [...lines.filter((entry) => entry !== line), line]
        : lines.filter((entry) => entry !== line),
    );
  }

  /** The chat opens over the screen once the sheet is gone, knowing the order and what is missing. */
  async chat(missing: string[] = []): Promise<void> {
    const context = helpContext(this.order, this.words, this.inOrder(missing));
    await this.modals.dismiss().catch(() => undefined);
    this.bus.publish('chat', context);
  }

  protected close(): void {
    void this.modals.dismiss();
  }

  /** Picked lines in the order's own order, whatever order they were ticked in. */
  private inOrder(picked: string[]): string[] {
    return this.order.lines.filter((line) => picked.includes(line));
  }
}
