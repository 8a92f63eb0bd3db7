/*
 * Drives the demo payment sheet through the DOM with a stubbed `fetch` and checks the outcome that
 * `pay` settles with. `openSheet` starts a payment and hands back the dialog, a `tap` helper and
 * the list of outcomes received so far; as an outcome arrives asynchronously, the tests poll that
 * list with `vi.waitFor`. The document body is emptied after each test because `openSheet` takes
 * the first dialog it finds, so a sheet left open would be picked up by the next test.
 */
import type { PaymentOutcome, PaytmRequest } from '../../payment-gateway';
import { PAYMENT_CANCELLED, PAYMENT_NOT_STARTED } from '../../payment-messages';
import { DemoPaymentGateway } from './demo-payment-gateway';

/**
 * Holds just the two members that the sheet shows and reports; the cast stands in for the rest.
 */
const REQUEST = { ORDER_ID: '1123456', TXN_AMOUNT: '12.50' } as PaytmRequest;

/**
 * Builds a new `Response` per call, since the body of one can be read only once.
 */
const answering = (status: number, body: unknown) =>
  vi.fn(() => Promise.resolve(new Response(JSON.stringify(body), { status })));

// jsdom has no modal dialogs: here opening and closing only set the attribute.
HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
  this.setAttribute('open', '');
};
HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
  this.removeAttribute('open');
};

function openSheet(fetch: () => Promise<Response>) {
  vi.stubGlobal('fetch', fetch);
  const calls: PaymentOutcome[] = [];
  void new DemoPaymentGateway('/').pay(REQUEST).then((outcome) => calls.push(outcome));
  // Looked up without waiting, so `pay` has to put the sheet into the document before it returns.
  const sheet = document.querySelector('dialog') as HTMLDialogElement;
  // Finds a button by its exact label; a label that matches none is passed over silently by `?.`.
  const tap = (name: string) =>
    [...sheet.querySelectorAll('button')].find((button) => button.textContent === name)?.click();
  return { calls, sheet, tap };
}

describe('DemoPaymentGateway', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('shows the amount and the order, named and described for screen readers', () => {
    const { sheet } = openSheet(answering(200, {}));
    expect(sheet.hasAttribute('open')).toBe(true);
    const named = (attribute: string) =>
      document.getElementById(sheet.getAttribute(attribute) ?? '')?.textContent;
    expect(named('aria-labelledby')).toBe('Demo payment');
    expect(named('aria-describedby')).toContain('Nothing is charged');
    // `textContent` joins terms and values without a gap: "Amount" + "₹12.50" + "Order ID" +
    // "1123456".
    expect(sheet.querySelector('dl')?.textContent).toBe('Amount₹12.50Order ID1123456');
  });

  it.each([
    ['Pay', 'TXN_SUCCESS', 'Txn Success', true],
    ['Fail', 'TXN_FAILURE', 'Your payment has failed', false],
  ])(
    '%s reports %s to the backend and hands its answer on',
    async (name, status, RESPMSG, paid) => {
      const fetch = answering(200, { STATUS: status, RESPMSG });
      const { calls, sheet, tap } = openSheet(fetch);
      tap(name);
      // The second tap must send nothing: the expected `fetch` calls below hold a single entry.
      tap(name);
      await vi.waitFor(() => expect(calls).toEqual([{ paid, RESPMSG }]));
      expect(fetch.mock.calls).toEqual([
        [
          '/dev/paytm/callback',
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ ORDER_ID: '1123456', TXN_AMOUNT: '12.50', STATUS: status }),
          },
        ],
      ]);
      expect(sheet.isConnected).toBe(false);
    },
  );

  // The last two cases both end in the gateway's `catch`: one because `fetch` rejects, the other
  // because `<html>` fails to parse as JSON.
  it.each<[string, () => Promise<Response>, string]>([
    [
      'a refusal',
      answering(404, { status_code: 'error', msg: 'No such payment' }),
      'No such payment',
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), PAYMENT_NOT_STARTED],
    [
      'an answer that is not JSON',
      () => Promise.resolve(new Response('<html>')),
      PAYMENT_NOT_STARTED,
    ],
  ])('after %s, reports it not paid with its message', async (_case, fetch, RESPMSG) => {
    const { calls, tap } = openSheet(fetch);
    tap('Pay');
    await vi.waitFor(() => expect(calls).toEqual([{ paid: false, RESPMSG }]));
  });

  it.each([
    ['Cancel', (tap: (name: string) => void) => tap('Cancel')],
    [
      'Escape',
      (_tap: unknown, sheet: HTMLDialogElement) =>
        sheet.dispatchEvent(new Event('cancel', { cancelable: true })),
    ],
  ] as const)('%s leaves the payment without asking the backend', async (_case, leave) => {
    const fetch = answering(200, {});
    const { calls, sheet, tap } = openSheet(fetch);
    leave(tap, sheet);
    await vi.waitFor(() => expect(calls).toEqual([{ paid: false, RESPMSG: PAYMENT_CANCELLED }]));
    // Checked after the outcome has arrived, when a request made on the way out would already be
    // recorded.
    expect(fetch).not.toHaveBeenCalled();
    expect(sheet.isConnected).toBe(false);
  });
});
