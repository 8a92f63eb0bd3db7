/*
 * Checks the home page's update check from the server's answer to the alert and its two buttons.
 * Server, alerts and device calls are replaced by recording doubles, so each test reads back what
 * was asked for.
 */
import { settle, setUpStoreList, STORE_LISTING_URL } from '../shared/store-list/store-list.testing';
import { HomePage } from './home.page';

/** The check is sent in the task after the first render. */
async function createChecked(create: (page: typeof HomePage) => Promise<HomePage>): Promise<void> {
  await create(HomePage);
  // Queued after the page's own zero-delay timeout, so the check has started by the time this
  // resolves.
  await new Promise((resolve) => setTimeout(resolve));
  await settle();
}

describe('HomePage update check', () => {
  // Keeps the warning expected from the offline row out of the test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [106, false],
    ['106', false],
    [105, true],
    ['107', true],
    [null, true],
    [new Error('offline'), false],
  ])('on the answer %j offers the update: %s', async (answer, offered) => {
    const { server, ui, create } = await setUpStoreList([HomePage]);
    server.replies.checkUpdate = () => answer;
    await createChecked(create);
    // Shows that the rows without an alert did send the check, and did not pass merely because
    // nothing ran.
    expect(server.requests('checkUpdate')).toHaveLength(1);
    expect(ui.alerts.length).toBe(offered ? 1 : 0);
  });

  it('asks to update, leaving the app on "Cancel" and opening the store listing on "Update"', async () => {
    const { server, ui, deviceUi, create } = await setUpStoreList([HomePage]);
    server.replies.checkUpdate = () => 105;
    await createChecked(create);
    const [alert] = ui.alerts;
    expect([alert.header, alert.message, alert.backdropDismiss]).toEqual([
      'Update Available',
      'Please download latest update',
      false,
    ]);
    // Presses both buttons in order, which fixes the order of the device calls expected below. The
    // type test is there because an alert button may also be a plain string.
    for (const button of alert.buttons)
      if (typeof button !== 'string') void button.handler?.(undefined);
    await settle();
    expect(alert.buttons.map((button) => typeof button !== 'string' && button.text)).toEqual([
      'Cancel',
      'Update',
    ]);
    expect(deviceUi.calls).toEqual(['exitApp', `openExternal ${STORE_LISTING_URL}`]);
  });
});
