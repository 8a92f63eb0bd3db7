/*
 * Tests the address picker's class without its template, against a fake server and a recording UI.
 * `openPicker` seeds `localStorage`, builds the page and waits until its first load has ended.
 * Each test then calls the page's methods as the template or the modal would, and checks the
 * stored keys, the signals and the calls made to the modal and navigation mocks.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import type { AddressBook, SavedAddress } from '../core/cart-records';
import { LocalStore } from '../core/local-store';
import { WrongShape } from '../core/server-answers';
import { ServerFailure, ServerService } from '../core/server.service';
import { UiService } from '../core/ui.service';
import { DurableStore } from '../platform/durable-store';
import { fakeServer, type Reply } from '../shared/screen-testing/fake-server';
import { RecordingUi } from '../shared/store-list/store-list.testing';
import { SelectAddressPage } from './select-address.page';

const HOME: SavedAddress = {
  id: 7,
  address: '12, Near the park, MI Road, Jaipur',
  lat: 26.9,
  lng: 75.8,
};
/**
 * Id and coordinates are text here but numbers in HOME, so both forms pass through the page.
 */
const WORK: SavedAddress = {
  id: '8',
  address: '4, Gate 2, Malviya Nagar, Jaipur',
  lat: '26.85',
  lng: '75.81',
};
const FAR: SavedAddress = { id: 9, address: '1, Lake side, Ajmer', lat: 26.45, lng: 74.63 };
const BOOK: AddressBook = {
  address: [HOME, WORK, FAR],
  nearby_address: [HOME, WORK],
  faraway_address: [FAR],
  total: 250,
};

/**
 * `stored` is written to `localStorage` as it stands, so records must already be JSON text.
 * `answer` is called anew for each request, which lets a test change the reply between loads.
 */
async function openPicker(
  stored: Record<string, string> = {},
  answer: () => Reply<'getAddress'> = () => BOOK,
) {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const server = fakeServer([], { getAddress: () => answer() });
  const dismiss = vi.fn((_result?: unknown) => Promise.resolve(true));
  const navigateForward = vi.fn((_url: string) => Promise.resolve(true));
  const ui = new RecordingUi();
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: null },
      { provide: ServerService, useValue: server },
      { provide: UiService, useValue: ui },
      { provide: ModalController, useValue: { dismiss } },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  // With an empty template and no imports, no Ionic element is rendered and only the class's logic
  // runs.
  TestBed.overrideComponent(SelectAddressPage, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  // Must come after the seeding and before the page is created, since the page reads `app_text`
  // from the store in a field initialiser.
  await TestBed.inject(LocalStore).load();
  const page = TestBed.createComponent(SelectAddressPage).componentInstance;
  // Created directly, the page gets no Ionic lifecycle events, so the hook that reads the
  // confirmed address and starts the load is called by hand.
  page.ionViewDidEnter();
  // The hook returns no promise to await; the indicator's recorded "close" marks the end of the
  // load, whether it succeeded or failed.
  await vi.waitFor(() => expect(ui.calls).toContain('close'));
  return { page, server, dismiss, navigateForward, ui };
}

const json = (address: SavedAddress) => JSON.stringify(address);

