import { test as base, expect, type Page } from '@playwright/test';
import { appearances, expectAccessible, keepBrowserTimers, type Appearance } from './accessibility';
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

export { expect, appearances };

/** The phone is set to its largest text, as the project `large-text` has it. */
export function textSetLarge(): boolean {
  const args = base.info().project.use.launchOptions?.args ?? [];
  return args.some((arg) => arg.includes('minimumFontSize'));
}

/**
 * Until nothing of the page moves but what moves for good (a spinner), and each picture of the
 * page's look shows the drawing that the appearance picks.
 */
function settled(page: Page) {
  return page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        ) &&
      [...document.querySelectorAll('picture')].every((picture) => {
        const image = picture.querySelector('img');
        if (!image) return true;
        const source = [...picture.querySelectorAll('source')].find(
          (one) => matchMedia(one.media).matches,
        );
        const picked = new URL(source?.srcset ?? image.getAttribute('src') ?? '', location.href);
        return image.complete && image.currentSrc === picked.href;
      }),
  );
}

/** The phone asks for `appearance`, and the page has changed to it. */
export async function showAppearance(page: Page, appearance: Appearance): Promise<void> {
  await page.emulateMedia({ colorScheme: appearance.colorScheme, contrast: appearance.contrast });
  await settled(page);
}

/**
 * Where screenshots for a person to look at go; not compared by any test. Taken once what is
 * coming in has come, so that it shows what the driver then sees; what it shows is also checked
 * for accessibility faults, unless `checked` is false. The screens' main tests and the other tests
 * that photograph a screen (tagged `@large-text` or `@appearance`) look at it, on the same page, in
 * every appearance the phone may ask for, and then give the page back its own. A state shown for
 * a set time holds on the page's clock while it is looked at (`holdClock`).
 */
export async function snapshot(
  page: Page,
  name: string,
  { checked = true }: { checked?: boolean } = {},
): Promise<void> {
  const info = base.info();
  // Turned sideways, the screens keep the colours the upright runs look at in every appearance.
  const everyAppearance =
    info.project.name !== 'landscape' &&
    info.tags.some((tag) => tag === '@large-text' || tag === '@appearance');
  const project = info.project.name === 'phone' ? '' : info.project.name;
  // Three more appearances to look at take time of their own.
  if (everyAppearance) info.setTimeout(info.timeout + 10_000);
  for (const appearance of everyAppearance ? appearances : [appearances[0]]) {
    await showAppearance(page, appearance);
    const file = [name, appearance.name, project].filter(Boolean).join('-');
    await page.screenshot({ path: `e2e/screenshots/${file}.png` });
    if (checked) await expectAccessible(page, appearance);
  }
  await showAppearance(page, appearances[0]);
  // At the screens' own sizes a long name is meant to end in an ellipsis; set larger, none may.
  if (textSetLarge()) await expectTextUncut(page);
  else if (turnedSideways()) await expectTextUncut(page, { ellipsesAllowed: true });
}

/**
 * Stops the page's clock, installed before what it times began, a moment from now: what the page
 * shows for a set time (a notice) then stays while it is checked, until the test runs the clock on
 * or resumes it.
 */
export async function holdClock(page: Page): Promise<void> {
  // The page's time has moved on by the time the call arrives: a moment ahead is still ahead.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 250);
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
