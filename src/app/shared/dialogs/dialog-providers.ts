import type { Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The dialogs' controller, provided by the screens that open or are dialogs rather than at the root,
 * so that the dialog component stays out of the first bundle.
 */
export const DIALOG_PROVIDERS: Provider[] = [ModalController];
