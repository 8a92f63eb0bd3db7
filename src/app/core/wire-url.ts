// Blanks, control characters and everything outside ASCII; all else travels as the caller wrote it.
// eslint-disable-next-line no-control-regex -- control characters are exactly what must be matched
const UNSAFE = /[\u0000-\u0020\u007f-\u{10ffff}]/gu;

/** Percent-encodes (as UTF-8) only the characters a URL cannot carry at all. */
export function wireUrl(url: string): string {
  return url.replace(UNSAFE, (char) => {
    try {
      return encodeURIComponent(char);
    } catch {
      return '%EF%BF%BD'; // a lone surrogate has no UTF-8 form: send the replacement character
    }
  });
}
