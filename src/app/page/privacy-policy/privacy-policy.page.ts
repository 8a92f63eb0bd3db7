/*
 * Shows the shared content page with the privacy policy entry of CONTENT_PAGES; the config is the
 * only member this class adds to the base.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  CONTENT_PAGE_IMPORTS,
  CONTENT_PAGES,
  ContentPage,
} from '../../shared/content-page/content-page';

@Component({
  selector: 'app-privacy-policy',
  templateUrl: '../../shared/content-page/content-page.html',
  styleUrl: '../../shared/content-page/content-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CONTENT_PAGE_IMPORTS,
})
export class PrivacyPolicyPage extends ContentPage {
  protected readonly config = CONTENT_PAGES.privacyPolicy;
}
