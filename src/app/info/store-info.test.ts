/*
 * Checks the plain functions behind the info screen without creating a component: which star
 * values count, which pictures become slides and how the detail rows are worded. The inputs are
 * small records built by `store`, or single values from a table.
 */
import type { Store } from '../core/catalogue-records';
import { starCount, starLabel, storeDetails, storeSlides } from './store-info';

/**
 * `members` is spread last, so a case could also replace the id or title.
 */
const store = (members: Partial<Store>): Store => ({ id: 7, title: 'Spice Garden', ...members });

describe('starCount', () => {
  // Values outside 1 to 5 give 0 and are not capped: 6 shows no stars, not five. `true` is turned
  // away by its type, before a conversion could make it 1.
  it.each([
    [1, 1],
    [5, 5],
    ['1', 1],
    ['3', 3],
    ['5', 5],
    [0, 0],
    ['0', 0],
    [6, 0],
    ['6', 0],
    [-1, 0],
    [2.5, 0],
    ['2.5', 0],
    ['x', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('star %j shows %i stars', (star, stars) => {
    expect(starCount(star)).toBe(stars);
  });

  it.each([
    [1, '1 star'],
    [4, '4 stars'],
  ])('reads %i as "%s"', (stars, label) => {
    expect(starLabel(stars)).toBe(label);
  });
});

describe('storeSlides', () => {
  it.each([
    [
      'main picture first, then images in order',
      store({ img: 'm.jpg', images: [{ img: 'a.jpg' }, { img: 'b.jpg' }] }),
      ['m.jpg', 'a.jpg', 'b.jpg'],
    ],
    ['empty images: the main picture alone', store({ img: 'm.jpg', images: [] }), ['m.jpg']],
    ['no images member', store({ img: 'm.jpg' }), ['m.jpg']],
    [
      'pictures without an address left out',
      store({ img: '', images: [{ img: 'a.jpg' }, { img: '' }] }),
      ['a.jpg'],
    ],
    ['no store', null, []],
  ])('%s', (_case, record, pictures) => {
    const slides = storeSlides(record);
    expect(slides.map((slide) => slide.img)).toEqual(pictures);
    // The total counts the pictures left after filtering. In the case with three entries, two of
    // them empty, the remaining one is "Picture 1 of 1".
    expect(slides.map((slide) => slide.label)).toEqual(
      pictures.map((_, index) => `Picture ${index + 1} of ${pictures.length}`),
    );
  });
});

describe('storeDetails', () => {
  const record = store({
    address: '12 Lake Road, Jaipur',
    open_time: '10:00 AM',
    close_time: '11:00 PM',
    currency: '₹',
    person_cost: 250,
    delivery_time: '30 min',
  });

  it('labels each value with its text entry, the cost directly after the currency', () => {
    const text = {
      info_open: 'Opens',
      info_close: 'Closes',
      info_person: 'Per person',
      info_d_time: 'Delivery',
    };
    expect(storeDetails(record, text)).toEqual([
      { icon: 'location', text: '12 Lake Road, Jaipur' },
      { icon: 'time', text: 'Opens : 10:00 AM' },
      { icon: 'time', text: 'Closes : 11:00 PM' },
      { icon: 'cash', text: 'Per person : ₹250' },
      { icon: 'cube', text: 'Delivery : 30 min' },
    ]);
  });

  it('shows missing entries and members as empty text', () => {
    // The separator stays when both of its sides are empty, hence ' : '. The address row has no
    // label and so becomes an empty string.
    expect(storeDetails(store({}), null).map((row) => row.text)).toEqual([
      '',
      ' : ',
      ' : ',
      ' : ',
      ' : ',
    ]);
  });
});
