import { Injectable } from '@angular/core';

/** What `first-list.js` leaves on the page when it has drawn home's first screen. */
export interface PageFirstScreen {
  element: HTMLElement;
  /** The `data-tap` of the control tapped last, or "search" once the search box had the focus. */
  tap: string | null;
}

declare global {
  interface Window {
    quibboFirstScreen?: PageFirstScreen;
  }
}

/** A tap on the page's first screen, made before the app took over, for home to make again. */
export type FirstTap =
  | { kind: 'store'; index: number }
  | { kind: 'favourite'; index: number }
  | { kind: 'banner'; key: 'top' | 'ads'; index: number }
  | { kind: 'filter'; code: number }
  | { kind: 'tab'; tab: 'home' | 'grocery' | 'cart' | 'profile' }
  | { kind: 'place' }
  | { kind: 'wallet' }
  | { kind: 'search'; typed: string };

const TAP =
  /^(?:(store):(\d+)|(banner):(top|ads):(\d+)|(filter):(\d+)|(tab):(home|grocery|cart|profile)|(place|wallet|search)|(favourite):(\d+))$/;

/** The tap the page recorded, as home replays it; anything else is no tap. */
export function firstTapOf(tap: string | null, typed: string): FirstTap | null {
  const match = tap === null ? null : TAP.exec(tap);
  if (!match) return null;
  if (match[1]) return { kind: 'store', index: Number(match[2]) };
  if (match[3]) return { kind: 'banner', key: match[4] as 'top' | 'ads', index: Number(match[5]) };
  if (match[6]) return { kind: 'filter', code: Number(match[7]) };
  if (match[8]) return { kind: 'tab', tab: match[9] as 'home' | 'grocery' | 'cart' | 'profile' };
  if (match[11]) return { kind: 'favourite', index: Number(match[12]) };
  if (match[10] === 'search') return { kind: 'search', typed };
  return { kind: match[10] as 'place' | 'wallet' };
}

/** Frames the hand-over waits at most for the live screen's parts to have drawn themselves. */
export const HAND_OVER_MAX_FRAMES = 120;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The page's first screen, once painted: the app starts only after the customer has seen it. */
export async function firstScreenPainted(): Promise<void> {
  if (typeof window === 'undefined' || !window.quibboFirstScreen) return;
  await nextFrame();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Whether the live screen looks complete: the page has come in, the framework's parts have drawn
 * their insides, and its eager pictures are in (the others are those the page screen has loaded
 * already, which the browser draws at once). Until then the page's screen stays on top.
 */
function drawnInFull(host: HTMLElement, page: HTMLElement): boolean {
  if (host.classList.contains('ion-page-invisible')) return false;
  for (const part of ['.store', '.banners', '.filters'])
    if (host.querySelectorAll(part).length < page.querySelectorAll(part).length) return false;
  if (!host.querySelector('ion-searchbar input, .search-space')) return false;
  if (!host.querySelector('ion-tab-button')) return false;
  for (const icon of Array.from(host.querySelectorAll('ion-icon')))
    if (!icon.shadowRoot?.querySelector('svg')) return false;
  for (const img of Array.from(host.querySelectorAll('img[loading="eager"]')))
    if (!(img as HTMLImageElement).complete) return false;
  return true;
}

/**
 * The hand-over from the page's first screen (`first-list.js`) to home: the page's screen is removed
 * in the frame in which home is drawn in full, and the customer's tap on it is handed to home.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  /** The tap made on the page's screen so far, while it stands. */
  tapSoFar(): FirstTap | null {
    const page = window.quibboFirstScreen;
    return page ? firstTapOf(page.tap, '') : null;
  }

  /** Removes the page's screen at once: the screen beneath it is up. */
  remove(): void {
    window.quibboFirstScreen?.element.remove();
    delete window.quibboFirstScreen;
  }

  /** Removes the page's screen once `host` is drawn in full; gives the tap made on it, if any. */
  async handOver(host: HTMLElement): Promise<FirstTap | null> {
    const page = window.quibboFirstScreen;
    if (!page) return null;
    for (let frame = 0; frame < HAND_OVER_MAX_FRAMES && !drawnInFull(host, page.element); frame++)
      await nextFrame();
    const typed = page.element.querySelector('input')?.value ?? '';
    this.remove();
    return firstTapOf(page.tap ?? (typed === '' ? null : 'search'), typed);
  }
}
