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

/** How a transaction ended, as the checkout acts on it. */
export interface PaymentOutcome {
  /** Only the gateway's "TXN_SUCCESS" is paid. */
  paid: boolean;
  /** The gateway's message, or the app's when the gateway gave none; shown to the customer as it is. */
  RESPMSG: string;
}

/** The online payment gateway. */
export abstract class PaymentGateway {
  /**
   * Runs one transaction and tells how it ended, once; it never rejects. `txnToken` is the
   * gateway's token for the same transaction, when the server got one: the phone's SDK needs it.
   */
  abstract pay(request: PaytmRequest, txnToken?: string): Promise<PaymentOutcome>;
}
