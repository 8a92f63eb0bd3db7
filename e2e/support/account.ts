import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The seeded demo customer. */
export const DEMO_USER = { phone: '9876543210', password: 'demo1234' };

let drawn = 0;

/** A phone number no earlier run has registered: time, process and a counter, ten digits in all. */
export function freshPhone(): string {
  drawn += 1;
  return (
    '7' +
    String(Date.now()).slice(-6) +
    String(process.pid % 100).padStart(2, '0') +
    String(drawn % 10)
  );
}

/** The latest code the backend sent to the phone (demo mode only). */
export async function latestCode(request: APIRequestContext, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await request.get(`dev/otp/${phone}`);
      code = answer.ok() ? String((await answer.json()).otp) : '';
      return code;
    })
    .toMatch(/^\d{5}$/);
  return code;
}

/** Registers and confirms a customer straight through the API, for journeys that start signed up. */
export async function registeredCustomer(
  request: APIRequestContext,
  name: string,
  password: string,
): Promise<string> {
  const phone = freshPhone();
  const signup = await request.post('admin/api/signup', {
    data: { name, phone, email: '', password },
  });
  const { user_id } = await signup.json();
  const otp = await latestCode(request, phone);
  const verified = await request.post('admin/api/verify', { data: { otp, user_id, type: 1 } });
  expect((await verified.json()).msg).toBe('done');
  return phone;
}

/** Within Spice Garden's reach. */
export const NEAR_ADDRESS = {
  address: 'B-24, Near Statue Circle, C-Scheme, Jaipur',
  lat: 26.9057,
  lng: 75.8047,
};

/** A sign-in as the server answers it: the user and the session's token. */
export interface Session {
  user_id: string;
  token: string;
}

/** Signs in through the API, as the login screen does. */
export async function apiLogin(
  request: APIRequestContext,
  phone: string,
  password: string,
): Promise<Session> {
  const answer = await (
    await request.post('admin/api/login', { data: { email: phone, password } })
  ).json();
  expect(answer.msg).toBe('done');
  return { user_id: String(answer.user_id), token: String(answer.token) };
}

/** The headers of API calls that act for the session's user. */
export const authOf = (session: Session) => ({ authorization: `Bearer ${session.token}` });

export interface Customer extends Session {
  appuser: { name: string; phone: string };
  address: { id: number; address: string; lat: number; lng: number };
}

/**
 * A customer of this test alone, with a near address saved: journeys that run side by side would
 * otherwise share the demo user's wallet, which each order spends and every payable total counts.
 */
export async function newCustomer(request: APIRequestContext): Promise<Customer> {
  const password = 'secret-123';
  const phone = await registeredCustomer(request, 'Kavya Rao', password);
  const session = await apiLogin(request, phone, password);
  const saved = await (
    await request.post('admin/api/addAddress', {
      data: { ...NEAR_ADDRESS, user_id: session.user_id },
      headers: authOf(session),
    })
  ).json();
  return { ...session, appuser: { name: 'Kavya Rao', phone }, address: saved.data };
}

/** Opens the side menu, as the swipe from the end edge does, and taps one of its entries. */
export async function fromSideMenu(page: Page, entry: string): Promise<void> {
  const item = page.locator('ion-menu').getByText(entry, { exact: true });
  // A menu still closing from the last tap ignores the call to open: wait until it has gone, then
  // open it until the opening has run to its end.
  await expect(item).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('ion-menu')?.open() ?? false))
    .toBe(true);
  await item.click();
}

/** Makes the app start with the session stored as a sign-in leaves it, and the further keys given. */
export async function storedSession(
  page: Page,
  session: Session,
  more: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    (keys) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
    },
    { user_id: session.user_id, session_token: session.token, ...more },
  );
}

/**
 * Makes the app start signed in as the customer, with their address chosen, and any further keys
 * stored as given.
 */
export async function signedInAs(
  page: Page,
  customer: Customer,
  more: Record<string, string> = {},
): Promise<void> {
  await storedSession(page, customer, {
    appuser: JSON.stringify(customer.appuser),
    selected_address: JSON.stringify(customer.address),
    ...more,
  });
}

/** Makes the app start signed in as the demo user, with a session of its own. */
export async function signedInAsDemo(page: Page, more: Record<string, string> = {}): Promise<void> {
  await storedSession(
    page,
    await apiLogin(page.request, DEMO_USER.phone, DEMO_USER.password),
    more,
  );
}

/** The screen that is showing, by its element name. */
export function screen(page: Page, name: string): Locator {
  return page.locator(`${name}:not(.ion-page-hidden)`);
}

/**
 * A text field by its label (exact unless told: an outlined text area repeats its label in the outline).
 * On a phone, Ionic briefly clones a focused input while it scrolls it into view; the clone carries the
 * same label, so it is left out.
 */
export function field(scope: Page | Locator, label: string, exact = true): Locator {
  return scope.getByLabel(label, { exact }).and(scope.locator(':not(.cloned-input)'));
}

export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  const login = screen(page, 'app-login');
  // A login screen lower in the stack shows until the new one's entry has ended.
  await expect(login).toHaveCount(1);
  await field(login, 'Phone Number').fill(phone);
  await field(login, 'Password').fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}

/** A toast's text; toasts come and go, so this waits for it. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').getByText(text, { exact: true }).first()).toBeVisible();
}
