// Apart from the port, so that the first screen's code carries none of them.
import { ownTexts, type OwnTexts } from '../core/own-texts';

const ENGLISH = ownTexts(null);

/** The gateway's own text when the customer leaves the payment. */
export const PAYMENT_CANCELLED = ENGLISH.paymentCancelled;

/** Told to the customer when the gateway reports a failure without a message of its own. */
export const PAYMENT_FAILED = ENGLISH.paymentFailed;

/** Told to the customer when the gateway could not even be reached or opened. */
export const PAYMENT_NOT_STARTED = ENGLISH.paymentNotStarted;

const OWN_MESSAGES = ['paymentCancelled', 'paymentFailed', 'paymentNotStarted'] as const;

/**
 * A payment outcome's message as the customer reads it: the adapters speak English (they know no
 * language), so the app's own messages are given in `own`'s language; the gateway's others as they came.
 */
export function paymentMessage(message: string, own: OwnTexts): string {
  const key = OWN_MESSAGES.find((entry) => ENGLISH[entry] === message);
  return key ? own[key] : message || own.paymentFailed;
}
