import { NgModule } from '@angular/core';

import { pendingScreenRoute } from '../shared/pending-screen/pending-screen.page';

@NgModule({ imports: [pendingScreenRoute('Checkout')] })
export class CheckoutPageModule {}
