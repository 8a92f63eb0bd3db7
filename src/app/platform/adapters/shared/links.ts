import { attempt } from './attempt';

/** Schemes a link from server data may open outside the app; `javascript:` and `data:` never. */
const EXTERNAL_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The absolute form of `url` when it may be opened outside the app, or null. */
export function externalUrl(url: string): string | null {
  try {
    const parsed = new URL(url, document.baseURI);
    return EXTERNAL_SCHEMES.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

/** A `tel:` URL with the dialable characters of `phone`, or null when none is left. */
export function telUrl(phone: string): string | null {
  const dialable = phone.replace(/[^\d+*#]/g, '');
  return /\d/.test(dialable) ? `tel:${dialable.replace(/#/g, '%23')}` : null;
}

/**
 * Follows a link without leaving the page. For `tel:` and `mailto:` the browser, and the app's
 * WebView alike, hand the address to the phone's own app for it.
 */
export function followLink(url: string): Promise<void> {
  return attempt('Following a link', () => {
    const link = document.createElement('a');
    link.href = url;
    link.click();
  });
}

export function dialByLink(phone: string): Promise<void> {
  const url = telUrl(phone);
  if (!url) {
    console.warn('Not dialled: the number has no digits');
    return Promise.resolve();
  }
  return followLink(url);
}
