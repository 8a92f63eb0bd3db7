import { DeviceUi } from '../../device-ui';
import { attempt } from '../shared/attempt';
import { DARK_SCHEME, darkBarColor } from '../shared/color-scheme';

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

/** A browser has no status bar or splash screen of the app's own; the theme colour is the nearest thing. */
export class WebDeviceUi extends DeviceUi {
  statusBarDefault(): Promise<void> {
    return Promise.resolve();
  }

  statusBarOverlay(_overlay: boolean): Promise<void> {
    return Promise.resolve();
  }

  /** One theme colour per scheme: the browser picks the one whose media matches, and follows changes. */
  statusBarColor(color: string): Promise<void> {
    return attempt('Setting the theme colour', () => {
      const metas = [
        ['(prefers-color-scheme: light)', color],
        [DARK_SCHEME, darkBarColor(color)],
      ].map(([media, content]) => {
        const meta = document.createElement('meta');
        meta.name = 'theme-color';
        meta.media = media;
        meta.content = content;
        return meta;
      });
      document.head.querySelectorAll('meta[name="theme-color"]').forEach((old) => old.remove());
      document.head.append(...metas);
    });
  }

  statusBarLightContent(): Promise<void> {
    return Promise.resolve();
  }

  hideSplash(): Promise<void> {
    return Promise.resolve();
  }

  /** Browsers close only windows that a script opened; elsewhere this does nothing. */
  exitApp(): Promise<void> {
    return attempt('Closing the window', () => window.close());
  }

  openExternal(url: string): Promise<void> {
    const href = externalUrl(url);
    if (!href) {
      console.warn('Not opened: the link is not a web, mail or phone address');
      return Promise.resolve();
    }
    return attempt('Opening a link', () => window.open(href, '_blank', 'noopener,noreferrer'));
  }

  dial(phone: string): Promise<void> {
    return dialByLink(phone);
  }

  showMessage(message: string): Promise<void> {
    return attempt('Showing a message', () => window.alert(message));
  }
}
