/*
 * Builds the set of platform adapters used in a browser. The settings supply only the maps key
 * here; the chat account and push application ids reach their adapters later, through `load` and
 * `register`.
 */
import type { AppSettings } from '../../../core/settings';
import type { PlatformAdapters } from '../../platform-adapters';
import { attempt } from '../shared/attempt';
import { mapsLibraryLoader } from './maps-api';
import { WebChatWidget } from './web-chat-widget';
import { WebDeviceLocation } from './web-device-location';
import { WebDeviceUi } from './web-device-ui';
import { mapsGeocode, WebGeocoder } from './web-geocoder';
import { WebMapService } from './web-map-service';
import { WebPaymentGateway } from './web-payment-gateway';
import { WebPush } from './web-push';

/** The browser's own services and the vendors' web SDKs; a browser has no durable store beyond localStorage. */
export function createWebAdapters(settings: AppSettings): PlatformAdapters {
  // One loader is shared by the geocoder and the map service, so the loader module is fetched and
  // given its key once for both.
  const maps = mapsLibraryLoader(settings.maps_key);
  return {
    deviceUi: new WebDeviceUi(),
    push: new WebPush((title, body) =>
      attempt('Showing a notification', () => window.alert(title ? `${title}\n\n${body}` : body)),
    ),
    chatWidget: new WebChatWidget(),
    deviceLocation: new WebDeviceLocation(),
    geocoder: new WebGeocoder(mapsGeocode(maps)),
    mapService: new WebMapService(maps),
    paymentGateway: new WebPaymentGateway(),
  };
}
