/*
 * Builds the full set of platform adapters for the phone by handing each adapter class the
 * Capacitor or Cordova plugin it drives. The adapters take their plugins as constructor arguments,
 * so this is where the real plugins meet them. The geocoder plugin is imported under another name
 * because the adapter class shares its own.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { registerPlugin } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { Geolocation } from '@capacitor/geolocation';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { NativeGeocoder as GeocoderPlugin } from '@capgo/nativegeocoder';
import OneSignal from 'onesignal-cordova-plugin';

import type { AppSettings } from '../../../core/settings';
import { SECRET_KEYS } from '../../../core/store-keys';
import type { PlatformAdapters } from '../../platform-adapters';
import { attempt } from '../shared/attempt';
import { darkSchemeQuery } from '../shared/color-scheme';
import { WebChatWidget } from '../web/web-chat-widget';
import { mapsLibraryLoader } from '../web/maps-api';
import { WebMapService } from '../web/web-map-service';
import { NativeDeviceLocation } from './native-device-location';
import { NativeDeviceUi } from './native-device-ui';
import { NativeDurableStore } from './native-durable-store';
import { NativeGeocoder } from './native-geocoder';
import { NativePaymentGateway, type PaytmPlugin } from './native-payment-gateway';
import { NativePush } from './native-push';

/**
 * The phone's plugins. The chat vendor has no native widget and the map has no native view the
 * screens could hold, so both run their web versions in the WebView.
 */
export function createNativeAdapters(settings: AppSettings): PlatformAdapters {
  // Each call builds new adapters, and `NativeDeviceUi` adds a listener to the colour scheme query
  // when constructed, so a second call would not share state with the first. The alert for
  // foreground messages goes through `attempt`, as the other dialog calls do. `SECRET_KEYS`
  // decides which keys go to secure storage. The name given to `registerPlugin` must match the one
  // the native side registers.
  return {
    deviceUi: new NativeDeviceUi(
      {
        statusBar: StatusBar,
        splashScreen: SplashScreen,
        app: App,
        browser: Browser,
        dialog: Dialog,
      },
      darkSchemeQuery(),
    ),
    push: new NativePush(OneSignal, (title, body) =>
      attempt('Showing a notification', () => Dialog.alert({ title, message: body })),
    ),
    chatWidget: new WebChatWidget(),
    durableStore: new NativeDurableStore(Preferences, SecureStorage, SECRET_KEYS),
    deviceLocation: new NativeDeviceLocation(Geolocation),
    geocoder: new NativeGeocoder(GeocoderPlugin),
    mapService: new WebMapService(mapsLibraryLoader(settings.maps_key)),
    paymentGateway: new NativePaymentGateway(registerPlugin<PaytmPlugin>('Paytm')),
  };
}
