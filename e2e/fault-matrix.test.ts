/*
 * Runs a grid of tests, operations against faults, to check what a customer is left with when one
 * request goes wrong. Each operation in the table says which request to hit, how to get there,
 * what sends it, how to leave and what must survive. The loop at the end prepares an account where
 * one is needed, walks to the screen, arms the fault, sends, and then checks the notice, the
 * loading indicator, the kept state and the number of requests. The helpers build on one another,
 * from home through menu and cart to checkout, and share one journey object. Their order matters:
 * whatever a step needs from the server must have arrived before the fault is armed.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  field,
  latestCode,
  newCustomer,
  screen,
  signedInAs,
  type Customer,
} from './support/account';
import { apiPath, armFault, FAULTS, PAST_TIME_LIMIT_MS, placedOrder } from './support/faults';
import { expect, test } from './support/fixtures';
import { openRoute, startApp } from './support/navigate';

const C_SCHEME_JAIPUR = { latitude: 26.9066, longitude: 75.8009 };
// Requests answered by a service worker would pass the faults by.
test.use({
  permissions: ['geolocation'],
  geolocation: C_SCHEME_JAIPUR,
  serviceWorkers: 'block',
});

/**
 * What the steps of one test share. Without an account in the table row there is no customer, and
 * the order number is 0 unless an order was placed beforehand, so a step that reads either needs a
 * row with the matching `account`.
 */
interface Journey {
  page: Page;
  request: APIRequestContext;
  customer: Customer;
  order: number;
}

/**
 * The result is dropped, so a step can hand back a click or an assertion directly; only its
 * completion or failure counts.
 */
type Step = (journey: Journey) => Promise<unknown>;

/**
 * One row of the grid. `leave` runs only for the late fault, while `kept`, `shaped` and `told` are
 * consulted only for the others.
 */
interface Operation {
  name: string;
  /**
   * Receives the parsed URL, so a row can tell two uses of one path apart by their query.
   */
  matches: (url: URL) => boolean;
  /** Signed in as a customer of the cell alone; with an order placed, or placed and delivered. */
  account?: 'signed in' | 'ordered' | 'delivered' | 'registered';
  /** As the customer goes, up to the moment before the request leaves. */
  reach: Step;
  /** The tap (or start) that sends it. */
  send: Step;
  /** Away from the screen that sent it, while its answer is held. */
  leave: Step;
  /** What the customer typed and what was shown, still there once the request has failed. */
  kept?: Step;
  /**
   * Where the screen judges only a refusal, an answer of the wrong shape counts as done: what it
   * leads to, checked in place of `kept`.
   */
  shaped?: Step;
  /** The screen's own notice of this failure, where it has one; else any toast, alert or notice. */
  told?: (page: Page) => Locator;
  /** The customer waits for this answer, so its failure is told. */
  awaited: boolean;
  /** An order, a payment or a cart change: one tap, one request, whatever the outcome. */
  once?: boolean;
  /** The answer of the wrong shape; a text says why the operation has none. */
  wrongShape: unknown;
}

/**
 * A symbol key cannot collide with a field of a real answer, so a stated reason is never mistaken
 * for a body such as `{ data: null }`.
 */
const NOT_APPLICABLE = Symbol('no wrong shape');
const noShape = (why: string) => ({ [NOT_APPLICABLE]: why });

// Pages entered going back sit before the one they replace, so the one shown is the visible one.
const back = async ({ page }: Journey) =>
  page.locator('ion-back-button').filter({ visible: true }).last().click();

