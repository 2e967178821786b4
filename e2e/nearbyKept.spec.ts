/*
 * Checks that lots kept in localStorage by one successful start stand in when a later start cannot
 * reach the service. Each test loads the page once against an answering route, waits until the
 * entry is stored, then marks the service unreachable and reloads. The route handler reads the
 * shared `served` object at every request, so a test changes the service by assigning to that
 * object, without routing again. The entry outlives the reload because the browser context stays
 * the same.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, snapshot } from './fixtures';
import { centre, fiveLots, lotsAnswer } from './routeLots';
import { routeTiles } from './routeTiles';
import { lotListRequest } from './serviceBase';

const hour = 60 * 60 * 1000;
const keptKey = 'CapacitorStorage.nearbyLots';

const host = (page: Page, index: number) => page.locator(`[data-lot-index="${index}"]`);
const label = (page: Page, index: number) => host(page, index).locator('.pin-widget__label');
const footer = (page: Page) => page.getByTestId('nearby-footer');
/**
 * Tells kept counts from fresh ones: the line is there after a reload without the service and goes
 * once a new answer arrives.
 */
const ageLine = (page: Page) => footer(page).locator('.nearby-footer__age');
const notLoaded = (page: Page) => page.getByTestId('lots-not-loaded');

/** The service answers the lots, or cannot be reached, as `served.reachable` says at the time. */
async function serve(page: Page) {
  const served = { reachable: true, lots: fiveLots(), requests: 0 };
  await page.route(lotListRequest, async (route) => {
    served.requests += 1;
    // Aborting gives the page a network failure with no HTTP status. The return matters, since a
    // route may be settled only once.
    if (!served.reachable) return route.abort('connectionrefused');
    await route.fulfill(lotsAnswer(served.lots));
  });
  return served;
}

/** A first start that shows the lots, and so keeps them. */
async function firstStart(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(centre);
  await routeTiles(page);
  const served = await serve(page);
  await page.goto('/#/home');
  await expect(host(page, 0)).toBeVisible();
  // The pins can be on screen before the entry is written. Without this wait a test could reload,
  // or reshape the entry, with nothing stored yet.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, keptKey))
    .toBe(true);
  return served;
}

/** Rewrites the kept answer's time or place, as an older or farther one would be. */
async function reshapeKept(page: Page, change: { olderBy?: number; latitudeBy?: number }) {
  // The callback runs in the page and cannot see this module's constants, so key and change travel
  // as its one serialised argument.
  await page.evaluate(
    ([key, { olderBy = 0, latitudeBy = 0 }]) => {
      const kept = JSON.parse(localStorage.getItem(key) ?? '{}') as {
        at: number;
        latitude: number;
      };
      // Milliseconds: 25 hours takes 90,000,000 off the time. Fields other than time and latitude
      // are written back as they were.
      kept.at -= olderBy;
      kept.latitude += latitudeBy;
      localStorage.setItem(key, JSON.stringify(kept));
    },
    [keptKey, change] as const,
  );
}

for (const language of [
  { locale: 'en-US', tag: 'en', age: /^Free spaces at \d\d:\d\d$/ },
  { locale: 'zh-CN', tag: 'zh', age: /^空位数据更新于 \d\d:\d\d$/ },
]) {
  test.describe(`without signal (${language.tag})`, () => {
    test.use({ locale: language.locale });

    test(
      'a second start that cannot reach the service shows the last pins with their time',
      { tag: '@appearance' },
      async ({ page, context }) => {
        const served = await firstStart(page, context);
        served.reachable = false;
        await page.reload();
        await expect(page.locator('.app-notice')).toBeVisible();
        await expect(host(page, 2)).toBeVisible();
        await expect(label(page, 2)).toHaveText('8');
        await expect(footer(page)).toContainText(fiveLots()[0]?.name ?? '');
        await expect(ageLine(page)).toHaveText(language.age);
        // The notice leaves by itself. Waiting for that keeps it out of the snapshot.
        await expect(page.locator('.app-notice')).toHaveCount(0, { timeout: 6000 });
        await snapshot(page, `nearby-kept-${language.tag}`);
        // Still there, and still old, while the service stays out of reach.
        await expect(ageLine(page)).toHaveText(language.age);
      },
    );
  });
}

test.describe('kept counts', () => {
  test('the connection back, the fresh answer replaces the kept one', async ({ page, context }) => {
    const served = await firstStart(page, context);
    served.reachable = false;
    await page.reload();
    await expect(ageLine(page)).toBeVisible();
    served.reachable = true;
    // One more space in every lot, so lot 2 goes from 8 to 9 and its label shows which answer is
    // drawn.
    served.lots = fiveLots().map((lot) => ({ ...lot, useableSpace: lot.useableSpace + 1 }));
    // Going offline and back makes the browser fire its `online` event. The service is made
    // reachable first, so a request that follows the event succeeds.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(label(page, 2)).toHaveText('9');
    await expect(ageLine(page)).toHaveCount(0);
  });

  test('the search runs over the kept names while the service is out of reach', async ({
    page,
    context,
  }) => {
    const served = await firstStart(page, context);
    served.reachable = false;
    await page.reload();
    await expect(ageLine(page)).toBeVisible();
    await expect(page.locator('.app-notice')).toHaveCount(0, { timeout: 6000 });
    const field = page.locator('.nearby-header__input');
    await field.tap();
    await field.fill('car park 1');
    await field.press('Enter');
    const rows = page.getByTestId('search-results').locator('.search-list-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(fiveLots()[1]?.name ?? '');
  });

  test.describe('never shown', () => {
    for (const [name, change] of [
      ['25 hours old', { olderBy: 25 * hour }],
      ['asked for far away', { latitudeBy: 20 }],
    ] as const) {
      test(`${name}: the tab says the lots could not be loaded`, async ({ page, context }) => {
        const served = await firstStart(page, context);
        // Between the two starts: the entry must exist to be changed, and the reload must read the
        // changed one. The device itself stays at `centre`.
        await reshapeKept(page, change);
        served.reachable = false;
        await page.reload();
        await expect(notLoaded(page)).toBeVisible();
        await expect(page.locator('.pin-widget')).toHaveCount(0);
      });
    }
  });
});
