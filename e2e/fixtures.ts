import { test as base, expect, type Page } from '@playwright/test';

/** Every page starts with Ionic's animations off, so that the tests wait for no transition. */
export const test = base.extend({
  page: async ({ page }, run) => {
    await page.addInitScript(() => {
      (window as unknown as { Ionic: { config: Record<string, unknown> } }).Ionic = {
        config: { animated: false },
      };
    });
    await run(page);
  },
});

export { expect };

/** Where screenshots for a person to look at go; not compared by any test. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
