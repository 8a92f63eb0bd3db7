/*
 * Serves the code check page at the empty path of its lazy route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { OtpVerifyPage } from './otp-verify.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: OtpVerifyPage }])] })
export class OtpVerifyPageModule {}
