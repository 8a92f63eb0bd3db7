/*
 * Checks that `homeData` throws `WrongShape` unless the answer's data holds a store array, and
 * that it fills absent carousels with empty lists while passing `city_status` through.
 */
import { WrongShape, homeData } from './server-answers';

describe('store-list answers', () => {
  it.each([null, 'text', {}, { data: null }, { data: { store: 'none' } }])(
    'find no store list in the answer %j',
    (answer) => {
      expect(() => homeData(answer)).toThrow(WrongShape);
    },
  );

  it('take missing carousels of an answer as empty', () => {
    expect(homeData({ data: { store: [], city_status: 1 } })).toEqual({
      store: [],
      trending: [],
      banner: [],
      adsbanner: [],
      bottom: [],
      city_status: 1,
    });
  });
});
