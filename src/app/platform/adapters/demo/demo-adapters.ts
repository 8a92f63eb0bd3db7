import type { AppSettings } from '../../../core/settings';
import type { PlatformAdapters } from '../../platform-adapters';
import { WebDeviceUi } from '../web/web-device-ui';
import { DemoChatWidget } from './demo-chat-widget';
import { DemoPush } from './demo-push';

/** Offline stand-ins for the vendor services; the browser's own services are used as they are. */
export function createDemoAdapters(_settings: AppSettings): PlatformAdapters {
  return {
    deviceUi: new WebDeviceUi(),
    push: new DemoPush(),
    chatWidget: new DemoChatWidget(),
  };
}
