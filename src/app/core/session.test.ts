/*
 * Exercises the interceptor through a real HttpClient whose backend is Angular's testing
 * controller, so the checks see each request as it would leave the app and then what its answer
 * does to the store, the toast and the navigation. Each test calls setUp first, because the store,
 * SessionExpiry and AppUserRecord must come from the same injector to share one session. A test
 * starts a request, answers it by hand with flush, and reads the store once the call has settled.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';

import { DurableStore } from '../platform/durable-store';
import { AppUserRecord } from './app-user';
import { LocalStore } from './local-store';
import { sessionInterceptor, SessionExpiry, SIGN_IN_AGAIN } from './session';
import { APP_SETTINGS, type AppSettings } from './settings';
import { UiService } from './ui.service';

const BASE = 'https://shop.test/';
const API = BASE + 'admin/api/';
const SETTINGS = { base_url: BASE, request_timeout_ms: 15000 } as AppSettings;

/**
 * Passing null builds a signed-out phone. The cart number is written either way, so a test can
 * show that ending a session leaves it alone.
 */
function setUp(token: string | null) {
  const toast = vi.fn(() => Promise.resolve());
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([sessionInterceptor])),
      provideHttpClientTesting(),
      { provide: DurableStore, useValue: null },
      { provide: APP_SETTINGS, useValue: SETTINGS },
      { provide: UiService, useValue: { toast } },
      { provide: NavController, useValue: nav },
    ],
  });
  const store = TestBed.inject(LocalStore);
  store.write('user_id', token === null ? null : '7');
  store.write('cart_no', '4242');
  if (token !== null) store.write('session_token', token);
  return {
    store,
    toast,
    nav,
    http: TestBed.inject(HttpTestingController),
    client: TestBed.inject(HttpClient),
  };
}

// Browser storage outlives the TestBed injector, so without the clearing a token from one test
// could sign in the next.
afterEach(() => {
  localStorage.clear();
  TestBed.resetTestingModule();
});

describe('the session interceptor', () => {
  it.each<[string, string | null, string, string | null]>([
    ['the server', 'tok-1', API + 'myOrder/7?lid=0', 'Bearer tok-1'],
    ['the server', null, API + 'myOrder/null?lid=0', null],
    ['a map service', 'tok-1', 'https://maps.test/geocode?lat=1', null],
    ['a look-alike host', 'tok-1', 'https://shop.test.evil/admin/api/x', null],
  ])('to %s, the token %s, sends the header %s', async (_case, token, url, header) => {
    const { http, client } = setUp(token);
    // HttpClient sends nothing until it is subscribed to. firstValueFrom subscribes at once, so
    // the request is already waiting when expectOne looks for it; the answer can be awaited only
    // after flush.
    const answer = firstValueFrom(client.get(url));
    const request = http.expectOne(url);
    expect(request.request.headers.get('authorization')).toBe(header);
    request.flush({});
    await answer;
  });

  it('signs out once on 401s, keeps the cart and opens the login screen', async () => {
    const { http, client, store, toast, nav } = setUp('tok-1');
    // Both requests leave before either is answered, so both carry tok-1. The first 401 still
    // finds tok-1 stored and ends the session; the second finds null there, which differs from
    // tok-1, and does nothing more. The catch turns each rejection into a value, so Promise.all
    // can resolve.
    const calls = ['userinfo/7', 'myOrder/7?lid=0'].map((path) =>
      firstValueFrom(client.get(API + path)).catch((error: unknown) => error),
    );
    for (const path of ['userinfo/7', 'myOrder/7?lid=0']) {
      http
        .expectOne(API + path)
        .flush({ msg: SIGN_IN_AGAIN }, { status: 401, statusText: 'Unauthorized' });
    }
    await Promise.all(calls);

    expect(store.read('session_token')).toBeNull();
    // A forgotten user reads back as the text 'null', while a removed token reads as a real null.
    expect(store.read('user_id')).toBe('null');
    expect(store.read('cart_no')).toBe('4242');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(SIGN_IN_AGAIN, expect.anything());
    expect(nav.navigateForward).toHaveBeenCalledOnce();
    expect(nav.navigateForward).toHaveBeenCalledWith('/login');

    // The first call clears the flag that ended() set, so the second reports false and does not go
    // back again.
    expect(TestBed.inject(SessionExpiry).returnToAsker()).toBe(true);
    expect(TestBed.inject(SessionExpiry).returnToAsker()).toBe(false);
    expect(nav.back).toHaveBeenCalledOnce();
  });

  it('leaves a signed-out phone alone on a 401', async () => {
    // Without a stored token the interceptor passes the request on before attaching its error
    // handler, so the 401 reaches only the caller.
    const { http, client, toast, nav } = setUp(null);
    const call = firstValueFrom(client.get(API + 'userinfo/7')).catch(() => undefined);
    http.expectOne(API + 'userinfo/7').flush({}, { status: 401, statusText: 'Unauthorized' });
    await call;
    expect([toast.mock.calls.length, nav.navigateForward.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('signing in and out', () => {
  it('keeps the token of a sign-in, and none from a server that gives none', () => {
    const { store } = setUp(null);
    const user = TestBed.inject(AppUserRecord);
    user.signIn('7', 'tok-2');
    expect([store.read('user_id'), store.read('session_token')]).toEqual(['7', 'tok-2']);
    // A sign-in without a token has to remove tok-2 as well, or later requests would go out under
    // the earlier sign-in's token.
    user.signIn('7', undefined);
    expect([store.read('user_id'), store.read('session_token')]).toEqual(['7', null]);
  });

  it.each([
    ['answered', { status: 200, statusText: 'OK' }],
    ['refused', { status: 500, statusText: 'Server Error' }],
  ])('removes the token and tells the server, %s or not', async (_case, answer) => {
    const { store, http } = setUp('tok-1');
    TestBed.inject(AppUserRecord).signOut();

    expect([store.read('user_id'), store.read('session_token')]).toEqual(['null', null]);
    expect(store.read('cart_no')).toBe('4242');
    const request = http.expectOne(API + 'logout');
    expect(request.request.method).toBe('POST');
    // The store holds no token any more at this point, so the logout request must have received
    // its header before the removal took effect.
    expect(request.request.headers.get('authorization')).toBe('Bearer tok-1');
    // A refusal is swallowed: no unhandled rejection reaches the customer.
    request.flush({ msg: 'done' }, answer);
    // A zero timer runs after the pending promise callbacks, so a rejection nobody handled would
    // surface while the test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
