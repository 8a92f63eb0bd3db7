import type { AppSettings } from '../core/settings';
import type { ChatWidget } from './chat-widget';
import type { DeviceLocation } from './device-location';
import type { DeviceUi } from './device-ui';
import type { DurableStore } from './durable-store';
import type { Geocoder } from './geocoder';
import type { MapService } from './map-service';
import type { PaymentGateway } from './payment-gateway';
import type { Push } from './push';

/** One implementation of every port. Each adapter family (native, web, demo) builds one. */
export interface PlatformAdapters {
  deviceUi: DeviceUi;
  push: Push;
  chatWidget: ChatWidget;
  deviceLocation: DeviceLocation;
  geocoder: Geocoder;
  mapService: MapService;
  paymentGateway: PaymentGateway;
  /** Absent where `localStorage` is the only storage. */
  durableStore?: DurableStore;
}

export type AdapterFactory = (settings: AppSettings) => PlatformAdapters;
