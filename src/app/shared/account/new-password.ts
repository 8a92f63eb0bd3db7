import { computed, signal, type Signal } from '@angular/core';

import { ownTexts, type OwnTexts } from '../../core/own-texts';

export const PASSWORD_MIN_LENGTH = 8;
/** Shown under every field that sets a password; the server refuses shorter ones as well. */
export const PASSWORD_HINT = ownTexts(null).passwordHint(PASSWORD_MIN_LENGTH);

/** Counted in characters, as the server counts them, not in UTF-16 units. */
export const passwordLongEnough = (password: string): boolean =>
  [...password].length >= PASSWORD_MIN_LENGTH;

/**
 * The length rule of a field that sets a password: a shorter one is not sent, and from that try
 * the field shows its error until what is typed is long enough.
 */
export class NewPasswordCheck {
  readonly hint: string;
  private readonly refused = signal(false);
  readonly tooShort = computed(() => this.refused() && !passwordLongEnough(this.typed()));

  /** `typed` is the field's value as it is typed; `own` the texts of the hint's language. */
  constructor(
    private readonly typed: Signal<string>,
    own: OwnTexts = ownTexts(null),
  ) {
    this.hint = own.passwordHint(PASSWORD_MIN_LENGTH);
  }

  /** True when the password may be sent; otherwise the field turns to its error. */
  accepts(password: string): boolean {
    const accepted = passwordLongEnough(password);
    this.refused.set(!accepted);
    return accepted;
  }
}
