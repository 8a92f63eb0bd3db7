/*
 * Picks one adapter family at run time and exposes its members through Angular's injector, with
 * the abstract port classes as tokens. The registry holds the one loaded set, and each provider's
 * factory reads from it synchronously. So `load()` must have resolved before the first port is
 * injected; an earlier injection throws.
 */
import {
  EnvironmentProviders,
  Injectable,
  inject,
  makeEnvironmentProviders,
  type AbstractType,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { APP_SETTINGS, type AppSettings } from '../core/settings';
import { ChatWidget } from './chat-widget';
import { DeviceLocation } from './device-location';
import { DeviceUi } from './device-ui';
import { DurableStore } from './durable-store';
import { Geocoder } from './geocoder';
import { MapService } from './map-service';
import { PaymentGateway } from './payment-gateway';
import type { PlatformAdapters } from './platform-adapters';
import { Push } from './push';

/** Loads the adapter family once; each family is its own lazy chunk, so only the chosen one is fetched. */
async function importAdapters(settings: AppSettings): Promise<PlatformAdapters> {
  // Tested before the native check, so the demo setting wins on a phone as well.
  if (settings.platform === 'demo') {
    return (await import('./adapters/demo/demo-adapters')).createDemoAdapters(settings);
  }
  if (Capacitor.isNativePlatform()) {
    return (await import('./adapters/native/native-adapters')).createNativeAdapters(settings);
  }
  return (await import('./adapters/web/web-adapters')).createWebAdapters(settings);
}

/** Holds the chosen adapters; the ports are resolved from it after start-up has loaded them. */
@Injectable({ providedIn: 'root' })
export class PlatformRegistry {
  private readonly settings = inject(APP_SETTINGS);
  private adapters?: PlatformAdapters;
  private loading?: Promise<PlatformAdapters>;

  load(): Promise<PlatformAdapters> {
    // Keeps the promise rather than only its result, so calls made while the import is still
    // running share it.
    this.loading ??= importAdapters(this.settings).then((adapters) => (this.adapters = adapters));
    return this.loading;
  }

  get<K extends keyof PlatformAdapters>(port: K): PlatformAdapters[K] {
    if (!this.adapters) throw new Error(`Platform port ${port} used before start-up loaded it`);
    return this.adapters[port];
  }
}

/**
 * The factory runs when the token is first injected, so providers can be registered before
 * anything is loaded. The compiler does not tie `key` to `token`: a mismatched pair would still
 * compile.
 */
function portFrom<T>(token: AbstractType<T>, key: keyof PlatformAdapters) {
  return { provide: token, useFactory: () => inject(PlatformRegistry).get(key) };
}

/** Provides every platform port from the adapters that start-up loads. */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    portFrom(DeviceUi, 'deviceUi'),
    portFrom(Push, 'push'),
    portFrom(ChatWidget, 'chatWidget'),
    portFrom(DeviceLocation, 'deviceLocation'),
    portFrom(Geocoder, 'geocoder'),
    portFrom(MapService, 'mapService'),
    portFrom(PaymentGateway, 'paymentGateway'),
    {
      provide: DurableStore,
      // The token resolves to null where the family has no durable store, so injecting it succeeds
      // and callers must check for null.
      useFactory: () => inject(PlatformRegistry).get('durableStore') ?? null,
    },
  ]);
}
