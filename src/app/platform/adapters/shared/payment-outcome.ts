import type { PaymentOutcome, PaymentResult } from '../../payment-gateway';
import { PAYMENT_NOT_STARTED } from '../../payment-messages';

/** The only status of a paid transaction, in this case exactly. */
const PAID = 'TXN_SUCCESS';

/** A transaction the gateway ran and reported. */
export function reportedOutcome({ STATUS, RESPMSG }: PaymentResult): PaymentOutcome {
  return { paid: STATUS === PAID, RESPMSG };
}

/** A transaction that could not run, broke off or was left. */
export function unpaid(RESPMSG: string): PaymentOutcome {
  return { paid: false, RESPMSG };
}

/**
 * A transaction that tells its end through `settle`: the first end counts, and one that throws
 * while starting was not started.
 */
export function transaction(
  start: (settle: (outcome: PaymentOutcome) => void) => void,
): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    try {
      start(resolve);
    } catch (error) {
      console.warn('The payment could not be started', error);
      resolve(unpaid(PAYMENT_NOT_STARTED));
    }
  });
}
