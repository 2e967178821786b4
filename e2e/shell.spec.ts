import type { Route } from '@playwright/test';
import { test, expect, snapshot } from './fixtures';
import { routeTiles } from './routeTiles';
import { lotListRequest } from './serviceBase';

const tabLabel = (page: import('@playwright/test').Page, name: string) =>
  page.locator('.home-screen__item', { hasText: name }).locator('.home-screen__label');
const tabIcon = (page: import('@playwright/test').Page, name: string) =>
  page.locator('.home-screen__item', { hasText: name }).locator('.home-screen__icon');

test.describe('start-up', () => {
  test(
    'the splash shows for about a second, then the shell opens on Nearby',
    { tag: '@appearance' },
    async ({ page }) => {
      const started = Date.now();
      await page.goto('/');
      await expect(page.locator('.splash-screen__image')).toBeVisible();
      await snapshot(page, 'splash-en');
      await expect(page.getByRole('tab', { name: 'Nearby' })).toBeVisible({ timeout: 5000 });
      const elapsed = Date.now() - started;
      expect(elapsed).toBeGreaterThanOrEqual(900);
      await expect(page.getByRole('tab', { name: 'Nearby' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.locator('.splash-screen')).toHaveCount(0);
      await snapshot(page, 'home-en');
    },
  );

  test('back from the shell does not return to the splash', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Nearby' })).toBeVisible();
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(300);
    await expect(page.locator('.splash-screen')).toHaveCount(0);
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
    // it would.
    let held: Route | undefined;
    await page.route(/\/assets\/NearbyMap-[^/]*\.js$/, async (route) => {
      if (held) await route.continue();
      else held = route;
    });
    const lots = page.waitForResponse((response) => lotListRequest.test(response.url()));
    await page.goto('/');
    await lots;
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
  /**
   * Whether the splash was up when the position was first asked for (which is the permission
   * prompt in a browser), and whether lot markers were in the page when it left.
   */
  async function watchSplash(page: import('@playwright/test').Page) {
    await page.addInitScript(() => {
      const seen: { gone?: number; markers?: boolean; askedUnderSplash?: boolean } = {};
      (window as unknown as { __splash: typeof seen }).__splash = seen;
      const ask = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = (...args) => {
        seen.askedUnderSplash ??= document.querySelector('.splash-screen') !== null;
        ask(...args);
      };
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('.home-screen') || document.querySelector('.splash-screen')) {
          return;
        }
        seen.gone = performance.now();
        seen.markers = document.querySelector('.pin-widget, .lot-cluster') !== null;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    return () =>
      page.evaluate(
        () => (window as unknown as { __splash: Record<string, number | boolean> }).__splash,
      );
  }

  test('with the position allowed before the start, the lots come once, ready as the splash leaves', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 32.9907, longitude: 112.5283 });
    await routeTiles(page);
    const requests: string[] = [];
    page.on('request', (request) => {
      if (lotListRequest.test(request.url())) requests.push(request.url());
    });
    const seen = await watchSplash(page);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Nearby' })).toBeVisible();
    await expect(page.locator('[data-state="live"] .pin-widget').first()).toBeVisible();
    await expect(page.getByTestId('nearby-footer')).toBeVisible();
    const { markers, askedUnderSplash } = await seen();
    expect(askedUnderSplash).toBe(true);
    expect(markers).toBe(true);
    // The tab takes that answer as its first load: no second request follows.
    await page.waitForTimeout(500);
    expect(requests).toHaveLength(1);
  });

  test('with the position not yet allowed, it is asked for on the tab, never over the splash', async ({
    page,
  }) => {
    const seen = await watchSplash(page);
    await page.goto('/');
    await expect(page.getByText('Please enable location')).toBeVisible();
    const { askedUnderSplash } = await seen();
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
    await expect(tabIcon(page, 'Personal')).toHaveCSS('background-color', 'rgb(51, 113, 241)');
    await expect(tabLabel(page, 'Personal')).toHaveCSS('color', 'rgb(51, 113, 242)');
    await expect(tabIcon(page, 'Nearby')).toHaveCSS('background-color', 'rgb(154, 154, 154)');
    await expect(tabLabel(page, 'Nearby')).toHaveCSS('color', 'rgb(154, 154, 154)');
    await expect(page.getByText('Immediate Login')).toBeVisible();
    await snapshot(page, 'personal-en');
  });
});

test.describe('device language', () => {
  for (const locale of ['zh-CN', 'zh-TW']) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`shows the Chinese tab labels`, { tag: '@appearance' }, async ({ page }) => {
        await page.goto('/');
        await expect(page.getByRole('tab', { name: '附近' })).toBeVisible();
        await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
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
