/*
 * Holds the app's seeded wording and general settings: the two languages with their interface
 * texts, the welcome slides and the longer information pages. The language ids tie it together,
 * since each language row carries one and the pages are keyed by the same constants. Settings and
 * slides carry no language id, so one set of them serves both languages. Pages and slide titles
 * are HTML fragments rather than plain text, so edits must keep their tags balanced and any
 * reserved characters escaped.
 */
import type { PageContent } from '../../repo/content';
import { ENGLISH_TEXTS, URDU_TEXTS } from './texts';

/**
 * Used as the key of the pages below and of the status lines in the orders seed, so a changed
 * number carries through wherever the constant is used. The two ids must differ, or one language's
 * entry would overwrite the other's in those maps.
 */
export const ENGLISH = 1;
export const URDU = 2;

/**
 * Exactly one row has isDefault set to 1, and a new language should be added with 0 to keep it so.
 * The directionType is 1 for Urdu, which is written right to left, and 0 for English. Both flags
 * are numbers, not booleans. A language added here also needs its own entry in the pages below and
 * in the order status lines.
 */
export const LANGUAGES = [
  {
    id: ENGLISH,
    name: 'English',
    img: 'lang/en.svg',
    directionType: 0,
    isDefault: 1,
    texts: ENGLISH_TEXTS,
  },
  {
    id: URDU,
    name: 'Urdu (اردو)',
    img: 'lang/ur.svg',
    directionType: 1,
    isDefault: 0,
    texts: URDU_TEXTS,
  },
];

// The social links are only ever opened by the user, in the system browser.
export const SETTINGS = {
  appVersion: 106,
  currency: '₹',
  fb: 'https://www.facebook.com/quibbo',
  insta: 'https://www.instagram.com/quibbo',
  youtube: 'https://www.youtube.com/@quibbo',
  twitter: 'https://twitter.com/quibbo',
  stripeClientId: 'quibbo-demo-online',
};

/**
 * The slides have no id or position field, so their order is just that of the array: browse, cart,
 * delivery. Each title holds the heading and the paragraph together in one HTML string, and the
 * wording is English only.
 */
export const WELCOME_SLIDES = [
  {
    img: 'welcome/browse.svg',
    title:
      '<h2>Everything nearby</h2><p>Restaurants, sweet shops and <b>groceries</b> from your own city.</p>',
  },
  {
    img: 'welcome/cart.svg',
    title:
      '<h2>Order your way</h2><p>Pick sizes and add-ons, apply a coupon and pay <i>cash</i> or online.</p>',
  },
  {
    img: 'welcome/delivery.svg',
    title: '<h2>Track every step</h2><p>Follow your order from the kitchen to your door.</p>',
  },
];

/**
 * Keyed by language id. The Record type accepts any number as a key, so the compiler does not
 * notice a language without a page entry; a lookup for it gives undefined. PageContent does check
 * the fields within each entry. Both languages point to the same two pictures, so these should
 * carry no wording in one language. In the Urdu contact text the phone link is marked dir="ltr",
 * because the surrounding right-to-left text could otherwise show the groups of the number in the
 * wrong order.
 */
