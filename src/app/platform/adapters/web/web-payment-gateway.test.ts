/*
 * Follows a payment from opening the window to its outcome, with no real pop-up and no network.
 * `start()` replaces `window.open` and form submission, begins a payment, and returns the
 * outcomes, the posted forms and a function that sends messages. The gateway polls for a closed
 * window with an interval, so fake timers must be in place before a payment starts. Advancing them
 * also lets pending promise callbacks run, which is why outcomes are read after that.
 */
import type { PaymentOutcome, PaytmRequest } from '../../payment-gateway';
import { PAYMENT_CANCELLED, PAYMENT_NOT_STARTED } from '../../payment-messages';
import {
  PAYMENT_WINDOW,
  PAYTM_PROCESS_URL,
  POPUP_BLOCKED,
  WebPaymentGateway,
} from './web-payment-gateway';

const REQUEST: PaytmRequest = {
  ENVIRONMENT: 'production',
  MID: 'QUIBBO12345678901234',
  ORDER_ID: '1123456',
  CUST_ID: '9876543210',
  INDUSTRY_TYPE_ID: 'Retail',
  CHANNEL_ID: 'WAP',
  TXN_AMOUNT: '12.50',
  WEBSITE: 'DEFAULT',
  CALLBACK_URL: 'https://shop.test/paytm/done?ORDER_ID=1123456',
  EMAIL: 'payments@quibbo.test',
  MOBILE_NO: '9876543210',
  CHECKSUMHASH: 'c0ffee',
};

/** A real window to send messages from; a closed window needs no messages and may be a stand-in. */
function frameWindow(): Window {
  // The frame has to be in the document, since a detached one has no `contentWindow`.
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const view = frame.contentWindow as Window;
  vi.spyOn(view, 'close').mockImplementation(() => undefined);
  return view;
}

function start(popup: Window = frameWindow()) {
  const calls: PaymentOutcome[] = [];
  const posted: Array<[string, string, string, Array<[string, string]>]> = [];
  vi.spyOn(window, 'open').mockReturnValue(popup);
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
    this: HTMLFormElement,
  ) {
    const fields = [...this.elements].map((field) => {
      const input = field as HTMLInputElement;
      return [input.name, input.value] as [string, string];
    });
    posted.push([this.method, this.action, this.target, fields]);
  });
  // Collects the outcome instead of returning the promise, so that a test can also assert that
  // none has come yet.
  void new WebPaymentGateway().pay(REQUEST).then((outcome) => calls.push(outcome));
  const message = (data: unknown, origin = 'https://shop.test', source: Window = popup) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { calls, popup, posted, message };
}

describe('WebPaymentGateway', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it('posts the request, fields in order, to the gateway in the payment window', () => {
    // Nothing is awaited before the checks: the window must open and the form be posted within the
    // call to `pay` itself.
    const { posted } = start();
    expect(window.open).toHaveBeenCalledWith('', PAYMENT_WINDOW);
    expect(posted).toEqual([['post', PAYTM_PROCESS_URL, PAYMENT_WINDOW, Object.entries(REQUEST)]]);
    expect(document.querySelector('form')).toBeNull();
  });

  it('takes the result the callback page hands back, once, and closes the window', async () => {
    const { calls, popup, message } = start();
    // The first three messages are ignored for one reason each: a foreign origin, a source other
    // than the payment window, and data that is not an object with a `STATUS`. The fourth settles
    // the payment as failed; the fifth comes after the listener is gone, so it can't turn that
    // into a success.
    message({ STATUS: 'TXN_SUCCESS' }, 'https://elsewhere.test');
    message({ STATUS: 'TXN_SUCCESS' }, 'https://shop.test', window);
    message('TXN_SUCCESS');
    message({ STATUS: 'TXN_FAILURE', RESPMSG: 'Bank declined' });
    message({ STATUS: 'TXN_SUCCESS', RESPMSG: 'Txn Success' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([{ paid: false, RESPMSG: 'Bank declined' }]);
    expect(popup.close).toHaveBeenCalledTimes(1);
  });

  it('counts a window closed without a result as cancelled, and then stops listening', async () => {
    // A plain object, because `closed` is read-only on a real window and the test has to switch
    // it.
    const popup = { closed: false, close: vi.fn() };
    const { calls, message } = start(popup as unknown as Window);
    // Three checks pass, at 1000, 2000 and 3000 ms, and an open window must not settle anything.
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toEqual([]);
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toEqual([{ paid: false, RESPMSG: PAYMENT_CANCELLED }]);
    message({ STATUS: 'TXN_SUCCESS' }, 'https://shop.test', popup as unknown as Window);
    expect(popup.close).not.toHaveBeenCalled();
    // No timer left means that the interval was cleared along with the listener.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tells the customer when the browser blocks the window', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new WebPaymentGateway().pay(REQUEST)).resolves.toEqual({
      paid: false,
      RESPMSG: POPUP_BLOCKED,
    });
  });

  it('closes the window and stops watching it when the form cannot be posted', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const popup = frameWindow();
    vi.spyOn(window, 'open').mockReturnValue(popup);
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {
      throw new Error('Blocked by the page');
    });
    await expect(new WebPaymentGateway().pay(REQUEST)).resolves.toEqual({
      paid: false,
      RESPMSG: PAYMENT_NOT_STARTED,
    });
    expect(popup.close).toHaveBeenCalled();
    // The interval starts before the form is posted, so a failed post has to clear it as well.
    expect(vi.getTimerCount()).toBe(0);
  });
});
