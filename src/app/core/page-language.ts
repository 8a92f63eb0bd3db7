import type { AppText } from './app-records';

export type LayoutDirection = 'ltr' | 'rtl';

/**
 * The entry of the server's texts that names their language, as a language tag such as "ur". It is
 * an addition of ours: a server may send none.
 */
const LANG_CODE = 'lang_code';
const LANGUAGE_TAG = /^[A-Za-z]{2,8}(?:-[A-Za-z0-9]{1,8})*$/;

/** The stylesheet of the web font for Arabic script, a file of its own in the build (angular.json). */
export const ARABIC_SCRIPT_FONT = 'arabic-script-font.css';

/**
 * Gives the page the language and direction of the texts it shows, so that screen readers speak them
 * in their language. Without a tag from the server the page is in the app's own English in a
 * left-to-right layout, and of unknown language in a right-to-left one, where English is surely wrong.
 *
 * A right-to-left layout also brings the web font for Arabic script, which the phone may lack (the
 * right-to-left languages this app is offered in are written in it); a left-to-right layout takes it
 * away again. The font's own letters only come from it, so another script fetches nothing.
 */
export function applyPageLanguage(
  document: Document,
  dir: LayoutDirection,
  text: AppText | null,
): void {
  const root = document.documentElement;
  const tag = text?.[LANG_CODE];
  root.dir = dir;
  root.lang = typeof tag === 'string' && LANGUAGE_TAG.test(tag) ? tag : dir === 'ltr' ? 'en' : '';
  const font = document.head.querySelector(`link[href="${ARABIC_SCRIPT_FONT}"]`);
  if (dir === 'ltr') {
    font?.remove();
  } else if (!font) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = ARABIC_SCRIPT_FONT;
    document.head.append(link);
  }
}
