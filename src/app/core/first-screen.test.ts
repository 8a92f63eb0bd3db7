/*
 * Checks how a tap made on the page's own first screen is read and handed over to home. firstTapOf
 * is tested on plain strings, and handOver on DOM elements built by hand and registered in
 * window.quibboFirstScreen.
 */
import { FirstScreen, firstTapOf } from './first-screen';

describe('firstTapOf', () => {
  // The pattern must match the whole text: "store:" lacks its digits, while "settings" and
  // "bottom" are not among the listed names, so all three give null.
  it.each([
    ['store:2', '', { kind: 'store', index: 2 }],
    ['favourite:1', '', { kind: 'favourite', index: 1 }],
    ['banner:top:0', '', { kind: 'banner', key: 'top', index: 0 }],
    ['banner:ads:1', '', { kind: 'banner', key: 'ads', index: 1 }],
    ['filter:6', '', { kind: 'filter', code: 6 }],
    ['tab:grocery', '', { kind: 'tab', tab: 'grocery' }],
    ['wallet', '', { kind: 'wallet' }],
    ['search', 'pan', { kind: 'search', typed: 'pan' }],
    ['tab:settings', '', null],
    ['store:', '', null],
    ['banner:bottom:0', '', null],
    [null, '', null],
  ])('reads %j as home replays it', (tap, typed, expected) => {
    expect(firstTapOf(tap, typed)).toEqual(expected);
  });
});

describe('FirstScreen', () => {
  afterEach(() => delete window.quibboFirstScreen);

  it('removes the page screen and gives its last tap; typing alone counts as a tap on the search box', async () => {
    // Both rounds have "dal" typed. A recorded tap wins over it; only a null tap turns the typed
    // text into a search.
    for (const [tap, expected] of [
      ['store:1', { kind: 'store', index: 1 }],
      [null, { kind: 'search', typed: 'dal' }],
    ] as const) {
      const element = document.createElement('div');
      const input = element.appendChild(document.createElement('input'));
      input.value = 'dal';
      document.body.append(element);
      window.quibboFirstScreen = { element, tap };
      // This host has no ion-tab-button, so it never counts as drawn in full and the hand-over
      // goes ahead once HAND_OVER_MAX_FRAMES have passed.
      const host = document.createElement('div');
      host
        .appendChild(document.createElement('ion-searchbar'))
        .append(document.createElement('input'));
      expect(await new FirstScreen().handOver(host)).toEqual(expected);
      expect(element.isConnected).toBe(false);
      expect(window.quibboFirstScreen).toBeUndefined();
    }
  });

  it('has nothing to hand over when the page drew nothing', async () => {
    expect(await new FirstScreen().handOver(document.createElement('div'))).toBeNull();
  });
});
