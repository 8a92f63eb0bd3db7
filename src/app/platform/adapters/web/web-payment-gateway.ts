import {
  PaymentGateway,
  type PaymentOutcome,
  type PaymentResult,
  type PaytmRequest,
} from '../../payment-gateway';
import { PAYMENT_CANCELLED, PAYMENT_NOT_STARTED } from '../../payment-messages';
import { reportedOutcome, transaction, unpaid } from '../shared/payment-outcome';

/** Where the gateway's production environment takes a transaction posted as a form. */
export const PAYTM_PROCESS_URL = 'https://securegw.paytm.in/theia/processTransaction';

export const PAYMENT_WINDOW = 'paytm-checkout';
export const POPUP_BLOCKED = 'Allow pop-up windows for this site to pay online, then try again.';

/** How often a payment window is checked for having been closed. */
const CLOSED_CHECK_MS = 1000;

/**
 * Payments in a browser: the transaction is posted as a form to the gateway in a window of its
 * own, where the customer pays on the gateway's pages. The gateway then posts its result to the
 * request's `CALLBACK_URL`. On the web that address must be a page of the merchant's site, not the
 * gateway's SDK callback: after checking the result's checksum on the server, the page hands it
 * back with `window.opener.postMessage({ STATUS, RESPMSG }, '<the app's origin>')` and may close
 * itself. Only a message from the payment window, sent from the callback address's origin, counts;
 * a window closed without one is a cancelled payment.
 *
 * The window opens while the browser still counts the place-order tap as the customer's (a few
 * seconds); a slower checksum answer meets the browser's pop-up blocker, which the customer is told.
 */
export class WebPaymentGateway extends PaymentGateway {
  constructor(private readonly processUrl = PAYTM_PROCESS_URL) {
    super();
  }

  pay(request: PaytmRequest): Promise<PaymentOutcome> {
    return transaction((settle) => this.open(request, settle));
  }

  private open(request: PaytmRequest, settle: (outcome: PaymentOutcome) => void): void {
    const popup = window.open('', PAYMENT_WINDOW);
    if (!popup) {
      settle(unpaid(POPUP_BLOCKED));
      return;
    }
    const callbackOrigin = new URL(request.CALLBACK_URL, document.baseURI).origin;

    // Whatever ends the payment, the window is no longer listened to or watched.
    const finish = (outcome: PaymentOutcome) => {
      window.removeEventListener('message', onMessage);
      clearInterval(closedCheck);
      settle(outcome);
    };
    const onMessage = (event: MessageEvent<unknown>) => {
      if (event.source !== popup || event.origin !== callbackOrigin) return;
      const result = resultOf(event.data);
      if (!result) return;
      finish(reportedOutcome(result));
      popup.close();
    };
    const closedCheck = setInterval(() => {
      if (popup.closed) finish(unpaid(PAYMENT_CANCELLED));
    }, CLOSED_CHECK_MS);
    window.addEventListener('message', onMessage);

    try {
      this.post(request);
    } catch (error) {
      console.warn('The payment form could not be posted', error);
      finish(unpaid(PAYMENT_NOT_STARTED));
      popup.close();
    }
  }

  private post(request: PaytmRequest): void {
    const form = document.createElement('form');
    form.method = 'post';
    form.action = this.processUrl;
    form.target = PAYMENT_WINDOW;
    form.hidden = true;
    for (const [name, value] of Object.entries(request)) {
      const field = document.createElement('input');
      field.type = 'hidden';
      field.name = name;
      field.value = value;
      form.append(field);
    }
    document.body.append(form);
    form.submit();
    form.remove();
  }
}

function resultOf(data: unknown): PaymentResult | null {
  if (typeof data !== 'object' || data === null) return null;
  const { STATUS, RESPMSG } = data as Record<string, unknown>;
  if (typeof STATUS !== 'string') return null;
  return { STATUS, RESPMSG: typeof RESPMSG === 'string' ? RESPMSG : '' };
}
