import { TestBed } from '@angular/core/testing';

import { VegMarkComponent } from './veg-mark';
import { loadOwnTexts } from '../../core/own-texts';

/** The mark drawn for the given inputs: its accessible name and whether it holds a dot or a triangle. */
async function drawn(nonveg: unknown, text: Record<string, string> | null = null) {
  const fixture = TestBed.createComponent(VegMarkComponent);
  fixture.componentRef.setInput('nonveg', nonveg);
  fixture.componentRef.setInput('text', text);
  await fixture.whenStable();
  const svg = (fixture.nativeElement as HTMLElement).querySelector('svg');
  if (!svg) return null;
  return {
    name: svg.getAttribute('aria-label'),
    role: svg.getAttribute('role'),
    shape: svg.querySelector('circle') ? 'dot' : svg.querySelector('path') ? 'triangle' : 'none',
  };
}

// The Urdu table is a chunk of its own: the cases in Urdu need it at hand.
beforeAll(() => loadOwnTexts({ lang_code: 'ur' }));

describe('veg mark', () => {
  it.each<[unknown, Record<string, string> | null, ReturnType<typeof Object> | null]>([
    [0, null, { name: 'Vegetarian', role: 'img', shape: 'dot' }],
    ['0', null, { name: 'Vegetarian', role: 'img', shape: 'dot' }],
    [1, null, { name: 'Non-vegetarian', role: 'img', shape: 'triangle' }],
    ['1', { lang_code: 'en' }, { name: 'Non-vegetarian', role: 'img', shape: 'triangle' }],
    [0, { lang_code: 'ur' }, { name: 'سبزی خور', role: 'img', shape: 'dot' }],
    [1, { lang_code: 'ur' }, { name: 'گوشت خور', role: 'img', shape: 'triangle' }],
    [2, null, null],
    [null, null, null],
    [undefined, null, null],
    ['', null, null],
  ])('marks nonveg %j (texts %j) as %j', async (nonveg, text, expected) => {
    expect(await drawn(nonveg, text)).toEqual(expected);
  });
});
