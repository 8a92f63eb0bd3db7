import type { AppText } from './app-records';

/** The labels the app writes itself, beside the server's texts. */
export interface OwnTexts {
  track_order: string;
  vegetarian: string;
  non_vegetarian: string;
}

export const ENGLISH: OwnTexts = {
  track_order: 'Track order',
  vegetarian: 'Vegetarian',
  non_vegetarian: 'Non-vegetarian',
};

export const URDU: OwnTexts = {
  track_order: 'آرڈر ٹریک کریں',
  vegetarian: 'سبزی خور',
  non_vegetarian: 'گوشت خور',
};

const TABLES: Readonly<Record<string, OwnTexts>> = { en: ENGLISH, ur: URDU };

/** The table of the language the server's texts are in, by their `lang_code`; English otherwise. */
export function ownTexts(text: AppText | null | undefined): OwnTexts {
  const tag = text?.['lang_code']?.toLowerCase().split('-')[0] ?? '';
  return Object.hasOwn(TABLES, tag) ? TABLES[tag] : ENGLISH;
}
