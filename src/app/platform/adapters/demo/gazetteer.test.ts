/*
 * Checks the gazetteer's three lookups against its built-in data: addresses for a point, addresses
 * for a text, and predictions for typed input. One instance serves all tests, which works because
 * the lookups leave it unchanged. The expected names and their order follow from the coordinates
 * and the list order of the demo data, so an edit there can change the results here.
 */
import { GEOCODER_MEMBERS } from '../../geocoder';
import { Gazetteer } from './gazetteer';

describe('Gazetteer', () => {
  const gazetteer = new Gazetteer();

  describe('reverse', () => {
    // Each point lies slightly off its place, so the nearest one has to be worked out: the first
    // is about 70 m from Malviya Nagar.
    it.each([
      ['Jaipur', 26.855, 75.815, 'Malviya Nagar', 'Malviya Marg'],
      ['Udaipur', 24.5765, 73.684, 'Old City', 'City Palace Road'],
      ['Ajmer', 26.4565, 74.628, 'Dargah Bazaar', 'Diggi Bazaar Road'],
    ])(
      'names a point in %s by its nearest place, with the city members filled',
      (city, lat, lng, subLocality, thoroughfare) => {
        const [result] = gazetteer.reverse(lat, lng, 1);
        expect(result).toMatchObject({
          subAdministrativeArea: city,
          locality: city,
          administrativeArea: 'Rajasthan',
          countryName: 'India',
          countryCode: 'IN',
          subLocality,
          thoroughfare,
        });
        // `toMatchObject` ignores further members and their order; this line pins down both.
        expect(Object.keys(result)).toEqual([...GEOCODER_MEMBERS]);
      },
    );

    it('lists up to the asked number of places, nearest first', () => {
      // The point is C-Scheme itself, at distance 0. The next two are nearly tied, Albert Hall at
      // about 1.93 km and Jaipur Junction at about 1.94 km, so a small change to their coordinates
      // can swap them.
      const results = gazetteer.reverse(26.9066, 75.8009, 3);
      expect(results.map((r) => r.subLocality)).toEqual([
        'C-Scheme',
        'Ram Niwas Bagh',
        'Gopalbari',
      ]);
    });

    it('has no address for a point far from every place', () => {
      // The point is more than 180 km north of every place, well beyond `REVERSE_RADIUS_KM`.
      expect(gazetteer.reverse(28.6139, 77.209, 5)).toEqual([]);
    });
  });

  describe('forward', () => {
    // Results carry no place name, so each is told by its sub-locality, or its street if it has
    // none: Jaipur Junction reads "Gopalbari, Jaipur".
    const found = (text: string, max = 5) =>
      gazetteer.forward(text, max).map((r) => `${r.subLocality ?? r.thoroughfare}, ${r.locality}`);

    // The text "jaipur" finds Jaipur Junction twice, as the city's first place and by its own full
    // name; the duplicate is dropped before the cut, which leaves room for C-Scheme.
    it.each([
      [
        'a full name in any case',
        'vaishali nagar, AJMER, rajasthan, india',
        1,
        ['Vaishali Nagar, Ajmer'],
      ],
      [
        'a place name shared by two cities',
        'Vaishali Nagar',
        5,
        ['Vaishali Nagar, Jaipur', 'Vaishali Nagar, Ajmer'],
      ],
      ['a city, by its first place', 'udaipur', 1, ['Udaipol, Udaipur']],
      ['a city by its full name', 'Jaipur, Rajasthan, India', 1, ['Gopalbari, Jaipur']],
      ['part of a name', '  hawa ', 5, ['Pink City, Jaipur']],
      [
        'a text that matches many, cut to the count',
        'jaipur',
        2,
        ['Gopalbari, Jaipur', 'C-Scheme, Jaipur'],
      ],
      ['no place', 'Atlantis', 5, []],
      ['an empty text', ' ', 5, []],
    ])('finds %s', (_case, text, max, expected) => {
      expect(found(text, max)).toEqual(expected);
    });
  });

  describe('predictions', () => {
    const descriptions = (input: string) => gazetteer.predictions(input).map((p) => p.description);

    // For "aj", the city and Ajmer Junction begin with the text and lead; the others have it at
    // the start of a later word, and the limit of five cuts off Ajmer's Vaishali Nagar. "circle"
    // misses Statue Circle, as landmarks aren't part of a full name.
    it.each([
      ['MALVIYA', ['Malviya Nagar, Jaipur, Rajasthan, India']],
      [
        'aj',
        [
          'Ajmer, Rajasthan, India',
          'Ajmer Junction, Ajmer, Rajasthan, India',
          'Dargah Sharif, Ajmer, Rajasthan, India',
          'Naya Bazar, Ajmer, Rajasthan, India',
          'Civil Lines, Ajmer, Rajasthan, India',
        ],
      ],
      [
        'circle',
        ['Chetak Circle, Udaipur, Rajasthan, India', 'Sukhadia Circle, Udaipur, Rajasthan, India'],
      ],
      ['zzz', []],
      ['', []],
    ])(
      'for "%s" lists those whose full name holds it, leading matches first',
      (input, expected) => {
        expect(descriptions(input)).toEqual(expected);
      },
    );

    it('gives records with the full name and the parts the search screens keep', () => {
      // The id is made from lower-case names in which each run of other characters becomes one
      // hyphen.
      expect(gazetteer.predictions('Hawa Mahal')).toEqual([
        {
          description: 'Hawa Mahal, Jaipur, Rajasthan, India',
          place_id: 'demo:jaipur/hawa-mahal',
          structured_formatting: {
            main_text: 'Hawa Mahal',
            secondary_text: 'Jaipur, Rajasthan, India',
          },
          types: ['neighborhood', 'geocode'],
        },
      ]);
    });
  });
});
