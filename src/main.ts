import { bootstrapApplication } from '@angular/platform-browser';

import { AppShell } from './app/shell/app-shell';
import { appConfig } from './app/app.config';
import { pageListSettled } from './app/core/first-homepage';
import { firstScreenPainted } from './app/core/first-screen';

/** How long start-up waits for the body of home's early answer once its head has come. */
const EARLY_LIST_BODY_WAIT_MS = 50;

pageListSettled(EARLY_LIST_BODY_WAIT_MS)
  .then(firstScreenPainted)
  .then(() => bootstrapApplication(AppShell, appConfig))
  .catch((error: unknown) => console.error(error));
