import type { AppSettings } from '../app/core/settings';

/**
 * Demo settings: the app talks to the reference backend on the origin that serves it and every
 * platform port uses its offline demo adapter. The ids below are placeholders in the forms a
 * release build checks, which the demo adapters never send to a vendor. A production build replaces this file (see scripts/build.mjs).
 */
export const settings: AppSettings = {
  base_url: '/',
  push_app_id: '00000000-0000-4000-8000-000000000000',
  push_sender_id: '000000000000',
  chat_account_id: '0000000',
  maps_key: '',
  paytm_mid: 'QUIBBODEMO0000000000',
  payment_email: 'payments@quibbo.test',
  payment_callback_url: '/paytm/callback',
  store_listing_url: '/assets/store-listing.html',
  empty_cart_image: '/assets/empty-cart.svg',
  cod_image: '/assets/cod.svg',
  request_timeout_ms: 15000,
  platform: 'demo',
};
