/*
 * Drives the checksum route and the demo payment callback through in-process requests, checking
 * both the answers and the rows left in payment_attempts. Each group builds its own shop, with its
 * own server and database, while the tests inside a group share that shop and the rows earlier
 * ones left. Refusals are therefore checked by comparing the table before and after, not by
 * expecting it empty. Where a group sets the merchant key, it does so in a hook registered ahead
 * of useShop, so the key is in place when the server is built.
 */
import { createHmac } from 'node:crypto';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ist, useShop } from './shop';

/**
 * Sorted, because SQLite promises no row order without ORDER BY and the before and after lists are
 * compared position by position.
 */
const attempts = (shop: ReturnType<typeof useShop>) =>
  shop.db.prepare('SELECT * FROM payment_attempts ORDER BY order_ref').all();

/**
 * Starts from seven valid fields of user 1 and changes some in place: { TXN_AMOUNT: '419' }
 * replaces one value, { WEBSITE: null } drops the field and leaves six. The test is "name in
 * changes" so that null counts as a change and not as a missing entry.
 */
const fieldsWith = (shop: ReturnType<typeof useShop>, changes: Record<string, string | null>) =>
  shop
    .paymentFields(1, '419.00')
    .map(([name, value]): [string, string | null] => [
      name,
      name in changes ? changes[name] : value,
    ])
    .filter((field): field is [string, string] => field[1] !== null);

describe('generateChecksum.php with a configured merchant key', () => {
  beforeAll(() => {
    vi.stubEnv('PAYTM_MERCHANT_KEY', 'merchant-key-under-test');
    // A function returned from beforeAll runs as the group's teardown, so the stubbed key does not
    // reach the groups below.
    return () => vi.unstubAllEnvs();
  });
  const shop = useShop({ demo: false });

  it('signs the seven fields in order with the key and records the attempt', async () => {
    const fields = shop.paymentFields(1, '12.50');
    const response = await shop.checksum(fields);

    // The signed text is the values alone, joined by | in the order they are sent, so reordering
    // paymentFields changes the signature.
    const signed = fields.map(([, value]) => value).join('|');
    const orderRef = fields[1][1];
    expect(response.json()).toEqual({
      CHECKSUMHASH: createHmac('sha256', 'merchant-key-under-test').update(signed).digest('base64'),
      ORDER_ID: orderRef,
    });
    // Exactly one row is expected, so this test has to stay the first in its group that starts an
    // attempt. The amount is stored in paise: '12.50' becomes 1250.
    expect(attempts(shop)).toEqual([
      expect.objectContaining({
        order_ref: orderRef,
        user_id: 1,
        amount_paise: 1250,
        status: 'pending',
        order_id: null,
      }),
    ]);
  });

  it('answers the same request again alike, and another one under a used ORDER_ID with 409', async () => {
    const fields = shop.paymentFields(1, '300.00');
    const first = await shop.checksum(fields);
    expect((await shop.checksum(fields)).json()).toEqual(first.json());

    // Holds the attempt for 300.00, which the request for 1.00 under the same ORDER_ID must leave
    // as it is.
    const before = attempts(shop);
    const changed = fields.map(([name, value]): [string, string] => [
      name,
      name === 'TXN_AMOUNT' ? '1.00' : value,
    ]);
    expect((await shop.checksum(changed)).statusCode).toBe(409);
    expect(attempts(shop)).toEqual(before);
  });

  // An ORDER_ID is the user id followed by six digits. '1012345' splits into user 1 and 012345,
  // and '123456' leaves nothing for the user. '999999123456' is well formed, but names a user
  // ownerOf does not find, so it goes out without a session and gets 401 instead of 400.
  it.each<[string, Record<string, string | null>, number]>([
    ['no WEBSITE', { WEBSITE: null }, 400],
    ['an amount without decimals', { TXN_AMOUNT: '419' }, 400],
    ['an amount of 0.00', { TXN_AMOUNT: '0.00' }, 400],
    ['an ORDER_ID whose six digits begin with 0', { ORDER_ID: '1012345' }, 400],
    ['an ORDER_ID of six digits alone', { ORDER_ID: '123456' }, 400],
    ['a merchant id of 21 characters', { MID: 'A'.repeat(21) }, 400],
    ['a customer id with a blank', { CUST_ID: '98765 43210' }, 400],
    ['an ORDER_ID of an unknown user', { ORDER_ID: '999999123456' }, 401],
  ])('refuses %s with a JSON error and records nothing', async (_case, changes, code) => {
    const before = attempts(shop);
    const response = await shop.checksum(fieldsWith(shop, changes));

    expect(response.statusCode).toBe(code);
    expect(response.json()).toEqual({ status_code: 'error', msg: expect.stringMatching(/\S/) });
    expect(attempts(shop)).toEqual(before);
  });

  // These faults lie in how the body is encoded, which a list of fields cannot express, so each
  // row sends its own request. The rows are functions because the table is built while tests are
  // collected, before beforeAll has set shop.app.
  it.each<[string, () => Promise<{ statusCode: number; json(): unknown }>, number]>([
    [
      'a field given twice',
      () => shop.checksum([...shop.paymentFields(1, '5.00'), ['MID', 'OTHER']]),
      400,
    ],
    [
      'a file in the form',
      () => {
        const form = shop.formOf(shop.paymentFields(1, '5.00'));
        form.append('receipt', new Blob(['x']), 'receipt.txt');
        // The ready form takes the place of the one checksum would build from the fields, so the
        // empty list is not used.
        return shop.checksum([], form);
      },
      400,
    ],
    [
      'a JSON body',
      () =>
        shop.post('/paytm/generateChecksum.php', Object.fromEntries(shop.paymentFields(1, '5.00'))),
      415,
    ],
    [
      'a multipart body without a boundary',
      () =>
        shop.app.inject({
          method: 'POST',
          url: '/paytm/generateChecksum.php',
          headers: { 'content-type': 'multipart/form-data' },
          payload: 'MID=1',
        }),
      400,
    ],
    [
      'a multipart body cut short',
      () =>
        shop.app.inject({
          method: 'POST',
          url: '/paytm/generateChecksum.php',
          headers: { 'content-type': 'multipart/form-data; boundary=x' },
          payload: '--x\r\nContent-Disposition: form-data; name="MID"\r\n\r\nabc',
        }),
      400,
    ],
  ])('refuses %s with a JSON error and records nothing', async (_case, send, code) => {
    const before = attempts(shop);
    const response = await send();

    expect(response.statusCode).toBe(code);
    expect(response.json()).toEqual({ status_code: 'error', msg: expect.stringMatching(/\S/) });
    expect(attempts(shop)).toEqual(before);
  });

  it('has no demo payment callback outside demo mode', async () => {
    const response = await shop.post('/dev/paytm/callback', {
      ORDER_ID: '1123456',
      TXN_AMOUNT: '1.00',
      STATUS: 'TXN_SUCCESS',
    });
    expect(response.statusCode).toBe(404);
  });
});

