import { provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { DurableStore } from '../platform/durable-store';
import { LocalStore } from './local-store';
import { ServerFailure, ServerService, timedOut } from './server.service';
import { APP_SETTINGS, type AppSettings } from './settings';

const BASE = 'https://shop.test/';
const API = BASE + 'admin/api/';
const TIME_LIMIT_MS = 15000;
const SETTINGS = { base_url: BASE, request_timeout_ms: TIME_LIMIT_MS } as AppSettings;

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DurableStore, useValue: null },
      { provide: APP_SETTINGS, useValue: SETTINGS },
    ],
  });
  return {
    server: TestBed.inject(ServerService),
    http: TestBed.inject(HttpTestingController),
    store: TestBed.inject(LocalStore),
  };
}

type Call = (server: ServerService) => Promise<unknown>;
const record = { a: 1, b: 'x' };
const form = new FormData();
form.append('MID', 'm1');
form.append('ORDER_ID', 'o2');
form.append('CUST_ID', 'c3');

// name, call, method, url, body
const operations: [string, Call, string, string, unknown][] = [
  ['welcome', (s) => s.welcome(), 'GET', API + 'welcome', null],
  ['city', (s) => s.city(), 'GET', API + 'city?lid=null', null],
  ['lang', (s) => s.lang(), 'GET', API + 'lang', null],
  ['checkUpdate', (s) => s.checkUpdate(), 'GET', API + 'checkupdate', null],
  [
    'homepage',
    (s) => s.homepage('null?lat=null&lng=null&user_id=null&lid=0&store_type=1'),
    'GET',
    API + 'homepage/null?lat=null&lng=null&user_id=null&lid=0&store_type=1',
    null,
  ],
  ['getItems', (s) => s.getItems('5?lid=0'), 'GET', API + 'getitems/5?lid=0', null],
  ['addToCart', (s) => s.addToCart(record), 'POST', API + 'addToCart', record],
  [
    'updateCart',
    (s) => s.updateCart('12', '0?cart_no=9&lid=null'),
    'GET',
    API + 'updateCart/12/0?cart_no=9&lid=null',
    null,
  ],
  [
    'cartCount',
    (s) => s.cartCount('9?user_id=null'),
    'GET',
    API + 'cartCount/9?user_id=null',
    null,
  ],
  ['getCart', (s) => s.getCart('9'), 'GET', API + 'getCart/9', null],
  ['getOffer', (s) => s.getOffer('9'), 'GET', API + 'getOffer/9', null],
  ['applyCoupen', (s) => s.applyCoupen('9', 'SAVE10'), 'GET', API + 'applyCoupen/9/SAVE10', null],
  ['signup', (s) => s.signup(record), 'POST', API + 'signup', record],
  ['login', (s) => s.login(record), 'POST', API + 'login', record],
  ['forgot', (s) => s.forgot(record), 'POST', API + 'forgot', record],
  ['verify', (s) => s.verify(record), 'POST', API + 'verify', record],
  ['updatePassword', (s) => s.updatePassword(record), 'POST', API + 'updatePassword', record],
  ['getAddress', (s) => s.getAddress('7?cart_no=9'), 'GET', API + 'getAddress/7?cart_no=9', null],
  ['myOrder', (s) => s.myOrder('7?lid=0'), 'GET', API + 'myOrder/7?lid=0', null],
  ['saveAddress', (s) => s.saveAddress(record), 'POST', API + 'addAddress', record],
  ['order', (s) => s.order(record), 'POST', API + 'order', record],
  ['userInfo', (s) => s.userInfo('7'), 'GET', API + 'userinfo/7', null],
  ['userCashbackLog', (s) => s.userCashbackLog('7'), 'GET', API + 'get_cashback_log/7', null],
  ['updateInfo', (s) => s.updateInfo(record, '7'), 'POST', API + 'updateInfo/7', record],
  [
    'cancelOrder',
    (s) => s.cancelOrder('31', '7?lid=null'),
    'GET',
    API + 'cancelOrder/31/7?lid=null',
    null,
  ],
  ['rating', (s) => s.rating(record), 'POST', API + 'rate', record],
  ['updateCity', (s) => s.updateCity('2'), 'POST', API + 'updateCity', '2'],
  ['pages', (s) => s.pages(), 'GET', API + 'pages?lid=null', null],
  ['getStatus', (s) => s.getStatus('31'), 'GET', API + 'getStatus/31', null],
  [
    'payWithPaytm',
    (s) => s.payWithPaytm(BASE + 'paytm/generateChecksum.php', form),
    'POST',
    BASE + 'paytm/generateChecksum.php',
    form,
  ],
];

