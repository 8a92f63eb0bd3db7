/** One named place: a neighbourhood point with its street and the landmarks near it. */
export interface GazetteerPlace {
  /**
   * Shown as the main text of a prediction and as the map label, but not part of a geocoder
   * result. Its slug ends the `place_id`, so it should be unique within its city; "Vaishali Nagar"
   * may stand in both Jaipur and Ajmer because the city's slug comes first.
   */
  name: string;
  /**
   * Decimal degrees, as the distance calculation converts them to radians itself.
   */
  latitude: number;
  longitude: number;
  /**
   * Kept per place, not per city, because it varies inside one: Jaipur's places span several
   * codes.
   */
  postalCode: string;
  /**
   * Null when the place has none, as with "Birla Mandir"; the search hands it on without a
   * substitute.
   */
  subLocality: string | null;
  thoroughfare: string | null;
  /**
   * Empty, not null, when there are no landmarks. The order counts: the map labels the first one,
   * unless it repeats the place's name. "Albert Hall" also gets "Albert Hall Museum", "Hawa Mahal"
   * gets no second label.
   */
  areasOfInterest: string[];
}

/**
 * Holds what its places have in common; a place's full name is its own name followed by the
 * city's, as in "C-Scheme, Jaipur, Rajasthan, India".
 */
export interface GazetteerCity {
  /**
   * Fills both `locality` and `subAdministrativeArea` of a geocoder result.
   */
  name: string;
  /**
   * Part of every full name and so searchable: "rajasthan" matches all cities and places alike,
   * and the predictions are then the three cities and the first two places of Jaipur.
   */
  administrativeArea: string;
  countryName: string;
  /**
   * Goes into geocoder results only; the searched names use `countryName`.
   */
  countryCode: string;
  /** Where the map writes the city's name. */
  centre: { latitude: number; longitude: number };
  /** The first place stands for the city when the city itself is looked up. */
  places: readonly GazetteerPlace[];
}

const RAJASTHAN = { administrativeArea: 'Rajasthan', countryName: 'India', countryCode: 'IN' };

/**
 * The demo's places. Jaipur and Udaipur are served by the reference backend, Ajmer is not. A few
 * places lack a part on purpose (no street, no sub-locality, no landmark), as real addresses do.
 */
// prettier-ignore
export const GAZETTEER: readonly GazetteerCity[] = [
  {
    name: 'Jaipur',
    ...RAJASTHAN,
    centre: { latitude: 26.9124, longitude: 75.7873 },
    places: [
      place('Jaipur Junction', 26.9196, 75.7878, '302006', 'Gopalbari', 'Station Road', ['Jaipur Junction']),
      place('C-Scheme', 26.9066, 75.8009, '302001', 'C-Scheme', 'Sardar Patel Marg', ['Statue Circle']),
      place('Hawa Mahal', 26.9239, 75.8267, '302002', 'Pink City', null, ['Hawa Mahal']),
      place('Albert Hall', 26.9116, 75.8195, '302004', 'Ram Niwas Bagh', 'Museum Road', ['Albert Hall Museum']),
      place('Raja Park', 26.8983, 75.8305, '302004', 'Raja Park', 'Gurudwara Road', []),
      place('Birla Mandir', 26.8921, 75.8155, '302004', null, 'Jawahar Lal Nehru Marg', ['Birla Mandir']),
      place('Malviya Nagar', 26.8549, 75.8143, '302017', 'Malviya Nagar', 'Malviya Marg', ['World Trade Park']),
      place('Mansarovar', 26.8505, 75.7628, '302020', 'Mansarovar', 'Madhyam Marg', ['Mansarovar Metro Station']),
      place('Vaishali Nagar', 26.9115, 75.7426, '302021', 'Vaishali Nagar', 'Amrapali Marg', ['Amrapali Circle']),
      place('Bani Park', 26.9287, 75.7919, '302016', 'Bani Park', 'Jai Singh Highway', ['Collectorate Circle']),
    ],
  },
  {
    name: 'Udaipur',
    ...RAJASTHAN,
    centre: { latitude: 24.5854, longitude: 73.7125 },
    places: [
      place('Udaipol', 24.5813, 73.6976, '313001', 'Udaipol', 'Udaipol Road', ['Udaipol Bus Stand']),
      place('City Palace', 24.5764, 73.6835, '313001', 'Old City', 'City Palace Road', ['City Palace']),
      place('Bapu Bazaar', 24.5802, 73.6889, '313001', 'Bapu Bazaar', 'Bapu Bazaar Road', []),
      place('Chetak Circle', 24.592, 73.6985, '313001', 'Hathipole', 'Hospital Road', ['Chetak Circle']),
      place('Fateh Sagar', 24.6005, 73.676, '313004', 'Fateh Sagar', 'Rani Road', ['Fateh Sagar Lake']),
      place('Sukhadia Circle', 24.6007, 73.7017, '313001', 'Panchwati', 'Sukhadia Circle Road', ['Sukhadia Circle']),
      place('Hiran Magri', 24.5707, 73.7221, '313002', 'Hiran Magri', 'Sector 4 Main Road', ['Sevashram Circle']),
    ],
  },
  {
    name: 'Ajmer',
    ...RAJASTHAN,
    centre: { latitude: 26.4499, longitude: 74.6399 },
    places: [
      place('Ajmer Junction', 26.4553, 74.6378, '305001', 'Madar Gate', 'Station Road', ['Ajmer Junction']),
      place('Dargah Sharif', 26.4564, 74.6282, '305001', 'Dargah Bazaar', 'Diggi Bazaar Road', ['Ajmer Sharif Dargah']),
      place('Naya Bazar', 26.458, 74.633, '305001', 'Naya Bazar', null, []),
      place('Civil Lines', 26.465, 74.635, '305001', null, 'Kutchery Road', ['Circuit House']),
      place('Vaishali Nagar', 26.4717, 74.626, '305004', 'Vaishali Nagar', 'Ana Sagar Circular Road', ['Ana Sagar Lake']),
    ],
  },
];

/**
 * A function declaration is hoisted, which lets the table above call it while the module loads; a
 * `const` arrow function here would throw. The arguments go by position, and the compiler can't
 * notice latitude swapped with longitude, or sub-locality with street, since their types match.
 */
function place(
  name: string,
  latitude: number,
  longitude: number,
  postalCode: string,
  subLocality: string | null,
  thoroughfare: string | null,
  areasOfInterest: string[],
): GazetteerPlace {
  return { name, latitude, longitude, postalCode, subLocality, thoroughfare, areasOfInterest };
}
