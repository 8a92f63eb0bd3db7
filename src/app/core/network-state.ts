import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';

/**
 * Right after the network returns, a request can still fail: the event may come before the connection
 * carries anything. A failure shown in that while is asked again once, after a pause.
 */
export const SETTLING_MS = 10_000;
export const ASK_AGAIN_AFTER_MS = 2_000;

/**
 * Whether the browser or phone says it is online: the app's one listener to it. It also counts what
 * is on screen in place of content (a failure), so that the offline note does not speak of a saved
 * copy over nothing.
 */
@Injectable({ providedIn: 'root' })
export class NetworkState {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly isOnline = signal(this.reported());
  private readonly comebacks = new Set<() => void>();
  private readonly blanks = signal(0);
  private settlingUntil = 0;

  readonly online = this.isOnline.asReadonly();
  /** Something on screen stands where content could not be shown. */
  readonly showsNothing = computed(() => this.blanks() > 0);

  constructor() {
    const update = () => this.update();
    this.window?.addEventListener('online', update);
    this.window?.addEventListener('offline', update);
    inject(DestroyRef).onDestroy(() => {
      this.window?.removeEventListener('online', update);
      this.window?.removeEventListener('offline', update);
    });
  }

  /**
   * Calls `back` each time the network returns, until `lifetime` ends; and once after a pause when
   * the network has only just returned, for a failure that came from the first requests back.
   */
  whenBack(back: () => void, lifetime: DestroyRef): void {
    this.comebacks.add(back);
    const askAgain =
      Date.now() < this.settlingUntil ? setTimeout(back, ASK_AGAIN_AFTER_MS) : undefined;
    lifetime.onDestroy(() => {
      this.comebacks.delete(back);
      clearTimeout(askAgain);
    });
  }

  /**
   * Counts a screen part standing where content could not be shown (a failure, placeholders) until
   * the function it gives is called.
   */
  standsForNothing(): () => void {
    this.blanks.update((count) => count + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.blanks.update((count) => count - 1);
    };
  }

  private reported(): boolean {
    return this.window?.navigator.onLine !== false;
  }

  private update(): void {
    const online = this.reported();
    const cameBack = online && !this.isOnline();
    this.isOnline.set(online);
    if (!cameBack) return;
    this.settlingUntil = Date.now() + SETTLING_MS;
    // A listener that reloads may end its own lifetime, or another's, on the way.
    for (const back of [...this.comebacks]) if (this.comebacks.has(back)) back();
  }
}
