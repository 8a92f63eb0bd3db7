/*
 * Checks when a failed load is tried again: by itself when the network comes back, and by a press
 * on the button. A small host screen swaps the failure component for its list, while a fake
 * network source keeps the registered callbacks and a count. Each case moves the network or the
 * button, waits until the screen is stable and compares what it shows.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LocalStore } from '../../core/local-store';
import { NetworkState } from '../../core/network-state';
import { DurableStore } from '../../platform/durable-store';
import { LoadFailedComponent } from './load-failed';
import { loadOwnTexts } from '../../core/own-texts';

/** The online source, moved by the test: `comeBack` is the browser saying it is online again. */
class FakeNetwork {
  /**
   * A callback leaves this set when its owner is destroyed, so a screen that has recovered is not
   * loaded again.
   */
  private readonly backs = new Set<() => void>();
  blanks = 0;
  whenBack(back: () => void, lifetime: DestroyRef): void {
    this.backs.add(back);
    lifetime.onDestroy(() => this.backs.delete(back));
  }
  /**
   * Counts up now and down when the returned function is called, so the count tells how many
   * holders have not yet let go.
   */
  standsForNothing(): () => void {
    this.blanks++;
    return () => this.blanks--;
  }
  comeBack(): void {
    // Goes over a copy, because a callback may add or remove entries while the loop runs.
    for (const back of [...this.backs]) back();
  }
}

/** A screen with a field the customer types in and a list that loads, or fails to. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LoadFailedComponent],
  template: `
    <input aria-label="Note" />
    @if (failed()) {
      <app-load-failed message="The list could not be loaded." (retry)="load()" />
    } @else {
      <p class="list">{{ rows() }}</p>
    }
  `,
})
class ListScreen {
  readonly failed = signal(false);
  readonly rows = signal('');
  /** What the next load gives; null fails. */
  answer: string | null = null;
  loads = 0;

  load(): void {
    this.loads++;
    // While the load keeps failing, this sets true over true, which is no change to the signal:
    // the failure component stays in place and its callback stays registered for the next
    // comeback.
    this.failed.set(this.answer === null);
    this.rows.set(this.answer ?? '');
  }
}

async function openScreen({ failed, lang }: { failed: boolean; lang?: string }) {
  localStorage.clear();
  // Has to be written before the store loads below, so that the texts come up in this language.
  if (lang) localStorage.setItem('app_text', JSON.stringify({ lang_code: lang }));
  const network = new FakeNetwork();
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: null },
      { provide: NetworkState, useValue: network },
    ],
  });
  await TestBed.inject(LocalStore).load();
  const fixture = TestBed.createComponent(ListScreen);
  const screen = fixture.componentInstance;
  screen.failed.set(failed);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const input = element.querySelector('input')!;
  // Typed straight into the element and held nowhere else, so it survives only if a retry leaves
  // the field itself in place.
  input.value = 'Ring twice';
  input.dispatchEvent(new Event('input'));
  // Waits for the pending rendering first; a part that is not on the screen reads as null.
  const shown = async () => {
    await fixture.whenStable();
    return {
      alert: element.querySelector('[role="alert"]')?.textContent?.trim() ?? null,
      list: element.querySelector('.list')?.textContent?.trim() ?? null,
      typed: input.value,
    };
  };
  return { network, screen, element, shown };
}

// The Urdu table is a chunk of its own: the cases in Urdu need it at hand.
beforeAll(() => loadOwnTexts({ lang_code: 'ur' }));

describe('LoadFailedComponent', () => {
  it('loads a failed screen again once when the network comes back, keeping what was typed', async () => {
    const { network, screen, shown } = await openScreen({ failed: true });
    expect(await shown()).toEqual({
      alert: 'The list could not be loaded.',
      list: null,
      typed: 'Ring twice',
    });
    screen.answer = 'Jaipur, Udaipur';
    network.comeBack();
    expect(await shown()).toEqual({ alert: null, list: 'Jaipur, Udaipur', typed: 'Ring twice' });
    // The list has replaced the failure component by now, so its callback is gone and the count of
    // loads stays at 1.
    network.comeBack();
    expect(screen.loads).toBe(1);
    expect(network.blanks).toBe(0);
  });

  it('tries again at each comeback while the load keeps failing', async () => {
    const { network, screen, shown } = await openScreen({ failed: true });
    network.comeBack();
    expect((await shown()).alert).toBe('The list could not be loaded.');
    network.comeBack();
    expect(screen.loads).toBe(2);
    // One component has stood through both failures, so it is counted once, not once per try.
    expect(network.blanks).toBe(1);
  });

  it('leaves a screen that shows no failure alone', async () => {
    const { network, screen } = await openScreen({ failed: false });
    network.comeBack();
    expect(screen.loads).toBe(0);
    expect(network.blanks).toBe(0);
  });

  it.each([
    [undefined, 'Try again'],
    ['en', 'Try again'],
    ['ur', 'دوبارہ کوشش کریں'],
  ])('texts %s: its button %j loads again when pressed', async (lang, label) => {
    const { screen, element, shown } = await openScreen({ failed: true, lang });
    const button = element.querySelector<HTMLElement>('app-load-failed ion-button')!;
    expect(button.textContent?.trim()).toBe(label);
    screen.answer = 'Jaipur';
    button.click();
    // The click runs the load synchronously, so it can be counted before the screen is drawn
    // again.
    expect(screen.loads).toBe(1);
    expect((await shown()).list).toBe('Jaipur');
  });
});
