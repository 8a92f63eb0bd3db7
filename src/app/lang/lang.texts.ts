/*
 * Supplies the language screen's own English and Urdu wording; `LangPage` picks the set through
 * `screenTexts` and takes its update toast from `languageUpdated`.
 */
import { type ScreenTexts } from '../core/screen-texts';

export interface LangTexts {
  searchLanguages: string;
  languagesNotLoaded: string;
  languageUpdated: string;
}

export const LANG_TEXTS: ScreenTexts<LangTexts> = {
  en: {
    searchLanguages: 'Search languages',
    languagesNotLoaded: 'The languages could not be loaded.',
    languageUpdated: 'Language Updated Successfully',
  },
  ur: {
    searchLanguages: 'زبانیں تلاش کریں',
    languagesNotLoaded: 'زبانیں لوڈ نہیں ہو سکیں۔',
    languageUpdated: 'زبان کامیابی سے تبدیل ہو گئی',
  },
};
