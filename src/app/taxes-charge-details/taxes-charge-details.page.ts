/*
 * Turns a cart summary into the table of its extra charges and shows it in a modal. The modal
 * assigns data, the setter stores it in a signal, and rows is computed from that signal and the
 * current texts through chargeRows. Closing goes through ModalController and passes no result.
 */
import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { chargesSum, type CartSummary, type ChargeField } from '../core/cart-records';
import { AppTexts } from '../core/app-texts';
import { amountValue, moneyText } from '../core/money-format';
import { ownTexts, type OwnTexts } from '../core/own-texts';
import { DialogHeaderComponent } from '../shared/dialog-header/dialog-header';

/**
 * Read once as the module loads, with no text record, so it does not follow the language; the
 * dialog's own title comes from AppTexts.
 */
export const CHARGES_TITLE = ownTexts(null).chargesTitle;

type ChargeLabel = 'deliveryCharge' | 'nightCharge' | 'packingCharge' | 'rainCharge' | 'taxes';

/**
 * The order here is the order of the rows on screen. Each label is a key of OwnTexts, so the
 * wording is looked up when the rows are built.
 */
const CHARGE_ROWS: readonly { field: ChargeField; label: ChargeLabel }[] = [
  { field: 'd_charges', label: 'deliveryCharge' },
  { field: 'night_charges', label: 'nightCharge' },
  { field: 'pack_charges', label: 'packingCharge' },
  { field: 'rain_charges', label: 'rainCharge' },
  { field: 'taxes', label: 'taxes' },
];

export interface ChargeRow {
  label: string;
  amount: string;
  total: boolean;
}

/** The charges above 0 as the server sends them, then their sum as a plain decimal; none for an empty cart. */
export function chargeRows(
  summary: CartSummary | null,
  own: OwnTexts = ownTexts(null),
): ChargeRow[] {
  // Decided by the cart's total, not by the charges: a total of 0 with a delivery charge of 40
  // still gives no rows.
  if (!summary || amountValue(summary.total) <= 0) return [];
  const currency = summary.currency ?? '';
  // amountValue is used just for the comparison; the text shown is the value as sent, so '0.50'
  // stays ₹0.50 and a charge of 0 gets no row.
  const charges = CHARGE_ROWS.filter(({ field }) => amountValue(summary[field]) > 0).map(
    ({ field, label }) => ({
      label: own[label],
      amount: own.isolate(currency + String(summary[field])),
      total: false,
    }),
  );
  // Sums the charges, not the cart: a cart of 300 with delivery at 40 shows ₹40.00. The row is
  // added even when no charge is left, as ₹0.00.
  const total = {
    label: own.total,
    amount: own.isolate(moneyText(currency, chargesSum(summary))),
    total: true,
  };
  return [...charges, total];
}

/** The cart's charges one by one. Sends nothing and hands nothing back. */
@Component({
  selector: 'app-taxes-charge-details',
  templateUrl: './taxes-charge-details.page.html',
  styleUrl: './taxes-charge-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogHeaderComponent, IonContent],
})
export class TaxesChargeDetailsPage {
  private readonly modals = inject(ModalController);
  private readonly summary = signal<CartSummary | null>(null);
  private readonly own = inject(AppTexts).own;
  /**
   * Read once at construction, so unlike rows it keeps its wording if the texts change while the
   * dialog is open.
   */
  protected readonly title = this.own().chargesTitle;

  // A setter rather than a signal input: the modal hands its props over by plain assignment.
  @Input() set data(value: CartSummary | null | undefined) {
    this.summary.set(value ?? null);
  }
  get data(): CartSummary | null {
    return this.summary();
  }

  readonly rows = computed(() => chargeRows(this.summary(), this.own()));

  async closeModal(): Promise<void> {
    try {
      // A rejected dismiss is logged here, so callers of closeModal need no handling of their own.
      await this.modals.dismiss();
    } catch (error) {
      console.warn('Charges dialog could not be closed', error);
    }
  }
}
