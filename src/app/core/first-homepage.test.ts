/*
 * Exercises the early request for home's first store list against a recording fake client. The
 * first group calls send() before a screen is created, then reads server.requests to see who asked
 * and how often; within it, a nested group plants window.quibboFirstList by hand, as the page
 * script would leave it. The second group measures on fake timers how long pageListSettled holds
 * start-up back. Both groups share that window global, so they delete it after each test that may
 * set it.
 */
import { TestBed } from '@angular/core/testing';

import { GroceryPage } from '../grocery/grocery.page';
import { HomePage } from '../home/home.page';
import { homeData, settle, setUpStoreList, storeOf } from '../shared/store-list/store-list.testing';
import { FirstHomepage, pageListSettled } from './first-homepage';

const KEYS = { city_id: '3', current_lat: '26.9', current_lng: '75.8', user_id: '12', lid: '2' };
/** Home's list, as the fake client records it; the client's own test gives its address. */
const HOME_LIST = '{"storeType":1}';

describe('FirstHomepage', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([{}, KEYS])(
    "sends home's list request early on %j; home shows its answer without asking again",
    async (keys) => {
      const { server, create } = await setUpStoreList([HomePage], keys);
      server.replies.homepage = () => homeData({ store: [storeOf({ title: 'Early' })] });
      // send() has to run before the screen is created: the screen takes the early list as it
      // comes up, and a later send() would add a second request.
      TestBed.inject(FirstHomepage).send();
      const home = await create(HomePage);
      expect(server.requests('homepage')).toEqual([HOME_LIST]);
      expect(home.stores().map((store) => store.title)).toEqual(['Early']);

      // take() cleared the early list on its first call, so this request goes out although its
      // address is the same, and the record holds HOME_LIST twice.
      await home.nearBy(); // a later list asks anew
      expect(server.requests('homepage')).toEqual([HOME_LIST, HOME_LIST]);
    },
  );

  it('is taken up by no other list: the grocery screen asks for its own stores', async () => {
    const { server, create } = await setUpStoreList([GroceryPage], KEYS);
    TestBed.inject(FirstHomepage).send();
    await create(GroceryPage);
    // take() compares addresses: storeType 2 is not the storeType 1 that was sent early, so it
    // gives null and the grocery screen sends its own request.
    expect(server.requests('homepage')).toEqual([HOME_LIST, '{"storeType":2}']);
  });

  describe('the request the page sent as it loaded', () => {
    const EARLY = 'homepage ' + HOME_LIST;
    const body = JSON.stringify({
      data: homeData({ store: [storeOf({ title: 'From the page' })] }),
    });
    /** The page's request to this address, its answer already read or still on its way. */
    const pageSent = (url: string, read = true) => {
      const answer = { status: 200, body };
      // With read false the answer key is left out and only the promise remains, which sends
      // takeUp() through adopt; with read true it goes through adoptArrived.
      window.quibboFirstList = {
        url,
        response: Promise.resolve(answer),
        ...(read ? { answer } : {}),
      };
    };
    afterEach(() => delete window.quibboFirstList);

    it.each([
      ['read already: on the first render, with nothing to wait for', true],
      ['still on its way: once it comes', false],
    ])('is taken up when it asked for this list; its answer shows %s', async (_case, read) => {
      const { server } = await setUpStoreList([HomePage], KEYS);
      pageSent(EARLY, read);
      TestBed.inject(FirstHomepage).send();
      expect(window.quibboFirstList).toBeUndefined(); // taken once

      const fixture = TestBed.createComponent(HomePage);
      // This render runs before any promise callback can. An answer already read was put in
      // `arrived` synchronously by takeUp() and shows now; one still on its way leaves the list
      // empty until settle().
      fixture.detectChanges();
      const titles = () => fixture.componentInstance.stores().map((store) => store.title);
      expect(titles()).toEqual(read ? ['From the page'] : []);
      await settle();
      expect(titles()).toEqual(['From the page']);
      // Which client method was called proves the path taken, and no homepage request beside it
      // proves that the page's answer replaced the app's own.
      expect(server.requests(read ? 'adoptArrived' : 'adopt')).toHaveLength(1);
      expect(server.requests('homepage')).toEqual([]);
    });

    it('is left when it asked for another list, and the app asks for its own', async () => {
      const { server, create } = await setUpStoreList([HomePage], KEYS);
      pageSent('homepage {"storeType":2}');
      TestBed.inject(FirstHomepage).send();
      const home = await create(HomePage);
      // The address ends in storeType 2 while send() wants 1, so neither adopt method may run, and
      // the title shown comes from the fake client's reply, not from the page's body.
      expect([...server.requests('adopt'), ...server.requests('adoptArrived')]).toEqual([]);
      expect(server.requests('homepage')).toEqual([HOME_LIST]);
      expect(home.stores().map((store) => store.title)).toEqual(['Annapurna']);
    });
  });

  it('hands an early failure to home, which keeps its placeholders', async () => {
    const { server, create } = await setUpStoreList([HomePage], KEYS);
    server.replies.homepage = () => new Error('offline');
    TestBed.inject(FirstHomepage).send();
    const home = await create(HomePage);
    expect(server.requests('homepage')).toHaveLength(1);
    // listOf() swallows the rejection only on its own branch; the promise handed to home still
    // rejects, and home's data stays null without a second request.
    expect(home.data()).toBeNull();
  });
});

describe('pageListSettled', () => {
  const WAIT_MS = 50;
  const answer = { status: 200, body: '{}' };
  // Both the zero-delay turn in nextTask() and the maximum wait are setTimeout calls, so fake time
  // controls the whole wait.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    delete window.quibboFirstList;
  });

  /** Ms until start-up may go on, or null when it still waits after a second. */
  async function waited(): Promise<number | null> {
    let done = false;
    void pageListSettled(WAIT_MS).then(() => (done = true));
    for (let ms = 0; ms <= 1000; ms++) {
      // The first step advances by 0 ms, which fires the zero-delay turn and runs pending promise
      // callbacks; later steps add 1 ms each. A body read after 20 ms is therefore reported as
      // exactly 20.
      await vi.advanceTimersByTimeAsync(ms === 0 ? 0 : 1);
      if (done) return ms;
    }
    return null;
  }

  it.each([
    ['no early request', undefined, 0],
    ['its answer read already', { answer }, 0],
    ['its head not come yet: start-up goes first', {}, 0],
    ['its head come, the body read 20 ms later', { headersIn: true, readAfterMs: 20 }, 20],
    ['its head come, the body never read: the wait ends', { headersIn: true }, WAIT_MS],
  ] as const)('%s', async (_case, sent, expected) => {
    if (sent) {
      const readAfterMs = 'readAfterMs' in sent ? sent.readAfterMs : undefined;
      window.quibboFirstList = {
        url: '/admin/api/homepage/1',
        response:
          readAfterMs === undefined
            ? new Promise(() => undefined)
            : new Promise((resolve) => setTimeout(() => resolve(answer), readAfterMs)),
        ...sent,
      };
    }
    expect(await waited()).toBe(expected);
    // pageListSettled() only looks at the global; clearing it is left to send(), which would
    // otherwise find nothing to take up.
    if (sent) expect(window.quibboFirstList).toBeDefined(); // left for home to take up
  });
});
