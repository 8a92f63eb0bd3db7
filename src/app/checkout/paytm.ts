import type { PaytmChecksum } from '../core/server-answers';
import type { AppSettings } from '../core/settings';
import type { PaytmRequest } from '../platform/payment-gateway';

/** The seven transaction fields that go to the server and, with the same values, to the gateway. */
export type PaytmFields = Pick<
  PaytmRequest,
  'MID' | 'ORDER_ID' | 'CUST_ID' | 'INDUSTRY_TYPE_ID' | 'CHANNEL_ID' | 'TXN_AMOUNT' | 'WEBSITE'
>;

export function paytmFields(
  mid: string,
  orderId: string,
  phone: string,
  amount: string,
): PaytmFields {
  return {
    MID: mid,
    ORDER_ID: orderId,
    CUST_ID: phone,
    INDUSTRY_TYPE_ID: 'Retail',
    CHANNEL_ID: 'WAP',
    TXN_AMOUNT: amount,
    WEBSITE: 'DEFAULT',
  };
}

/** The checksum request's form, its fields in the order the server reads them. */
export function checksumForm(fields: PaytmFields): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

export function sdkRequest(
  fields: PaytmFields,
  settings: Pick<AppSettings, 'payment_callback_url' | 'payment_email'>,
  checksum: string,
): PaytmRequest {
  return {
    ENVIRONMENT: 'production',
    ...fields,
    CALLBACK_URL: settings.payment_callback_url + '?ORDER_ID=' + fields.ORDER_ID,
    EMAIL: settings.payment_email,
    MOBILE_NO: fields.CUST_ID,
    CHECKSUMHASH: checksum,
  };
}

/** The gateway's transaction token of a checksum answer, when it carries one. */
export function transactionToken({ txnToken }: PaytmChecksum): string | undefined {
  return typeof txnToken === 'string' && txnToken !== '' ? txnToken : undefined;
}

const SIX_DIGITS = 900000;
/** The largest multiple of the range under 2^32: draws at or above it would favour small numbers. */
const FAIR_LIMIT = Math.floor(2 ** 32 / SIX_DIGITS) * SIX_DIGITS;

/** A whole number from 100000 to 999999, each equally likely, from the browser's secure random source. */
export function sixDigitNumber(): number {
  const draw = new Uint32Array(1);
  do crypto.getRandomValues(draw);
  while (draw[0] >= FAIR_LIMIT);
  return 100000 + (draw[0] % SIX_DIGITS);
}
