/*
 * Lets the user pick one size and any add-ons of a menu item, and hands the pick back when the
 * modal is dismissed. The opener assigns `item` and `currency`, whose setters write private
 * signals, and `sizes` and `addons` are computed from the item. `selectItem` records the size with
 * its price, `addonSelect` toggles add-ons, and `addToCart` closes with the result once a size is
 * chosen.
 */
import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '@ionic/angular/modal-controller';

import type { AppText } from '../core/app-records';
import { MENU_SIZES, type MenuItem } from '../core/catalogue-records';
import type { OptionResult, SizeNumber } from '../core/dialog-results';
import { LocalStore } from '../core/local-store';
import { ownTexts } from '../core/own-texts';
import { isSet, type ServerNumber } from '../core/server-values';
import { DialogHeaderComponent } from '../shared/dialog-header/dialog-header';

export interface SizeRow {
  type: SizeNumber;
  label: string;
  price: ServerNumber;
}

/** The rows of the sizes whose price is set, labelled by amount and unit, else by the size word. */
export function sizeRows(item: MenuItem, text: AppText): SizeRow[] {
  // `flatMap` lets a size without a set price vanish by returning an empty array; the remaining
  // rows keep the order of `MENU_SIZES`.
  return MENU_SIZES.flatMap((size) => {
    const price = item[size.price] ?? null;
    if (price === null || !isSet(price)) return [];
    const amount = item[size.amount];
    // An amount of 500 with the unit "ml" gives "500ml", and without a unit just "500". If the
    // amount is unset and the texts lack the size word, the label is empty but the row stays.
    const label = isSet(amount) ? `${amount}${item[size.param] ?? ''}` : (text[size.word] ?? '');
    return [{ type: size.type, label, price }];
  });
}

/** Chooses the size of one menu item and some of its add-ons; the opener does the adding. */
@Component({
  selector: 'app-option',
  templateUrl: './option.page.html',
  styleUrl: './option.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogHeaderComponent,
    IonButton,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
  ],
})
export class OptionPage {
  private readonly modals = inject(ModalController);
  readonly text: AppText = inject(LocalStore).readRecord<AppText>('app_text') ?? {};
  protected readonly own = ownTexts(this.text);

  private readonly itemInput = signal<MenuItem | null>(null);
  private readonly currencyInput = signal('');

  // Setters rather than signal inputs: the modal hands its props over by plain assignment.
  @Input() set item(value: MenuItem | null) {
    // An undefined prop becomes null, so the rest of the class has a single empty case to test.
    this.itemInput.set(value ?? null);
  }
  get item(): MenuItem | null {
    return this.itemInput();
  }

  @Input() set currency(value: string | null | undefined) {
    this.currencyInput.set(value ?? '');
  }
  get currency(): string {
    return this.currencyInput();
  }

  /**
   * Null until a size is chosen. `selectItem` writes it together with `itemPrice`, so that both
   * describe the same row.
   */
  readonly itemID = signal<SizeNumber | null>(null);
  readonly itemPrice = signal<ServerNumber | null>(null);
  readonly addonData = signal<ServerNumber[]>([]);

  readonly sizes = computed(() => {
    const item = this.itemInput();
    return item ? sizeRows(item, this.text) : [];
  });
  protected readonly addons = computed(() => this.itemInput()?.addon ?? []);

  selectItem(type: SizeNumber, price: ServerNumber): void {
    this.itemID.set(type);
    this.itemPrice.set(price);
  }

  addonSelect(id: ServerNumber): void {
    // Toggles the id: with [5, 7], passing 7 leaves [5] and passing 9 gives [5, 7, 9]. A new array
    // is built each time, because a signal notifies its readers only when the value is a different
    // one. `indexOf` compares strictly, so 7 and '7' count as two ids.
    this.addonData.update((ids) => {
      const at = ids.indexOf(id);
      return at === -1 ? [...ids, id] : ids.filter((_, index) => index !== at);
    });
  }

  async addToCart(): Promise<void> {
    const item = this.itemInput();
    const type = this.itemID();
    const price = this.itemPrice();
    // Without an item or a chosen size nothing happens and the dialog stays open. The tests are
    // against null, so a price of 0 still passes.
    if (!item || type === null || price === null) return;
    await this.close({ id: item.id, price, type, addonData: [...this.addonData()] });
  }

  async closeModal(): Promise<void> {
    // This result has no `id`, `type` or `price`, which sets it apart from a pick.
    await this.close({ data: true });
  }

  protected chooseSize(value: unknown): void {
    // The value comes in untyped, so it is matched strictly against the rows, which also supply
    // the price. An unknown value leaves the earlier choice in place.
    const row = this.sizes().find((size) => size.type === value);
    if (row) this.selectItem(row.type, row.price);
  }

  private async close(result: OptionResult): Promise<void> {
    try {
      await this.modals.dismiss(result);
    } catch (error) {
      console.warn('Options dialog could not be closed', error);
    }
  }
}
