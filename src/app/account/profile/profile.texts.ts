/*
 * Supplies the profile screen's wording in English and Urdu; ProfilePage gets its words by passing
 * this table and the stored app text to screenTexts.
 */
import { type ScreenTexts } from '../../core/screen-texts';

export interface ProfileTexts {
  loginForProfile: string;
  updated: string;
  changePassword: string;
  currentPassword: string;
  currentPasswordHint: string;
  /**
   * Takes the place of currentPasswordHint once a save was held back because the current password
   * was missing.
   */
  currentPasswordNeeded: string;
  updateAccount: string;
  orderHistory: string;
}

/**
 * The English entries also feed the constants exported beside ProfilePage, such as
 * UPDATED_MESSAGE, so rewording one here changes that constant too.
 */
export const PROFILE_TEXTS: ScreenTexts<ProfileTexts> = {
  en: {
    loginForProfile: 'Please login for access your profile',
    updated: 'Updated Successfully',
    changePassword: 'Change Password',
    currentPassword: 'Current password',
    currentPasswordHint: 'Needed to change your password or phone number',
    currentPasswordNeeded:
      'Please enter your current password to change your password or phone number',
    updateAccount: 'Update Your Account Setting',
    orderHistory: 'Order history',
  },
  ur: {
    loginForProfile: 'اپنا پروفائل دیکھنے کے لیے براہ کرم لاگ اِن کریں',
    updated: 'کامیابی سے محفوظ ہو گیا',
    changePassword: 'پاس ورڈ تبدیل کریں',
    currentPassword: 'موجودہ پاس ورڈ',
    currentPasswordHint: 'پاس ورڈ یا فون نمبر بدلنے کے لیے ضروری ہے',
    currentPasswordNeeded: 'پاس ورڈ یا فون نمبر بدلنے کے لیے براہ کرم اپنا موجودہ پاس ورڈ درج کریں',
    updateAccount: 'اپنے اکاؤنٹ کی ترتیبات تازہ کریں',
    orderHistory: 'آرڈروں کی تاریخ',
  },
};
