import type { AppSettings } from '../core/settings';
import type { ChatWidget } from './chat-widget';
import type { DeviceUi } from './device-ui';
import type { DurableStore } from './durable-store';
import type { Push } from './push';

/** One implementation of every port. Each adapter family (native, web, demo) builds one. */
export interface PlatformAdapters {
  deviceUi: DeviceUi;
  push: Push;
  chatWidget: ChatWidget;
  /** Absent where `localStorage` is the only storage. */
  durableStore?: DurableStore;
}

export type AdapterFactory = (settings: AppSettings) => PlatformAdapters;
