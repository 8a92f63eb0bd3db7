/*
 * Drives the native gateway's `pay` with a stub plugin, so no phone or SDK is involved. A table
 * feeds it the ways a transaction can settle (a result, a reported error, a rejection, a throw)
 * and compares the payment outcome that comes back. `pay` is expected to resolve in each of these
 * cases, failures included. A separate case follows the transaction token into the plugin call.
 */
import type { PaymentOutcome, PaytmRequest } from '../../payment-gateway';
import { PAYMENT_FAILED, PAYMENT_NOT_STARTED } from '../../payment-messages';
import {
  NativePaymentGateway,
  type PaytmPlugin,
  type PaytmPluginOutcome,
} from './native-payment-gateway';

const REQUEST = { ORDER_ID: '1123456', TXN_AMOUNT: '12.50' } as PaytmRequest;

describe('NativePaymentGateway', () => {
  // `pay` logs a warning when the plugin rejects or throws; the stub keeps those expected warnings
  // out of the test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Outcomes are functions, so a rejected promise comes into being only inside the `try` of `pay`,
  // where it is caught at once.
  it.each<[string, () => Promise<PaytmPluginOutcome>, PaymentOutcome]>([
    [
      'a result',
      () => Promise.resolve({ callback: 'result', STATUS: 'TXN_SUCCESS', RESPMSG: 'Txn Success' }),
      { paid: true, RESPMSG: 'Txn Success' },
    ],
    [
      'a failed result',
      () => Promise.resolve({ callback: 'result', STATUS: 'TXN_FAILURE', RESPMSG: 'Declined' }),
      { paid: false, RESPMSG: 'Declined' },
    ],
    [
      'an error',
      () => Promise.resolve({ callback: 'error', RESPMSG: 'Network not available' }),
      { paid: false, RESPMSG: 'Network not available' },
    ],
    [
      'an error without a message',
      () => Promise.resolve({ callback: 'error', RESPMSG: '' }),
      { paid: false, RESPMSG: PAYMENT_FAILED },
    ],
    [
      'a missing plugin',
      () => Promise.reject(new Error('"Paytm" plugin is not implemented on android')),
      { paid: false, RESPMSG: PAYMENT_NOT_STARTED },
    ],
    [
      'a plugin that throws',
      () => {
        // Thrown before any promise exists; `pay` catches it because the plugin call itself sits
        // inside the `try`.
        throw new Error('Paytm is not defined');
      },
      { paid: false, RESPMSG: PAYMENT_NOT_STARTED },
    ],
  ])("hands on %s as the payment's outcome", async (_case, outcome, expected) => {
    const plugin: PaytmPlugin = { startTransaction: vi.fn(outcome) };
    await expect(new NativePaymentGateway(plugin).pay(REQUEST)).resolves.toEqual(expected);
    // `pay` also passes `txnToken: undefined` here; this matcher treats an undefined member as
    // absent.
    expect(plugin.startTransaction).toHaveBeenCalledWith({ request: REQUEST });
  });

  it("hands the plugin the gateway's transaction token with the request", async () => {
    const plugin: PaytmPlugin = {
      startTransaction: vi.fn(() =>
        Promise.resolve<PaytmPluginOutcome>({
          callback: 'result',
          STATUS: 'TXN_SUCCESS',
          RESPMSG: '',
        }),
      ),
    };
    await new NativePaymentGateway(plugin).pay(REQUEST, 't0ken');
    expect(plugin.startTransaction).toHaveBeenCalledWith({ request: REQUEST, txnToken: 't0ken' });
  });
});
