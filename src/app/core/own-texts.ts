import type { AppText } from './app-records';

/** The labels the app writes itself, in one language. */
export interface OwnTexts {
  /** The button that asks again for what could not be loaded. */
  readonly try_again: string;
}

export const ENGLISH: OwnTexts = {
  try_again: 'Try again',
};

export const URDU: OwnTexts = {
  try_again: 'دوبارہ کوشش کریں',
};

const BY_LANGUAGE: Readonly<Record<string, OwnTexts>> = { en: ENGLISH, ur: URDU };

/** The app's own labels in the language of the server's texts; English when it names none we have. */
export function ownTexts(text: AppText | null): OwnTexts {
  const tag = text?.['lang_code'];
  const language = typeof tag === 'string' ? tag.toLowerCase().split('-')[0] : '';
  return Object.hasOwn(BY_LANGUAGE, language) ? BY_LANGUAGE[language] : ENGLISH;
}
