import { type PaymentCallbacks, type PaytmRequest } from '../../payment-gateway';
import { PAYMENT_FAILED, PAYMENT_NOT_STARTED } from '../../payment-messages';
import {
  NativePaymentGateway,
  type PaytmPlugin,
  type PaytmPluginOutcome,
} from './native-payment-gateway';

const REQUEST = { ORDER_ID: '1123456', TXN_AMOUNT: '12.50' } as PaytmRequest;

function reported() {
  const calls: string[] = [];
  const callbacks: PaymentCallbacks = {
    onResult: (result) => void calls.push(`result ${JSON.stringify(result)}`),
    onError: (error) => void calls.push(`error ${JSON.stringify(error)}`),
  };
  return { calls, callbacks };
}

describe('NativePaymentGateway', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, () => Promise<PaytmPluginOutcome>, string]>([
    [
      'a result',
      () => Promise.resolve({ callback: 'result', STATUS: 'TXN_SUCCESS', RESPMSG: 'Txn Success' }),
      'result {"STATUS":"TXN_SUCCESS","RESPMSG":"Txn Success"}',
    ],
    [
      'an error',
      () => Promise.resolve({ callback: 'error', RESPMSG: 'Network not available' }),
      'error {"RESPMSG":"Network not available"}',
    ],
    [
      'an error without a message',
      () => Promise.resolve({ callback: 'error', RESPMSG: '' }),
      `error {"RESPMSG":"${PAYMENT_FAILED}"}`,
    ],
    [
      'a missing plugin',
      () => Promise.reject(new Error('"Paytm" plugin is not implemented on android')),
      `error {"RESPMSG":"${PAYMENT_NOT_STARTED}"}`,
    ],
  ])('hands on %s through its callback', async (_case, outcome, report) => {
    const plugin: PaytmPlugin = { startTransaction: vi.fn(outcome) };
    const { calls, callbacks } = reported();
    new NativePaymentGateway(plugin).startTransaction(REQUEST, callbacks);
    await vi.waitFor(() => expect(calls).toEqual([report]));
    expect(plugin.startTransaction).toHaveBeenCalledWith({ request: REQUEST });
  });
});
