import { computed, signal, type Signal } from '@angular/core';

export const PASSWORD_MIN_LENGTH = 8;
/** Shown under every field that sets a password; the server refuses shorter ones as well. */
export const PASSWORD_HINT = `At least ${PASSWORD_MIN_LENGTH} characters`;

/** Counted in characters, as the server counts them, not in UTF-16 units. */
export const passwordLongEnough = (password: string): boolean =>
  [...password].length >= PASSWORD_MIN_LENGTH;

/**
 * The length rule of a field that sets a password: a shorter one is not sent, and from that try
 * the field shows its error until what is typed is long enough.
 */
export class NewPasswordCheck {
  readonly hint = PASSWORD_HINT;
  private readonly refused = signal(false);
  readonly tooShort = computed(() => this.refused() && !passwordLongEnough(this.typed()));

  /** `typed` is the field's value as it is typed. */
  constructor(private readonly typed: Signal<string>) {}

  /** True when the password may be sent; otherwise the field turns to its error. */
  accepts(password: string): boolean {
    const accepted = passwordLongEnough(password);
    this.refused.set(!accepted);
    return accepted;
  }
}
