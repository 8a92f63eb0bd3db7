/*
 * Checks the sample list twice over: as data on the component instance and as rendered elements.
 * Replacing Math.random makes the icon draw predictable, so the tests can pin which number leads
 * to which icon and how often a number is drawn.
 */
import { TestBed } from '@angular/core/testing';

import { ListPage } from './list.page';

function createList(): ListPage {
  return TestBed.createComponent(ListPage).componentInstance;
}

describe('ListPage', () => {
  // Gives Math.random back, so a fixed draw can't leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('holds ten numbered rows in order', () => {
    const rows = createList().items.map((item) => [item.title, item.note]);
    expect(rows).toHaveLength(10);
    expect(rows[0]).toEqual(['Item 1', 'This is item #1']);
    expect(rows[9]).toEqual(['Item 10', 'This is item #10']);
    expect(rows[4]).toEqual(['Item 5', 'This is item #5']);
  });

  // The draw is multiplied by ten and rounded down: 0.0999 gives 0, flask, while 0.1 gives 1,
  // wifi. Reordering the icons array breaks these pairs.
  it.each([
    [0, 'flask'],
    [0.0999, 'flask'],
    [0.1, 'wifi'],
    [0.55, 'paper-plane'],
    [0.65, 'american-football'],
    [0.9999, 'build'],
  ])('draws each icon evenly from the ten: %d gives %s', (draw, icon) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    // The set folds ten equal icons into one, so a single row with another icon would fail.
    expect(new Set(createList().items.map((item) => item.icon))).toEqual(new Set([icon]));
  });

  it('draws the icons anew each time the screen is created', () => {
    const draws = vi.spyOn(Math, 'random');
    draws.mockReturnValue(0.2);
    const first = createList();
    draws.mockReturnValue(0.8);
    const second = createList();
    expect(first.items.every((item) => item.icon === 'beer')).toBe(true);
    expect(second.items.every((item) => item.icon === 'bluetooth')).toBe(true);
    // Two screens of ten rows make 20 draws, exactly one for each row.
    expect(draws).toHaveBeenCalledTimes(20);
  });

  it('shows each row with its icon, title and note, and a menu button for the side menu', async () => {
    const fixture = TestBed.createComponent(ListPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const rows = [...element.querySelectorAll('ion-item')];
    expect(rows).toHaveLength(10);
    const items = fixture.componentInstance.items;
    expect(rows.map((row) => row.querySelector('ion-icon')?.getAttribute('name'))).toEqual(
      items.map((item) => item.icon),
    );
    expect(rows[3].querySelector('ion-label')?.textContent?.trim()).toBe('Item 4');
    expect(rows[3].querySelector('ion-note')?.textContent?.trim()).toBe('This is item #4');
    expect(element.querySelector('ion-menu-button')?.getAttribute('menu')).toBe('main-menu');
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('List');
  });
});
