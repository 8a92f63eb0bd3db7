/*
 * Assembles the full set of platform adapters for demo use from the settings. Callers depend on
 * the PlatformAdapters shape alone, so the compiler reports an adapter that is missing here. Only
 * push and payment receive the base URL.
 */
import type { AppSettings } from '../../../core/settings';
import type { PlatformAdapters } from '../../platform-adapters';
import { WebDeviceUi } from '../web/web-device-ui';
import { DemoChatWidget } from './demo-chat-widget';
import { DemoDeviceLocation } from './demo-device-location';
import { DemoGeocoder } from './demo-geocoder';
import { DemoMapService } from './demo-map-service';
import { DemoPaymentGateway } from './demo-payment-gateway';
import { DemoPush } from './demo-push';
import { Gazetteer } from './gazetteer';

/** Offline stand-ins for the vendor services; the browser's own services are used as they are. */
export function createDemoAdapters(settings: AppSettings): PlatformAdapters {
  // One instance is shared by geocoder and map, so both work from the same place data.
  const gazetteer = new Gazetteer();
  return {
    deviceUi: new WebDeviceUi(),
    push: new DemoPush(settings.base_url),
    chatWidget: new DemoChatWidget(),
    deviceLocation: new DemoDeviceLocation(),
    geocoder: new DemoGeocoder(gazetteer),
    mapService: new DemoMapService(gazetteer),
    paymentGateway: new DemoPaymentGateway(settings.base_url),
  };
}
