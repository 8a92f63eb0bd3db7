/*
 * Renders a piece of markup through Angular's innerHTML binding, inside an element that carries
 * the outside links directive, and checks two things: what Angular's sanitizing leaves of the
 * markup, and where clicks on its links go. Clicks are dispatched as DOM events, and the recording
 * device fake shows which addresses the directive handed over.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RecordingDeviceUi } from '../../../testing/fake-ports';
import { DeviceUi } from '../../platform/device-ui';
import { OutsideLinksDirective } from './outside-links.directive';

const HOSTILE = `
  <p onclick="window.ran = 1">Call <a href="tel:+911414000000">us</a> or
  <a href="https://quibbo.test/help"><b>read on</b></a>.</p>
  <img src="x" onerror="window.ran = 2" alt="">
  <script>window.ran = 3</script>
  <a href="javascript:window.ran = 4">win</a>
`;

/**
 * The app link sits outside the directive's element, so one host covers both the links to
 * intercept and one to leave alone.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OutsideLinksDirective],
  template: `<a href="/home">app link</a>
    <div appOutsideLinks [innerHTML]="html"></div>`,
})
class ServerTextHost {
  readonly html = HOSTILE;
}

describe('server markup', () => {
  async function render() {
    const deviceUi = new RecordingDeviceUi();
    TestBed.configureTestingModule({ providers: [{ provide: DeviceUi, useValue: deviceUi }] });
    const fixture = TestBed.createComponent(ServerTextHost);
    fixture.detectChanges();
    await fixture.whenStable();
    const text = (fixture.nativeElement as HTMLElement).querySelector('[appoutsidelinks]')!;
    return { deviceUi, root: fixture.nativeElement as HTMLElement, text };
  }

  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('keeps the markup and drops scripts, event attributes and script links', async () => {
    const { text } = await render();
    expect(text.querySelector('b')?.textContent).toBe('read on');
    expect(text.querySelector('script')).toBeNull();
    expect(text.querySelectorAll('[onclick], [onerror]')).toHaveLength(0);
    expect(text.innerHTML).not.toMatch(/href="javascript:/);
  });

  // Angular puts "unsafe:" before a javascript: address instead of removing the link, so the click
  // still reaches the device under that changed address. The fake only records the call.
  it.each([
    ['a phone link', 'us', 'openExternal tel:+911414000000'],
    ['a web link, tapped on its bold text', 'read on', 'openExternal https://quibbo.test/help'],
    ['a script link, which the device then refuses', 'win', 'openExternal unsafe:javascript:'],
  ])('opens %s outside the app, never inside it', async (_case, label, opened) => {
    const { deviceUi, text } = await render();
    const target = [...text.querySelectorAll('a, b')].find((node) => node.textContent === label)!;
    // The event has to bubble to reach the listener on the directive's element, and be cancelable
    // for preventDefault to show in defaultPrevented.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(deviceUi.calls).toEqual([expect.stringContaining(opened)]);
  });

  it('leaves clicks outside its host alone', async () => {
    const { deviceUi, root } = await render();
    // Stays undefined if the click never reaches the root, so the expected false also proves that
    // the listener ran. The state is read before the listener itself prevents the click.
    let prevented: boolean | undefined;
    root.addEventListener('click', (event) => {
      prevented = event.defaultPrevented;
      event.preventDefault(); // jsdom cannot follow the link
    });
    root
      .querySelector('a[href="/home"]')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect([prevented, deviceUi.calls]).toEqual([false, []]);
  });
});
