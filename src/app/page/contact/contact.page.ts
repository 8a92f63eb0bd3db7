/*
 * Shows the shared content page with the contact entry of CONTENT_PAGES; all behaviour and markup
 * come from the shared base and template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  CONTENT_PAGE_IMPORTS,
  CONTENT_PAGES,
  ContentPage,
} from '../../shared/content-page/content-page';

@Component({
  selector: 'app-contact',
  templateUrl: '../../shared/content-page/content-page.html',
  styleUrl: '../../shared/content-page/content-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CONTENT_PAGE_IMPORTS,
})
export class ContactPage extends ContentPage {
  protected readonly config = CONTENT_PAGES.contact;
}
