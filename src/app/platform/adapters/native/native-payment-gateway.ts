import { PaymentGateway, type PaymentOutcome, type PaytmRequest } from '../../payment-gateway';
import { PAYMENT_FAILED, PAYMENT_NOT_STARTED } from '../../payment-messages';
import { reportedOutcome, unpaid } from '../shared/payment-outcome';

/** How the plugin settles a transaction: which of the SDK's two callbacks it came through. */
export type PaytmPluginOutcome =
  { callback: 'result'; STATUS: string; RESPMSG: string } | { callback: 'error'; RESPMSG: string };

/**
 * The app's own Capacitor plugin "Paytm", registered with `registerPlugin<PaytmPlugin>('Paytm')`.
 * Its Android side (`PaytmPlugin.java` in the Android project) wraps the gateway's All-in-One SDK,
 * which starts with the transaction token, not the checksum:
 *
 * - `startTransaction` builds a `PaytmOrder` of the request's `ORDER_ID`, `MID`, `TXN_AMOUNT` and
 *   `CALLBACK_URL` with `txnToken`, and starts it with a `TransactionManager`, which pays in the
 *   gateway's app when it is installed and in the SDK's web view otherwise. Without a token it rejects.
 * - The app's answer, and the web view's `onTransactionResponse(bundle)`, resolve
 *   `{ callback: 'result', STATUS, RESPMSG }`.
 * - `networkNotAvailable()`, `clientAuthenticationFailed(message)`, `someUIErrorOccurred(message)` and
 *   `onErrorLoadingWebPage(code, message, url)` resolve `{ callback: 'error', RESPMSG: message }`
 *   ("Network not available" for the first).
 * - `onBackPressedCancelTransaction()`, `onTransactionCancel(message, bundle)` and leaving the
 *   gateway's app without an answer resolve `{ callback: 'error', RESPMSG: 'Transaction cancelled by user' }`.
 *
 * Outcomes resolve rather than reject so that `RESPMSG` arrives exactly as the SDK wrote it; a
 * rejection means the plugin itself is missing or broke, or the payment could not start.
 */
export interface PaytmPlugin {
  startTransaction(options: {
    request: PaytmRequest;
    txnToken?: string;
  }): Promise<PaytmPluginOutcome>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Payments through the gateway's Android SDK, reached through the app's plugin. */
export class NativePaymentGateway extends PaymentGateway {
  constructor(private readonly plugin: PaytmPlugin) {
    super();
  }

  async pay(request: PaytmRequest, txnToken?: string): Promise<PaymentOutcome> {
    let outcome: PaytmPluginOutcome | undefined;
    try {
      outcome = await this.plugin.startTransaction({ request, txnToken });
    } catch (error) {
      console.warn('The payment plugin failed', error);
      return unpaid(PAYMENT_NOT_STARTED);
    }
    return outcome?.callback === 'result'
      ? reportedOutcome({ STATUS: text(outcome.STATUS), RESPMSG: text(outcome.RESPMSG) })
      : unpaid(text(outcome?.RESPMSG) || PAYMENT_FAILED);
  }
}
