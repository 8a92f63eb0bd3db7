/*
 * Checks that the app's own payment messages, kept in English by the adapters, are shown in the
 * customer's language, while the gateway's wording passes through untouched. An empty message
 * matches none of the app's own and falls back to the failure text, so it reads the same as
 * PAYMENT_FAILED.
 */
import { loadOwnTexts, ownTexts } from '../core/own-texts';
import {
  PAYMENT_CANCELLED,
  PAYMENT_FAILED,
  PAYMENT_NOT_STARTED,
  paymentMessage,
} from './payment-messages';

describe('paymentMessage', () => {
  it.each<[string, string, 'en' | 'ur', string]>([
    ['left by the customer', PAYMENT_CANCELLED, 'en', 'Transaction cancelled by user'],
    ['left by the customer', PAYMENT_CANCELLED, 'ur', 'آپ نے ادائیگی منسوخ کر دی'],
    [
      'not started',
      PAYMENT_NOT_STARTED,
      'en',
      'The payment could not be started. Please try again.',
    ],
    [
      'not started',
      PAYMENT_NOT_STARTED,
      'ur',
      'ادائیگی شروع نہیں ہو سکی۔ براہ کرم دوبارہ کوشش کریں۔',
    ],
    ['failed', PAYMENT_FAILED, 'ur', 'ادائیگی نہیں ہو سکی۔ براہ کرم دوبارہ کوشش کریں۔'],
    ['failed without a word', '', 'en', 'The payment did not go through. Please try again.'],
    ['failed without a word', '', 'ur', 'ادائیگی نہیں ہو سکی۔ براہ کرم دوبارہ کوشش کریں۔'],
    ["refused with the gateway's words", 'Insufficient balance', 'ur', 'Insufficient balance'],
  ])('%s: %j in %s texts', async (_case, message, lang_code, shown) => {
    // Awaited first because ownTexts answers synchronously and cannot wait for a language's texts.
    await loadOwnTexts({ lang_code });
    expect(paymentMessage(message, ownTexts({ lang_code }))).toBe(shown);
  });
});
