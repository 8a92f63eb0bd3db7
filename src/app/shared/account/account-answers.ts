import { ownTexts, type OwnTexts } from '../../core/own-texts';
import type { ServerAnswer } from '../../core/server.service';

/** Shown when a refusal comes without a text of its own. */
export const NO_REASON_MESSAGE = ownTexts(null).noReason;
export const CODE_SENT_MESSAGE = ownTexts(null).codeSent;
export const EMPTY_CODE_MESSAGE = ownTexts(null).emptyCode;

/** The code, password and recovery operations refuse with `msg` "error" and say why in `error`. */
export function isRefused(answer: ServerAnswer): boolean {
  return answer['msg'] === 'error';
}

/** A server message as the customer sees it: its text, or a fixed one when it sent none. */
export function shownText(value: unknown, own: OwnTexts = ownTexts(null)): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return text.trim() === '' ? own.noReason : text;
}

/** What a request for a (new) code tells: the refusal, or that the code is on its way. */
export function codeSentMessage(answer: ServerAnswer, own: OwnTexts = ownTexts(null)): string {
  return isRefused(answer) ? shownText(answer['error'], own) : own.codeSent;
}

/** An id from an answer, kept and sent on as it came; anything but text or a number is no id. */
export function idOf(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}
