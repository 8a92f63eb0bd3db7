/** Every key the app keeps on the phone. No other key exists and none is formed at run time. */
export const STORE_KEYS = [
  'addressback',
  'admin',
  'app_text',
  'app_type',
  'appuser',
  'cart_no',
  /** The store whose items the cart holds: JSON of its id and name; absent while the cart is empty. */
  'cart_store',
  'city_id',
  'city_name',
  'current_lat',
  'current_lng',
  /** The stores the customer saved: a JSON list of their ids. Kept through sign-out. */
  'favourite_stores',
  'lid',
  'menu_item',
  'order_data',
  'recentsearch',
  'refresh_page',
  'selected_address',
  'service_area',
  'session_token',
  'temp_phone',
  'temp_user_id',
  'tempselect',
  'user_id',
] as const;

export type StoreKey = (typeof STORE_KEYS)[number];

/** Kept in the phone's secure storage, never in the WebView's; a browser keeps them beside the rest. */
export const SECRET_KEYS: readonly StoreKey[] = ['session_token'];