async function openMenuEntry({ page }: Journey, entry: string): Promise<void> {
  const item = page.locator('ion-menu ion-item', { hasText: entry }).first();
  // A menu still closing from the last tap ignores the call to open, so open until it shows.
  await expect(async () => {
    // Opening is repeated by the surrounding retry, with a one-second limit on the check below so
    // that a call that was ignored is soon followed by another.
    await page.evaluate(() => document.querySelector('ion-menu')?.open());
    await expect(item).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The tap stays outside the retry. For many rows it is what sends the request, and a repeated
  // tap would send it again.
  await item.click();
}

async function home({ page }: Journey): Promise<void> {
  await startApp(page);
  await expect(page.locator('app-home .store', { hasText: 'Spice Garden' })).toBeVisible();
}

const tapStore = async ({ page }: Journey) =>
  page.locator('app-home .store .stretched', { hasText: 'Spice Garden' }).click();

/**
 * Ends with the dish still offered by its ADD button, so the cart does not hold it yet.
 */
async function storeMenu(journey: Journey): Promise<void> {
  await home(journey);
  await tapStore(journey);
  await expect(journey.page.getByRole('button', { name: 'ADD Laal Maas' })).toBeVisible();
}

/**
 * Puts exactly one dish in the cart and opens it. The remove button is awaited first, because it
 * shows that the addition has gone through.
 */
async function cart(journey: Journey): Promise<void> {
  await storeMenu(journey);
  const menu = journey.page.locator('app-item');
  await menu.getByRole('button', { name: 'ADD Laal Maas' }).click();
  await expect(menu.getByRole('button', { name: 'Remove one Laal Maas' })).toBeVisible();
  await menu.getByRole('button', { name: /^Cart, / }).click();
  await cartStillShown(journey);
}

async function cartStillShown({ page }: Journey): Promise<void> {
  await expect(page.locator('app-cart .line', { hasText: 'Laal Maas' })).toBeVisible();
  // ₹380 is the item total with one dish in the cart. If a failed tap on "Add one" left the
  // quantity raised, this is where it would show.
  await expect(page.locator('app-cart .total-row[data-row="item_total"]')).toHaveText(/₹380/);
}

const removeFlat50 = ({ page }: Journey) =>
  page.locator('app-cart').getByRole('button', { name: 'Remove coupon FLAT50' });

/**
 * The button has one of two names, depending on whether an address is already chosen; both open
 * the same picker.
 */
const openPicker = async ({ page }: Journey) =>
  page
    .locator('app-cart')
    .getByRole('button', { name: /^(Select address|Change delivery address)$/ })
    .click();

async function checkout(journey: Journey, payment: string): Promise<void> {
  await cart(journey);
  await journey.page
    .locator('app-cart')
    .getByRole('button', { name: 'Proceed to Checkout' })
    .click();
  // From here `page` is the checkout element, not the browser page, so the lookups below stay
  // within that screen.
  const page = journey.page.locator('app-checkout');
  await page.getByRole('radio', { name: payment }).click();
  await field(page, 'Instructions for the store', false).fill('Ring twice');
  // The order button becomes enabled when checkout is ready. Waiting for it keeps the requests
  // that prepare the screen ahead of the fault.
  await expect(placeOrder(journey)).toBeEnabled();
}

const placeOrder = ({ page }: Journey) =>
  page.locator('app-checkout').getByRole('button', { name: /Place Order$/ });

/**
 * Asks only that the order button is shown, not that it is enabled; the tip row adds that check
 * itself.
 */
async function checkoutKept(journey: Journey): Promise<void> {
  const page = journey.page.locator('app-checkout');
  await expect(field(page, 'Instructions for the store', false)).toHaveValue('Ring twice');
  await expect(placeOrder(journey)).toBeVisible();
}

/**
 * Works only for someone not signed in. For a signed-in customer the same menu entry leads to the
 * profile, as the `updateInfo` row relies on.
 */
async function login(journey: Journey): Promise<void> {
  await home(journey);
  await openMenuEntry(journey, 'My Account');
  await expect(field(screen(journey.page, 'app-login'), 'Password')).toBeVisible();
}

const fieldOn = (page: Page, name: string, label: string) => field(screen(page, name), label);

/**
 * The keys are the field labels, so one record serves both to fill a form and, through
 * `stillFilled`, to compare it after the failure.
 */
async function filled(page: Page, name: string, fields: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(fields)) await fieldOn(page, name, label).fill(value);
}

async function stillFilled(page: Page, name: string, fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields)) {
    await expect(fieldOn(page, name, label)).toHaveValue(value);
  }
}

const SIGNUP = { 'Your Name': 'Ira', Phone: '7000000001', Password: 'ira-pass-1' };
const LOGIN = { 'Phone Number': '7000000002', Password: 'not-the-one' };
const NEW_PASSWORD = { 'New Password': 'fresh-pass', 'Confirm Password': 'fresh-pass' };

/**
 * Types the number of a customer who exists on the server, so rows built on this need an account,
 * though not a signed-in one.
 */
async function forgot(journey: Journey): Promise<void> {
  await login(journey);
  await screen(journey.page, 'app-login').getByRole('link', { name: 'Reset it' }).click();
  await fieldOn(journey.page, 'app-forgot', 'Phone Number').fill(journey.customer.appuser.phone);
}

