import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationRef,
  Injector,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  type ApplicationConfig,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { from } from 'rxjs';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { settings } from '../environments/environment';
import { routes } from './app.routes';
import { AppUpdates } from './core/app-updates';
import { FirstHomepage } from './core/first-homepage';
import type { AppText } from './core/app-records';
import { LocalStore } from './core/local-store';
import { loadOwnTexts } from './core/own-texts';
import { sessionInterceptor } from './core/session';
import { provideIonic } from './core/provide-ionic';
import { whenFirstScreenIdle } from './shell/idle-preloading';
import { APP_SETTINGS } from './core/settings';
import { PlatformRegistry, providePlatform } from './platform/provide-platform';

/**
 * The ports' adapters first (the store's durable copy is one of them), then the stored state; home's
 * first list request leaves at once, while the screen's code is still loading.
 */
async function loadPlatformAndStore(): Promise<void> {
  const injector = inject(Injector);
  await injector.get(PlatformRegistry).load();
  await injector.get(LocalStore).load();
  injector.get(FirstHomepage).send();
  // The first screens already speak the stored texts' language.
  await loadOwnTexts(injector.get(LocalStore).readRecord<AppText>('app_text'));
}

/**
 * The web app's service worker keeps its code and last reads for a visit without network. The
 * phone's files are local, so there it stays off, as in development.
 */
function serviceWorkerOptions(): SwRegistrationOptions {
  const appRef = inject(ApplicationRef);
  return {
    enabled: !isDevMode() && !Capacitor.isNativePlatform(),
    registrationStrategy: () => from(whenFirstScreenIdle(appRef)),
  };
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: APP_SETTINGS, useValue: settings },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ mode: 'md' }),
    // No navigation of the router's own at launch: the shell's /home is the first.
    // No preloading of the other screens: the service worker fetches their code without running it.
    provideRouter(routes, withDisabledInitialNavigation()),
    provideHttpClient(withFetch(), withInterceptors([sessionInterceptor])),
    providePlatform(),
    provideAppInitializer(loadPlatformAndStore),
    provideServiceWorker('ngsw-worker.js'),
    { provide: SwRegistrationOptions, useFactory: serviceWorkerOptions },
    provideAppInitializer(() => inject(AppUpdates).watch()),
  ],
};
