import type { SavedAddress } from './cart-records';
import type { LocalStore } from './local-store';
import { isSet, numeric, type ServerNumber } from './server-values';

/**
 * Where the cart and its order are priced: the delivery address once a signed-in customer has
 * confirmed one, so that the amount shown in the cart is the one charged; before that, the phone's
 * stored position. Positions are texts as stored, null where a key is absent.
 */
export interface PricingPosition {
  lat: string | null;
  lng: string | null;
  /** The confirmed address's id; null before an address is confirmed. */
  addressId: ServerNumber | null;
}

const coordinate = (value: unknown): value is ServerNumber =>
  (typeof value === 'number' || typeof value === 'string') && Number.isFinite(numeric(value));

/** The confirmed delivery address, when it holds an id and a position to price at. */
function confirmedAddress(store: LocalStore): SavedAddress | null {
  if (!store.isSignedIn()) return null;
  const address =
    store.readRecord<Partial<Record<keyof SavedAddress, unknown>>>('selected_address');
  if (typeof address !== 'object' || address === null) return null;
  const { id, lat, lng } = address;
  if (!(typeof id === 'number' || typeof id === 'string') || !isSet(id)) return null;
  if (!coordinate(lat) || !coordinate(lng)) return null;
  return address as SavedAddress;
}

export function pricingPosition(store: LocalStore): PricingPosition {
  const address = confirmedAddress(store);
  if (address) {
    return { lat: String(address.lat), lng: String(address.lng), addressId: address.id };
  }
  return { lat: store.read('current_lat'), lng: store.read('current_lng'), addressId: null };
}