const submitForgot = async ({ page }: Journey) =>
  screen(page, 'app-forgot').getByRole('button', { name: 'Submit' }).click();

/**
 * Sends a real recovery request and waits for the code field. The later recovery rows start here,
 * so that their fault hits the step after it.
 */
async function codeSent(journey: Journey): Promise<void> {
  await forgot(journey);
  await submitForgot(journey);
  await expect(fieldOn(journey.page, 'app-forgot', 'Enter OTP')).toBeVisible();
}

async function myOrders(journey: Journey): Promise<void> {
  await home(journey);
  await openMenuEntry(journey, 'My Orders');
  await expect(orderCard(journey)).toBeVisible();
}

/**
 * The brackets belong to the match: for order 1 the text is "(#1)", which does not occur in
 * "(#12)", so a longer number cannot be taken for this one.
 */
const orderCard = ({ page, order }: Journey) =>
  screen(page, 'app-order').locator('ion-card', { hasText: `(#${order})` });

const RATED = { Comment: 'Hot and fresh' };

/**
 * Rows are independent of each other: each test gets its own page and, where needed, its own
 * customer, so their order here carries no meaning.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'welcome',
    matches: apiPath('welcome'),
    reach: home,
    // Home is opened first so that going back from this route has somewhere to return to.
    send: ({ page }) => openRoute(page, '/'),
    leave: ({ page }) => page.goBack(),
    awaited: true,
    wrongShape: { data: null },
  },
  {
    name: 'city',
    matches: apiPath('city'),
    reach: home,
    send: (journey) => openMenuEntry(journey, 'City'),
    leave: back,
    awaited: true,
    wrongShape: { data: 'Jaipur', text: null },
  },
  {
    name: 'lang',
    matches: apiPath('lang'),
    reach: home,
    send: (journey) => openMenuEntry(journey, 'Language'),
    leave: back,
    awaited: true,
    wrongShape: { data: 'English' },
  },
  {
    name: 'checkUpdate',
    matches: apiPath('checkupdate'),
    // The request leaves while the app starts, so nothing can come before it and starting the app
    // is itself the send. As `home` waits for the store, the row also shows that the home list
    // fills in despite the fault.
    reach: async () => undefined,
    send: home,
    leave: tapStore,
    awaited: false,
    wrongShape: noShape('it answers a bare version number: any value is one, compared or not'),
  },
  {
    name: 'homepage',
    matches: apiPath('homepage/', { prefix: true }),
    reach: home,
    // Pull-to-refresh over the list shown: the list must stay or come back.
    send: ({ page }) =>
      page
        .locator('app-home ion-refresher')
        .evaluate((refresher) =>
          refresher.dispatchEvent(
            new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
          ),
        ),
    // Home has no screen to go back to here, so the customer leaves by switching to another tab.
    leave: ({ page }) => page.locator('app-home ion-tab-button[tab="grocery"]').click(),
    kept: ({ page }) =>
      expect(page.locator('app-home .store', { hasText: 'Spice Garden' })).toBeVisible(),
    awaited: true,
    wrongShape: { data: null },
  },
  {
    name: 'getItems',
    matches: apiPath('getitems/', { prefix: true }),
    reach: home,
    send: tapStore,
    leave: back,
    told: (page) =>
      screen(page, 'app-item')
        .getByRole('alert')
        .filter({ hasText: 'The menu could not be loaded.' }),
    awaited: true,
    wrongShape: { data: 'Starters' },
  },
  {
    name: 'addToCart',
    matches: apiPath('addToCart'),
    reach: storeMenu,
    send: ({ page }) => page.getByRole('button', { name: 'ADD Laal Maas' }).click(),
    leave: back,
    // The ADD button gives way to a counter once the dish is in the cart, so its presence shows
    // that the failed request was not counted as done.
    kept: ({ page }) => expect(page.getByRole('button', { name: 'ADD Laal Maas' })).toBeVisible(),
    awaited: true,
    once: true,
    wrongShape: { data: null },
  },
  {
    name: 'updateCart',
    matches: apiPath('updateCart/', { prefix: true }),
    reach: cart,
    send: ({ page }) =>
      page.locator('app-cart').getByRole('button', { name: 'Add one Laal Maas' }).click(),
    leave: back,
    kept: cartStillShown,
    awaited: true,
    once: true,
    wrongShape: { data: null },
  },
  {
    name: 'cartCount',
    matches: apiPath('cartCount/', { prefix: true }),
    // Sent at start-up like the update check, and with the same consequence: the home list must
    // appear whatever happens to this answer.
    reach: async () => undefined,
    send: home,
    leave: tapStore,
    awaited: false,
    wrongShape: { data: null, order: null, cart: 'none' },
  },
  {
    name: 'getCart',
    matches: apiPath('getCart/', { prefix: true }),
    // Repeats the first part of `cart` but stops before opening it, because opening the cart is
    // what sends this request.
    reach: async (journey) => {
      await storeMenu(journey);
      const menu = journey.page.locator('app-item');
      await menu.getByRole('button', { name: 'ADD Laal Maas' }).click();
      await expect(menu.getByRole('button', { name: 'Remove one Laal Maas' })).toBeVisible();
    },
    send: ({ page }) =>
      page
        .locator('app-item')
        .getByRole('button', { name: /^Cart, / })
        .click(),
    leave: back,
    told: (page) =>
      screen(page, 'app-cart').getByRole('alert').filter({ hasText: "Can't reach Quibbo." }),
    awaited: true,
    wrongShape: { data: null },
  },
  {
    name: 'getOffer',
    matches: apiPath('getOffer/', { prefix: true }),
    reach: cart,
    send: ({ page }) =>
      page.locator('app-cart').getByRole('button', { name: 'Apply Coupon' }).click(),
    // The offers lie in a modal over the cart, so leaving means closing it and not going back.
    leave: ({ page }) => page.locator('ion-modal').getByRole('button', { name: 'Close' }).click(),
    kept: cartStillShown,
    awaited: true,
    wrongShape: { data: 'FLAT50' },
  },
  {
    name: 'applyCoupen',
    matches: apiPath('applyCoupen/', { prefix: true }),
    // Leaves the list of offers open with nothing applied; the offers themselves have to load
    // normally for the button below to exist.
    reach: async (journey) => {
      await cart(journey);
      await journey.page.locator('app-cart').getByRole('button', { name: 'Apply Coupon' }).click();
    },
    send: ({ page }) => page.getByRole('button', { name: 'Apply FLAT50' }).click(),
    leave: back,
    kept: cartStillShown,
    awaited: true,
    once: true,
    wrongShape: { data: null },
  },
  {
    name: 'removeCoupen',
    matches: apiPath('removeCoupen/', { prefix: true }),
    // A coupon has to be truly applied before its removal can fail, so the first application runs
    // without a fault.
    reach: async (journey) => {
      await cart(journey);
      const { page } = journey;
      await page.locator('app-cart').getByRole('button', { name: 'Apply Coupon' }).click();
      await page.getByRole('button', { name: 'Apply FLAT50' }).click();
      await expect(removeFlat50(journey)).toBeVisible();
    },
    send: (journey) => removeFlat50(journey).click(),
    leave: back,
    // After a failed removal the coupon must still be offered for removal, beside the unchanged
    // cart line and total.
    kept: async (journey) => {
      await cartStillShown(journey);
      await expect(removeFlat50(journey)).toBeVisible();
    },
    awaited: true,
    once: true,
    wrongShape: { msg: 'done', data: null },
  },
  {
    name: 'signup',
    matches: apiPath('signup'),
    reach: async (journey) => {
      await login(journey);
      await screen(journey.page, 'app-login')
        .getByRole('button', { name: 'Create an Account' })
        .click();
      await filled(journey.page, 'app-signup', SIGNUP);
    },
    send: ({ page }) => screen(page, 'app-signup').getByRole('button', { name: 'Sign Up' }).click(),
    leave: back,
    kept: ({ page }) => stillFilled(page, 'app-signup', SIGNUP),
    awaited: true,
    wrongShape: { data: null },
  },
  {
    name: 'login',
    matches: apiPath('login'),
    reach: async (journey) => {
      await login(journey);
      await filled(journey.page, 'app-login', LOGIN);
    },
    // An exact name is needed because the default match accepts any name that contains the text.
    send: ({ page }) =>
      screen(page, 'app-login').getByRole('button', { name: 'Login', exact: true }).click(),
    // This screen is left through a button of its own named Back, not through the back button the
    // other rows use.
    leave: ({ page }) =>
      screen(page, 'app-login').getByRole('button', { name: 'Back', exact: true }).click(),
    kept: ({ page }) => stillFilled(page, 'app-login', LOGIN),
    awaited: true,
    wrongShape: { data: null },
  },
  {
    name: 'forgot',
    matches: apiPath('forgot'),
    account: 'registered',
    reach: forgot,
    send: submitForgot,
    leave: back,
    kept: ({ page, customer }) =>
      expect(fieldOn(page, 'app-forgot', 'Phone Number')).toHaveValue(customer.appuser.phone),
    awaited: true,
    wrongShape: { data: null },
  },
  {
    name: 'verify',
    matches: apiPath('verify'),
    account: 'registered',
    reach: async (journey) => {
      await codeSent(journey);
      // The code is made up, since only its survival in the field is checked.
      await fieldOn(journey.page, 'app-forgot', 'Enter OTP').fill('12345');
    },
    send: ({ page }) =>
      screen(page, 'app-forgot').getByRole('button', { name: 'Verify', exact: true }).click(),
    leave: back,
    kept: ({ page }) => expect(fieldOn(page, 'app-forgot', 'Enter OTP')).toHaveValue('12345'),
    // An answer without a user id starts the recovery again from the phone number, by the screen's rule.
    shaped: ({ page }) => expect(fieldOn(page, 'app-forgot', 'Phone Number')).toBeVisible(),
    awaited: true,
    wrongShape: { data: null },
  },
  {
    name: 'updatePassword',
    matches: apiPath('updatePassword'),
    account: 'registered',
    // Here the verification must succeed to bring up the password fields, so the code is the
    // customer's latest one, fetched through the API.
    reach: async (journey) => {
      await codeSent(journey);
      const { page, customer } = journey;
      await fieldOn(page, 'app-forgot', 'Enter OTP').fill(
        await latestCode(journey.request, customer.appuser.phone),
      );
      await screen(page, 'app-forgot').getByRole('button', { name: 'Verify', exact: true }).click();
      await filled(page, 'app-forgot', NEW_PASSWORD);
    },
    send: ({ page }) => screen(page, 'app-forgot').getByRole('button', { name: 'Update' }).click(),
    leave: back,
    kept: ({ page }) => stillFilled(page, 'app-forgot', NEW_PASSWORD),
    // An answer of the wrong shape passes for success here, so the customer lands on the login
    // screen and there is no form left to compare.
    shaped: ({ page }) => expect(field(screen(page, 'app-login'), 'Password')).toBeVisible(),
    awaited: true,
    wrongShape: { data: null },
  },
  {
    name: 'getAddress',
    matches: apiPath('getAddress/', { prefix: true }),
    account: 'signed in',
    reach: cart,
    send: openPicker,
    leave: ({ page }) => page.locator('ion-modal').getByRole('button', { name: 'Close' }).click(),
    kept: cartStillShown,
    awaited: true,
    wrongShape: { data: 'home' },
  },
  {
    // The checkout priced again for a tip: a failure goes back to the tip priced, keeping the rest.
    name: 'getAddress with a tip',
    // Checkout prices itself through the same path without a tip, so the query decides. A request
    // with `tip` in its query is hit, and one without it goes through.
    matches: (url) => apiPath('getAddress/', { prefix: true })(url) && url.searchParams.has('tip'),
    account: 'signed in',
    reach: (journey) => checkout(journey, 'Cash On Delivery'),
    send: ({ page }) => page.locator('app-checkout').getByRole('radio', { name: '₹20' }).click(),
    leave: back,
    kept: async (journey) => {
      await checkoutKept(journey);
      const checkout = journey.page.locator('app-checkout');
      // The chosen ₹20 must fall back to "No tip", and its line must not remain in the bill;
      // otherwise the customer would see a price that was never confirmed.
      await expect(checkout.getByRole('radio', { name: 'No tip' })).toBeChecked();
      await expect(checkout.locator('.tip-line')).toHaveCount(0);
      await expect(placeOrder(journey)).toBeEnabled();
    },
    awaited: true,
    once: true,
    wrongShape: { data: 'home' },
  },
  {
    name: 'myOrder',
    matches: apiPath('myOrder/', { prefix: true }),
    account: 'ordered',
    reach: home,
    send: (journey) => openMenuEntry(journey, 'My Orders'),
    leave: back,
    awaited: true,
    wrongShape: { data: 'none' },
  },
  {
    name: 'saveAddress',
    matches: apiPath('addAddress'),
    account: 'signed in',
    reach: async (journey) => {
      await cart(journey);
      await openPicker(journey);
      await journey.page.locator('ion-modal').getByRole('button', { name: 'Add Address' }).click();
      const map = journey.page.locator('app-address');
      // The address is filled in from the position set for the tests. Waiting for it shows that
      // the map screen has settled before the other fields are typed.
      await expect(map.getByRole('textbox', { name: 'Deliver to' })).toHaveValue(/Jaipur/);
      await map.getByRole('textbox', { name: 'House / Flat / Block No.' }).fill('21');
      await map.getByRole('textbox', { name: 'Landmark' }).fill('Opposite the park');
    },
    send: ({ page }) =>
      page.locator('app-address').getByRole('button', { name: 'Save Address' }).click(),
    leave: back,
    kept: ({ page }) =>
      expect(page.locator('app-address').getByRole('textbox', { name: 'Landmark' })).toHaveValue(
        'Opposite the park',
      ),
    awaited: true,
    once: true,
    wrongShape: noShape('its answer is not read: any answer counts as saved'),
  },
  {
    name: 'order',
    matches: apiPath('order'),
    account: 'signed in',
    // The whole checkout, including the instructions, is ready before the fault, so the tap on the
    // order button is all that remains.
    reach: (journey) => checkout(journey, 'Cash On Delivery'),
    send: (journey) => placeOrder(journey).click(),
    leave: back,
    kept: checkoutKept,
    // An answer without the order is not confirmed: my orders shows what the server received.
    shaped: ({ page }) => expect(screen(page, 'app-order')).toBeVisible(),
    awaited: true,
    once: true,
    wrongShape: { data: null },
  },
  {
    name: 'userInfo',
    matches: apiPath('userinfo/', { prefix: true }),
    account: 'signed in',
    reach: home,
    send: (journey) => openMenuEntry(journey, 'My Account'),
    leave: back,
    awaited: true,
    wrongShape: { data: null },
  },
  {
    name: 'userCashbackLog',
    matches: apiPath('get_cashback_log/', { prefix: true }),
    account: 'signed in',
    reach: home,
    send: (journey) => openMenuEntry(journey, 'Wallet'),
    leave: back,
    awaited: true,
    wrongShape: { data: 'none' },
  },
  {
    name: 'updateInfo',
    matches: apiPath('updateInfo/', { prefix: true }),
    account: 'signed in',
    reach: async (journey) => {
      await home(journey);
      await openMenuEntry(journey, 'My Account');
      const profile = screen(journey.page, 'app-profile');
      // The greeting shows that the profile has loaded, so the name is typed over loaded data and
      // not ahead of it.
      await expect(profile.getByText('Hello, Kavya Rao')).toBeVisible();
      await profile.getByRole('button', { name: 'Account Settings' }).click();
      await field(profile, 'Your Name').fill('Kavya R');
    },
    // The exact name keeps any other button whose name merely contains "Update" from matching.
    send: ({ page }) =>
      screen(page, 'app-profile').getByRole('button', { name: 'Update', exact: true }).click(),
    leave: back,
    kept: ({ page }) =>
      expect(field(screen(page, 'app-profile'), 'Your Name')).toHaveValue('Kavya R'),
    awaited: true,
    wrongShape: { data: null },
  },
  {
    name: 'cancelOrder',
    matches: apiPath('cancelOrder/', { prefix: true }),
    account: 'ordered',
    // Stops at the confirmation question. The request leaves only when it is answered with Yes,
    // which is the send step.
    reach: async (journey) => {
      await myOrders(journey);
      await orderCard(journey)
        .getByRole('button', { name: /^Cancel Order/ })
        .click();
    },
    send: ({ page }) => page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click(),
    leave: back,
    // The question it follows is an alert too, fading out as the request leaves.
    told: (page) => page.locator('ion-toast .toast-message').filter({ hasText: /\S/ }),
    // The card must remain in the list with its dish; a cancellation that failed may not take it
    // away.
    kept: (journey) => expect(orderCard(journey)).toContainText('Laal Maas'),
    awaited: true,
    once: true,
    wrongShape: { data: null },
  },
  {
    name: 'rating',
    matches: apiPath('rate'),
    account: 'delivered',
    reach: async (journey) => {
      await myOrders(journey);
      await orderCard(journey)
        .getByRole('button', { name: /^Rate Order/ })
        .click();
      const rate = screen(journey.page, 'app-rate');
      // The stars are chosen through the label, while `kept` later reads the radio of the same
      // name to see that the choice survived.
      await rate.locator('label', { hasText: '4 stars' }).click();
      await filled(journey.page, 'app-rate', RATED);
    },
    send: ({ page }) => screen(page, 'app-rate').getByRole('button', { name: 'Submit' }).click(),
    leave: back,
    kept: async ({ page }) => {
      await stillFilled(page, 'app-rate', RATED);
      await expect(screen(page, 'app-rate').getByRole('radio', { name: '4 stars' })).toBeChecked();
    },
    awaited: true,
    once: true,
    wrongShape: noShape('its answer is not read: any answer counts as sent'),
  },
  {
    name: 'updateCity',
    matches: apiPath('updateCity'),
    account: 'signed in',
    reach: async (journey) => {
      await home(journey);
      await openMenuEntry(journey, 'City');
      // The current city has to be checked before confirming, so the request carries a city that
      // was loaded and not an empty choice.
      await expect(
        journey.page.locator('app-city').getByRole('radio', { name: 'Jaipur' }),
      ).toBeChecked();
    },
    send: ({ page }) =>
      page.locator('app-city').getByRole('button', { name: 'Confirm City' }).click(),
    leave: back,
    awaited: false,
    wrongShape: noShape('nothing of its answer is read beyond its arrival'),
  },
  {
    name: 'pages',
    matches: apiPath('pages'),
    reach: home,
    send: (journey) => openMenuEntry(journey, 'About Us'),
    leave: back,
    awaited: true,
    wrongShape: { data: null },
  },
  {
    name: 'getStatus',
    matches: apiPath('getStatus/', { prefix: true }),
    account: 'ordered',
    reach: home,
    // The order placed screen asks for the status as it opens.
    send: ({ page }) =>
      page
        .locator('app-home')
        .getByRole('button', { name: /^Track order/ })
        .click(),
    // The order screen is left by its Home button.
    leave: ({ page }) => screen(page, 'app-done').getByRole('button', { name: 'Home' }).click(),
    // The store's name shows that the order is still displayed although its status could not be
    // fetched.
    kept: ({ page }) => expect(screen(page, 'app-done').getByText('Spice Garden')).toBeVisible(),
    // The status line says when the screen last heard from the server, or that it could not.
    told: (page) => screen(page, 'app-done').locator('.heard').filter({ hasText: /\S/ }),
    awaited: true,
    wrongShape: { data: null },
  },
  {
    name: 'payWithPaytm',
    // The checksum lives at a path of its own, so the path is compared as a whole and not through
    // `apiPath`.
    matches: (url) => url.pathname === '/paytm/generateChecksum.php',
    account: 'signed in',
    reach: (journey) => checkout(journey, 'Pay Now'),
    // The same button as for cash on delivery; the payment chosen in `reach` decides which request
    // follows.
    send: (journey) => placeOrder(journey).click(),
    leave: back,
    kept: checkoutKept,
    awaited: true,
    once: true,
    wrongShape: { CHECKSUMHASH: null },
  },
];

/**
 * A toast, an alert or a notice on the screen, with something to read. A line for screen readers
 * alone is not one: it counts as visible, and a loading line is there before any failure.
 */
