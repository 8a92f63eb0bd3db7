/*
 * Reads the welcome slides and the per-language pages, and turns stored picture paths into
 * addresses on the way out. The caller passes the `media` function with each call, so the
 * statements and rows stay free of any address.
 */
import type { Database } from 'better-sqlite3';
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
  private readonly slides;
  private readonly pageByLanguage;

  constructor(db: Database) {
    this.slides = db.prepare<[], WelcomeSlide>(
      'SELECT img, title FROM welcome_slides ORDER BY position, id',
    );
    this.pageByLanguage = db.prepare<[number], PageContent>(
      `SELECT about_us, about_img, how, how_img, faq, contact_us, privacy_policy, refund_policy, terms_condition
       FROM content_pages WHERE lang_id = ?`,
    );
  }

  welcomeSlides(media: MediaUrl): WelcomeSlide[] {
    // The spread must come first, so that the converted `img` replaces the stored path in the
    // copy.
    return this.slides.all().map((slide) => ({ ...slide, img: media(slide.img) }));
  }

  pages(langId: number, media: MediaUrl): PageContent | undefined {
    const page = this.pageByLanguage.get(langId);
    // A language without a row gives undefined, with no fallback to another language; only the two
    // picture columns are converted.
    return page && { ...page, about_img: media(page.about_img), how_img: media(page.how_img) };
  }
}
