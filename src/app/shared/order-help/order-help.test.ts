/*
 * Checks how an order record becomes the help sheet's order, how that order becomes the chat
 * message in English and Urdu, and how the sheet asks for a status and hands over to the chat. The
 * sheet is created with an empty template and its methods are called directly. Its fake modal
 * controller and a chat subscriber write into one list of steps, so the order of closing and
 * chatting can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { EventBus } from '../../core/event-bus';
import type { ChatContext } from '../../platform/chat-widget';
import { helpContext, helpOrder, type HelpOrder } from './order-help';
import { OrderHelpSheet } from './order-help-sheet';
import { ORDER_HELP_TEXTS } from './order-help.texts';

/**
 * Doubles as the expected result of the helpOrder test, so a change here must be matched in the
 * record given there.
 */
const ORDER: HelpOrder = {
  id: '41',
  orderNumber: '#41',
  store: 'Spice Garden',
  amount: '₹419.00',
  lines: ['1 × Laal Maas', '2 × Half Paneer Tikka', '1 × Butter Naan'],
  cancellable: false,
};

describe('help rules', () => {
  it('names each line with its size and takes the amount from the record', () => {
    const order = helpOrder(
      {
        id: 41,
        store: 'Spice Garden',
        currency: '₹',
        total: '419.00',
        items: [
          { item: 'Laal Maas', qty: 1, price: '380.00', type: '' },
          { item: 'Paneer Tikka', qty: '2', price: '260.00', type: 'Half' },
        ],
      },
      '#41',
      true,
    );
    // The empty type adds no size while 'Half' goes before its item; the number 41 becomes the
    // text '41', and '₹' with '419.00' makes the amount.
    expect(order).toEqual({ ...ORDER, lines: ORDER.lines.slice(0, 2), cancellable: true });
  });

  it.each<[string, 'en' | 'ur', string[], string]>([
    ['the order alone', 'en', [], 'Order #41 from Spice Garden, ₹419.00.'],
    [
      'the missing lines',
      'en',
      ['1 × Laal Maas', '1 × Butter Naan'],
      'Order #41 from Spice Garden, ₹419.00. Missing: 1 × Laal Maas, 1 × Butter Naan.',
    ],
    [
      'the order in Urdu',
      'ur',
      [],
      'آرڈر \u2068#41\u2069، \u2068Spice Garden\u2069 سے، \u2068₹419.00\u2069۔',
    ],
  ])('gives the chat %s', (_case, lang, missing, message) => {
    const context = helpContext(ORDER, ORDER_HELP_TEXTS[lang], missing);
    expect(context.message).toBe(message);
    // With nothing missing, the context has no lines at all rather than an empty list.
    expect(context.lines).toEqual(missing.length ? missing : undefined);
    expect(context).toMatchObject({ orderNumber: '#41', store: 'Spice Garden', amount: '₹419.00' });
  });
});

describe('OrderHelpSheet', () => {
  async function openSheet(whereIs: () => Promise<string | null>) {
    const steps: string[] = [];
    // A dismissal without data is logged as 'dismiss undefined', which tells it apart from one
    // that carries a cancel result.
    const modals = {
      dismiss: vi.fn((data?: unknown) =>
        Promise.resolve(void steps.push(`dismiss ${JSON.stringify(data)}`)),
      ),
    };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    TestBed.overrideComponent(OrderHelpSheet, { set: { template: '', imports: [] } });
    const bus = TestBed.inject(EventBus);
    bus.subscribe('chat', (context) => steps.push(`chat ${(context as ChatContext).message}`));
    const sheet = TestBed.createComponent(OrderHelpSheet).componentInstance;
    // Assignment runs the sheet's text setter, which chooses its words.
    Object.assign(sheet, { order: ORDER, whereIs, text: { lang_code: 'en' } });
    return { sheet, steps };
  }

  it.each<[string, () => Promise<string | null>, unknown]>([
    [
      'the status line',
      () => Promise.resolve('Your order is one the way'),
      { state: 'known', status: 'Your order is one the way' },
    ],
    ['no status', () => Promise.resolve(null), { state: 'failed' }],
    ['a failure', () => Promise.reject(new Error('offline')), { state: 'failed' }],
  ])('tells where the order is from %s', async (_case, whereIs, where) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sheet } = await openSheet(whereIs);
    const asking = sheet.askWhere();
    // askWhere sets this state before its first await, so it is readable while the answer is still
    // pending.
    expect(sheet.where()).toEqual({ state: 'checking' });
    await asking;
    expect(sheet.where()).toEqual(where);
  });

  it('closes before the chat opens about the order, with the missing lines in their order', async () => {
    const { sheet, steps } = await openSheet(() => Promise.resolve(null));
    // The picks go in reversed; chat filters the order's own lines by them, so Laal Maas comes out
    // first.
    await sheet.chat(['1 × Butter Naan', '1 × Laal Maas']);
    expect(steps).toEqual([
      'dismiss undefined',
      'chat Order #41 from Spice Garden, ₹419.00. Missing: 1 × Laal Maas, 1 × Butter Naan.',
    ]);
  });
});
