/*
 * Checks that UiService closes its loading indicator whatever the work does, and that a question
 * counts as yes only when the alert closes with the confirm role. UiService imports each Ionic
 * controller on demand and asks the injector for it, so the tests provide an object with a create
 * spy under the controller's class and inspect what it was given.
 */
import { TestBed } from '@angular/core/testing';

import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';

import { UiService } from './ui.service';

const overlay = {
  present: vi.fn(() => Promise.resolve()),
  dismiss: vi.fn(() => Promise.resolve(true)),
};
const create = vi.fn(() => Promise.resolve(overlay));

// Vitest lifts these calls above the imports, so the import in this file and the one inside
// UiService yield the same empty class. That identity lets the provider below match the injector
// lookup.
vi.mock('@ionic/angular/loading-controller', () => ({ LoadingController: class {} }));
vi.mock('@ionic/angular/alert-controller', () => ({ AlertController: class {} }));

describe('UiService loading indicators', () => {
  // The spies live outside the tests, so their counts must be reset for toHaveBeenCalledTimes(1)
  // to hold in each case.
  beforeEach(() => {
    create.mockClear();
    overlay.dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: { create } }],
    });
  });

  it.each([
    ['succeeds', () => Promise.resolve('answer')],
    ['fails', () => Promise.reject(new Error('no connection'))],
  ])('closes the indicator when the work %s', async (_case, work) => {
    const ui = TestBed.inject(UiService);
    // whileLoading passes the work's rejection on after closing, so the failing case has to
    // swallow it here.
    await ui.whileLoading(work).catch(() => undefined);
    expect(create).toHaveBeenCalledWith({ message: 'Please wait...', duration: undefined });
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes an indicator that is closed before it has finished appearing', async () => {
    const ui = TestBed.inject(UiService);
    const handle = ui.showLoading('Loading...', 3000);
    // close() waits for the same promise that creates and presents the indicator, so dismiss runs
    // after present even when called straight away.
    await handle.close();
    expect(create).toHaveBeenCalledWith({ message: 'Loading...', duration: 3000 });
    expect(overlay.present).toHaveBeenCalled();
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('UiService questions', () => {
  const QUESTION = { header: 'Start a new cart?', message: 'Sure?', yes: 'Start', no: 'Keep' };

  // The last case rejects while the answer is awaited; ask() catches that and returns false, like
  // a tap on no.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['the yes button', () => Promise.resolve({ role: 'confirm' }), true],
    ['the no button', () => Promise.resolve({ role: 'cancel' }), false],
    ['a tap outside', () => Promise.resolve({ role: 'backdrop' }), false],
    ['an alert that could not be shown', () => Promise.reject(new Error('no code')), false],
  ])('goes ahead only on %s', async (_case, dismissed, yes) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const create = vi.fn(() =>
      Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: dismissed }),
    );
    TestBed.configureTestingModule({
      providers: [{ provide: AlertController, useValue: { create } }],
    });
    expect(await TestBed.inject(UiService).ask(QUESTION)).toBe(yes);
    // ask() itself does not set backdropDismiss; the true comes from the default in presentAlert.
    expect(create).toHaveBeenCalledWith({
      header: 'Start a new cart?',
      message: 'Sure?',
      buttons: [
        { text: 'Keep', role: 'cancel' },
        { text: 'Start', role: 'confirm' },
      ],
      backdropDismiss: true,
    });
  });
});