describe('ServerService', () => {
  it.each(operations)(
    '%s sends %s to its path with its body',
    async (_name, call, method, url, body) => {
      const { server, http } = setUp();
      const answer = call(server);
      const request = http.expectOne(url);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual(body);
      expect(request.request.headers.keys()).toEqual([]);
      expect(request.request.withCredentials).toBe(false);
      request.flush({ data: 'ok' });
      await expect(answer).resolves.toEqual({ data: 'ok' });
      http.verify();
    },
  );

  it('sends records as JSON, the city id as plain text and the payment form as multipart, fields in order', () => {
    const { server, http } = setUp();
    void server.addToCart(record);
    void server.updateCity('2');
    void server.payWithPaytm(BASE + 'paytm/generateChecksum.php', form);
    const [json, text, multipart] = http.match(() => true).map((r) => r.request);
    expect(json.detectContentTypeHeader()).toBe('application/json');
    expect(text.detectContentTypeHeader()).toBe('text/plain');
    expect(multipart.detectContentTypeHeader()).toBeNull(); // the browser adds the multipart boundary
    expect([...(multipart.body as FormData).keys()]).toEqual(['MID', 'ORDER_ID', 'CUST_ID']);
  });

  it('sends the stored language with city and pages', () => {
    const { server, http, store } = setUp();
    store.write('lid', '2');
    void server.city();
    void server.pages();
    http.expectOne(API + 'city?lid=2');
    http.expectOne(API + 'pages?lid=2');
  });

  it.each([
    ['a blank', 'q=veg thali', 'q=veg%20thali'],
    ['a tab and a newline', 'q=a\tb\nc', 'q=a%09b%0Ac'],
    [
      'characters outside ASCII as UTF-8',
      'q=पनीर€',
      'q=%E0%A4%AA%E0%A4%A8%E0%A5%80%E0%A4%B0%E2%82%AC',
    ],
    ['an already encoded word untouched', 'q=fish%26chips%3D%23', 'q=fish%26chips%3D%23'],
    ['reserved characters untouched', 'q=a&b=c', 'q=a&b=c'],
  ])('percent-encodes %s on the wire and nothing else', (_case, query, wire) => {
    const { server, http } = setUp();
    void server.homepage('1?' + query);
    http.expectOne(API + 'homepage/1?' + wire);
  });

  describe('through the browser fetch', () => {
    const answers: [string, () => Promise<Response>, 'fails' | 'gives', unknown][] = [
      ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'fails', 0],
      ['a 500', async () => new Response('{"msg":"boom"}', { status: 500 }), 'fails', 500],
      ['a 404 without body', async () => new Response('', { status: 404 }), 'fails', 404],
      [
        'a 200 that is not JSON',
        async () => new Response('<html>oops</html>', { status: 200 }),
        'fails',
        200,
      ],
      ['an empty 200', async () => new Response('', { status: 200 }), 'gives', null],
      ['a bare number', async () => new Response('106', { status: 200 }), 'gives', 106],
    ];

    // A request the page sent before the app started is taken up by the same rules.
    const pageRead = async () => {
      const response = await fetch(API + 'checkupdate');
      return { status: response.status, body: await response.text() };
    };
    const ways: [string, (server: ServerService) => Promise<unknown>][] = [
      ['sent by the app', (server) => server.checkUpdate()],
      ['sent early and taken up', (server) => server.adopt(pageRead())],
      [
        'sent early and read before the app started',
        async (server) => server.adoptArrived(await pageRead()),
      ],
    ];
    const cases = ways.flatMap(([way, call]) =>
      // A refused connection leaves the page nothing to have read.
      answers
        .filter(([name]) => !(way.includes('read before') && name === 'a refused connection'))
        .map(
          ([name, respond, outcome, expected]) =>
            [`${name} ${way}`, outcome, expected, call, respond] as const,
        ),
    );

    it.each(cases)('%s %s with %s', async (_case, outcome, expected, call, respond) => {
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(withFetch()),
          { provide: DurableStore, useValue: null },
          { provide: APP_SETTINGS, useValue: SETTINGS },
        ],
      });
      const fetchMock = vi.fn(respond);
      vi.stubGlobal('fetch', fetchMock);
      const answer = call(TestBed.inject(ServerService));
      if (outcome === 'gives') await expect(answer).resolves.toBe(expected);
      else await expect(answer).rejects.toEqual(expect.objectContaining({ status: expected }));
      await answer.catch((failure: unknown) => expect(failure).toBeInstanceOf(ServerFailure));
      expect(fetchMock).toHaveBeenCalledTimes(1);
      vi.unstubAllGlobals();
    });
  });

  describe('time limit', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['a GET', (s: ServerService) => s.getCart('9'), API + 'getCart/9'],
      ['a POST that may have been acted on', (s: ServerService) => s.order(record), API + 'order'],
    ])('fails %s unanswered at the limit as timed out, status 0', async (_case, call, url) => {
      const { server, http } = setUp();
      const answer = call(server);
      const request = http.expectOne(url);
      const failure = answer.catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await failure).toEqual(expect.objectContaining({ status: 0, timedOut: true }));
      expect(timedOut(await failure)).toBe(true);
      http.verify();
    });

    it.each([
      ['an answer just inside the limit', 'answers'],
      ['a refused connection', 'refuses'],
    ])('takes %s as before', async (_case, outcome) => {
      const { server, http } = setUp();
      const answer = server.getCart('9');
      await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
      const request = http.expectOne(API + 'getCart/9');
      if (outcome === 'answers') {
        request.flush({ data: 'ok' });
        await expect(answer).resolves.toEqual({ data: 'ok' });
        return;
      }
      request.error(new ProgressEvent('error'), { status: 0 });
      const failure = await answer.catch((error: unknown) => error);
      expect(failure).toEqual(expect.objectContaining({ status: 0, timedOut: false }));
      expect(timedOut(failure)).toBe(false);
    });
  });

  it('starts the request at the call, once', () => {
    const { server, http } = setUp();
    void server.getCart('9');
    expect(http.match(API + 'getCart/9')).toHaveLength(1);
  });
});
