import type { Repos } from '../repo';
import type { AddressRecord } from '../repo/addresses';
import type { DeliveringStore } from '../repo/delivery';
import { withinReach } from './pricing';
import { Refusal } from './refusal';

/** Keeps one phone from filling the database. */
export const MAX_ADDRESSES = 50;

export function saveAddress(
  repos: Repos,
  userId: number,
  place: { address: string; lat: number; lng: number },
): Promise<AddressRecord> {
  return repos.transactions.exclusively(async (tx) => {
    if ((await tx.addresses.count(userId)) >= MAX_ADDRESSES) {
      throw new Refusal(409, `A customer keeps at most ${MAX_ADDRESSES} addresses`);
    }
    return tx.addresses.add(userId, place.address, place.lat, place.lng);
  });
}

/** The addresses the store delivers to, and the others; without a store, nothing is out of reach. */
export function byReach(all: AddressRecord[], store: DeliveringStore | undefined) {
  const near = all.filter((entry) => !store || withinReach(store, entry));
  return { near, far: all.filter((entry) => !near.includes(entry)) };
}
