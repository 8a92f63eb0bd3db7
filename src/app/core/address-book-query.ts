import type { LocalStore } from './local-store';
import type { StoreKey } from './store-keys';

/**
 * The `getAddress` argument of the address picker: the user, then the cart, language (0 when none
 * is chosen), position and city. An absent key travels as the text "null".
 */
export function addressBookQuery(store: LocalStore): string {
  const stored = (key: StoreKey) => store.read(key) ?? 'null';
  const lid = store.read('lid');
  return (
    stored('user_id') +
    '?cart_no=' +
    stored('cart_no') +
    '&lid=' +
    (lid === null || lid === '' ? '0' : lid) +
    '&lat=' +
    stored('current_lat') +
    '&lng=' +
    stored('current_lng') +
    '&city_id=' +
    stored('city_id')
  );
}
