/** A transaction as the payment gateway's SDK takes it; the members travel in this order. */
export interface PaytmRequest {
  ENVIRONMENT: string;
  MID: string;
  ORDER_ID: string;
  CUST_ID: string;
  INDUSTRY_TYPE_ID: string;
  CHANNEL_ID: string;
  TXN_AMOUNT: string;
  WEBSITE: string;
  CALLBACK_URL: string;
  EMAIL: string;
  MOBILE_NO: string;
  CHECKSUMHASH: string;
}

/** What the gateway says of a transaction it ran; "TXN_SUCCESS" is the only paid status. */
export interface PaymentResult {
  STATUS: string;
  RESPMSG: string;
}

/** The transaction could not run or was left; `RESPMSG` is shown to the customer as it comes. */
export interface PaymentError {
  RESPMSG: string;
}

export interface PaymentCallbacks {
  onResult(result: PaymentResult): void;
  onError(error: PaymentError): void;
}

/**
 * The online payment gateway. Each transaction is reported once, through exactly one of the two
 * callbacks; the adapters never throw at the caller.
 */
export abstract class PaymentGateway {
  abstract startTransaction(request: PaytmRequest, callbacks: PaymentCallbacks): void;
}
