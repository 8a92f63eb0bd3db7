/*
 * Checks how size rows are derived from a menu item and how the dialog gathers a choice and hands
 * it back. The row tests call sizeRows directly, without Angular. The others use openDialog, which
 * prepares the stored texts, creates the page with an empty template and a stubbed modal, and then
 * drives its methods and signals.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import type { MenuItem } from '../core/catalogue-records';
import { LocalStore } from '../core/local-store';
import { DurableStore } from '../platform/durable-store';
import { OptionPage, sizeRows } from './option.page';

const text = { item_small: 'Small', item_m: 'Medium', item_large: 'Large' };

/**
 * The defaults carry no size prices, so a test sees only the size rows whose prices it passes in.
 */
function item(fields: Partial<MenuItem> = {}): MenuItem {
  return { id: 4, name: 'Pizza', price: '99', count: 3, addon: [], nonveg: 0, ...fields };
}

async function openDialog(forItem: MenuItem) {
  // Cleared first, so that keys left by an earlier test cannot leak into this one.
  localStorage.clear();
  localStorage.setItem('app_text', JSON.stringify(text));
  const dismiss = vi.fn((_result?: unknown) => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: null },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  // With no template or imports, only the class logic runs and no Ionic component has to render.
  TestBed.overrideComponent(OptionPage, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  // The store must be loaded before the component is created, because the page reads app_text in a
  // field initialiser.
  await TestBed.inject(LocalStore).load();
  const page = TestBed.createComponent(OptionPage).componentInstance;
  // Plain assignment goes through the setters, the same way the modal passes its props.
  page.item = forItem;
  page.currency = '₹';
  return { page, dismiss };
}

describe('OptionPage', () => {
  it.each<[string, Record<string, unknown>, number[]]>([
    ['all three set', { s_price: 50, m_price: '80', l_price: '120' }, [1, 2, 3]],
    ['the text "0" is set, the number 0 is not', { s_price: 0, m_price: '0' }, [2]],
    ['null, false and empty text are unset', { s_price: null, m_price: false, l_price: '' }, []],
    ['absent prices', {}, []],
  ])('shows a size row for each set price: %s', (_case, prices, types) => {
    // The cast is needed because the cases hold loosely typed values, such as false as a price.
    const rows = sizeRows({ ...item(), ...prices } as MenuItem, text);
    expect(rows.map((row) => row.type)).toEqual(types);
  });

  it.each<[string, Partial<MenuItem>, string]>([
    ['amount and unit, no blank', { s_amount: 500, s_param: 'g' }, '500g'],
    ['amount without unit', { s_amount: '2', s_param: null }, '2'],
    ['the text "0" as amount', { s_amount: '0', s_param: 'ml' }, '0ml'],
    ['no amount: the size word', { s_amount: null, s_param: 'g' }, 'Small'],
    ['amount 0: the size word', { s_amount: 0 }, 'Small'],
  ])('labels a size by %s', (_case, fields, label) => {
    expect(sizeRows(item({ s_price: 10, ...fields }), text)).toEqual([
      { type: 1, label, price: 10 },
    ]);
  });

  it('keeps ticked add-ons in ticking order; an untick removes the first occurrence', async () => {
    const { page } = await openDialog(item());
    // Each step's list is captured: 9 is added, 8 follows, the second 9 removes the first, and the
    // last 9 is appended behind 8.
    const lists = [9, 8, 9, 9].map((id) => {
      page.addonSelect(id);
      return page.addonData();
    });
    expect(lists).toEqual([[9], [9, 8], [8], [8, 9]]);
  });

  it('hands back the item, the last chosen size and its price, and the add-ons', async () => {
    const { page, dismiss } = await openDialog(item({ s_price: 50, l_price: '120' }));
    expect(page.itemID()).toBeNull();
    await page.addToCart(); // disabled until a size is chosen
    expect(dismiss).not.toHaveBeenCalled();
    page.selectItem(1, 50);
    // The second choice must replace both size and price; a mix such as type 3 with price 50 would
    // fail below.
    page.selectItem(3, '120');
    page.addonSelect(8);
    await page.addToCart();
    // The price is that of the chosen size, still text, and not the item's own '99'.
    expect(dismiss).toHaveBeenCalledWith({ id: 4, price: '120', type: 3, addonData: [8] });
  });

  it('closes with a record that carries no id', async () => {
    const { page, dismiss } = await openDialog(item());
    await page.closeModal();
    expect(dismiss).toHaveBeenCalledWith({ data: true });
  });
});
