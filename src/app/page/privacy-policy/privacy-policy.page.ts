import { ChangeDetectionStrategy, Component } from '@angular/core';

import { CONTENT_PAGE_IMPORTS, CONTENT_PAGES, ContentPage } from '../content-page';

@Component({
  selector: 'app-privacy-policy',
  templateUrl: '../content-page.html',
  styleUrl: '../content-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CONTENT_PAGE_IMPORTS,
})
export class PrivacyPolicyPage extends ContentPage {
  protected readonly config = CONTENT_PAGES.privacyPolicy;
}
