/*
 * Checks the coupon dialog through its rendered view: the order of server and indicator calls, the
 * rows, the notes shown when there is nothing to list, and the result handed to `dismiss`.
 * `openOffers` opens the screen with a stubbed `ModalController` and waits for it to settle. The
 * tests then click the rendered buttons or read the text through the returned helpers.
 */
import { ModalController } from '@ionic/angular/modal-controller';

import { WrongShape } from '../core/server-answers';
import { ServerFailure } from '../core/server.service';
import type { Reply } from '../shared/screen-testing/fake-server';
import { openScreen } from '../shared/screen-testing/screen.testing';
import { OfferPage } from './offer.page';

const TEXT = {
  coupon_title: 'Offers',
  coupon_heading: 'Available Coupons',
  coupon_button: 'Apply',
};
/**
 * One id is a number and the other a string; the apply test expects '4' back as the string it was.
 */
const COUPONS = [
  { id: 3, code: 'FLAT50', desc: '₹50 off on orders above ₹199' },
  { id: '4', code: 'SAVE20', desc: '20% off up to ₹100' },
];

/** The dialog with its real view, on the given stored keys and the server's reply (an Error rejects). */
async function openOffers(reply: Reply<'getOffer'>, stored: Record<string, string> = {}) {
  // Stands in for the modal's own `dismiss`, which also resolves to a boolean, and records the
  // result the opener would receive.
  const dismiss = vi.fn((_result?: unknown) => Promise.resolve(true));
  const { fixture, calls, start, settle } = await openScreen(OfferPage, {
    stored: { app_text: JSON.stringify(TEXT), ...stored },
    replies: { getOffer: () => reply },
    providers: [{ provide: ModalController, useValue: { dismiss } }],
  });
  start();
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  // Runs of whitespace are collapsed, because line breaks and indentation in the template would
  // otherwise end up in the compared text.
  const shown = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) =>
      (node.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  /** Each note as its lines joined by a blank. */
  const notes = () =>
    [...element.querySelectorAll('.note')].map((note) =>
      [...note.querySelectorAll('bdi')].map((line) => line.textContent?.trim()).join(' '),
    );
  return { page: fixture.componentInstance, element, calls, dismiss, shown, notes };
}

describe('OfferPage', () => {
  // `loadOffers` logs a failed request with `console.warn`; the mock keeps the failure cases quiet
  // and is undone after each test.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('asks for the offers of the stored cart under the indicator', async () => {
    const { calls } = await openOffers([], { cart_no: '555', user_id: '1', city_id: '3' });
    // The whole list is compared, so this also proves that a single request is sent and that the
    // indicator closes after it.
    expect(calls).toEqual(['loading Please wait...', 'getOffer', 'close']);
  });

  it('lists each coupon with its apply button, which hands its id back', async () => {
    const { element, shown, dismiss } = await openOffers(COUPONS);
    expect(shown('ion-list-header')).toEqual(['Available Coupons']);
    expect(shown('ion-item .code')).toEqual(['FLAT50', 'SAVE20']);
    expect(shown('ion-item .desc')).toEqual(['₹50 off on orders above ₹199', '20% off up to ₹100']);
    const apply = [...element.querySelectorAll<HTMLElement>('ion-item ion-button')];
    // The label is read from the button inside the shadow root, because `ion-button` hands the
    // `aria-label` of its host on to that inner element.
    expect(
      apply.map((button) => button.shadowRoot?.querySelector('button')?.getAttribute('aria-label')),
    ).toEqual(['Apply FLAT50', 'Apply SAVE20']);
    apply[1].click();
    expect(dismiss).toHaveBeenCalledWith({ id: '4' });
  });

  // An empty list and a failed load must read differently. The last case carries status 200 but is
  // still a rejection, so it ends in the same `catch` as the 500.
  it.each<[string, Reply<'getOffer'>, string[]]>([
    ['an empty list', [], ['Opps! No Discount Coupen Avilable Right Now For This Store']],
    ['a failure', new ServerFailure(500, 'down'), ["Can't reach Quibbo."]],
    [
      'an answer without a list',
      new ServerFailure(200, new WrongShape('coupon list')),
      ["Can't reach Quibbo."],
    ],
  ])('on %s shows a note and no rows', async (_case, reply, note) => {
    const { element, notes, calls } = await openOffers(reply);
    // The indicator has to close after a rejected request too, or it would stay over the note.
    expect(calls.at(-1)).toBe('close');
    expect(element.querySelector('ion-item')).toBeNull();
    expect(notes()).toEqual(note);
  });

  it('closes with an empty id from its close button and sends nothing more', async () => {
    const { element, calls, dismiss } = await openOffers(COUPONS);
    element.querySelector<HTMLElement>('ion-header ion-button')!.click();
    expect(dismiss).toHaveBeenCalledWith({ id: '' });
    expect(calls.filter((call) => call.startsWith('getOffer'))).toHaveLength(1);
  });
});
