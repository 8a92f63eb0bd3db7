/*
 * Mounts RefundPolicyPage on the empty child path, leaving the URL to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RefundPolicyPage } from './refund-policy.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: RefundPolicyPage }])] })
export class RefundPolicyPageModule {}
