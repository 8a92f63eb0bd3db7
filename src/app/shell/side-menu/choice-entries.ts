import type { AppText } from '../../core/app-records';
import type { OwnTexts } from '../../core/own-texts';
import type { MenuEntry } from '../menu-entries';

/** An entry that opens a choice screen, with the current choice as its second line when known. */
export interface ChoiceEntry extends MenuEntry {
  detail: string | null;
}

/** The language and city entries that follow the fixed ones; the server's name wins where it has one. */
export function buildChoiceEntries(
  own: OwnTexts,
  text: AppText | null,
  languageName: string | null,
  cityName: string | null,
): ChoiceEntry[] {
  return [
    {
      title: text?.['language'] || own.language,
      url: '/lang',
      icon: 'language',
      detail: languageName,
    },
    { title: own.city, url: '/city', icon: 'business', detail: cityName },
  ];
}
