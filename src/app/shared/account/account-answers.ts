import type { ServerAnswer } from '../../core/server.service';

/** Shown when a refusal comes without a text of its own. */
export const NO_REASON_MESSAGE = 'Something went wrong. Please try again.';
export const CODE_SENT_MESSAGE = 'OTP sent successfully on your phone number';
export const EMPTY_CODE_MESSAGE = 'Please enter your OTP';

/** The code, password and recovery operations refuse with `msg` "error" and say why in `error`. */
export function isRefused(answer: ServerAnswer): boolean {
  return answer['msg'] === 'error';
}

/** A server message as the customer sees it: its text, or a fixed one when it sent none. */
export function shownText(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return text.trim() === '' ? NO_REASON_MESSAGE : text;
}

/** What a request for a (new) code tells: the refusal, or that the code is on its way. */
export function codeSentMessage(answer: ServerAnswer): string {
  return isRefused(answer) ? shownText(answer['error']) : CODE_SENT_MESSAGE;
}

/** An id from an answer, kept and sent on as it came; anything but text or a number is no id. */
export function idOf(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}
