/*
 * Runs the browser device adapter against the test DOM, with `window.open`, `window.alert` and
 * anchor clicks replaced by spies so that no window, dialog or dialler opens. One adapter instance
 * serves all the tests; the document head and the console spy are set up afresh before each. The
 * checks look at what a call leaves behind: theme colour tags in the head, arguments given to a
 * spy, or a console warning.
 */
import { WebDeviceUi } from './web-device-ui';

describe('WebDeviceUi', () => {
  const ui = new WebDeviceUi();
  // Reads the tags in document order, so comparing with `BOTH_SCHEMES` also fixes that light comes
  // before dark and that no third tag is left.
  const themeColors = () =>
    [...document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map(
      (m) => `${m.media} ${m.content}`,
    );
  // The dark entry is derived from the colour passed in: here c5 (197) becomes 93 (147), about
  // three quarters of it.
  const BOTH_SCHEMES = [
    '(prefers-color-scheme: light) #c5161d',
    '(prefers-color-scheme: dark) #931015',
  ];

  beforeEach(() => {
    document.head.replaceChildren();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('status bar', () => {
    it.each([
      ['adds the theme colours when the page has none', null],
      ['replaces the page theme colour', '#ffffff'],
    ])('%s, one for each colour scheme', async (_case, existing) => {
      // The old tag has no `media`, so if it survived, it would show up in `themeColors()` as an
      // extra entry and fail the comparison.
      if (existing) {
        const meta = document.createElement('meta');
        meta.name = 'theme-color';
        meta.content = existing;
        document.head.append(meta);
      }
      await ui.statusBarColor('#c5161d');
      expect(themeColors()).toEqual(BOTH_SCHEMES);
    });

    it('keeps the theme colour through the other status bar calls', async () => {
      await ui.statusBarColor('#c5161d');
      await ui.statusBarDefault();
      await ui.statusBarOverlay(false);
      await ui.statusBarLightContent();
      expect(themeColors()).toEqual(BOTH_SCHEMES);
    });
  });

  describe('openExternal', () => {
    it.each([
      ['https://facebook.com/quibbo', 'https://facebook.com/quibbo'],
      ['mailto:help@quibbo.test', 'mailto:help@quibbo.test'],
    ])('opens %s in a new context without opener or referrer', async (url, opened) => {
      // With `noopener` a browser returns null even when the window opens, so null here is the
      // ordinary answer and not a failure.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await ui.openExternal(url);
      expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
    });

    it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>'])(
      'refuses %s',
      async (url) => {
        const open = vi.spyOn(window, 'open').mockReturnValue(null);
        await ui.openExternal(url);
        expect(open).not.toHaveBeenCalled();
        expect(console.warn).toHaveBeenCalled();
      },
    );
  });

  describe('dial', () => {
    it.each([
      ['+91 98765-43210', 'tel:+919876543210'],
      ['*123#', 'tel:*123%23'],
    ])('follows a tel: link for %s', async (phone, href) => {
      const followed: string[] = [];
      // A `function` and not an arrow, because `this` must be the anchor that was clicked. Its
      // `href` shows the encoding: `#` has to become `%23`, or it would start a fragment and drop
      // out of the number.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        followed.push(this.href);
      });
      await ui.dial(phone);
      expect(followed).toEqual([href]);
    });

    it('does not open the dialler for a number without digits', async () => {
      const click = vi
        .spyOn(HTMLAnchorElement.prototype, 'click')
        .mockImplementation(() => undefined);
      await ui.dial('n/a');
      expect(click).not.toHaveBeenCalled();
    });
  });

  it('shows a message through the browser alert, and reports a browser that refuses', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await ui.showMessage('Saved');
    expect(alert).toHaveBeenCalledWith('Saved');

    // The same spy now throws. The caller must still get a resolved promise, with the failure
    // showing only as a warning.
    alert.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(ui.showMessage('Saved')).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalled();
  });
});
