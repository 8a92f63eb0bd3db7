/*
 * Checks the wallet from two sides. The first group reads balance and log over HTTP from a server
 * with demo data, each user asking with their own session. The second writes entries straight into
 * the tables of a separate fresh database, where no server code stands between the test and the
 * balance rule.
 */
import { describe, expect, it } from 'vitest';
import { getJson, useServer } from './harness';
import { useShop } from './shop';

const server = useServer({ demo: true });
const API = '/admin/api/';

interface CashbackEntry {
  id: number;
  type: 'credit' | 'debit';
  amount: string;
  created_at: string;
  order_id: number | null;
}

/** What the user's own signed-in phone is answered. */
const own = <T>(path: string, userId: number) =>
  getJson<T>(server(), `${API}${path}/${userId}`, { headers: server.signedIn(userId) });
const cashbackLog = async (userId: number) =>
  (await own<{ data: CashbackEntry[] }>('get_cashback_log', userId)).data;

describe('wallet', () => {
  it('answers the demo user with her balance in rupees', async () => {
    expect(await own('userinfo', 1)).toEqual({
      data: {
        id: 1,
        name: 'Asha Verma',
        email: 'asha.verma@quibbo.test',
        phone: '9876543210',
        wallet: '60.00',
      },
    });
  });

  it('lists her cashback and wallet payments newest first, summing to the balance', async () => {
    const log = await cashbackLog(1);
    expect(log).toEqual([
      { id: 3, type: 'credit', amount: '30.50', created_at: '2025-03-11 02:35:00', order_id: 4 },
      { id: 2, type: 'debit', amount: '20.50', created_at: '2025-03-11 01:45:00', order_id: 4 },
      { id: 1, type: 'credit', amount: '50.00', created_at: '2025-02-03 19:30:00', order_id: 1 },
    ]);
    // 30.50 - 20.50 + 50.00 gives 60, the balance userinfo reports. These amounts are whole or
    // half rupees, which floating point holds exactly, so toBe can compare them.
    const sum = log.reduce(
      (total, entry) => total + (entry.type === 'credit' ? 1 : -1) * Number(entry.amount),
      0,
    );
    expect(sum).toBe(60);
  });

  it('answers a user without entries with an empty log and a zero balance', async () => {
    expect(await cashbackLog(2)).toEqual([]);
    expect(await own('userinfo', 2)).toMatchObject({ data: { wallet: '0.00' } });
  });

  it.each([
    ['999999', 403],
    ['null', 400],
    ['1.5', 400],
  ])('answers the log of user %s with a JSON error', async (id, status) => {
    // The session is valid and belongs to user 1, so the id in the path decides the answer: 403
    // for a well-formed id that is not hers, 400 for one that is no whole number.
    const headers = server.signedIn(1);
    const response = await server().inject({ url: `${API}get_cashback_log/${id}`, headers });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ status_code: 'error', msg: expect.stringMatching(/\S/) });
  });
});

describe('the wallet in the database', () => {
  const shop = useShop();

  it('refuses a debit beyond the balance, whoever writes it', async () => {
    const who = await shop.customer(50);
    const debit = (paise: number) =>
      shop.db
        .prepare("INSERT INTO wallet_entries (user_id, type, amount_paise) VALUES (?, 'debit', ?)")
        .run(who.user, paise);
    // The customer has ₹50, which is 5000 paise. The refused 5001 must leave the balance
    // untouched, or the debit of exactly 5000 after it would fail; from zero, even 1 paisa is
    // refused.
    expect(() => debit(5001)).toThrow(/wallet balance below zero/);
    debit(5000);
    expect(() => debit(1)).toThrow(/wallet balance below zero/);
  });
});
