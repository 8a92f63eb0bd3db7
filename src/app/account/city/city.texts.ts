/*
 * Holds the English and Urdu wording for choosing a city: how the update went, a list that failed
 * to load, and the search prompt, under the same keys in both languages.
 */
import { type ScreenTexts } from '../../core/screen-texts';

export interface CityTexts {
  cityUpdated: string;
  cityNotSent: string;
  citiesNotLoaded: string;
  searchCities: string;
}

export const CITY_TEXTS: ScreenTexts<CityTexts> = {
  en: {
    cityUpdated: 'City Updated Successfully.',
    cityNotSent: 'The city could not be updated. Please try again.',
    citiesNotLoaded: 'The cities could not be loaded.',
    searchCities: 'Search cities',
  },
  ur: {
    cityUpdated: 'شہر کامیابی سے تبدیل ہو گیا۔',
    cityNotSent: 'شہر تبدیل نہیں ہو سکا۔ براہ کرم دوبارہ کوشش کریں۔',
    citiesNotLoaded: 'شہر لوڈ نہیں ہو سکے۔',
    searchCities: 'شہر تلاش کریں',
  },
};
