import { PaymentGateway, type PaymentOutcome, type PaytmRequest } from '../../payment-gateway';
import { PAYMENT_FAILED, PAYMENT_NOT_STARTED } from '../../payment-messages';
import { reportedOutcome, unpaid } from '../shared/payment-outcome';

/** How the plugin settles a transaction: which of the SDK's two callbacks it came through. */
export type PaytmPluginOutcome =
  { callback: 'result'; STATUS: string; RESPMSG: string } | { callback: 'error'; RESPMSG: string };

/**
 * The app's own Capacitor plugin "Paytm", registered with `registerPlugin<PaytmPlugin>('Paytm')`.
 * Its Android side (a `@CapacitorPlugin(name = "Paytm")` class in the Android project, built on the
 * packaging machine) wraps the gateway's Android SDK, `com.paytm.pgsdk`:
 *
 * - `startTransaction` takes the request's members as a `HashMap<String, String>` in their order,
 *   builds a `PaytmOrder` from it and starts
 *   `PaytmPGService.getProductionService().startPaymentTransaction(activity, true, true, callback)`.
 * - `onTransactionResponse(bundle)` resolves `{ callback: 'result', STATUS, RESPMSG }` from the bundle.
 * - `networkNotAvailable()`, `clientAuthenticationFailed(message)`, `someUIErrorOccurred(message)` and
 *   `onErrorLoadingWebPage(code, message, url)` resolve `{ callback: 'error', RESPMSG: message }`
 *   ("Network not available" for the first).
 * - `onBackPressedCancelTransaction()` and `onTransactionCancel(message, bundle)` resolve
 *   `{ callback: 'error', RESPMSG: 'Transaction cancelled by user' }`.
 *
 * Outcomes resolve rather than reject so that `RESPMSG` arrives exactly as the SDK wrote it; a
 * rejection means the plugin itself is missing or broke.
 */
export interface PaytmPlugin {
  startTransaction(options: { request: PaytmRequest }): Promise<PaytmPluginOutcome>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Payments through the gateway's Android SDK, reached through the app's plugin. */
export class NativePaymentGateway extends PaymentGateway {
  constructor(private readonly plugin: PaytmPlugin) {
    super();
  }

  async pay(request: PaytmRequest): Promise<PaymentOutcome> {
    let outcome: PaytmPluginOutcome | undefined;
    try {
      outcome = await this.plugin.startTransaction({ request });
    } catch (error) {
      console.warn('The payment plugin failed', error);
      return unpaid(PAYMENT_NOT_STARTED);
    }
    return outcome?.callback === 'result'
      ? reportedOutcome({ STATUS: text(outcome.STATUS), RESPMSG: text(outcome.RESPMSG) })
      : unpaid(text(outcome?.RESPMSG) || PAYMENT_FAILED);
  }
}
