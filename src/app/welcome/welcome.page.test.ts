/*
 * Checks when the welcome page offers Get Started and how it reports and retries a failed load.
 * Each case opens the page through openWelcome with a chosen server reply. It then calls
 * slideChanged or loadData directly, so no real swiping is needed.
 */
import type { Reply } from '../shared/screen-testing/fake-server';
import { setUpScreens } from '../shared/screen-testing/screen.testing';
import { WelcomePage } from './welcome.page';

const slides = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    img: `s${index}.svg`,
    title: `<h2>${index}</h2>`,
  }));

async function openWelcome(answer: () => Reply<'welcome'>) {
  const setup = await setUpScreens([WelcomePage]);
  // Must be set before the page is created, because ngOnInit starts the load.
  setup.server.replies.welcome = answer;
  return { ...setup, page: await setup.create(WelcomePage) };
}

describe('WelcomePage', () => {
  it.each([
    ['forward to the last slide', 3, [1, 2], [false, true]],
    ['from the last slide on to the first', 3, [1, 2, 0], [false, true, false]],
    ['backward from the first slide to the last', 3, [2, 1], [true, false]],
    ['on a single slide, which never changes', 1, [], []],
  ])(
    'shows Get Started only after a change ends on the last slide: %s',
    async (_case, count, changes, shown) => {
      const { page, calls } = await openWelcome(() => ({ data: slides(count) }));
      expect(calls).toEqual(['loading Please wait...', 'welcome', 'close']);
      expect(page.getStart()).toBe(false);
      // Reads the signal straight after each change: with 3 slides, 1, 2, 0 gives false, true,
      // false, since only 2 + 1 equals 3.
      const seen = changes.map((index) => (page.slideChanged(index), page.getStart()));
      expect(seen).toEqual(shown);
    },
  );

  it.each([
    ['fails at the transport level', () => new Error('offline')],
    ['answers no list', () => ({ data: null })],
  ])('when the load %s: says so, and loads again on retry', async (_case, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, server } = await openWelcome(reply);
    expect([page.loadFailed(), page.data()]).toEqual([true, undefined]);

    server.replies.welcome = () => ({ data: [] });
    await page.loadData();
    // An empty list counts as a successful load, unlike null.
    expect([page.loadFailed(), page.data(), page.getStart()]).toEqual([false, [], false]);
  });
});
