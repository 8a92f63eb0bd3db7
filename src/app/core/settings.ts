import { InjectionToken } from '@angular/core';

/** Which adapters back the platform ports: `demo` runs offline, `device` picks native on the phone and web in a browser. */
export type PlatformMode = 'demo' | 'device';

/** Everything fixed when the app is packaged. Values come from `src/environments`. */
export interface AppSettings {
  /** Site root of the backend, ending with "/". A relative "/" means the origin the app is served from. */
  base_url: string;
  /** Push service application id (8-4-4-4-12 hexadecimal groups). */
  push_app_id: string;
  /** Push sender number (12 digits). */
  push_sender_id: string;
  /** Live-chat account id (7 digits). */
  chat_account_id: string;
  /** Map service API key. */
  maps_key: string;
  /** Paytm merchant id. */
  paytm_mid: string;
  /** E-mail address sent with online payments. */
  payment_email: string;
  /** Gateway callback address of online payments. */
  payment_callback_url: string;
  /** Store-listing page opened by the update alert. */
  store_listing_url: string;
  /** Picture shown by the empty cart. */
  empty_cart_image: string;
  /** Picture of the cash-on-delivery choice. */
  cod_image: string;
  /** A request unanswered after this many milliseconds counts as failed. */
  request_timeout_ms: number;
  platform: PlatformMode;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');
