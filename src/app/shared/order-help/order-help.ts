import type { ModalController } from '@ionic/angular/modal-controller';

import type { AppText } from '../../core/app-records';
import type { OrderRecord } from '../../core/order-records';
import type { OwnTexts } from '../../core/own-texts';
import type { UiService } from '../../core/ui.service';
import type { ChatContext } from '../../platform/chat-widget';
import type { OrderHelpTexts } from './order-help.texts';

/** The order as the help sheet shows it and hands it to the chat. */
export interface HelpOrder {
  id: string;
  orderNumber: string;
  store: string;
  amount: string;
  /** Each line as the customer would name it: "2 × Half Laal Maas". */
  lines: string[];
  cancellable: boolean;
}

/** Asks the server where the order is now, in words; null when it could not tell. */
export type WhereIsOrder = () => Promise<string | null>;

/** What the sheet hands back: the customer chose to cancel, which the screen's own flow does. */
export interface HelpResult {
  cancel: true;
}

/** The help sheet's order from an order record; the number as the screens write it. */
export function helpOrder(
  order: OrderRecord,
  orderNumber: string,
  cancellable: boolean,
  currency = order.currency ?? '',
): HelpOrder {
  const lines = (order.items ?? []).map((line) => {
    const size = typeof line.type === 'string' && line.type.trim() !== '' ? `${line.type} ` : '';
    return `${line.qty} × ${size}${line.item}`;
  });
  return {
    id: String(order.id),
    orderNumber,
    store: order.store,
    amount: `${currency}${order.total ?? ''}`,
    lines,
    cancellable,
  };
}

/** The chat's context for the order, with the lines picked as missing when there are any. */
export function helpContext(
  order: HelpOrder,
  words: OrderHelpTexts,
  missing: string[] = [],
): ChatContext {
  const about = words.aboutOrder(order.orderNumber, order.store, order.amount);
  return {
    orderNumber: order.orderNumber,
    store: order.store,
    amount: order.amount,
    ...(missing.length ? { lines: missing } : {}),
    message: missing.length ? `${about} ${words.missingLines(missing.join(', '))}` : about,
  };
}

/**
 * Opens the help sheet, fetched only now so that it travels in a chunk of its own; undefined when
 * it was closed, or could not be opened.
 */
export async function openOrderHelp(
  modals: ModalController,
  props: { order: HelpOrder; whereIs: WhereIsOrder; text: AppText; label: string },
): Promise<HelpResult | undefined> {
  try {
    const { OrderHelpSheet } = await import('./order-help-sheet');
    const modal = await modals.create({
      component: OrderHelpSheet,
      componentProps: { order: props.order, whereIs: props.whereIs, text: props.text },
      breakpoints: [0, 0.6, 1],
      initialBreakpoint: 0.6,
      htmlAttributes: { 'aria-label': props.label },
    });
    await modal.present();
    return (await modal.onWillDismiss<HelpResult>()).data;
  } catch (error) {
    console.warn('Help could not be opened', error);
    return undefined;
  }
}

/** The question before a cancellation, the same wherever it is asked; `cancel` runs on yes. */
export function confirmCancel(ui: UiService, own: OwnTexts, cancel: () => void): void {
  void ui.alert({
    header: own.cancelHeader,
    message: own.cancelMessage,
    buttons: [
      { text: own.no, role: 'cancel' },
      { text: own.yes, handler: cancel },
    ],
  });
}
