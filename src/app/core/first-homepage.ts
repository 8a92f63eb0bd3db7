import { Injectable, inject } from '@angular/core';

import type { HomeData } from './catalogue-records';
import { homeData } from './server-answers';
import { ServerService, type PageAnswer, type StoreListQuery } from './server.service';

/** The app opens on home, whose stores are of this type. */
const FIRST_LIST: StoreListQuery = { storeType: 1 };

/**
 * What `first-list.js` leaves on the page: the address it asked, the answer as the page reads it,
 * and that answer itself once read.
 */
export interface PageListRequest {
  url: string;
  response: Promise<PageAnswer>;
  /** The answer's head has come: its body is being read. */
  headersIn?: boolean;
  answer?: PageAnswer;
}

declare global {
  interface Window {
    quibboFirstList?: PageListRequest;
  }
}

/** The page's early request, as the script left it. */
function pageListOnPage(): PageListRequest | undefined {
  return typeof window === 'undefined' ? undefined : window.quibboFirstList;
}

/** The page's early request, once; the script's global is cleared so that nothing takes it twice. */
function pageListRequest(): PageListRequest | undefined {
  const request = pageListOnPage();
  if (request) delete window.quibboFirstList;
  return request;
}

/** One turn of the event loop: the network's pending tasks run before start-up fills the thread. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Waits until the page has read its early answer, when that answer is already coming in, for at
 * most `maxWaitMs`. Start-up is one long task that would otherwise hold the reading back until
 * after home's first render, and home would draw placeholders while the answer sits in the
 * browser. An answer not yet on its way is not waited for: start-up goes first.
 */
export async function pageListSettled(maxWaitMs: number): Promise<void> {
  const request = pageListOnPage();
  if (!request || request.answer) return;
  await nextTask();
  if (request.answer || !request.headersIn) return;
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    const settled = () => {
      clearTimeout(timer);
      resolve();
    };
    request.response.then(settled, settled);
  });
}

/** Home's first list, in flight or arrived. */
export interface EarlyList {
  answer: Promise<HomeData>;
  /** The answer, once it has arrived: home then shows it on its first render. */
  arrived?: HomeData;
}

function listOf(answer: Promise<HomeData>): EarlyList {
  const list: EarlyList = { answer };
  answer.then(
    (value) => (list.arrived = value),
    () => undefined, // its taker reports a failure
  );
  return list;
}

/**
 * Home's first list request. The page itself sends it as it loads (`first-list.js`), so that the
 * answer is in while the app's code is still arriving; it is taken up when it asked for exactly the
 * list the app would ask for, and otherwise sent now, as soon as the stored keys are read.
 * Home takes this answer up instead of asking again, when it asks for the same address.
 */
@Injectable({ providedIn: 'root' })
export class FirstHomepage {
  private readonly server = inject(ServerService);
  private early?: { url: string; list: EarlyList };

  send(): void {
    const url = this.server.homepageUrl(FIRST_LIST);
    const sent = pageListRequest();
    const list =
      sent && sent.url === url ? this.takeUp(sent) : listOf(this.server.homepage(FIRST_LIST));
    this.early = { url, list };
  }

  /** The page's request: its answer at once when the page has read it already, else when it comes. */
  private takeUp(sent: PageListRequest): EarlyList {
    if (!sent.answer) return listOf(this.server.adopt(sent.response, homeData));
    try {
      const value = this.server.adoptArrived(sent.answer, homeData);
      return { answer: Promise.resolve(value), arrived: value };
    } catch (failure) {
      return listOf(Promise.reject(failure));
    }
  }

  /** Home's first list, when it has arrived already. */
  arrived(): HomeData | undefined {
    return this.early?.list.arrived;
  }

  /** Home's first list has served elsewhere: home asks anew when it comes up. */
  forget(): void {
    this.early = undefined;
  }

  /** The early list when this list asks the same address, once; later lists, and others, are asked anew. */
  take(list: StoreListQuery): EarlyList | null {
    const early = this.early;
    this.early = undefined;
    return early?.url === this.server.homepageUrl(list) ? early.list : null;
  }
}
