import type { ServerNumber } from './server-values';

/**
 * What the dialogs hand back to the screens that open them: the one contract between them, so that
 * no screen imports another.
 */

/** 1 small, 2 medium, 3 large. */
export type SizeNumber = 1 | 2 | 3;

/** Handed back after the add button: the chosen size's price alone and the ticked add-ons in ticking order. */
export interface OptionChosen {
  id: ServerNumber;
  price: ServerNumber;
  type: SizeNumber;
  addonData: ServerNumber[];
}

/** Handed back after the close button; it has no `id`, so nothing is added. */
export interface OptionClosed {
  data: true;
}

export type OptionResult = OptionChosen | OptionClosed;

/** The chosen coupon's `id`; empty text when the dialog was closed without one. */
export interface OfferResult {
  id: ServerNumber;
}

/** Confirmed after "Confirm"; not after the close or add-address button. A tap outside gives none. */
export type SelectAddressResult = { confirmed: boolean };
