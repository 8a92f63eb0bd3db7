import type { AppText } from './app-records';

/**
 * A screen's own fixed texts in every language, kept beside the screen so that they travel in its
 * chunk: the first bundle carries only the texts of the first screen and the shell (own-texts.ts),
 * and a screen opened in Urdu has its Urdu at once, with no table still on its way.
 * Files holding such a table are named `*.texts.ts` and listed in `screen-texts.testing.ts`.
 */
export interface ScreenTexts<T> {
  readonly en: T;
  readonly ur: T;
}

/** A value (amount, time, number) kept in its own direction inside right-to-left text. */
export const isolated = (value: string) => '\u2068' + value + '\u2069';

/** The table's texts in the language of the server's texts (`lang_code`); English for any other. */
export function screenTexts<T>(table: ScreenTexts<T>, text: AppText | null | undefined): T {
  return text?.['lang_code'] === 'ur' ? table.ur : table.en;
}
