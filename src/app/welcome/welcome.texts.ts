/*
 * Holds the welcome screen's wording in English and Urdu; WelcomePage picks the set in a computed,
 * so it follows changes of the app's texts.
 */
import { type ScreenTexts } from '../core/screen-texts';

export interface WelcomeTexts {
  slidesNotLoaded: string;
  welcomeSlides: string;
  getStarted: string;
}

export const WELCOME_TEXTS: ScreenTexts<WelcomeTexts> = {
  en: {
    slidesNotLoaded: 'The welcome slides could not be loaded.',
    welcomeSlides: 'Welcome slides',
    getStarted: 'Get Started',
  },
  ur: {
    slidesNotLoaded: 'خوش آمدید کی سلائیڈیں لوڈ نہیں ہو سکیں۔',
    welcomeSlides: 'خوش آمدید کی سلائیڈیں',
    getStarted: 'شروع کریں',
  },
};
