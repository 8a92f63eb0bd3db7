/*
 * Reads the welcome slides and one language's information pages, and passes each picture path
 * through the caller's `media` function, so that what leaves here holds addresses in place of the
 * stored paths.
 */
import type { Db } from '../db/tables';
import type { MediaUrl } from './media-url';

export interface WelcomeSlide {
  img: string;
  title: string;
}

export interface PageContent {
  about_us: string;
  about_img: string;
  how: string;
  how_img: string;
  faq: string;
  contact_us: string;
  privacy_policy: string;
  refund_policy: string;
  terms_condition: string;
}

/** Welcome slides and the information pages. */
export class Content {
  constructor(private readonly db: Db) {}

  async welcomeSlides(media: MediaUrl): Promise<WelcomeSlide[]> {
    const slides = await this.db
      .selectFrom('welcome_slides')
      .select(['img', 'title'])
      .orderBy('position')
      .orderBy('id')
      .execute();
    // The converted `img` comes after the spread, so it replaces the stored path.
    return slides.map((slide) => ({ ...slide, img: media(slide.img) }));
  }

  async pages(langId: number, media: MediaUrl): Promise<PageContent | undefined> {
    const page = await this.db
      .selectFrom('content_pages')
      .select([
        'about_us',
        'about_img',
        'how',
        'how_img',
        'faq',
        'contact_us',
        'privacy_policy',
        'refund_policy',
        'terms_condition',
      ])
      .where('lang_id', '=', langId)
      .executeTakeFirst();
    // A language without a row gives undefined, not another language's pages; the check also keeps
    // `media` from being called on a missing page.
    return page && { ...page, about_img: media(page.about_img), how_img: media(page.how_img) };
  }
}
