import type { MenuEntry } from '../menu-entries';

/** An entry that opens a choice screen, with the current choice as its second line when known. */
export interface ChoiceEntry extends MenuEntry {
  detail: string | null;
}

/** The language and city entries that follow the fixed ones. */
export function buildChoiceEntries(
  languageName: string | null,
  cityName: string | null,
): ChoiceEntry[] {
  return [
    { title: 'Language', url: '/lang', icon: 'language', detail: languageName },
    { title: 'City', url: '/city', icon: 'business', detail: cityName },
  ];
}
