/*
 * Checks the app's start and its home shell in a browser: how long the splash stays, what loads
 * beneath it, how offline starts and late permissions turn out, the tab colours and the language
 * of the labels. Watchers, routes and permissions are set before the page is opened, because they
 * have to be in place when the app's first scripts and requests run. Timing tests replace the
 * page's clock and read the times that an injected observer wrote down inside the page. The tests
 * on missing map code answer its request themselves, by aborting it or holding it back.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, snapshot } from './fixtures';
import { keepFailedModules } from './keepFailedModules';
import { recordLotRequests } from './pageRecords';
import { routeTiles } from './routeTiles';
import { lotListRequest } from './serviceBase';

/**
 * `hasText` matches part of the text in any case, so `name` has to occur in one tab alone;
 * otherwise the single-element colour checks would fail on two matches.
 */
const tabLabel = (page: Page, name: string) =>
  page.locator('.home-screen__item', { hasText: name }).locator('.home-screen__label');
const tabIcon = (page: Page, name: string) =>
  page.locator('.home-screen__item', { hasText: name }).locator('.home-screen__icon');

/**
 * When the splash came and went, on the page's clock; whether the splash was up when the position
 * was first asked for (which is the permission prompt in a browser), and whether lot markers were
 * in the page when it left.
 */
async function watchSplash(page: Page) {
  // The script runs before the app's own, so neither the first splash nor the first position
  // request can slip by unrecorded.
  await page.addInitScript(() => {
    const seen: {
      appeared?: number;
      gone?: number;
      markers?: boolean;
      askedUnderSplash?: boolean;
    } = {};
    // Kept on `window` so that a later `evaluate`, which shares no variables with this script, can
    // read it.
    (window as unknown as { __splash: typeof seen }).__splash = seen;
    // Bound to its owner, since the browser's method throws when called without it.
    const ask = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
    navigator.geolocation.getCurrentPosition = (...args) => {
      // `??=` keeps the first answer: a recorded `false` is not nullish, so later requests leave
      // it alone.
      seen.askedUnderSplash ??= document.querySelector('.splash-screen') !== null;
      ask(...args);
    };
    new MutationObserver((_records, observer) => {
      if (document.querySelector('.splash-screen')) {
        seen.appeared ??= performance.now();
        return;
      }
      // No splash counts as gone only once the shell exists; before that the document may merely
      // be empty, and `gone` would be set too early.
      if (!document.querySelector('.home-screen')) return;
      seen.gone = performance.now();
      seen.markers = document.querySelector('.pin-widget, .lot-cluster') !== null;
      // Stops at the first sight of the shell without the splash, so `gone` and `markers` describe
      // that moment and not a later one.
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  // Reads the record of the document open at the time of the call; a reload starts a new one.
  return () =>
    page.evaluate(
      () => (window as unknown as { __splash: Record<string, number | boolean> }).__splash,
    );
}

test.describe('start-up', () => {
  test(
    'the splash shows for a second, then the shell opens on Nearby',
    { tag: '@appearance' },
    async ({ page }) => {
      const seen = await watchSplash(page);
      // The page's clock moves only as the test moves it, so the splash stays while it is checked.
      await page.clock.install();
      // The target lies a second ahead because the clock can only be paused at a time it has not
      // yet passed.
      await page.clock.pauseAt(Date.now() + 1000);
      await page.goto('/');
      await expect(page.locator('.splash-screen__image')).toBeVisible();
      await snapshot(page, 'splash-en');
      // Fires the timers of the next two seconds. The splash's stay is measured in page time, so a
      // slow snapshot adds nothing: up at 0 and gone at 1000 gives 1000, within the accepted 1000
      // to 1099.
      await page.clock.runFor(2000);
      const { appeared, gone } = (await seen()) as { appeared: number; gone: number };
      expect(gone - appeared).toBeGreaterThanOrEqual(1000);
      expect(gone - appeared).toBeLessThan(1100);
      await page.clock.resume();
      await expect(page.getByRole('tab', { name: 'Nearby' })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Nearby' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.locator('.splash-screen')).toHaveCount(0);
      await snapshot(page, 'home-en');
    },
  );

  test('back from the shell leaves the app: the splash left no page beneath it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Nearby' })).toBeVisible();
    // A new page's history begins at `about:blank`, so one step back lands there only if the start
    // added no entry of its own.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('starting offline still reaches the shell', async ({ page, context }) => {
    // The app is on the page, its splash still up, when the network goes away.
    await page.goto('/');
    await context.setOffline(true);
    await expect(page.locator('.splash-screen__image')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Nearby' })).toBeVisible();
  });

  test('without a position the tab needs no map: its code missing, the tab still says so', async ({
    page,
  }) => {
    await page.route(/\/assets\/NearbyMap-[^/]*\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto('/');
    await expect(page.getByRole('main')).toContainText('Please enable location');
    await expect(page.locator('.load-failure')).toHaveCount(0);
  });

  test('the map, missed while offline, arrives when the connection is back', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 32.9907, longitude: 112.5283 });
    await routeTiles(page);
    // The map's code is held back until the lots are in and the network has gone, then fails as
    // it would, in an engine that keeps the failure for its address.
    let held: Route | undefined;
    // The first request is left unanswered in `held`; any later one goes through, which lets the
    // map load once the connection returns.
    await page.route(/\/assets\/NearbyMap-[^/]*\.js$/, async (route) => {
      if (held) await route.continue();
      else held = route;
    });
    await keepFailedModules(page);
    // Waited for from before the page opens, as the response could otherwise arrive unnoticed.
    const lots = page.waitForResponse((response) => lotListRequest.test(response.url()));
    await page.goto('/');
    await lots;
    // The lots may come in before the map's code is asked for, so there must be a held request
    // before it can be aborted.
    await expect.poll(() => held !== undefined).toBe(true);
    await context.setOffline(true);
    await held?.abort('internetdisconnected');
    await expect(page.locator('[data-state="live"] .progress-spinner')).toBeVisible();
    await context.setOffline(false);
    await expect(page.locator('[data-state="live"] .leaflet-container')).toBeVisible();
    await expect(page.locator('[data-state="live"] .progress-spinner')).toHaveCount(0);
    await expect(page.getByTestId('nearby-footer')).toBeVisible();
  });
});

