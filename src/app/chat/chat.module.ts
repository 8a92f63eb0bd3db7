/*
 * Builds the Chat route with the shared pendingScreenRoute helper, not with ChatPage.
 */
import { NgModule } from '@angular/core';

import { pendingScreenRoute } from '../shared/pending-screen/pending-screen.page';

@NgModule({ imports: [pendingScreenRoute('Chat')] })
export class ChatPageModule {}
