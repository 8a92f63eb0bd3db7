import { HttpClient, HttpParams, type HttpParameterCodec } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, from, timeout, type Observable } from 'rxjs';

import type { HomepageRecords } from './app-records';
import type { AddressBook, CartSummary, Coupon } from './cart-records';
import type { HomeData, MenuCategory } from './catalogue-records';
import { pricingPosition } from './delivery-position';
import { LocalStore } from './local-store';
import type { OrderBody, OrderStatus } from './order-records';
import * as answers from './server-answers';
import type { Parse } from './server-answers';
import { isSet, type ServerNumber } from './server-values';
import { APP_SETTINGS } from './settings';
import type { StoreKey } from './store-keys';
import { wireUrl } from './wire-url';

export type { City, CityAnswer, ServerAnswer } from './server-answers';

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

/** The checksum script, on the site root and outside the API path. */
const CHECKSUM_PATH = 'paytm/generateChecksum.php';

/**
 * Query values travel as the app has always sent them: stored texts as they stand, with only the
 * characters a URL cannot carry percent-encoded (HttpParams' own codec would also encode "&", "+"
 * and "#" inside a value, which the server has never been sent).
 */
const WIRE_CODEC: HttpParameterCodec = {
  encodeKey: (key) => key,
  encodeValue: wireUrl,
  decodeKey: (key) => key,
  decodeValue: (value) => value,
};

/** A lone surrogate has no UTF-8 form and would make the encoder throw. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The search word as a query value: "&", "=", "#", "?" and blanks stay inside it. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));
}

/** One store list: a store type's stores near the stored place, maybe searched or behind a banner. */
export interface StoreListQuery {
  storeType: number;
  /** The typed search word. */
  search?: string;
  /** The banner whose store is asked for. */
  banner?: ServerNumber;
}

/** 0 takes one unit off a line, 1 adds one. */
export type Direction = 0 | 1;

/** Who asks for the address book: checkout names the user once more at the end. */
export type AddressBookUse = 'picker' | 'checkout';

/** One item into the cart, members in the order the server reads them. */
export interface CartAddition {
  cart_no: ServerNumber;
  id: ServerNumber;
  price: ServerNumber;
  qtype: number;
  type: 0;
  addon: ServerNumber[];
  /** 1 for an order later, which a store shut by its hours takes; left out otherwise. */
  later?: 1;
}

/** A customer's phone and password; the phone travels as `email`. */
export interface Credentials {
  email: string;
  password: string;
}

export interface NewAccount {
  name: string;
  phone: string;
  email: string;
  password: string;
}

/** Asks for a one-time code; the phone travels as `email`. */
export interface CodeRequest {
  email: string | null;
}

/** A one-time code to check, of a sign-up (1) or a password recovery (2). */
export interface CodeCheck {
  otp: string;
  user_id: ServerNumber | null;
  type: number;
}

export interface NewPassword {
  password: string;
  user_id: ServerNumber | null;
  reset_token?: string;
}

export interface ProfileUpdate {
  name: string;
  email: string;
  phone: string;
  password: string;
  /** Sent once typed; a new password or phone number needs it. */
  current_password?: string;
}

export interface NewAddress {
  address: string;
  lat: number;
  lng: number;
  user_id: string | null;
}

export interface OrderRating {
  comment: string;
  user_id: string | null;
  star: number;
  oid: string;
}

type Query = Record<string, string | number>;

/**
 * The one client of the backend: one method per operation, with typed parameters, the fixed path
 * and query of the operation (the stored keys it carries read here) and the answer's shape checked
 * once, as it arrives. A request starts at the call and is never retried or cancelled; one
 * unanswered within the time limit fails, so no screen waits on a hanging network.
 * No headers of its own (the session's travels through the interceptor).
 */
