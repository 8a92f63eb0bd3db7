import type { AppPlugin } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import type { DialogPlugin } from '@capacitor/dialog';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';

import { DeviceUi } from '../../device-ui';
import { attempt } from '../shared/attempt';
import { darkBarColor } from '../shared/color-scheme';
import { dialByLink, externalUrl, followLink } from '../shared/links';

/** The plugin members used here; passed in so that the mapping can be checked without a phone. */
export interface NativeUiPlugins {
  statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setOverlaysWebView' | 'setBackgroundColor'>;
  splashScreen: Pick<SplashScreenPlugin, 'hide'>;
  app: Pick<AppPlugin, 'exitApp'>;
  browser: Pick<BrowserPlugin, 'open'>;
  dialog: Pick<DialogPlugin, 'alert'>;
}

/** The part of a media query list the status bar follows. */
export interface SchemeQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
}

export class NativeDeviceUi extends DeviceUi {
  private barColor?: string;

  /** `darkScheme` tells whether the system is set to dark, and when that changes. */
  constructor(
    private readonly plugins: NativeUiPlugins,
    private readonly darkScheme: SchemeQuery | null = null,
  ) {
    super();
    darkScheme?.addEventListener('change', () => {
      if (this.barColor) void this.paintBar(this.barColor);
    });
  }

  statusBarDefault(): Promise<void> {
    return attempt('Status bar style', () =>
      this.plugins.statusBar.setStyle({ style: Style.Default }),
    );
  }

  statusBarOverlay(overlay: boolean): Promise<void> {
    return attempt('Status bar overlay', () =>
      this.plugins.statusBar.setOverlaysWebView({ overlay }),
    );
  }

  /** The colour given on a light page, its dark variant on a dark one, kept up as the setting changes. */
  statusBarColor(color: string): Promise<void> {
    this.barColor = color;
    return this.paintBar(color);
  }

  private paintBar(color: string): Promise<void> {
    const shown = this.darkScheme?.matches ? darkBarColor(color) : color;
    return attempt('Status bar colour', () =>
      this.plugins.statusBar.setBackgroundColor({ color: shown }),
    );
  }

  /** The plugin names styles by the background they suit: Dark gives light text and icons. */
  statusBarLightContent(): Promise<void> {
    return attempt('Status bar style', () =>
      this.plugins.statusBar.setStyle({ style: Style.Dark }),
    );
  }

  hideSplash(): Promise<void> {
    return attempt('Hiding the splash screen', () => this.plugins.splashScreen.hide());
  }

  exitApp(): Promise<void> {
    return attempt('Leaving the app', () => this.plugins.app.exitApp());
  }

  openExternal(url: string): Promise<void> {
    const href = externalUrl(url);
    if (!href) {
      console.warn('Not opened: the link is not a web, mail or phone address');
      return Promise.resolve();
    }
    // The browser tab opens web pages only; mail and phone links go to their own apps.
    if (!/^https?:/.test(href)) return followLink(href);
    return attempt('Opening a link', () => this.plugins.browser.open({ url: href }));
  }

  /** The WebView hands a followed `tel:` link to the system, which opens the dialler. */
  dial(phone: string): Promise<void> {
    return dialByLink(phone);
  }

  showMessage(message: string): Promise<void> {
    return attempt('Showing a message', () => this.plugins.dialog.alert({ message }));
  }
}
