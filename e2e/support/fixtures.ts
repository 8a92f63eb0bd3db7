import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';

/** Every test runs against the backend that global setup started, and fails on any error the app logs. */
export const test = base.extend<{ consoleErrors: string[] }>({
  baseURL: async ({}, use) => use(process.env['E2E_BASE_URL']),
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        // The browser's own line for a failed request: tests that inject faults cause these on purpose.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          errors.push(message.text());
        }
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Serious and critical accessibility findings of the page, once any loading indicator has gone. */
export function seriousA11yFindings(page: Page): Promise<string[]> {
  return steadyFindings(page, axeFindings);
}

/**
 * What a check finds on a screen at rest. Text half way through a fade, a page transition or under
 * a ripple reads as poor contrast: the check waits for the indicator to go and for the motion to
 * end, and a finding must still be there a moment later (a busy machine runs Ionic's deferred state
 * changes late). A real fault stays.
 */
export async function steadyFindings(
  page: Page,
  find: (page: Page) => Promise<string[]>,
): Promise<string[]> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  let findings: string[] = [];
  for (let look = 0; look < 3; look++) {
    if (look > 0) await page.waitForTimeout(500);
    await settled(page);
    findings = await find(page);
    if (findings.length === 0) return findings;
  }
  return findings;
}

async function settled(page: Page): Promise<void> {
  // A tapped control keeps its pressed look, and its ripple starts to fade, only once Ionic's
  // deferred timers run.
  await expect(page.locator('.ion-activated')).toHaveCount(0);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes
          .map((node) => `${node.target.join(' ')} (${node.failureSummary ?? ''})`)
          .join(', ')}`,
    );
}
