import type { Page } from '@playwright/test';

/** Whatever a finger may tap; a match inside another match counts as part of it. */
const TARGETS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-fab-button',
  'ion-tab-button',
  'ion-item[button]',
  'ion-radio',
  'ion-toggle',
  'ion-checkbox',
  'ion-segment-button',
  'ion-searchbar',
  'ion-input',
  'ion-textarea',
  'ion-select',
].join(',');

export const MIN_TARGET = 48;
export const MIN_SPACING = 8;

type Watched = Window & { lastLayout?: string };

/**
 * Lets the screen come to rest: a toast put away, page, menu and dialog transitions run to their end
 * (spinners and placeholders' shimmer repeat for ever and do not count) and the controls where they
 * were a moment ago. Measured in the middle of a transition, the page coming in is not yet where taps
 * land.
 */
async function atRest(page: Page): Promise<void> {
  await page.evaluate(() => {
    delete (window as Watched).lastLayout;
    document
      .querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>('ion-toast')
      .forEach((toast) => void toast.dismiss());
  });
  await page.waitForFunction(
    (selector) => {
      const moving = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        );
      const layout = [...document.querySelectorAll(selector)]
        .map((el) => el.getBoundingClientRect())
        .map(({ x, y, width, height }) => `${x},${y},${width},${height}`)
        .join(';');
      const watched = window as Watched;
      const still = layout === watched.lastLayout;
      watched.lastLayout = layout;
      return still && !moving && !document.querySelector('ion-toast');
    },
    TARGETS,
    { polling: 150 },
  );
}

/**
 * The tap targets in view on the showing screen and overlays that fall short: a hit area (measured by
 * hit-testing outwards from the control's centre, so padding and overlays count) under 48×48 px, or a
 * small control closer than 8 px to a neighbour.
 */
export async function tapTargetOffenders(page: Page): Promise<string[]> {
  await atRest(page);
  return page.evaluate(
    ({ selector, min, spacing }) => {
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)}"`;
      const shown = (el: Element) => {
        if (el.closest('.ion-page-hidden, [aria-hidden="true"], [hidden], .overlay-hidden'))
          return false;
        const box = el.getBoundingClientRect();
        // Partly under a bar or the viewport's edge: measured once scrolled into the open.
        if (box.top < 0 || box.bottom > innerHeight) return false;
        const bars = 'ion-header, ion-footer, ion-tab-bar, ion-fab';
        const under = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return !!hit && !el.contains(hit) && !!hit.closest(bars) && !el.closest(bars);
        };
        const mid = box.left + box.width / 2;
        if (under(mid, box.top + 1) || under(mid, box.bottom - 1)) return false;
        // A floating button lies over the list as it scrolls by: what is next to it, measured once clear.
        const nextTo = (fab: DOMRect) =>
          box.left - min / 2 < fab.right &&
          fab.left < box.right + min / 2 &&
          box.top - min / 2 < fab.bottom &&
          fab.top < box.bottom + min / 2;
        const fabs = [...document.querySelectorAll('ion-fab')]
          .map((fab) => fab.getBoundingClientRect())
          .filter((fab) => fab.width > 0 && fab.height > 0);
        if (!el.closest('ion-fab') && fabs.some(nextTo)) return false;
        if (box.width < 1 || box.height < 1) return false;
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
          return false;
        const style = getComputedStyle(el);
        return style.visibility !== 'hidden' && style.pointerEvents !== 'none';
      };
      const all = [...document.querySelectorAll(selector)].filter(shown);
      const targets = all.filter((el) => !all.some((other) => other !== el && other.contains(el)));
      const owns = (el: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && (hit === el || el.contains(hit));
      };
      // How far from the centre a tap still lands on the control, along one axis.
      const reach = (el: Element, cx: number, cy: number, dx: number, dy: number) => {
        let at = 0;
        while (at < 60 && owns(el, cx + dx * (at + 1), cy + dy * (at + 1))) at += 1;
        return at;
      };
      const measured = targets.flatMap((el) => {
        const box = el.getBoundingClientRect();
        const cx = Math.min(Math.max(box.left + box.width / 2, 1), innerWidth - 1);
        const cy = Math.min(Math.max(box.top + box.height / 2, 1), innerHeight - 1);
        // Covered where it stands (behind a dialog, under a header): not tappable now.
        if (!owns(el, cx, cy)) return [];
        const width = reach(el, cx, cy, -1, 0) + reach(el, cx, cy, 1, 0) + 1;
        const height = reach(el, cx, cy, 0, -1) + reach(el, cx, cy, 0, 1) + 1;
        return [{ el, box, width, height }];
      });
      const offenders = measured
        .filter(({ width, height }) => width < min || height < min)
        .map(({ el, width, height }) => `${name(el)} taps ${width}×${height}`);
      const small = (box: DOMRect) => box.width < min || box.height < min;
      for (const [i, a] of measured.entries()) {
        for (const b of measured.slice(i + 1)) {
          if (!small(a.box) && !small(b.box)) continue;
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          const gapX = Math.max(b.box.left - a.box.right, a.box.left - b.box.right);
          const gapY = Math.max(b.box.top - a.box.bottom, a.box.top - b.box.bottom);
          if (Math.max(gapX, gapY) < spacing - 0.5) {
            offenders.push(
              `${name(a.el)} and ${name(b.el)} are ${Math.round(Math.max(gapX, gapY))} px apart`,
            );
          }
        }
      }
      return offenders;
    },
    { selector: TARGETS, min: MIN_TARGET, spacing: MIN_SPACING },
  );
}

/** Text boxes whose words no longer fit them, and sibling texts drawn over each other. */
export function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const visible = (el: Element) => {
      if (el.closest('.ion-page-hidden, [aria-hidden="true"], ion-skeleton-text, .sr-only'))
        return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
    };
    const ownText = (el: Element) =>
      [...el.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
    const texts = [...document.querySelectorAll('ion-app *')].filter(
      (el) => ownText(el) && visible(el),
    );
    const found: string[] = [];
    for (const el of texts) {
      const style = getComputedStyle(el);
      // An ellipsis is a deliberate cut, the full text stays in the label.
      if (style.textOverflow === 'ellipsis') continue;
      const clips = (overflow: string) => overflow !== 'visible';
      if (clips(style.overflowX) && el.scrollWidth > el.clientWidth + 1) {
        found.push(`"${el.textContent?.trim().slice(0, 30)}" is cut off at the side`);
      }
      if (
        clips(style.overflowY) &&
        el.scrollHeight > el.clientHeight + 1 &&
        style.overflowY !== 'auto' &&
        style.overflowY !== 'scroll'
      ) {
        found.push(`"${el.textContent?.trim().slice(0, 30)}" is cut off below`);
      }
    }
    for (const el of texts) {
      const siblings = texts.filter(
        (other) => other !== el && other.parentElement === el.parentElement,
      );
      const a = el.getBoundingClientRect();
      for (const other of siblings) {
        const b = other.getBoundingClientRect();
        const overlapX = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const overlapY = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (
          overlapX > 2 &&
          overlapY > 2 &&
          el.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_FOLLOWING
        ) {
          found.push(
            `"${el.textContent?.trim().slice(0, 20)}" overlaps "${other.textContent?.trim().slice(0, 20)}"`,
          );
        }
      }
    }
    return found;
  });
}
