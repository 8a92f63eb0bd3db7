/*
 * Holds the wording for the store's pictures in English and Urdu.
 */
import { isolated, type ScreenTexts } from '../core/screen-texts';

export interface InfoTexts {
  storePictures: string;
  pictureOf(index: number, count: number): string;
  /**
   * Swiper fills in the double-brace placeholders of this text and the next, so a translation must
   * keep them exactly.
   */
  slideLabel: string;
  showPicture: string;
}

export const INFO_TEXTS: ScreenTexts<InfoTexts> = {
  en: {
    storePictures: 'Store pictures',
    pictureOf: (index, count) => `Picture ${index} of ${count}`,
    slideLabel: 'Picture {{index}} of {{slidesLength}}',
    showPicture: 'Show picture {{index}}',
  },
  ur: {
    storePictures: 'دکان کی تصاویر',
    // The isolates keep both numbers in place within the right-to-left sentence.
    pictureOf: (index, count) => `تصویر ${isolated(String(index))} از ${isolated(String(count))}`,
    slideLabel: 'تصویر {{index}} از {{slidesLength}}',
    showPicture: 'تصویر {{index}} دکھائیں',
  },
};
