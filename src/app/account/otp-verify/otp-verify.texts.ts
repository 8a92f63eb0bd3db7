/*
 * Wordings of the phone check in English and Urdu; sentTo is a function because its sentence
 * contains the number.
 */
import { isolated, type ScreenTexts } from '../../core/screen-texts';

export interface OtpVerifyTexts {
  phoneVerified: string;
  sentTo(phone: string): string;
  changeNumber: string;
  backToSignup: string;
}

export const OTP_VERIFY_TEXTS: ScreenTexts<OtpVerifyTexts> = {
  en: {
    phoneVerified: 'Phone verified successfully.',
    sentTo: (phone) => `Sent to ${phone}`,
    changeNumber: 'Change number',
    backToSignup: 'Back to sign-up',
  },
  ur: {
    phoneVerified: 'فون کی کامیابی سے تصدیق ہو گئی۔',
    // The Urdu sentence passes the phone through isolated, while the English one inserts it
    // unchanged.
    sentTo: (phone) => `${isolated(phone)} پر بھیجا گیا`,
    changeNumber: 'نمبر تبدیل کریں',
    backToSignup: 'واپس سائن اَپ پر',
  },
};
