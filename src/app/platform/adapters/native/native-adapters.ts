import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Dialog } from '@capacitor/dialog';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import OneSignal from 'onesignal-cordova-plugin';

import type { AppSettings } from '../../../core/settings';
import type { PlatformAdapters } from '../../platform-adapters';
import { attempt } from '../shared/attempt';
import { WebChatWidget } from '../web/web-chat-widget';
import { NativeDeviceUi } from './native-device-ui';
import { NativeDurableStore } from './native-durable-store';
import { NativePush } from './native-push';

/** The phone's plugins; the chat vendor has no native widget, so its web embed runs in the WebView. */
export function createNativeAdapters(_settings: AppSettings): PlatformAdapters {
  return {
    deviceUi: new NativeDeviceUi({
      statusBar: StatusBar,
      splashScreen: SplashScreen,
      app: App,
      browser: Browser,
      dialog: Dialog,
    }),
    push: new NativePush(OneSignal, (title, body) =>
      attempt('Showing a notification', () => Dialog.alert({ title, message: body })),
    ),
    chatWidget: new WebChatWidget(),
    durableStore: new NativeDurableStore(Preferences),
  };
}
