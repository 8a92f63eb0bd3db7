/*
 * Drives the wallet page through a shared harness that records toasts, navigation, loading and
 * requests as text in calls, in the order they happen. openWallet prepares good answers for both
 * requests, and single tests replace them before entering the page. The last two tables call the
 * time and row functions directly, without a page.
 */
import { openAccountScreen, settle, unreachable } from '../shared/account/account.testing';
import { UNREACHABLE_MESSAGE } from '../shared/account/account-ui';
import { WalletPage } from './wallet.page';
import { debitTime, walletRow } from './wallet-rows';

const TOAST = '(3000 top dark)';
/**
 * One entry for each outcome: a debit whose time is reformatted, a credit whose time stays as
 * sent, and a type that walletRow does not know.
 */
const LOG = [
  { id: 3, type: 'debit', amount: '20.50', created_at: '2025-03-02 09:05:00', order_id: 2 },
  { id: 2, type: 'credit', amount: 30.5, created_at: '2025-03-01 18:05:00', order_id: 1 },
  { id: 1, type: 'refund', amount: '5', created_at: '2025-03-01 10:00:00', order_id: 1 },
];

/**
 * Setting the answers after the page exists is early enough, because nothing is requested until
 * ionViewWillEnter.
 */
async function openWallet(stored: Record<string, string> = { user_id: '1' }) {
  const screen = await openAccountScreen(WalletPage, stored, { template: true });
  screen.answers.userInfo = () => Promise.resolve({ data: { id: 1, wallet: '60' } });
  screen.answers.userCashbackLog = () => Promise.resolve({ data: LOG });
  return screen;
}

/** Each log row as its title, time and amount; an empty row as nothing. */
const shownRows = (element: HTMLElement) =>
  [...element.querySelectorAll('ion-list ion-item')].map((item) =>
    ['h3', 'p', '.entry-amount']
      .map((part) => item.querySelector(part)?.textContent?.trim() ?? '')
      .join(' | '),
  );

describe('WalletPage', () => {
  it.each([['absent'], ['null'], ['']])(
    'without a signed-in user (user_id %s) goes back to login with a toast',
    async (userId) => {
      // The absent case leaves the key out of the store; the others store the given text as it
      // stands.
      const { page, calls } = await openWallet(userId === 'absent' ? {} : { user_id: userId });
      page.ionViewWillEnter();
      // Comparing the whole list also proves that no request went out.
      expect(calls).toEqual(['back /login', `toast Please login for access your wallet ${TOAST}`]);
    },
  );

  it('asks for the balance and the log at once and shows both, amounts with the rupee sign', async () => {
    const { page, calls, element, fixture } = await openWallet();
    page.ionViewWillEnter();
    // Checked before anything is awaited, so both requests must have started without waiting for
    // each other.
    expect(calls).toEqual(['loading Please wait...', 'userInfo', 'userCashbackLog']);
    await settle();
    await fixture.whenStable();
    expect(calls.at(-1)).toBe('close');
    expect(element.querySelector('.amount')?.textContent?.trim()).toBe('₹60');
    // The refund entry still takes up a row, with all three parts empty.
    expect(shownRows(element)).toEqual([
      'Paid for order | 02-03-2025, 09:05 AM | -₹20.50',
      'Cashback received | 2025-03-01 18:05:00 | +₹30.5',
      ' |  | ',
    ]);
    expect(element.querySelector('.debit')?.textContent).toBe('-₹20.50');
  });

  it('an empty log shows the heading and no rows; a failed log request says so once', async () => {
    const { page, calls, element, fixture, answers } = await openWallet();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answers.userCashbackLog = () => Promise.resolve({ data: [] });
    page.ionViewWillEnter();
    await settle();
    await fixture.whenStable();
    expect(element.querySelector('h2')?.textContent).toBe('Transactions');
    expect(shownRows(element)).toEqual([]);

    answers.userInfo = () => unreachable();
    answers.userCashbackLog = () => unreachable();
    // Emptied in place because the harness goes on writing to this same array; what follows then
    // counts only the second entry.
    calls.length = 0;
    page.ionViewWillEnter();
    await settle();
    // Two requests fail but one toast is expected, since the page looks at both results together.
    expect(calls.filter((call) => call.startsWith('toast'))).toEqual([
      `toast ${UNREACHABLE_MESSAGE} ${TOAST}`,
    ]);
    expect(calls.at(-1)).toBe(`toast ${UNREACHABLE_MESSAGE} ${TOAST}`);
    vi.restoreAllMocks();
  });

  it.each([
    ['a balance without a user', { userInfo: { data: null } }],
    ['a log that is no list', { userCashbackLog: { data: 'none' } }],
  ])('%s says the wallet could not load, once, and keeps what was shown', async (_, wrong) => {
    const { page, calls, answers } = await openWallet();
    page.ionViewWillEnter();
    await settle();
    // What a good first entry showed, for comparison after the second entry gets one wrong answer.
    const shown = [page.data(), page.cashback_log()];
    for (const [operation, answer] of Object.entries(wrong)) {
      // The cast only satisfies the type checker; the name may be either request of the table.
      answers[operation as 'userInfo'] = () => Promise.resolve(answer);
    }
    calls.length = 0;
    page.ionViewWillEnter();
    await settle();
    expect(calls.filter((call) => call.startsWith('toast'))).toEqual([
      `toast ${UNREACHABLE_MESSAGE} ${TOAST}`,
    ]);
    expect([page.data(), page.cashback_log()]).toEqual(shown);
  });

  // Times without an offset are read as local, so they come back with the same clock time. Hour 18
  // gives 18 % 12 = 6 and PM; hours 0 and 12 both give 0, which is shown as 12, with AM or PM
  // taken from the full hour.
  it.each([
    ['2025-03-01 18:05:00', '01-03-2025, 06:05 PM'],
    ['2025-03-01 00:30:59', '01-03-2025, 12:30 AM'],
    ['2025-12-31T12:00', '31-12-2025, 12:00 PM'],
    ['not a time', 'not a time'],
    [undefined, ''],
  ])('shows a debit time %j as %j, in local time', (text, shown) => {
    expect(debitTime(text)).toBe(shown);
  });

  // Amounts may be text or numbers and get only a sign and the rupee symbol in front. The type is
  // compared exactly, so 'Credit' with a capital is an unknown type.
  it.each([
    [
      { type: 'credit', amount: '50', created_at: 'x' },
      { kind: 'credit', title: 'Cashback received', when: 'x', amount: '+₹50' },
    ],
    [
      { type: 'debit', amount: 7, created_at: 'y' },
      { kind: 'debit', title: 'Paid for order', when: 'y', amount: '-₹7' },
    ],
    [{ type: 'Credit', amount: '1' }, { kind: 'other' }],
  ])('the log row of %j', (entry, row) => {
    expect(walletRow(entry)).toEqual(row);
  });
});