test.describe('the first lots', () => {
  test('with the position allowed before the start, the lots come once, ready as the splash leaves', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 32.9907, longitude: 112.5283 });
    await routeTiles(page);
    const lotRequests = await recordLotRequests(page);
    const seen = await watchSplash(page);
    // Installed but not paused: time runs on by itself until `runFor` moves it ahead.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Nearby' })).toBeVisible();
    await expect(page.locator('[data-state="live"] .pin-widget').first()).toBeVisible();
    await expect(page.getByTestId('nearby-footer')).toBeVisible();
    const { markers, askedUnderSplash } = await seen();
    expect(askedUnderSplash).toBe(true);
    expect(markers).toBe(true);
    // The tab takes that answer as its first load: no second request follows, up to the
    // minute's refresh.
    await page.clock.runFor(50_000);
    // The whole list is compared, so a second request within those 50 seconds would fail here as
    // an extra entry.
    expect(await lotRequests()).toEqual([{ outOfSight: false }]);
  });

  test('with the position not yet allowed, it is asked for on the tab, never over the splash', async ({
    page,
  }) => {
    const seen = await watchSplash(page);
    await page.goto('/');
    await expect(page.getByText('Please enable location')).toBeVisible();
    const { askedUnderSplash } = await seen();
    // Also proves that the position was asked for at all: without a request the value would be
    // `undefined`, not `false`.
    expect(askedUnderSplash).toBe(false);
  });
});

test.describe('tabs', () => {
  test('tapping Personal colours it blue and Nearby grey', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Personal' }).tap();
    await expect(page.getByRole('tab', { name: 'Personal' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The icon takes its colour from its background and the label from its text, and the two blues
    // differ by one in the last channel, so each has its own expected value.
    await expect(tabIcon(page, 'Personal')).toHaveCSS('background-color', 'rgb(51, 113, 241)');
    await expect(tabLabel(page, 'Personal')).toHaveCSS('color', 'rgb(51, 113, 242)');
    await expect(tabIcon(page, 'Nearby')).toHaveCSS('background-color', 'rgb(154, 154, 154)');
    await expect(tabLabel(page, 'Nearby')).toHaveCSS('color', 'rgb(154, 154, 154)');
    await expect(page.getByText('Immediate Login')).toBeVisible();
    await snapshot(page, 'personal-en');
  });
});

test.describe('device language', () => {
  // Each locale gets its own `describe`, since `test.use` applies to the whole group it stands in.
  for (const locale of ['zh-CN', 'zh-TW']) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`shows the Chinese tab labels`, { tag: '@appearance' }, async ({ page }) => {
        await page.goto('/');
        await expect(page.getByRole('tab', { name: '附近' })).toBeVisible();
        await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
        // Both locales must show the same labels, but only one is compared with a stored picture.
        if (locale === 'zh-CN') await snapshot(page, 'home-zh');
      });
    });
  }

  test.describe('fr-FR', () => {
    test.use({ locale: 'fr-FR' });
    test('falls back to English', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('tab', { name: 'Nearby' })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Personal' })).toBeVisible();
    });
  });
});
