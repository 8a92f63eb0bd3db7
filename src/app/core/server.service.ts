import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, from, timeout, type Observable } from 'rxjs';

import type { CartLine, HomeData, MenuCategory } from './catalogue-records';
import { LocalStore } from './local-store';
import { APP_SETTINGS } from './settings';
import { wireUrl } from './wire-url';

/**
 * A request that could not be completed: no connection, no answer in time, a status outside 200–299,
 * or a body that is not JSON.
 */
export class ServerFailure extends Error {
  /** No answer came in time: the request may still have reached the server and been acted on. */
  readonly timedOut: boolean;

  constructor(
    readonly status: number,
    override readonly cause: unknown,
  ) {
    const timedOut = cause instanceof TimeoutError;
    super(timedOut ? 'Request timed out' : `Request failed with status ${status}`);
    this.timedOut = timedOut;
  }
}

/**
 * The server's own words on a request it turned away for now (429, too many attempts), when it
 * gave them; any other failure has none.
 */
export function refusalFor(failure: unknown): string | undefined {
  if (!(failure instanceof ServerFailure) || failure.status !== 429) return undefined;
  const body: unknown =
    typeof failure.cause === 'object' && failure.cause !== null && 'error' in failure.cause
      ? failure.cause.error
      : undefined;
  const msg = typeof body === 'object' && body !== null && 'msg' in body ? body.msg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
}

/** Whether a failure is a request that went unanswered, so that its effect on the server is unknown. */
export function timedOut(failure: unknown): boolean {
  return failure instanceof ServerFailure && failure.timedOut;
}

/** What the page read of a request it sent before the app started. */
export interface PageAnswer {
  status: number;
  body: string;
}

/**
 * A page-read answer by the same rules as the app's own requests: a status outside 200–299 or a body
 * that is not JSON fails, with the status; an empty body is no value.
 */
function parsePageAnswer(answer: PageAnswer): unknown {
  const failure = { status: answer.status };
  if (answer.status < 200 || answer.status > 299) throw failure;
  try {
    return answer.body === '' ? null : (JSON.parse(answer.body) as unknown);
  } catch {
    throw failure;
  }
}

/** The Authorization header of a session token. */
export const bearer = (token: string) => 'Bearer ' + token;

/** Every answer is JSON; the screens read the members they know. */
export type ServerAnswer = Record<string, unknown>;

export interface HomepageAnswer {
  data: HomeData;
}

export interface CartCountAnswer {
  data: number | string;
  order: number | string;
  cart?: CartLine[];
}

export interface ItemsAnswer {
  data: MenuCategory[];
}

export interface City {
  id: string | number;
  name: string;
}

export interface CityAnswer {
  data?: City[];
  text?: Record<string, string>;
}

/**
 * The one client of the backend. Each operation forms one URL from its fixed path and the caller's
 * text, sends one request at once and resolves with the parsed answer, untouched.
 * No headers of its own (the session's travels through the interceptor), no retry, no cancelling.
 * A request unanswered within the time limit fails, so no screen waits on a hanging network.
 */
@Injectable({ providedIn: 'root' })
export class ServerService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(LocalStore);
  private readonly settings = inject(APP_SETTINGS);
  readonly base_url = this.settings.base_url;
  readonly url = this.base_url + 'admin/api/';

  welcome = () => this.get('welcome');
  city = () => this.get<CityAnswer>('city?lid=' + this.storedLid());
  lang = () => this.get('lang');
  /** Answers a bare value: the current version number. */
  checkUpdate = () => this.get<unknown>('checkupdate');
  homepage = (arg: string) => this.get<HomepageAnswer>('homepage/' + arg);
  /** The whole address `homepage` asks with this argument. */
  homepageUrl = (arg: string) => wireUrl(this.url + 'homepage/' + arg);
  getItems = (arg: string) => this.get<ItemsAnswer>('getitems/' + arg);
  addToCart = (body: object) => this.postJson('addToCart', body);
  updateCart = (first: string, second: string) => this.get('updateCart/' + first + '/' + second);
  cartCount = (arg: string) => this.get<CartCountAnswer>('cartCount/' + arg);
  getCart = (arg: string) => this.get('getCart/' + arg);
  getOffer = (arg: string) => this.get('getOffer/' + arg);
  applyCoupen = (first: string, second: string) => this.get('applyCoupen/' + first + '/' + second);
  signup = (body: object) => this.postJson('signup', body);
  login = (body: object) => this.postJson('login', body);
  forgot = (body: object) => this.postJson('forgot', body);
  verify = (body: object) => this.postJson('verify', body);
  updatePassword = (body: object) => this.postJson('updatePassword', body);
  getAddress = (arg: string) => this.get('getAddress/' + arg);
  myOrder = (arg: string) => this.get('myOrder/' + arg);
  saveAddress = (body: object) => this.postJson('addAddress', body);
  order = (body: object) => this.postJson('order', body);
  userInfo = (arg: string) => this.get('userinfo/' + arg);
  userCashbackLog = (arg: string) => this.get('get_cashback_log/' + arg);
  updateInfo = (body: object, userId: string) => this.postJson('updateInfo/' + userId, body);
  cancelOrder = (first: string, second: string) => this.get('cancelOrder/' + first + '/' + second);
  rating = (body: object) => this.postJson('rate', body);
  /** The chosen city's id alone, as plain text; the server relates it to the signed-in user. */
  updateCity = (cityId: string) =>
    this.send(this.http.post(wireUrl(this.url + 'updateCity'), cityId));
  pages = () => this.get('pages?lid=' + this.storedLid());
  /** Ends the session of this token, which is no longer stored once sign-out has begun. */
  logout = (token: string) =>
    this.send(
      this.http.post(
        wireUrl(this.url + 'logout'),
        {},
        { headers: { authorization: bearer(token) } },
      ),
    );
  getStatus = (arg: string) => this.get('getStatus/' + arg);
  /** Posts the form, fields in the order the caller appended them, to the caller's whole URL. */
  payWithPaytm = (url: string, form: FormData) => this.send(this.http.post(wireUrl(url), form));

  /** `lid` as stored; an absent key travels as "null". */
  private storedLid(): string {
    return this.store.read('lid') ?? 'null';
  }

  private get<T = ServerAnswer>(path: string): Promise<T> {
    return this.send(this.http.get(wireUrl(this.url + path)));
  }

  private postJson<T = ServerAnswer>(path: string, body: object): Promise<T> {
    return this.send(this.http.post(wireUrl(this.url + path), body));
  }

  /** Takes up a GET that the page sent before the app started, once the page has read its answer. */
  adopt<T = ServerAnswer>(answer: Promise<PageAnswer>): Promise<T> {
    return this.send(from(answer.then(parsePageAnswer)));
  }

  /** An answer the page has read already, taken up at once; fails as `adopt` would. */
  adoptArrived<T = ServerAnswer>(answer: PageAnswer): T {
    try {
      return parsePageAnswer(answer) as T;
    } catch (error) {
      throw new ServerFailure(answer.status, error);
    }
  }

  private async send<T>(request: Observable<unknown>): Promise<T> {
    try {
      const limited = request.pipe(timeout(this.settings.request_timeout_ms));
      return (await firstValueFrom(limited, { defaultValue: null })) as T;
    } catch (error) {
      const status =
        typeof error === 'object' && error && 'status' in error ? Number(error.status) : 0;
      throw new ServerFailure(status, error);
    }
  }
}