describe('SelectAddressPage', () => {
  // The page warns on the console when a load fails, which the failure cases below cause on
  // purpose.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('asks for the address book of the picker, under the indicator', async () => {
    const { server, ui, page } = await openPicker({ user_id: '1' });
    expect(server.requests('getAddress')).toEqual(['picker']);
    expect(ui.calls).toEqual(['loading Please wait...', 'close']);
    expect(page.data()).toEqual(BOOK);
  });

  type Step =
    'mark home' | 'mark work' | 'confirm' | 'close button' | 'add address' | 'tap outside';
  // Columns: case name, address confirmed beforehand, steps, address confirmed afterwards, result
  // given to the modal. In the first row HOME is stored, marking WORK fills `tempselect`, and
  // confirming copies that over `selected_address`, so WORK remains.
  it.each<[string, SavedAddress | null, Step[], SavedAddress | null, unknown]>([
    ['a marked address is confirmed', HOME, ['mark work', 'confirm'], WORK, { confirmed: true }],
    [
      'the last of two marks is confirmed',
      null,
      ['mark home', 'mark work', 'confirm'],
      WORK,
      { confirmed: true },
    ],
    ['nothing marked: the confirmed address again', FAR, ['confirm'], FAR, { confirmed: true }],
    [
      'the close button forgets the mark',
      HOME,
      ['mark work', 'close button'],
      HOME,
      { confirmed: false },
    ],
    [
      'the add button forgets the mark',
      null,
      ['mark work', 'add address'],
      null,
      { confirmed: false },
    ],
    ['a tap outside forgets the mark', HOME, ['mark work', 'tap outside'], HOME, 'no result'],
  ])('%s', async (_case, confirmed, steps, after, result) => {
    const { page, dismiss, navigateForward } = await openPicker(
      confirmed ? { selected_address: json(confirmed) } : {},
    );
    for (const step of steps) {
      if (step === 'mark home') page.setAddress(HOME);
      if (step === 'mark work') page.setAddress(WORK);
      if (step === 'confirm') await page.confirmaddress();
      if (step === 'close button') await page.closeModal({ confirmed: false });
      if (step === 'add address') await page.addAddress();
      // The modal tells the page before it closes, whichever way it closes.
      if (step === 'tap outside') page.ionViewWillLeave();
    }
    // Holds for every row: neither confirming nor any way of closing may leave a mark behind for
    // the next opening.
    expect(localStorage.getItem('tempselect')).toBeNull();
    // A null `after` stays null, which is what `getItem` returns for a key that was never written.
    expect(localStorage.getItem('selected_address')).toBe(after && json(after));
    // Compares the whole call list, so a second dismissal would fail too. A tap outside expects
    // none, because the modal is already closing by itself.
    expect(dismiss.mock.calls).toEqual(result === 'no result' ? [] : [[result]]);
    expect(navigateForward.mock.calls).toEqual(steps.includes('add address') ? [['/address']] : []);
  });

  it('writes a marked address to tempselect until the picker closes', async () => {
    const { page } = await openPicker();
    page.setAddress(WORK);
    // The id signal keeps the server's form, the text "8", without converting it to a number.
    expect([localStorage.getItem('tempselect'), page.address_id()]).toEqual([json(WORK), '8']);
  });

  // A missing or "null" record gives the page id 0, and id 0 counts as no address even when a
  // whole record is stored with it. A stored FAR still enables Confirm, since the rule looks at
  // the id and not at the distance.
  it.each<[string, Record<string, string>, SavedAddress | null, boolean]>([
    ['nothing confirmed, nothing marked', {}, null, false],
    ['"null" stored as the confirmed address', { selected_address: 'null' }, null, false],
    ['a confirmed address with id 0', { selected_address: json({ ...HOME, id: 0 }) }, null, false],
    ['a confirmed address, nothing marked', { selected_address: json(HOME) }, null, true],
    ['a confirmed address that is now too far', { selected_address: json(FAR) }, null, true],
    ['nothing confirmed, an address marked', {}, WORK, true],
  ])('Confirm with %s: enabled %s', async (_case, stored, marked, enabled) => {
    const { page } = await openPicker(stored);
    if (marked) page.setAddress(marked);
    expect(page.canConfirm()).toBe(enabled);
  });

  it('preselects the confirmed address by value, also when it is listed as too far', async () => {
    // Stored with the text "9" while the book lists the number 9. Each side keeps its own form, so
    // matching them is left to a comparison by value.
    const { page } = await openPicker({ selected_address: json({ ...FAR, id: '9' }) });
    expect(page.address_id()).toBe('9');
    expect(page.data()?.faraway_address.map((entry) => entry.id)).toEqual([9]);
  });

  it('lists no rows for a user without addresses, and keeps Confirm to the stored address', async () => {
    const empty = { address: [], nearby_address: [], faraway_address: [] };
    const { page } = await openPicker({}, () => empty);
    expect(page.data()).toEqual(empty);
    expect(page.canConfirm()).toBe(false);
  });

  // No connection, a server error and a 200 with an unusable body must all end in the same state.
  it.each<[string, () => Reply<'getAddress'>]>([
    ['the request fails', () => new ServerFailure(0, 'offline')],
    ['the server answers 500', () => new ServerFailure(500, 'boom')],
    [
      'the answer holds no address book',
      () => new ServerFailure(200, new WrongShape('address book')),
    ],
  ])(
    'when %s: the indicator closes, a notice offers a retry, Confirm keeps its rule',
    async (_case, failure) => {
      // Reassigned below to make the retry succeed. The arrow function passed to `openPicker`
      // reads the variable at each request; passing `failure` itself would fix the first reply for
      // good.
      let answer = failure;
      const { page, ui, server } = await openPicker({ selected_address: json(HOME) }, () =>
        answer(),
      );
      expect(ui.calls).toEqual(['loading Please wait...', 'close']);
      // Confirm stays enabled because HOME's id 7 came from storage before the request was made.
      expect([page.loadFailed(), page.data(), page.canConfirm()]).toEqual([true, null, true]);
      answer = () => BOOK;
      await page.loadData();
      expect([page.loadFailed(), page.data()]).toEqual([false, BOOK]);
      // One request from opening the page and one from the retry.
      expect(server.requests('getAddress')).toHaveLength(2);
    },
  );
});
