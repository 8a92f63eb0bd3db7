/*
 * Checks the charges dialog through its rendered table instead of its internals. Each test goes
 * through openCharges, which replaces ModalController with a stub, creates the page, sets its data
 * and reads the rows back as plain strings. The cases cover which charges get a row, how the sum
 * is written, how the dialog closes, and the Urdu labels.
 */
import { signal, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import type { CartSummary } from '../core/cart-records';
import { AppTexts } from '../core/app-texts';
import { loadOwnTexts, ownTexts } from '../core/own-texts';
import { TaxesChargeDetailsPage } from './taxes-charge-details.page';

/**
 * Every charge starts at zero, so a case names just the charges it is about.
 */
const NO_CHARGES = { d_charges: 0, night_charges: 0, pack_charges: 0, rain_charges: 0, taxes: 0 };

/** The dialog with its real view, handed the summary as the cart hands it over. */
async function openCharges(fields: Partial<CartSummary> | null, providers: Provider[] = []) {
  const dismiss = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [{ provide: ModalController, useValue: { dismiss } }, ...providers],
  });
  const fixture = TestBed.createComponent(TaxesChargeDetailsPage);
  // Null passes through as null, for the case without a summary. Otherwise the case's fields are
  // spread last and win over the defaults, so total: 0 replaces 300.
  fixture.componentInstance.data =
    fields && ({ data: [], currency: '₹', total: 300, ...NO_CHARGES, ...fields } as CartSummary);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Cells are joined with one space, so a label cell and an amount cell become "Delivery Charge
  // ₹40".
  const rows = [...element.querySelectorAll('tr')].map((row) =>
    [...row.children].map((cell) => cell.textContent?.trim()).join(' '),
  );
  return { element, rows, dismiss };
}

describe('TaxesChargeDetailsPage', () => {
  // Charges arrive as numbers or strings and keep their own form in their rows, while the sum has
  // two decimals: 30 + 10 + 0.50 + 5 + 12.25 gives ₹57.75.
  it.each<[string, Partial<CartSummary> | null, string[]]>([
    ['only a delivery charge', { d_charges: 40 }, ['Delivery Charge ₹40', 'Total ₹40.00']],
    [
      'every charge, as sent',
      { d_charges: '30', night_charges: 10, pack_charges: '0.50', rain_charges: '5', taxes: 12.25 },
      [
        'Delivery Charge ₹30',
        'Night Charge ₹10',
        'Packing Charge ₹0.50',
        'Rain Charge ₹5',
        'Taxes ₹12.25',
        'Total ₹57.75',
      ],
    ],
    [
      'a half',
      { d_charges: 40, taxes: '0.5' },
      ['Delivery Charge ₹40', 'Taxes ₹0.5', 'Total ₹40.50'],
    ],
    [
      'tenths that floating point adds badly',
      { d_charges: 0.1, pack_charges: '0.2' },
      ['Delivery Charge ₹0.1', 'Packing Charge ₹0.2', 'Total ₹0.30'],
    ],
    ['no charge at all', {}, ['Total ₹0.00']],
    ['an empty cart', { total: 0, d_charges: 40 }, []],
    ['no summary', null, []],
  ])('with %s', async (_case, fields, rows) => {
    expect((await openCharges(fields)).rows).toEqual(rows);
  });

  it('shows its title and closes with no result', async () => {
    const { element, dismiss } = await openCharges({ total: 0 });
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Taxes & Charge Details');
    element.querySelector<HTMLElement>('ion-header ion-button')!.click();
    // Called with no arguments at all: the opener gets no data from the dialog.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('in Urdu names the charges in Urdu and isolates each amount', async () => {
    // Awaited first, so that the Urdu texts are loaded before ownTexts is asked for them on the
    // next line.
    await loadOwnTexts({ lang_code: 'ur' });
    const urdu = { own: signal(ownTexts({ lang_code: 'ur' })) };
    const { element, rows } = await openCharges({ d_charges: 40, taxes: '12.25' }, [
      { provide: AppTexts, useValue: urdu },
    ]);
    expect(rows).toEqual([
      'ترسیل کا خرچ \u2068₹40\u2069',
      'ٹیکس \u2068₹12.25\u2069',
      'کل \u2068₹52.25\u2069',
    ]);
    expect(element.querySelector('caption')?.textContent?.trim()).toBe('ٹیکس اور اخراجات کی تفصیل');
  });
});
