import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  Injector,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  type ApplicationConfig,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { settings } from '../environments/environment';
import { routes } from './app.routes';
import { LocalStore } from './core/local-store';
import { IdlePreloading } from './idle-preloading';
import { APP_SETTINGS } from './core/settings';
import { PlatformRegistry, providePlatform } from './platform/provide-platform';

/** The ports' adapters first (the store's durable copy is one of them), then the stored state. */
async function loadPlatformAndStore(): Promise<void> {
  const injector = inject(Injector);
  await injector.get(PlatformRegistry).load();
  await injector.get(LocalStore).load();
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: APP_SETTINGS, useValue: settings },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md' }),
    // No navigation of the router's own at launch: the shell's /home is the first.
    provideRouter(routes, withDisabledInitialNavigation(), withPreloading(IdlePreloading)),
    provideHttpClient(withFetch()),
    providePlatform(),
    provideAppInitializer(loadPlatformAndStore),
  ],
};
