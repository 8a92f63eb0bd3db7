import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { LocalStore } from '../core/local-store';
import { loadOwnTexts } from '../core/own-texts';
import { DurableStore } from '../platform/durable-store';
import { InfoPage } from './info.page';

// Swiper does not run in jsdom: a stand-in element records how it was started.
vi.mock('swiper/element', () => ({ register: () => undefined }));
const startSwiper = vi.fn();
// A custom element name can be registered only once, so this stands at module level and not in
// `openInfo`; the spy is shared by the tests for the same reason and cleared before each one.
customElements.define(
  'swiper-container',
  class extends HTMLElement {
    /**
     * Hands over the element itself, so that a test can check which container was started and what
     * was set on it.
     */
    initialize() {
      startSwiper(this);
    }
  },
);

/**
 * The main picture and one entry in `images` make two slides. The star '4', though a text, counts
 * as four; 2.5 is not whole and draws no stars.
 */
const storeRecord = {
  id: 7,
  title: 'Spice Garden',
  rating: '4.3',
  type: 'Veg Only',
  img: 'main.jpg',
  images: [{ img: 'hall.jpg' }],
  ratings: [
    { user: 'Asha', date: '02-03-2025', star: '4', comment: 'Fresh and hot' },
    { user: 'Ravi', date: '05-03-2025', star: 2.5, comment: 'Late' },
  ],
};

/** Creates the screen on the given stored texts, with its real template. */
async function openInfo(stored: Record<string, string>) {
  // The storage outlives a single test: without this, records of an earlier case would count as
  // stored in the "absent" one.
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  TestBed.configureTestingModule({
    providers: [{ provide: DurableStore, useValue: null }, provideRouter([])],
  });
  const store = TestBed.inject(LocalStore);
  // Has to finish before the component is created, because the page reads its records in field
  // initializers and does not look again.
  await store.load();
  const fixture = TestBed.createComponent(InfoPage);
  await fixture.whenStable();
  return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, store };
}

describe('InfoPage', () => {
  beforeEach(() => {
    startSwiper.mockClear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the stored store: slides, title, reviews with stars only for whole stars', async () => {
    const { page, element } = await openInfo({
      menu_item: JSON.stringify(storeRecord),
      app_text: JSON.stringify({ info_title: 'Store Information', info_rating_title: 'Reviews' }),
    });
    expect(page.data()?.title).toBe('Spice Garden');
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Store Information');
    const slides = [...element.querySelectorAll('swiper-slide')];
    expect(slides.map((slide) => slide.getAttribute('aria-label'))).toEqual([
      'Picture 1 of 2',
      'Picture 2 of 2',
    ]);
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('alt'))).toEqual([
      'Spice Garden',
      'Spice Garden',
    ]);
    // The page imports its Swiper code dynamically after the first render, so the start can come
    // later than `whenStable`.
    await vi.waitFor(() => expect(startSwiper).toHaveBeenCalledTimes(1));
    expect(startSwiper.mock.calls[0][0]).toBe(element.querySelector('swiper-container'));
    expect(startSwiper.mock.calls[0][0]).not.toHaveProperty('autoplay');
    expect(element.querySelector('h2.reviews-heading')?.textContent?.trim()).toBe('Reviews');
    const reviews = [...element.querySelectorAll('.review')];
    // `undefined` means that the second review has no `.stars` row at all: `starCount(2.5)` is 0.
    // A row that merely lacked its label would give null.
    expect(
      reviews.map((review) => review.querySelector('.stars')?.getAttribute('aria-label')),
    ).toEqual(['4 stars', undefined]);
    expect(reviews[0].querySelectorAll('.stars ion-icon')).toHaveLength(4);
    expect(reviews[1].textContent).toContain('Ravi');
    expect(reviews[1].textContent).toContain('Late');
  });

  it('keeps the records it read when the screen was created', async () => {
    const { page, store } = await openInfo({
      menu_item: JSON.stringify(storeRecord),
      app_text: JSON.stringify({ info_title: 'Info' }),
    });
    // A page that followed the store would show "Other" from here on.
    store.writeRecord('menu_item', { ...storeRecord, title: 'Other' });
    store.writeRecord('app_text', { info_title: 'Other' });
    expect(page.data()?.title).toBe('Spice Garden');
    expect(page.text()?.['info_title']).toBe('Info');
  });

  it('shows no review heading for a store without reviews', async () => {
    const { element } = await openInfo({
      menu_item: JSON.stringify({ ...storeRecord, images: [], ratings: [] }),
    });
    // The main picture alone still makes a slide when `images` is empty.
    expect(element.querySelectorAll('swiper-slide')).toHaveLength(1);
    expect(element.querySelector('.reviews-heading')).toBeNull();
  });

  // Both records end as null in all four cases; the list and the number are turned away by the
  // page's own `asRecord`.
  it.each([
    ['absent', {}],
    ['not JSON', { menu_item: '{"id": 7', app_text: 'Info' }],
    ['the text "null"', { menu_item: 'null', app_text: 'null' }],
    ['not a record', { menu_item: '[1, 2]', app_text: '5' }],
  ])('with the records %s shows the header and an empty card', async (_case, stored) => {
    const { page, element } = await openInfo(stored);
    expect(page.data()).toBeNull();
    expect(page.text()).toBeNull();
    expect(page.slides()).toEqual([]);
    expect(element.querySelector('ion-header')).not.toBeNull();
    expect(element.querySelector('ion-card.store-card')?.children).toHaveLength(0);
    expect(element.querySelector('swiper-container, .review')).toBeNull();
    // With no container in the view, `startSlides` returns before it imports anything.
    expect(startSwiper).not.toHaveBeenCalled();
  });

  it('in Urdu isolates each value from its label and gives bare delivery minutes their unit', async () => {
    const urdu = {
      lang_code: 'ur',
      info_open: 'کھلنے کا وقت',
      info_person: 'فی کس خرچ',
      info_d_time: 'ترسیل کا وقت',
    };
    // Awaited before the page is created, since the page asks `ownTexts` for its words without
    // waiting.
    await loadOwnTexts(urdu);
    const { element } = await openInfo({
      menu_item: JSON.stringify({
        ...storeRecord,
        open_time: '12:00 AM',
        currency: '₹',
        person_cost: '300.00',
        delivery_time: 35,
      }),
      app_text: JSON.stringify(urdu),
    });
    const rows = [...element.querySelectorAll('.details ion-label')].map((row) => row.textContent);
    // `slice(1)` leaves out the address. The row ' : ' is the closing time, for which neither
    // label nor value is stored. U+2068 and U+2069 open and close a Unicode isolate, which keeps a
    // left-to-right value in place within right-to-left text. The delivery time 35 consists of
    // digits alone, so `storeDetails` takes the `minutes` form with its unit.
    expect(rows.slice(1)).toEqual([
      'کھلنے کا وقت : \u206812:00 AM\u2069',
      ' : ',
      'فی کس خرچ : \u2068₹300.00\u2069',
      'ترسیل کا وقت : \u206835\u2069 منٹ',
    ]);
    expect(element.querySelector('swiper-container')?.getAttribute('aria-label')).toBe(
      'دکان کی تصاویر',
    );
  });
});
