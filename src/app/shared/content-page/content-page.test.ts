/*
 * Checks the content pages against one shared `pages` answer: each must pick its own title,
 * picture and markup from it through its config. The title comes from the stored app text or from
 * a fixed text, the rest from the answer. Further cases cover a load that fails, a retry that
 * succeeds, and answers that hold no record of texts.
 */
import type { Type } from '@angular/core';

import type { Reply } from '../screen-testing/fake-server';
import { setUpScreens } from '../screen-testing/screen.testing';
import { AboutPage } from '../../page/about/about.page';
import { ContactPage } from '../../page/contact/contact.page';
import type { ContentPage, PageContent } from './content-page';
import { FaqPage } from '../../page/faq/faq.page';
import { HowPage } from '../../page/how/how.page';
import { PrivacyPolicyPage } from '../../page/privacy-policy/privacy-policy.page';
import { RefundPolicyPage } from '../../page/refund-policy/refund-policy.page';
import { TAndCPage } from '../../page/t-and-c/t-and-c.page';

/**
 * Stored as the `app_text` record. It has no `contact_title`, so the contact page has to fall back
 * to an empty title.
 */
const TEXT = { about_title: 'About Us', how_title: 'How It Works', faq_title: 'FAQ' };
/** Every member set but the how picture; the contact text is missing. */
const CONTENT: PageContent = {
  about_us: '<p>About</p>',
  about_img: 'http://quibbo.test/media/about.svg',
  how: '<ol><li>Order</li></ol>',
  how_img: '',
  faq: '<h4>Cities?</h4>',
  privacy_policy: '<p>Privacy</p>',
  refund_policy: '<p>Refunds</p>',
  terms_condition: '<p>Terms</p>',
};

/**
 * Page, title, picture, markup. The how page has a picture member, but its address is empty in
 * `CONTENT`, so null is expected just as on pages without such a member. The fixed titles keep
 * their outer blanks.
 */
const PAGES: [Type<ContentPage>, string, string | null, string][] = [
  [AboutPage, 'About Us', CONTENT.about_img!, '<p>About</p>'],
  [HowPage, 'How It Works', null, '<ol><li>Order</li></ol>'],
  [FaqPage, 'FAQ', null, '<h4>Cities?</h4>'],
  [ContactPage, '', null, ''],
  [PrivacyPolicyPage, ' Privacy Policy ', null, '<p>Privacy</p>'],
  [RefundPolicyPage, ' Refund Policy ', null, '<p>Refunds</p>'],
  [TAndCPage, ' Terms And Condition ', null, '<p>Terms</p>'],
];

/**
 * The reply is set between the set-up and the creation of the page, since the first load starts
 * with the page and would otherwise miss it.
 */
async function openPage(page: Type<ContentPage>, answer: () => Reply<'pages'>) {
  const setup = await setUpScreens([page], { app_text: JSON.stringify(TEXT) });
  setup.server.replies.pages = answer;
  return { ...setup, page: await setup.create(page) };
}

describe('content pages', () => {
  it.each(PAGES)(
    '%o shows the title %j, the picture %j and its own text',
    async (page, title, picture, html) => {
      const { page: screen, calls } = await openPage(page, () => ({ data: CONTENT }));
      // The indicator opens before the request with its 3000 ms limit, and closes after the
      // answer.
      expect(calls).toEqual(['loading Please wait... 3000', 'pages', 'close']);
      expect([screen.title(), screen.picture(), screen.html()]).toEqual([title, picture, html]);
    },
  );

  it('closes the indicator on a failure, says so, and loads again on retry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, server } = await openPage(AboutPage, () => new Error('offline'));
    expect([page.loadFailed(), page.data()]).toEqual([true, null]);

    server.replies.pages = () => ({ data: CONTENT });
    // The retry clears `loadFailed` before it asks again, so a good answer leaves both the flag
    // down and the text in place.
    await page.loadData();
    expect([page.loadFailed(), page.html()]).toEqual([false, '<p>About</p>']);
  });

  // An empty list is a case of its own: `typeof []` is "object", so only the array check keeps it
  // from being taken for a record. The last case has no `data` member at all.
  it.each([[{ data: null }], [{ data: 'About' }], [{ data: [] }], [{}]])(
    'an answer %j without the texts says the page could not load',
    async (answer) => {
      const { page } = await openPage(AboutPage, () => answer);
      expect([page.loadFailed(), page.data()]).toEqual([true, null]);
    },
  );
});
