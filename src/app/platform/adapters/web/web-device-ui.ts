import { DeviceUi } from '../../device-ui';
import { attempt } from '../shared/attempt';
import { DARK_SCHEME, darkBarColor } from '../shared/color-scheme';
import { dialByLink, externalUrl } from '../shared/links';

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
