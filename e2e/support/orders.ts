import type { APIRequestContext, Page } from '@playwright/test';

import { authOf, type Customer } from './account';
import { expect } from './fixtures';

/** Spice Garden: open round the clock, within reach of the customers' near address. */
export const SPICE_GARDEN = { id: 1, name: 'Spice Garden' };
export const SHREE_THALI_HOUSE = { id: 2, name: 'Shree Thali House' };

interface MenuAddon {
  id: number;
  name: string;
  price: string;
}

export interface MenuEntry {
  id: number;
  name: string;
  price: string;
  s_price?: string | null;
  m_price?: string | null;
  l_price?: string | null;
  addon: MenuAddon[];
}

/** One unit as the store menu adds it: the item, its size (0 for the list price) and add-ons. */
export interface Unit {
  item: string;
  size?: 0 | 1 | 2 | 3;
  addons?: string[];
}

const SIZE_PRICE = ['price', 's_price', 'm_price', 'l_price'] as const;

/** The store's menu as its screen asks for it. */
export async function menuOf(request: APIRequestContext, storeId: number): Promise<MenuEntry[]> {
  const answer = await (await request.get(`admin/api/getitems/${storeId}?lid=0`)).json();
  return (answer.data as { items: MenuEntry[] }[]).flatMap((category) => category.items);
}

let drawn = 0;

/** A cart number no other journey uses. */
export function freshCartNo(): number {
  drawn += 1;
  return 1_000_000_000 + ((Date.now() * 100 + (process.pid % 10) * 10 + drawn) % 999_999_999);
}

/** Puts the units into a new cart of the store through the API, as the menu would; gives its number. */
export async function apiCart(
  request: APIRequestContext,
  storeId: number,
  units: Unit[],
): Promise<number> {
  const menu = await menuOf(request, storeId);
  const cartNo = freshCartNo();
  for (const unit of units) {
    const item = menu.find((entry) => entry.name === unit.item);
    if (!item) throw new Error(`No ${unit.item} on the menu of store ${storeId}`);
    const size = unit.size ?? 0;
    const addon = (unit.addons ?? []).map(
      (name) => item.addon.find((entry) => entry.name === name)?.id,
    );
    const added = await request.post('admin/api/addToCart', {
      data: {
        cart_no: cartNo,
        id: item.id,
        price: item[SIZE_PRICE[size]],
        qtype: size,
        type: 0,
        addon,
      },
    });
    expect(added.ok(), await added.text()).toBe(true);
  }
  return cartNo;
}

/** Places the cart's order with cash on delivery at the customer's near address; gives its id. */
export async function apiOrder(
  request: APIRequestContext,
  customer: Customer,
  cartNo: number,
): Promise<number> {
  const answer = await request.post('admin/api/order', {
    headers: authOf(customer),
    data: {
      user_id: customer.user_id,
      payment: 1,
      address: customer.address.id,
      cart_no: String(cartNo),
      lat: String(customer.address.lat),
      lng: String(customer.address.lng),
      city_id: null,
      otype: 1,
    },
  });
  const placed = await answer.json();
  expect(placed.data?.data?.id, JSON.stringify(placed)).toBeTruthy();
  return Number(placed.data.data.id);
}

/** Moves the order one step on through the demo-only route, as the store and rider would. */
export async function advance(request: APIRequestContext, id: number): Promise<void> {
  const answer = await request.post(`dev/orders/${id}/advance`);
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** Moves the order on until it is delivered; the demo timeline may have taken some steps itself. */
export async function deliver(request: APIRequestContext, id: number): Promise<void> {
  for (;;) {
    const answer = await request.post(`dev/orders/${id}/advance`);
    if (answer.status() === 409) return;
    expect(answer.ok(), await answer.text()).toBe(true);
    if (Number((await answer.json()).data.status_rider) === 6) return;
  }
}

/**
 * Keeps the demo push messages away from the page, so that only the minute's poll and the
 * customer's own taps move the order placed screen. A 204 tells the event stream not to reconnect.
 */
export async function withoutPushMessages(page: Page): Promise<void> {
  await page.route('**/dev/events?*', (route) => route.fulfill({ status: 204 }));
}