const message = (page: Page): Locator =>
  page
    .locator(
      'ion-toast .toast-message, ion-alert, [role="alert"]:not(.sr-only), [role="status"]:not(.sr-only)',
    )
    .filter({ visible: true, hasText: /\S/ })
    .first();

/** The longest that an indicator which closes by itself stays up. */
const SELF_CLOSE_MS = 3_000;

/**
 * Time goes on until no indicator holds the screen: only then can the customer leave. Indicators
 * close by themselves after 3 s, or on the failure at the time limit.
 */
async function untilFree(page: Page): Promise<void> {
  const loading = page.locator('ion-loading');
  // The first step is 3,000 + 100 = 3,100 ms, just past the self-closing time. The second is the
  // time limit's value less 3,000, so together they reach that value plus 100 ms and outlast the
  // request's own limit too.
  for (const step of [SELF_CLOSE_MS + 100, PAST_TIME_LIMIT_MS - SELF_CLOSE_MS]) {
    // Checked before each step, so time moves no further than needed. Running past the limit
    // without cause would turn a late answer into a timed-out one.
    if ((await loading.count()) === 0) return;
    // Needs the page's clock to have been installed, which the loop does before any step runs.
    await page.clock.runFor(step);
    // It fades out in real time.
    await loading
      .last()
      .waitFor({ state: 'detached', timeout: 1_000 })
      .catch(() => undefined);
  }
}

