import type { Locator, Page } from '@playwright/test';

import { steadyFindings } from './fixtures';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a box on screen shows: its most frequent colour, and the contrast of its farthest from it. */
interface Painted {
  /** Relative luminance of the box's most frequent colour, 0 (black) to 1 (white). */
  surface: number;
  /** Contrast ratio of the pixel that stands out most from that colour (the label, on a control). */
  contrast: number;
}

/**
 * Reads the pixels the screen shows in each box, as a customer sees them (opacity and filters
 * included), from one picture of the screen.
 */
async function painted(page: Page, boxes: Rect[]): Promise<Painted[]> {
  if (boxes.length === 0) return [];
  const shot = await page.screenshot({ animations: 'disabled', scale: 'css' });
  return page.evaluate(
    async ({ data, rects }) => {
      // As a picture: the page's policy allows pictures from data addresses, not fetches.
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas');
      context.drawImage(image, 0, 0);
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (rgb: number) =>
        0.2126 * channel(rgb >> 16) +
        0.7152 * channel((rgb >> 8) & 255) +
        0.0722 * channel(rgb & 255);
      const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      return rects.map(({ x, y, width, height }) => {
        const pixels = context.getImageData(
          Math.round(x),
          Math.round(y),
          Math.max(1, Math.round(width)),
          Math.max(1, Math.round(height)),
        ).data;
        const counts = new Map<number, number>();
        for (let i = 0; i < pixels.length; i += 4) {
          const rgb = (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2];
          counts.set(rgb, (counts.get(rgb) ?? 0) + 1);
        }
        const [dominant] = [...counts.entries()].reduce((best, entry) =>
          entry[1] > best[1] ? entry : best,
        );
        const surface = luminance(dominant);
        const contrast = Math.max(
          ...[...counts.keys()].map((rgb) => ratio(luminance(rgb), surface)),
        );
        return { surface, contrast };
      });
    },
    { data: shot.toString('base64'), rects: boxes },
  );
}

/**
 * The boxes of the matches wholly in view, each named for the report: a control's part by its
 * control's text, a picture by its address.
 */
function inView(matches: Locator): Promise<{ rect: Rect; name: string }[]> {
  return matches.evaluateAll((els) =>
    els.flatMap((el) => {
      const box = el.getBoundingClientRect();
      const whole =
        box.width > 0 &&
        box.top >= 0 &&
        box.left >= 0 &&
        box.bottom <= innerHeight &&
        box.right <= innerWidth &&
        getComputedStyle(el).visibility !== 'hidden';
      if (!whole) return [];
      const control =
        el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : el;
      const name =
        el instanceof HTMLImageElement
          ? (el.getAttribute('src') ?? '')
          : `${control.tagName.toLowerCase()} "${control.textContent?.trim()}"`;
      const { x, y, width, height } = box;
      return [{ rect: { x, y, width, height }, name }];
    }),
  );
}

/** The part of each kind of disabled control that carries its label, and its control. */
const DISABLED_LABELS = [
  'ion-button.button-disabled .button-native',
  'ion-radio.radio-disabled .label-text-wrapper',
  'ion-textarea.textarea-disabled .label-text-wrapper',
].join(', ');

/** Disabled controls in view whose label stands out from its background by less than 3:1. */
export const disabledContrastShortfalls = (page: Page) => steadyFindings(page, measureDisabled);

async function measureDisabled(page: Page): Promise<string[]> {
  const labels = await inView(page.locator(DISABLED_LABELS));
  const measured = await painted(
    page,
    labels.map(({ rect }) => rect),
  );
  return labels.flatMap(({ name }, i) =>
    measured[i].contrast < 3 ? [`${name} ${measured[i].contrast.toFixed(2)}:1`] : [],
  );
}

/**
 * Pictures in view on the showing screen whose surface (their most frequent colour) is brighter than
 * 70 % luminance: on a dark page, a near-white tile glares. Icons and logos (under 48 px) aside.
 */
export const glaringPictures = (page: Page) => steadyFindings(page, measureGlare);

async function measureGlare(page: Page): Promise<string[]> {
  const pictures = (
    await inView(
      page.locator(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content img, ion-modal ion-content img',
      ),
    )
  ).filter(({ rect }) => rect.width >= 48 && rect.height >= 48);
  const measured = await painted(
    page,
    pictures.map(({ rect }) => rect),
  );
  return pictures.flatMap(({ name }, i) =>
    measured[i].surface > 0.7 ? [`${name} at ${(measured[i].surface * 100).toFixed(0)} %`] : [],
  );
}
