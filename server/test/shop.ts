import { rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, expect } from 'vitest';
import { buildServer, type ServerOptions } from '../src/app';
import { freshDatabase, getJson, openData, sessionIn, tempDir, type Bearer } from './harness';

export const API = '/admin/api/';

/** Spice Garden, open round the clock, packing for ₹20, delivering 8 km around. */
export const SPICE_GARDEN = { lat: 26.9157, lng: 75.8069 };
/** 0.045° north of Spice Garden: 5.004 km, 3 km beyond the free 2. */
export const FIVE_KM = { lat: SPICE_GARDEN.lat + 0.045, lng: SPICE_GARDEN.lng };
export const STATUE_CIRCLE = { lat: 26.9057, lng: 75.8047 };
export const UDAIPUR = { lat: 24.6015, lng: 73.6781 };

/** A position as the phone stores it; null when it knows none. */
export type Position = { lat: number; lng: number } | null;

/** A time on the stores' clock (India, UTC+05:30). */
export const ist = (time: string) => new Date(`2026-03-02T${time}:00+05:30`);

/** [store, item, size, add-ons, units] */
export type Pick = [store: number, name: string, qtype: number, addons: string[], units: number];
export const LAAL_MAAS: Pick = [1, 'Laal Maas', 0, [], 1];
/** 260 + 30 a unit. */
export const TIKKA_WITH_DIP: Pick = [1, 'Paneer Tikka', 2, ['Cheese Dip'], 2];
export const NAAN: Pick = [1, 'Butter Naan', 0, [], 1];
/** Store 2 Shree Thali House, open 10:00 AM to 10:30 PM. */
export const MINI_THALI: Pick = [2, 'Mini Thali', 1, [], 1];

export interface Customer {
  user: number;
  address: number;
  /** The headers of the customer's signed-in phone. */
  auth: Bearer;
}