/**
 * Sets up the server side of one test before the app starts. A fresh customer each time means that
 * no cart, order or rating is carried over from another test.
 */
async function prepare(page: Page, request: APIRequestContext, operation: Operation) {
  // Rows without an account run as a visitor, so nothing is created on the server.
  if (!operation.account) return { customer: null as unknown as Customer, order: 0 };
  const customer = await newCustomer(request);
  // Placed through the API, kept as checkout keeps it: the cells of checkout place their own.
  const { id: order, placed } =
    operation.account === 'ordered' || operation.account === 'delivered'
      ? await placedOrder(request, customer, { delivered: operation.account === 'delivered' })
      : { id: 0, placed: null };
  // A registered customer stays signed out, because password recovery begins at the login screen.
  if (operation.account !== 'registered') {
    // The placed order is stored with the sign-in only for rows that have one; the others start
    // with no order data.
    await signedInAs(page, customer, placed ? { order_data: JSON.stringify(placed) } : {});
  }
  return { customer, order };
}

for (const operation of OPERATIONS) {
  test.describe(operation.name, () => {
    for (const fault of FAULTS) {
      const shape = operation.wrongShape as Record<symbol, string> | null;
      // Holds the reason only when the fault is the wrong shape and the row has none. For a body
      // such as `{ data: null }` it is null, and so it is for every other fault.
      const notApplicable =
        fault === 'wrong shape' && shape && NOT_APPLICABLE in shape ? shape[NOT_APPLICABLE] : null;
      test(fault, async ({ page, request }) => {
        // Skipping inside the test keeps the cell visible in the report along with its reason.
        test.skip(notApplicable !== null, `${operation.name} has no wrong shape: ${notApplicable}`);
        // The waits below can add up to more than half of this by themselves: 15 s for the notice
        // and 20 s for the indicator.
        test.setTimeout(60_000);
        const journey: Journey = { page, request, ...(await prepare(page, request, operation)) };
        // The clock must be in place before the app loads in `reach`, so that timers set from then
        // on can be moved. The remaining faults need no waiting and run on real time.
        if (fault === 'unanswered' || fault === 'late') await page.clock.install();
        await operation.reach(journey);
        // Armed only now, because getting here may send the same request. With `removeCoupen`, for
        // instance, the cart and the coupon must first work undisturbed.
        const armed = await armFault(page, operation.matches, fault, operation.wrongShape);
        await operation.send(journey);
        // Waits until the request has arrived at the fault. Moving the clock or leaving any
        // earlier could come before the request was even sent.
        await armed.reached;
        if (fault === 'late') {
          // The order makes the case: the indicator clears, the customer leaves, and only then
          // does the answer arrive for a screen no longer in use.
          await untilFree(page);
          await operation.leave(journey);
          await armed.release();
        }
        // Moves the page's clock past the time limit, so the request gives up without the test
        // waiting that long.
        if (fault === 'unanswered') await page.clock.runFor(PAST_TIME_LIMIT_MS);
        // A late answer is not a failure, so no notice is expected for it. Rows with `awaited`
        // false go unannounced and are held only to the checks below.
        if (operation.awaited && fault !== 'late') {
          // A busy machine may take a while to draw it.
          await expect((operation.told ?? message)(page).first()).toBeVisible({ timeout: 15_000 });
        }
        // Applies to each fault: whatever happened to the request, no indicator may go on blocking
        // the screen.
        await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 20_000 });
        // Only the wrong shape can replace the usual check, and only where the row defines
        // `shaped`; for `verify` that means the phone field is looked for and not the typed code.
        const kept =
          fault === 'wrong shape' ? (operation.shaped ?? operation.kept) : operation.kept;
        // After a late answer the customer has already left, so there is no screen to compare.
        if (fault !== 'late') await kept?.(journey);
        // Counted at the very end, so a silent repeat made while the failure was handled would
        // show as a second entry.
        if (operation.once) expect(armed.sent).toHaveLength(1);
      });
    }
  });
}
