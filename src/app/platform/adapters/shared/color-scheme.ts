export const DARK_SCHEME = '(prefers-color-scheme: dark)';

/**
 * The status bar's colour on a dark page: the light colour with a quarter of black mixed in, as the
 * dark header is (`--app-bar-background` in the theme: #c5161d becomes #931015).
 */
export function darkBarColor(color: string): string {
  const rgb = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!rgb) return color;
  return (
    '#' +
    [0, 2, 4]
      .map((at) => Math.floor((parseInt(rgb.slice(at, at + 2), 16) * 3) / 4))
      .map((channel) => channel.toString(16).padStart(2, '0'))
      .join('')
  );
}

/** The system's dark setting where the WebView can tell, or null. */
export function darkSchemeQuery(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia(DARK_SCHEME) : null;
}