export const PAGES: Record<number, PageContent> = {
  [ENGLISH]: {
    about_us:
      '<h3>About Quibbo</h3><p>Quibbo brings the food and groceries of your city to your door. We work with local restaurants, sweet shops, ice-cream parlours and grocery stores in Jaipur and Udaipur.</p><p>Every store on Quibbo is checked for hygiene and holds a valid food licence.</p><p>Follow us on <a href="https://www.instagram.com/quibbo">Instagram</a> for new stores and offers.</p>',
    about_img: 'pages/about.svg',
    how: '<ol><li><b>Choose a store</b> near you from the home or grocery list.</li><li><b>Add items</b> to your cart, with the size and add-ons you like.</li><li><b>Pick an address</b> and pay cash on delivery or online.</li><li><b>Track your order</b> until it reaches you.</li></ol>',
    how_img: 'pages/how.svg',
    faq: '<h4>Which cities do you serve?</h4><p>Jaipur and Udaipur, with more to come.</p><h4>Is there a minimum order?</h4><p>No. Some stores add a small delivery charge on small orders.</p><h4>Can I cancel an order?</h4><p>Yes, from My Orders, until the store has accepted it.</p><h4>How does cashback work?</h4><p>Cashback is added to your Quibbo wallet after delivery.</p>',
    contact_us:
      '<p>We are here every day from 8 AM to 11 PM.</p><p><b>E-mail:</b> <a href="mailto:support@quibbo.test">support@quibbo.test</a><br><b>Phone:</b> <a href="tel:+911414000000">+91 141 400 0000</a></p><p>Quibbo Services, MI Road, Jaipur, Rajasthan 302001</p>',
    privacy_policy:
      '<h4>What we collect</h4><p>Only what we need to deliver your orders:</p><ul><li>your name and phone number,</li><li>your delivery addresses,</li><li>your order history.</li></ul><h4>How we use it</h4><p>Your position is used to show the stores that deliver to you and is never sold. Payment details are handled by the payment provider and never stored by Quibbo.</p>',
    refund_policy:
      '<p>If an order is cancelled before the store accepts it, the full amount is refunded.</p><p>For missing or damaged items, contact us within 24 hours of delivery. Online payments are refunded to the original method within 5 to 7 working days.</p>',
    terms_condition:
      '<p>By using Quibbo you agree to give correct delivery details and to pay for the orders you place.</p><p>Prices and offers are set by the stores and may change. Quibbo may suspend accounts that misuse offers or the service.</p><p>Questions? Write to <a href="mailto:support@quibbo.test">support@quibbo.test</a>.</p>',
  },
  [URDU]: {
    about_us:
      '<h3>کوئبو کے بارے میں</h3><p>کوئبو آپ کے شہر کا کھانا اور سودا سلف آپ کے دروازے تک پہنچاتا ہے۔ ہم جے پور اور اُدے پور کے مقامی ریستورانوں، مٹھائی کی دکانوں، آئس کریم پارلروں اور پرچون کی دکانوں کے ساتھ کام کرتے ہیں۔</p><p>کوئبو پر ہر دکان کی صفائی کی جانچ ہوتی ہے اور اس کے پاس کھانے کا درست لائسنس ہوتا ہے۔</p><p>نئی دکانوں اور پیشکشوں کے لیے ہمیں <a href="https://www.instagram.com/quibbo">انسٹاگرام</a> پر فالو کریں۔</p>',
    about_img: 'pages/about.svg',
    how: '<ol><li><b>دکان منتخب کریں</b> جو آپ کے قریب ہو۔</li><li><b>اشیاء شامل کریں</b> اپنی پسند کے سائز اور اضافی اشیاء کے ساتھ۔</li><li><b>پتہ منتخب کریں</b> اور نقد یا آن لائن ادائیگی کریں۔</li><li><b>اپنے آرڈر پر نظر رکھیں</b> جب تک وہ آپ تک نہ پہنچ جائے۔</li></ol>',
    how_img: 'pages/how.svg',
    faq: '<h4>آپ کن شہروں میں خدمت کرتے ہیں؟</h4><p>جے پور اور اُدے پور، اور جلد ہی مزید شہر۔</p><h4>کیا کم از کم آرڈر کی کوئی حد ہے؟</h4><p>نہیں۔ کچھ دکانیں چھوٹے آرڈر پر معمولی ترسیلی خرچ لیتی ہیں۔</p><h4>کیا میں آرڈر منسوخ کر سکتا ہوں؟</h4><p>جی ہاں، میرے آرڈر میں جا کر، جب تک دکان نے اسے قبول نہ کیا ہو۔</p><h4>کیش بیک کیسے ملتا ہے؟</h4><p>ترسیل کے بعد کیش بیک آپ کے کوئبو والیٹ میں جمع ہو جاتا ہے۔</p>',
    contact_us:
      '<p>ہم روزانہ صبح 8 بجے سے رات 11 بجے تک حاضر ہیں۔</p><p><b>ای میل:</b> <a href="mailto:support@quibbo.test">support@quibbo.test</a><br><b>فون:</b> <a href="tel:+911414000000" dir="ltr">+91 141 400 0000</a></p><p>کوئبو سروسز، ایم آئی روڈ، جے پور، راجستھان 302001</p>',
    privacy_policy:
      '<h4>ہم کیا جمع کرتے ہیں</h4><p>صرف وہی معلومات جو آپ کا آرڈر پہنچانے کے لیے ضروری ہیں:</p><ul><li>آپ کا نام اور فون نمبر،</li><li>ترسیل کے پتے،</li><li>آرڈروں کی تاریخ۔</li></ul><h4>ہم اسے کیسے استعمال کرتے ہیں</h4><p>آپ کا مقام صرف ان دکانوں کو دکھانے کے لیے استعمال ہوتا ہے جو آپ تک پہنچاتی ہیں، اور اسے کبھی فروخت نہیں کیا جاتا۔ ادائیگی کی تفصیلات ادائیگی فراہم کرنے والا سنبھالتا ہے، کوئبو انہیں محفوظ نہیں کرتا۔</p>',
    refund_policy:
      '<p>اگر دکان کے قبول کرنے سے پہلے آرڈر منسوخ ہو جائے تو پوری رقم واپس کی جاتی ہے۔</p><p>کم یا خراب اشیاء کی صورت میں ترسیل کے 24 گھنٹوں کے اندر ہم سے رابطہ کریں۔ آن لائن ادائیگی 5 سے 7 کاروباری دنوں میں اصل طریقے پر واپس کی جاتی ہے۔</p>',
    terms_condition:
      '<p>کوئبو استعمال کر کے آپ درست ترسیلی معلومات دینے اور اپنے آرڈروں کی ادائیگی کرنے پر متفق ہیں۔</p><p>قیمتیں اور پیشکشیں دکانیں طے کرتی ہیں اور بدل سکتی ہیں۔ پیشکشوں یا سروس کا غلط استعمال کرنے والے اکاؤنٹ معطل کیے جا سکتے ہیں۔</p>',
  },
};
