/*
 * Holds the messages and field labels for recovering a password, in English and Urdu under the
 * same keys.
 */
import { type ScreenTexts } from '../../core/screen-texts';

export interface ForgotTexts {
  emptyPhone: string;
  codeConfirmed: string;
  emptyPassword: string;
  passwordMismatch: string;
  passwordUpdated: string;
  setNewPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/**
 * The `en` messages are also read directly by the exported constants in `forgot.page.ts`, so
 * rewording one changes that constant too. The toasts and the constants share this one source,
 * which keeps them from drifting apart.
 */
export const FORGOT_TEXTS: ScreenTexts<ForgotTexts> = {
  en: {
    emptyPhone: 'Please enter your phone number',
    codeConfirmed: 'Phone number verified successfully.',
    emptyPassword: 'Please enter your new password',
    passwordMismatch: 'Confirm password not match.',
    passwordUpdated: 'New password updated successfully.',
    setNewPassword: 'Set New Password',
    newPassword: 'New Password',
    confirmPassword: 'Confirm Password',
  },
  ur: {
    emptyPhone: 'براہ کرم اپنا فون نمبر درج کریں',
    codeConfirmed: 'فون نمبر کی کامیابی سے تصدیق ہو گئی۔',
    emptyPassword: 'براہ کرم اپنا نیا پاس ورڈ درج کریں',
    passwordMismatch: 'تصدیقی پاس ورڈ نہیں ملتا۔',
    passwordUpdated: 'نیا پاس ورڈ کامیابی سے محفوظ ہو گیا۔',
    setNewPassword: 'نیا پاس ورڈ بنائیں',
    newPassword: 'نیا پاس ورڈ',
    confirmPassword: 'پاس ورڈ کی تصدیق کریں',
  },
};