@Injectable({ providedIn: 'root' })
export class ServerService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(LocalStore);
  private readonly settings = inject(APP_SETTINGS);
  private readonly api = this.settings.base_url + 'admin/api/';

  welcome = () => this.get('welcome', {}, answers.record);
  city = () => this.get('city', { lid: this.lidAsStored() }, answers.cities);
  lang = () => this.get('lang', {}, answers.record);
  /** Answers a bare value: the current version number. */
  checkUpdate = () => this.get('checkupdate', {}, answers.arrival);
  homepage = (list: StoreListQuery): Promise<HomeData> =>
    this.get(...this.homepageRequest(list), answers.homeData);
  /** The whole address `homepage` asks for this list, as it leaves. */
  homepageUrl = (list: StoreListQuery): string => this.target(...this.homepageRequest(list));
  /** The store-list records for the signed-in user, without a store type. */
  homepageRecords = (): Promise<HomepageRecords> =>
    this.get(
      'homepage/' + this.wire('city_id'),
      { ...this.placeQuery(), lid: this.chosenLid() },
      answers.homepageRecords,
    );
  getItems = (storeId: ServerNumber): Promise<MenuCategory[]> =>
    this.get('getitems/' + storeId, { lid: this.chosenLid() }, answers.menu);
  addToCart = (addition: CartAddition) => this.post('addToCart', addition, answers.addedToCart);
  /**
   * One unit more or less of a cart line, the cart priced anew. The cart number lets the server
   * refuse a line of another cart; named `cart`, as `cart_no` marks the menu's form of the path.
   */
  updateCart = (lineId: ServerNumber, direction: Direction): Promise<CartSummary> =>
    this.get(
      `updateCart/${lineId}/${direction}`,
      { ...this.pricingQuery(), cart: this.wire('cart_no') },
      answers.cartSummary,
    );
  /** One unit of an item off the cart from its menu; the answer holds the cart's lines. */
  updateMenuCart = (itemId: ServerNumber, step: number) =>
    this.get(
      `updateCart/${itemId}/${step}`,
      { cart_no: this.wire('cart_no'), lid: this.lidAsStored() },
      answers.menuCartLines,
    );
  /** The cart's count for the menu. */
  cartCount = () => this.get('cartCount/' + this.wire('cart_no'), {}, answers.cartCount);
  /** The cart's and the user's running orders' counts for the store lists. */
  cartAndOrderCount = () =>
    this.get(
      'cartCount/' + this.wire('cart_no'),
      { user_id: this.wire('user_id') },
      answers.cartCount,
    );
  /** The cart priced where it is to be delivered. */
  getCart = (): Promise<CartSummary> =>
    this.get('getCart/' + this.wire('cart_no'), this.pricingQuery(), answers.cartSummary);
  getOffer = (): Promise<Coupon[]> =>
    this.get(
      'getOffer/' + this.wire('cart_no'),
      { user_id: this.wire('user_id'), city_id: this.wire('city_id') },
      answers.coupons,
    );
  applyCoupen = (couponId: ServerNumber) =>
    this.get(
      `applyCoupen/${couponId}/${this.wire('cart_no')}`,
      this.pricingQuery(),
      answers.couponOutcome,
    );
  /** Takes the coupon kept on the cart off it, the cart priced as a coupon's is. */
  removeCoupen = () =>
    this.get('removeCoupen/' + this.wire('cart_no'), this.pricingQuery(), answers.couponOutcome);
  signup = (body: NewAccount) => this.post('signup', body, answers.record);
  login = (body: Credentials) => this.post('login', body, answers.record);
  forgot = (body: CodeRequest) => this.post('forgot', body, answers.record);
  verify = (body: CodeCheck) => this.post('verify', body, answers.record);
  updatePassword = (body: NewPassword) => this.post('updatePassword', body, answers.record);
  /** The picker's book splits the addresses by reach; the checkout's total is priced as the cart is. */
  /** `choices`: the checkout's tip and slot, priced in the total; left out when none is chosen. */
  getAddress = (
    use: AddressBookUse,
    choices: { tip?: number; slot?: string } = {},
  ): Promise<AddressBook> => {
    const at = use === 'checkout' ? pricingPosition(this.store) : null;
    return this.get(
      'getAddress/' + this.wire('user_id'),
      {
        cart_no: this.wire('cart_no'),
        lid: this.chosenLid(),
        lat: at ? (at.lat ?? 'null') : this.wire('current_lat'),
        lng: at ? (at.lng ?? 'null') : this.wire('current_lng'),
        city_id: this.wire('city_id'),
        ...(at ? { user_id: this.wire('user_id') } : {}),
        ...(at && at.addressId !== null ? { address_id: at.addressId } : {}),
        ...choices,
      },
      answers.addressBook,
    );
  };
  myOrder = () =>
    this.get('myOrder/' + this.wire('user_id'), { lid: this.chosenLid() }, answers.orders);
  saveAddress = (body: NewAddress) => this.post('addAddress', body, answers.arrival);
  order = (body: OrderBody) => this.post('order', body, answers.orderOutcome);
  userInfo = () => this.get('userinfo/' + this.wire('user_id'), {}, answers.record);
  userCashbackLog = () => this.get('get_cashback_log/' + this.wire('user_id'), {}, answers.record);
  updateInfo = (body: ProfileUpdate) =>
    this.post('updateInfo/' + this.wire('user_id'), body, answers.record);
  cancelOrder = (orderId: ServerNumber) =>
    this.get(
      `cancelOrder/${orderId}/${this.wire('user_id')}`,
      { lid: this.lidAsStored() },
      answers.cancellation,
    );
  rating = (body: OrderRating) => this.post('rate', body, answers.arrival);
  /** The chosen city's id alone, as plain text; the server relates it to the signed-in user. */
  updateCity = (cityId: ServerNumber) => this.post('updateCity', String(cityId), answers.arrival);
  pages = () => this.get('pages', { lid: this.lidAsStored() }, answers.record);
  /** Ends the session of this token, which is no longer stored once sign-out has begun. */
  logout = (token: string) =>
    this.send(
      this.http.post(
        wireUrl(this.api + 'logout'),
        {},
        { headers: { authorization: bearer(token) } },
      ),
      answers.arrival,
    );
  getStatus = (orderId: ServerNumber): Promise<OrderStatus | null> =>
    this.get('getStatus/' + orderId, {}, answers.orderProgress);
  /** Posts the form, fields in the order the caller appended them, to the checksum script. */
  payWithPaytm = (form: FormData): Promise<answers.PaytmChecksum | null> =>
    this.send(
      this.http.post(wireUrl(this.settings.base_url + CHECKSUM_PATH), form),
      answers.checksum,
    );

  /** Takes up a GET that the page sent before the app started, once the page has read its answer. */
  adopt<T>(answer: Promise<PageAnswer>, parse: Parse<T>): Promise<T> {
    return this.send(from(answer.then(parsePageAnswer)), parse);
  }

  /** An answer the page has read already, taken up at once; fails as `adopt` would. */
  adoptArrived<T>(answer: PageAnswer, parse: Parse<T>): T {
    let value: unknown;
    try {
      value = parsePageAnswer(answer);
    } catch (error) {
      throw new ServerFailure(answer.status, error);
    }
    return checked(value, parse, answer.status);
  }

  /** A key as the wire writes it; an absent key travels as "null". */
  private wire(key: StoreKey): string {
    return this.store.wireText(key);
  }

  /** `lid` as stored; an absent key travels as "null". */
  private lidAsStored(): string {
    return this.wire('lid');
  }

  /** `lid` as stored; 0 when absent (an empty one travels empty). */
  private lidOrZero(): string {
    return this.store.read('lid') ?? '0';
  }

  /** `lid` as chosen; 0 when absent or empty. */
  private chosenLid(): string {
    const lid = this.store.read('lid');
    return isSet(lid) && lid !== null ? lid : '0';
  }

  /** The members of every store-list request, in their fixed order. */
  private placeQuery(): Query {
    return {
      lat: this.wire('current_lat'),
      lng: this.wire('current_lng'),
      user_id: this.wire('user_id'),
    };
  }

  /**
   * Where the cart's charges are worked out: language, position, city and user, and the confirmed
   * address's id once there is one (a server that does not know the member ignores it).
   */
  private pricingQuery(): Query {
    const at = pricingPosition(this.store);
    return {
      lid: this.chosenLid(),
      lat: at.lat ?? 'null',
      lng: at.lng ?? 'null',
      city_id: this.wire('city_id'),
      user_id: this.wire('user_id'),
      ...(at.addressId !== null ? { address_id: at.addressId } : {}),
    };
  }

  private homepageRequest(list: StoreListQuery): [path: string, query: Query] {
    const lead: Query =
      list.search !== undefined
        ? { q: encodeQueryValue(list.search) }
        : list.banner !== undefined
          ? { banner: list.banner }
          : {};
    return [
      'homepage/' + this.wire('city_id'),
      { ...lead, ...this.placeQuery(), lid: this.lidOrZero(), store_type: list.storeType },
    ];
  }

  /**
   * The whole address of a GET. The query is joined here rather than by HttpClient, which would
   * join it with "&" to a path that holds a "?" (a stored text may).
   */
  private target(path: string, query: Query): string {
    const params = new HttpParams({ encoder: WIRE_CODEC, fromObject: query }).toString();
    return wireUrl(this.api + path) + (params === '' ? '' : '?' + params);
  }

  private get<T>(path: string, query: Query, parse: Parse<T>): Promise<T> {
    return this.send(this.http.get(this.target(path, query)), parse);
  }

  private post<T>(path: string, body: object | string, parse: Parse<T>): Promise<T> {
    return this.send(this.http.post(wireUrl(this.api + path), body), parse);
  }

  private async send<T>(request: Observable<unknown>, parse: Parse<T>): Promise<T> {
    let answer: unknown;
    try {
      const limited = request.pipe(timeout(this.settings.request_timeout_ms));
      answer = await firstValueFrom(limited, { defaultValue: null });
    } catch (error) {
      const status =
        typeof error === 'object' && error && 'status' in error ? Number(error.status) : 0;
      throw new ServerFailure(status, error);
    }
    return checked(answer, parse, 200);
  }
}

/** The parsed answer; one of the wrong shape fails like a request that went wrong. */
function checked<T>(answer: unknown, parse: Parse<T>, status: number): T {
  try {
    return parse(answer);
  } catch (error) {
    throw new ServerFailure(status, error);
  }
}
