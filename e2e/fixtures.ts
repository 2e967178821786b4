import { test as base, expect, type Page } from '@playwright/test';
import { defaultAppearance, expectAccessible, keepBrowserTimers } from './accessibility';
import { turnedSideways } from './sideways';
import { expectTextUncut } from './textFit';

type Reporting = Window & { __e2eAppErrorShown?: (text: string) => void };

/**
 * Every page of a test runs the app as it ships (Ionic's animations on) and the test fails on an
 * uncaught error or an unhandled rejection in any of its pages, or when the app's error fallback
 * shows: a test cannot forget to look.
 */
export const test = base.extend({
  context: async ({ context }, run) => {
    const problems: string[] = [];
    await context.addInitScript(keepBrowserTimers);
    await context.exposeFunction('__e2eAppErrorShown', (text: string) => {
      problems.push(`the app's error fallback showed: ${text}`);
    });
    await context.addInitScript(() => {
      const report = () => {
        const shown = document.querySelector('[data-app-error]');
        if (shown) (window as Reporting).__e2eAppErrorShown?.(shown.textContent ?? '');
        return Boolean(shown);
      };
      new MutationObserver((_records, observer) => {
        if (report()) observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const watch = (page: Page) => {
      page.on('pageerror', (error) =>
        problems.push(`error in ${page.url()}: ${error.stack || error.message || String(error)}`),
      );
    };
    context.pages().forEach(watch);
    context.on('page', watch);
    await run(context);
    expect(problems, 'errors in the page').toEqual([]);
  },
});

export { expect };
export { defaultAppearance };

/** The phone is set to its largest text, as the projects named `…large-text` have it. */
export function textSetLarge(): boolean {
  const args = base.info().project.use.launchOptions?.args ?? [];
  return args.some((arg) => arg.includes('minimumFontSize'));
}

/**
 * Where screenshots for a person to look at go; not compared by any test. Taken once what is
 * coming in has come, so that it shows what the driver then sees; what it shows is also checked
 * for accessibility faults, unless `checked` is false: a state shown for a set time may end
 * within a check.
 */
export async function snapshot(
  page: Page,
  name: string,
  { checked = true }: { checked?: boolean } = {},
): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  const project = base.info().project.name;
  const file = project === 'phone' ? name : `${name}-${project}`;
  await page.screenshot({ path: `e2e/screenshots/${file}.png` });
  if (!checked) return;
  await expectAccessible(page);
  // At the screens' own sizes a long name is meant to end in an ellipsis; set larger, none may.
  if (textSetLarge()) await expectTextUncut(page);
  else if (turnedSideways()) await expectTextUncut(page, { ellipsesAllowed: true });
}

/**
 * Nothing of the page is left out of reach after its overlays have gone: no part of it inert or
 * hidden from assistive technology.
 */
export async function expectPageUsable(page: Page): Promise<void> {
  await expect(page.locator('.app-overlay')).toHaveCount(0);
  // The Nearby tab stays inert while the Personal tab shows over it.
  await expect(page.locator('[inert]:not(.home-screen__tab--nearby[hidden])')).toHaveCount(0);
  await expect(
    page.locator('ion-app > [aria-hidden="true"], ion-router-outlet[aria-hidden="true"]'),
  ).toHaveCount(0);
}
