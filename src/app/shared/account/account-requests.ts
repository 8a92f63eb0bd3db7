import { inject, signal } from '@angular/core';

import { AppTexts } from '../../core/app-texts';
import { refusalFor, ServerFailure } from '../../core/server.service';
import { UiService } from '../../core/ui.service';
import { AccountUi } from './account-ui';

/** The code and password indicators close by themselves after this long, or on the answer if sooner. */
export const SELF_CLOSE_MS = 3000;

interface RunOptions {
  exclusive: boolean;
  indicator: boolean;
  tell: boolean;
  selfCloseMs?: number;
}

/**
 * The requests of one account screen. Nothing of a request or of its failure is logged but the
 * fixed label and the status: the failure can carry the typed phone number, code or password.
 */
export class AccountRequests {
  private readonly ui = inject(UiService);
  private readonly account = inject(AccountUi);
  private readonly texts = inject(AppTexts);
  /** A submitted request is under way. */
  private readonly running = signal(false);

  /**
   * Sends what the customer submitted, under the indicator, and applies the answer before the
   * indicator closes. A second submit while one runs sends nothing. A failure closes the
   * indicator, keeps the screen as it is and says so in one toast.
   */
  submit<T>(
    label: string,
    request: () => Promise<T>,
    handle: (answer: T) => unknown,
    selfCloseMs?: number,
  ): Promise<boolean> {
    return this.run(label, request, handle, {
      exclusive: true,
      indicator: true,
      tell: true,
      selfCloseMs,
    });
  }

  /**
   * Loads what a screen shows; the caller tells of a failure, once for all its loads. Gives whether
   * it was answered with something to show: `handle` gives false for an answer that held nothing.
   */
  load<T>(
    label: string,
    request: () => Promise<T>,
    handle: (answer: T) => boolean | void,
    indicator: boolean,
  ): Promise<boolean> {
    return this.run(label, request, handle, { exclusive: false, indicator, tell: false });
  }

  tellUnreachable(): Promise<void> {
    return this.account.toast(this.texts.own().unreachable);
  }

  private async run<T>(
    label: string,
    request: () => Promise<T>,
    handle: (answer: T) => unknown,
    { exclusive, indicator, tell, selfCloseMs }: RunOptions,
  ): Promise<boolean> {
    if (exclusive && this.running()) return false;
    if (exclusive) this.running.set(true);
    const loading = indicator ? this.ui.showLoading(undefined, selfCloseMs) : null;
    try {
      let answer: T;
      try {
        answer = await request();
      } catch (error) {
        const status = error instanceof ServerFailure ? error.status : 0;
        console.warn(`${label} request failed`, 'status', status);
        // Too many attempts: the server says how long to wait, which tells more than "can't reach".
        const refusal = refusalFor(error);
        if (tell) void (refusal ? this.account.toast(refusal) : this.tellUnreachable());
        return false;
      }
      return (await handle(answer)) !== false;
    } finally {
      // Free before the indicator has faded out: a tap then must not be lost.
      if (exclusive) this.running.set(false);
      await loading?.close();
    }
  }
}
