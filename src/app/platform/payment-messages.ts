// Apart from the port, so that the first screen's code carries none of them.

/** The gateway's own text when the customer leaves the payment. */
export const PAYMENT_CANCELLED = 'Transaction cancelled by user';

/** Told to the customer when the gateway reports a failure without a message of its own. */
export const PAYMENT_FAILED = 'The payment did not go through. Please try again.';

/** Told to the customer when the gateway could not even be reached or opened. */
export const PAYMENT_NOT_STARTED = 'The payment could not be started. Please try again.';