describe('generateChecksum.php without a merchant key', () => {
  beforeAll(() => {
    // Overrides any key set in the environment that runs the tests, for both shops below.
    vi.stubEnv('PAYTM_MERCHANT_KEY', '');
    return () => vi.unstubAllEnvs();
  });
  const production = useShop({ demo: false });
  const demo = useShop({ demo: true });

  it('is unavailable outside demo mode and records nothing', async () => {
    const response = await production.checksum(production.paymentFields(1, '10.00'));

    expect(response.statusCode).toBe(503);
    expect(response.json()).toEqual({ status_code: 'error', msg: expect.stringMatching(/\S/) });
    // Can expect an empty table because no other test uses this shop.
    expect(attempts(production)).toEqual([]);
  });

  it('signs with the demo key in demo mode', async () => {
    const response = await demo.checksum(demo.paymentFields(1, '10.00'));
    // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one =. The pattern
    // checks that shape without fixing the key.
    expect(response.json()).toEqual({
      CHECKSUMHASH: expect.stringMatching(/^[A-Za-z0-9+/]{43}=$/),
      ORDER_ID: expect.any(String),
    });
  });
});

describe('the demo payment callback', () => {
  const shop = useShop({ demo: true });
  const report = (ORDER_ID: string, TXN_AMOUNT: string, STATUS: string) =>
    shop.post('/dev/paytm/callback', { ORDER_ID, TXN_AMOUNT, STATUS });

  // Starts a new attempt and returns its ORDER_ID. Each call draws another one, so the tests can
  // share a shop without meeting each other's attempts.
  async function started(amount = '419.00'): Promise<string> {
    const response = await shop.checksum(shop.paymentFields(1, amount));
    return response.json<{ ORDER_ID: string }>().ORDER_ID;
  }

  it.each([
    ['TXN_SUCCESS', 'Txn Success', 'success'],
    ['TXN_FAILURE', 'Your payment has been declined by your bank. Please try again.', 'failure'],
  ])('settles %s and answers it again when repeated', async (STATUS, RESPMSG, kept) => {
    const ref = await started();
    const answer = { ORDER_ID: ref, TXN_AMOUNT: '419.00', STATUS, RESPMSG };

    expect((await report(ref, '419.00', STATUS)).json()).toEqual(answer);
    // The gateway's report may arrive twice: the repeat has to give the same answer, not a
    // conflict.
    expect((await report(ref, '419.00', STATUS)).json()).toEqual(answer);
    expect(shop.one('SELECT status FROM payment_attempts WHERE order_ref = ?', ref)).toEqual({
      status: kept,
    });
  });

  it('refuses to turn a settled outcome around', async () => {
    const ref = await started();
    await report(ref, '419.00', 'TXN_FAILURE');
    expect((await report(ref, '419.00', 'TXN_SUCCESS')).statusCode).toBe(409);
  });

  it('fails a payment reported more than 15 minutes after it started', async () => {
    // From 11:44 to 12:00 is 16 minutes, one past the limit. The server reads shop.clock at each
    // call of now, so moving it here ages the attempt, and the reported success comes back as a
    // failure.
    shop.clock = ist('11:44');
    const ref = await started();
    shop.clock = ist('12:00');

    expect((await report(ref, '419.00', 'TXN_SUCCESS')).json()).toMatchObject({
      STATUS: 'TXN_FAILURE',
      RESPMSG: 'This payment session has expired. Please try again.',
    });
  });

  // Each row builds its report from the ORDER_ID, known only once the attempt has started.
  // '1999999' has a valid form, user 1 and 999999, but draws count up from 100001 and do not get
  // that far.
  it.each<[string, (ref: string) => [string, string, string], number]>([
    ['an ORDER_ID never started', () => ['1999999', '419.00', 'TXN_SUCCESS'], 404],
    ['another amount', (ref) => [ref, '418.00', 'TXN_SUCCESS'], 400],
    ['a status the gateway never sends', (ref) => [ref, '419.00', 'PENDING'], 400],
  ])('refuses %s and settles nothing', async (_case, make, code) => {
    const ref = await started();
    const response = await report(...make(ref));

    expect(response.statusCode).toBe(code);
    // Checked for the unknown ORDER_ID too: the attempt that was really started must still be
    // open.
    expect(shop.one('SELECT status FROM payment_attempts WHERE order_ref = ?', ref)).toEqual({
      status: 'pending',
    });
  });
});
