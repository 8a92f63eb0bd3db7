/*
 * Supplies the rating screen's wording in English and Urdu, from which RatePage takes its toast
 * messages by way of screenTexts.
 */
import type { ScreenTexts } from '../../core/screen-texts';

interface RateTexts {
  noStar: string;
  rated: string;
  notRated: string;
  /**
   * Used instead of notRated when the request timed out: the server may already hold the rating,
   * so the text sends the customer to the orders first.
   */
  ratingTimedOut: string;
  starsLabel: string;
  sendRating: string;
}

export const RATE_TEXTS: ScreenTexts<RateTexts> = {
  en: {
    noStar: 'Please Select Any Rating For Continue.',
    rated: 'Thank You! Rating Submitted Successfully.',
    notRated: 'The rating could not be sent: no connection. Please try again.',
    ratingTimedOut: 'We could not confirm your rating. Please check My Orders before trying again.',
    starsLabel: 'Stars',
    sendRating: 'Send rating',
  },
  ur: {
    noStar: 'جاری رکھنے کے لیے براہ کرم کوئی درجہ منتخب کریں۔',
    rated: 'شکریہ! آپ کی درجہ بندی کامیابی سے جمع ہو گئی۔',
    notRated: 'درجہ بندی نہیں بھیجی جا سکی: کنکشن نہیں ہے۔ براہ کرم دوبارہ کوشش کریں۔',
    ratingTimedOut:
      'ہم آپ کی درجہ بندی کی تصدیق نہیں کر سکے۔ دوبارہ کوشش سے پہلے براہ کرم "میرے آرڈر" دیکھ لیں۔',
    starsLabel: 'ستارے',
    sendRating: 'درجہ بندی بھیجیں',
  },
};
