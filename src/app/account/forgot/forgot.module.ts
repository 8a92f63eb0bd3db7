/*
 * Routes this module to the shared pending screen, titled 'Forgot Password'.
 */
import { NgModule } from '@angular/core';

import { pendingScreenRoute } from '../../shared/pending-screen/pending-screen.page';

@NgModule({ imports: [pendingScreenRoute('Forgot Password')] })
export class ForgotPageModule {}