/** A server on a fresh database with a clock the test moves, and a writable view of its file. */
export function useShop(options: Partial<ServerOptions> = {}) {
  const shop = {
    clock: ist('12:00'),
    app: undefined as unknown as FastifyInstance,
    db: undefined as unknown as Database.Database,
  };
  let dir = '';
  let lastCart = 9000;
  let lastPhone = 9100000000;

  beforeAll(async () => {
    dir = tempDir();
    const database = await freshDatabase();
    const dbFile = join(dir, 'quibbo.db');
    shop.app = buildServer({ dbFile, database, now: () => shop.clock, ...options });
    await shop.app.ready();
    shop.db = openData(dbFile, database);
  });
  afterAll(async () => {
    shop.db.close();
    await shop.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const one = <T>(sql: string, ...params: unknown[]) => shop.db.prepare(sql).get(...params) as T;

  const post = (url: string, payload: object, headers: Partial<Bearer> = {}) =>
    shop.app.inject({ method: 'POST', url, payload, headers });

  const phones = new Map<number, Bearer>();
  /** The headers of the user's signed-in phone, one session a user. */
  function signedIn(user: number): Bearer {
    const known = phones.get(user) ?? sessionIn(shop.db, user, () => shop.clock);
    phones.set(user, known);
    return known;
  }

  /** A cart filled through addToCart, as the store menu fills it. */
  async function fill(picks: Pick[]): Promise<number> {
    const cartNo = ++lastCart;
    for (const [store, name, qtype, addons, units] of picks) {
      const { id } = one<{ id: number }>(
        'SELECT id FROM menu_items WHERE store_id = ? AND name = ?',
        store,
        name,
      );
      const addon = addons.map(
        (entry) =>
          one<{ id: number }>(
            'SELECT id FROM item_addons WHERE item_id = ? AND name = ?',
            id,
            entry,
          ).id,
      );
      for (let unit = 0; unit < units; unit++) {
        const response = await post(`${API}addToCart`, { cart_no: cartNo, id, qtype, addon });
        expect(response.statusCode).toBe(200);
      }
    }
    return cartNo;
  }

  /** A signed-up customer without orders, with one saved address and the wallet given. */
  async function customer(walletRupees = 0, at = STATUE_CIRCLE): Promise<Customer> {
    const user = Number(
      shop.db
        .prepare('INSERT INTO users (name, phone, verified) VALUES (?, ?, 1)')
        .run('Order Tester', String(++lastPhone)).lastInsertRowid,
    );
    if (walletRupees > 0) {
      shop.db
        .prepare("INSERT INTO wallet_entries (user_id, type, amount_paise) VALUES (?, 'credit', ?)")
        .run(user, walletRupees * 100);
    }
    const auth = signedIn(user);
    const saved = await post(
      `${API}addAddress`,
      { address: 'A-1, Test Lane', ...at, user_id: user },
      auth,
    );
    return { user, address: saved.json<{ data: { id: number } }>().data.id, auth };
  }

  const position = (at: Position) =>
    `lid=0&lat=${at?.lat ?? 'null'}&lng=${at?.lng ?? 'null'}&city_id=1`;

  /**
   * What the checkout shows: the getAddress total at the stored position, or at a saved address
   * once one is confirmed.
   */
  async function checkoutTotal(
    who: Customer,
    cartNo: number,
    at: Position = SPICE_GARDEN,
    addressId?: number,
  ) {
    const chosen = addressId === undefined ? '' : `&address_id=${addressId}`;
    const url = `${API}getAddress/${who.user}?cart_no=${cartNo}&${position(at)}${chosen}&user_id=${who.user}`;
    return (await getJson<{ data: { total: string } }>(shop.app, url, { headers: who.auth })).data
      .total;
  }

  /** The checkout's order body, members in its order; the position as the phone stores it. */
  function orderBody(
    who: Customer,
    cartNo: number,
    payment: 1 | 4 = 1,
    at: Position = SPICE_GARDEN,
  ): Record<string, unknown> {
    return {
      user_id: String(who.user),
      payment,
      address: who.address,
      cart_no: String(cartNo),
      lat: at ? String(at.lat) : null,
      lng: at ? String(at.lng) : null,
      city_id: '1',
      otype: 1,
    };
  }

  /** Places the order from the phone of the user it names. */
  const order = (body: Record<string, unknown>) =>
    post(`${API}order`, body, signedIn(Number(body['user_id'])));

  /** The form of fields, encoded as a browser sends it. */
  function formOf(fields: [string, string][]): FormData {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    return form;
  }

  /** The phone of the user an ORDER_ID names, when there is such a user. */
  function ownerOf(form: FormData): Partial<Bearer> {
    const user = Number(String(form.get('ORDER_ID')).slice(0, -6));
    const known = shop.db.prepare('SELECT 1 FROM users WHERE id = ?').get(user);
    return known ? signedIn(user) : {};
  }

  /** The checksum request as the checkout sends it, a multipart form, from the customer's phone. */
  async function checksum(
    fields: [string, string][],
    form = formOf(fields),
    auth = ownerOf(form),
  ): Promise<LightMyRequestResponse> {
    const encoded = new Request('http://localhost/', { method: 'POST', body: form });
    return shop.app.inject({
      method: 'POST',
      url: '/paytm/generateChecksum.php',
      headers: { 'content-type': encoded.headers.get('content-type')!, ...auth },
      payload: Buffer.from(await encoded.arrayBuffer()),
    });
  }

  let lastDraw = 100000;
  /** The seven fields for a new attempt of the user, ORDER_ID drawn afresh. */
  function paymentFields(user: number, amount: string): [string, string][] {
    return [
      ['MID', 'QUIBBO00000000000001'],
      ['ORDER_ID', `${user}${++lastDraw}`],
      ['CUST_ID', '9876543210'],
      ['INDUSTRY_TYPE_ID', 'Retail'],
      ['CHANNEL_ID', 'WAP'],
      ['TXN_AMOUNT', amount],
      ['WEBSITE', 'DEFAULT'],
    ];
  }

  /** A payment attempt through the checksum request, reported by the demo sheet. */
  async function pay(user: number, amount: string, STATUS = 'TXN_SUCCESS'): Promise<string> {
    const started = await checksum(paymentFields(user, amount));
    expect(started.statusCode).toBe(200);
    const { ORDER_ID } = started.json<{ ORDER_ID: string }>();
    const report = await post('/dev/paytm/callback', { ORDER_ID, TXN_AMOUNT: amount, STATUS });
    expect(report.statusCode).toBe(200);
    return ORDER_ID;
  }

  return Object.assign(shop, {
    one,
    post,
    signedIn,
    fill,
    customer,
    checkoutTotal,
    orderBody,
    order,
    formOf,
    checksum,
    paymentFields,
    pay,
  });
}
