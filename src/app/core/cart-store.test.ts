/*
 * Checks when CartStore asks before an add, what it asks, and how the stored cart_store text
 * follows a cart from the server. A helper puts a chosen text into localStorage, loads LocalStore
 * over it and replaces the dialog with a recorder that gives a fixed answer. The tests then judge
 * the service by its return value, the recorded questions and the text left in localStorage.
 */
import { TestBed } from '@angular/core/testing';

import { DurableStore } from '../platform/durable-store';
import type { CartSummary } from './cart-records';
import { CartStore } from './cart-store';
import { LocalStore } from './local-store';
import { UiService, type QuestionOptions } from './ui.service';

const SPICE_GARDEN = JSON.stringify({ id: 1, name: 'Spice Garden' });

/** The service on the given `cart_store` text (undefined: absent); the customer answers `answer`. */
async function cartStore(stored: string | undefined, answer = false) {
  // Cleared first, because localStorage outlives a test and an earlier cart would decide the next
  // case.
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem('cart_store', stored);
  const asked: QuestionOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: null },
      {
        provide: UiService,
        useValue: {
          // Records the question at the moment of the call, then resolves with the preset answer;
          // the comma expression returns its second part.
          ask: (question: QuestionOptions) => (asked.push(question), Promise.resolve(answer)),
        },
      },
    ],
  });
  await TestBed.inject(LocalStore).load();
  return { service: TestBed.inject(CartStore), asked };
}

/**
 * Only the number of lines matters to follow, so their contents are filler.
 */
const lines = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: index, item: 'Dish', price: 1, qty: 1 }));

describe('CartStore', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The last column says whether a question is due. The id "2" counts as store 2, and a text that
  // gives no record with a usable id is treated as an unknown store, so neither asks.
  it.each<[string, string | undefined, boolean]>([
    ['the cart is empty', undefined, false],
    ['the cart holds this store’s items (its id as text)', JSON.stringify({ id: '2' }), false],
    ['the stored text is not a store', '"Spice Garden"', false],
    ['the stored text is not JSON', '{', false],
    ['the cart holds another store’s items', SPICE_GARDEN, true],
  ])('an item of store 2 when %s: asks first %s', async (_case, stored, asks) => {
    const { service, asked } = await cartStore(stored, false);
    const allowed = await service.mayAdd({ id: 2, name: 'Shree Thali House' });
    expect(asked.length > 0).toBe(asks);
    // The customer answers no here, so an add is allowed exactly where no question was asked.
    expect(allowed).toBe(!asks);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'asks in the app’s words, naming the cart’s store; starting anew is %s',
    async (answer, allowed) => {
      const { service, asked } = await cartStore(SPICE_GARDEN, answer);
      expect(await service.mayAdd({ id: 2, name: 'Shree Thali House' })).toBe(allowed);
      expect(asked).toEqual([
        {
          header: 'Start a new cart?',
          message: 'Your cart has items from Spice Garden. Adding this clears them.',
          yes: 'Start new cart',
          no: 'Keep cart',
        },
      ]);
      // Asking changes nothing: the cart's store changes with the server's answer to the add.
      expect(localStorage.getItem('cart_store')).toBe(SPICE_GARDEN);
    },
  );

  it('a second add while the question is open adds nothing and asks no second time', async () => {
    const { service, asked } = await cartStore(SPICE_GARDEN, true);
    // Not awaited on purpose: an async method runs up to its first await at once, so the question
    // is already open when the second call checks. Awaiting here would close it, and the second
    // call would ask again.
    const first = service.mayAdd({ id: 2, name: 'Shree Thali House' });
    expect(await service.mayAdd({ id: 2, name: 'Shree Thali House' })).toBe(false);
    expect(await first).toBe(true);
    expect(asked).toHaveLength(1);
  });

  // Starting from store 1: no lines removes the key, lines with store id 2 overwrite it, and lines
  // without a store id leave it untouched.
  it.each<[string, Partial<CartSummary>, string | null]>([
    ['no lines', { data: [], store: { id: 2, name: 'Shree Thali House' } }, null],
    [
      'lines of the store it names',
      { data: lines(2), store: { id: 2, name: 'Shree Thali House' } },
      '{"id":2,"name":"Shree Thali House"}',
    ],
    // A server that names the store without its id leaves what the adds wrote.
    [
      'lines of a store named without its id',
      { data: lines(1), store: { name: 'X' } },
      SPICE_GARDEN,
    ],
    ['lines and no store', { data: lines(1) }, SPICE_GARDEN],
  ])('follows a cart read from the server with %s', async (_case, summary, stored) => {
    const { service } = await cartStore(SPICE_GARDEN);
    service.follow(summary as CartSummary);
    expect(localStorage.getItem('cart_store')).toBe(stored);
  });
});
