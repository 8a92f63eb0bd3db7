/*
 * Checks how AppUpdates turns service-worker events into a toast, with no real worker, toast or
 * page reload involved. The set-up feeds versionUpdates from a Subject, records what reaches the
 * toast service and swaps the document for a bare reload spy. Each test then pushes events by hand
 * and looks at the recorded calls.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import type { ToastButton } from '@ionic/angular';
import { Subject } from 'rxjs';

import { AppUpdates, UPDATE_MESSAGE } from './app-updates';
import { UiService, type ToastOptions } from './ui.service';

describe('AppUpdates', () => {
  function setUp(isEnabled = true) {
    const versionUpdates = new Subject<VersionEvent>();
    const toasts: [string, ToastOptions | undefined][] = [];
    const reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: SwUpdate, useValue: { isEnabled, versionUpdates } },
        {
          provide: UiService,
          useValue: {
            toast: async (message: string, options?: ToastOptions) =>
              void toasts.push([message, options]),
          },
        },
        { provide: DOCUMENT, useValue: { location: { reload } } },
      ],
    });
    // Subscribes before any test emits: a Subject does not replay, so an event sent earlier would
    // be lost.
    TestBed.inject(AppUpdates).watch();
    return { versionUpdates, toasts, reload };
  }

  // One version serves as both current and latest, because AppUpdates looks only at the event's
  // type.
  const version = { hash: 'a', appData: {} };

  it('announces a version once it is ready, and reloads into it on "Reload"', () => {
    const { versionUpdates, toasts, reload } = setUp();
    versionUpdates.next({ type: 'VERSION_DETECTED', version });
    expect(toasts).toEqual([]);
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: version, latestVersion: version });
    expect(toasts.map(([message]) => message)).toEqual([UPDATE_MESSAGE]);

    const buttons = toasts[0][1]?.buttons as ToastButton[];
    expect(buttons.map((button) => button.text)).toEqual(['Reload', 'Later']);
    // Runs the handler by hand, since the stub shows no toast to tap.
    void buttons[0].handler?.();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('watches nothing where the service worker is off', () => {
    const { versionUpdates, toasts } = setUp(false);
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: version, latestVersion: version });
    expect(toasts).toEqual([]);
  });
});
