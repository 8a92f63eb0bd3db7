import type { AppSettings } from '../../../core/settings';
import type { PlatformAdapters } from '../../platform-adapters';
import { attempt } from '../shared/attempt';
import { WebChatWidget } from './web-chat-widget';
import { WebDeviceUi } from './web-device-ui';
import { WebPush } from './web-push';

/** The browser's own services and the vendors' web SDKs; a browser has no durable store beyond localStorage. */
export function createWebAdapters(_settings: AppSettings): PlatformAdapters {
  return {
    deviceUi: new WebDeviceUi(),
    push: new WebPush((title, body) =>
      attempt('Showing a notification', () => window.alert(title ? `${title}\n\n${body}` : body)),
    ),
    chatWidget: new WebChatWidget(),
  };
}
