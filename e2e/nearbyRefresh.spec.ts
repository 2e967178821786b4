/*
 * Checks how the home screen keeps its free-space counts current, with the lot list answered by a
 * route handler and time moved by Playwright's clock. `openLive` prepares position, tiles, clock
 * and route, loads the page and returns the object the handler reads. A test sets the next answer
 * on that object, then moves the clock or brings the app back in front to cause a request. The
 * pins and the footer are then read for the outcome.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, snapshot } from './fixtures';
import { centre, fiveLots, lotAt, lotsAnswer } from './routeLots';
import { recordLotRequests, recordNotices } from './pageRecords';
import { routeTiles } from './routeTiles';
import { lotListRequest } from './serviceBase';

const minute = 60_000;

/** Answers the lot list with whatever `answer` holds at the time of each request. */
async function serveLots(page: Page) {
  // Shared by reference between the handler and the test: assigning `served.lots` or
  // `served.failing` changes the next answer without routing again.
  const state = {
    lots: fiveLots(),
    failing: false,
    requests: 0,
  };
  // Counted before it is answered, so a failed request raises the number too.
  await page.route(lotListRequest, async (route) => {
    state.requests += 1;
    // Without the allow-origin header a cross-origin fetch would reject as a network error, and
    // the page would never see the status 500.
    await route.fulfill(
      state.failing
        ? { status: 500, body: 'broken', headers: { 'Access-Control-Allow-Origin': '*' } }
        : lotsAnswer(state.lots),
    );
  });
  return state;
}

async function openLive(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(centre);
  await routeTiles(page);
  // Installed before the page loads, so that the timers the app starts are on this clock and
  // `fastForward` can fire them.
  await page.clock.install();
  const served = await serveLots(page);
  await page.goto('/#/home');
  await expect(page.locator('[data-state="live"]')).toBeVisible();
  await expect(footer(page)).toBeVisible();
  return served;
}

/** As the phone's system does when the app goes behind another one and comes back. */
async function setInFront(page: Page, inFront: boolean) {
  await page.evaluate((visible) => {
    // An own property on `document` hides the browser's getter. It has to be configurable, because
    // a second call with a new getter would otherwise throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    // Sent after the property has changed, since a listener reads the state when the event reaches
    // it.
    document.dispatchEvent(new Event('visibilitychange'));
  }, inFront);
}

const host = (page: Page, index: number) => page.locator(`[data-lot-index="${index}"]`);
const label = (page: Page, index: number) => host(page, index).locator('.pin-widget__label');
const footer = (page: Page) => page.getByTestId('nearby-footer');
const ageLine = (page: Page) => footer(page).locator('.nearby-footer__age');

test.describe('free spaces kept fresh', () => {
  test('the counts change in place after a minute; the map and the selection stay', async ({
    page,
    context,
  }) => {
    const served = await openLive(page, context);
    await host(page, 2).locator('.pin-widget__circle').tap();
    await expect(footer(page)).toContainText(fiveLots()[2]?.name ?? '');
    const before = await host(page, 2).boundingBox();

    // Mapping keeps the order, so lots 2 and 4 stay at the pin indexes checked below.
    served.lots = fiveLots().map((lot, index) =>
      index === 2 ? { ...lot, useableSpace: 0 } : index === 4 ? { ...lot, useableSpace: 3 } : lot,
    );
    await page.clock.fastForward(minute);
    await expect(label(page, 2)).toHaveText('0');
    await expect(label(page, 4)).toHaveText('3');
    await expect(host(page, 2).locator('.pin-widget__circle')).toHaveCSS(
      'border-color',
      'rgb(255, 148, 47)',
    );
    // The first load and one refresh after the minute.
    expect(served.requests).toBe(2);
    // The same place on screen, so the map neither moved nor zoomed.
    expect(await host(page, 2).boundingBox()).toEqual(before);
    await expect(host(page, 2)).toHaveClass(/pin-widget-host--selected/);
    await expect(footer(page).locator('.lot-card-slot--free')).toHaveText('0');
    await expect(ageLine(page)).toHaveCount(0);
  });

  test('a hidden app sends nothing; back after half a minute, it asks at once', async ({
    page,
    context,
  }) => {
    // Has to come before `openLive`: an init script only takes effect in pages loaded after it is
    // added.
    const lotRequests = await recordLotRequests(page);
    const served = await openLive(page, context);
    await setInFront(page, false);
    await page.clock.fastForward(3 * minute);
    served.lots = fiveLots().map((lot) => ({ ...lot, useableSpace: 1 }));
    await setInFront(page, true);
    await expect(label(page, 0)).toHaveText('1');
    // The first load and the one on coming back; none while hidden.
    expect(await lotRequests()).toEqual([{ outOfSight: false }, { outOfSight: false }]);
  });

  test('the selected lot gone from the answer hands the selection to the first lot', async ({
    page,
    context,
  }) => {
    const served = await openLive(page, context);
    await host(page, 3).locator('.pin-widget__circle').tap();
    await expect(footer(page)).toContainText(fiveLots()[3]?.name ?? '');
    // The new lot goes in front and old lot 3 drops out, so there are still five. Old lot 2 now
    // sits at index 3: a selection kept by index would land on it instead of on the new first lot.
    served.lots = [lotAt(5, 0.002, -0.002, 44, 80), ...fiveLots().filter((_l, i) => i !== 3)];
    await page.clock.fastForward(minute);
    await expect(footer(page)).toContainText(lotAt(5, 0.002, -0.002, 44, 80).name);
    await expect(host(page, 0)).toHaveClass(/pin-widget-host--selected/);
    await expect(label(page, 0)).toHaveText('44');
    // The lot that went lost its pin.
    await expect(page.getByRole('button', { name: fiveLots()[3]?.name ?? '' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: fiveLots()[1]?.name ?? '' })).toHaveCount(1);
  });
});

for (const language of [
  { locale: 'en-US', tag: 'en', age: /^Free spaces at \d\d:\d\d$/ },
  { locale: 'zh-CN', tag: 'zh', age: /^空位数据更新于 \d\d:\d\d$/ },
]) {
  test.describe(`a failed refresh (${language.tag})`, () => {
    test.use({ locale: language.locale });

    test(
      'says nothing and keeps the counts; old counts say from when',
      { tag: '@appearance' },
      async ({ page, context }) => {
        const said = await recordNotices(page);
        const served = await openLive(page, context);
        served.failing = true;
        await page.clock.fastForward(minute);
        // Polled, as the request may reach the handler after `fastForward` has returned.
        await expect.poll(() => served.requests).toBe(2);
        await expect(label(page, 0)).toHaveText('30');
        // A second failed minute; by now the counts on screen are old enough for the footer to
        // give their time.
        await page.clock.fastForward(minute);
        await expect(ageLine(page)).toHaveText(language.age);
        await snapshot(page, `nearby-footer-age-${language.tag}`);
        served.failing = false;
        // One more than before in each lot, so the first pin going from 30 to 31 proves a new
        // answer was drawn.
        served.lots = fiveLots().map((lot) => ({ ...lot, useableSpace: lot.useableSpace + 1 }));
        await page.clock.fastForward(minute);
        await expect(label(page, 0)).toHaveText('31');
        await expect(ageLine(page)).toHaveCount(0);
        // Fresh counts come only after every failed answer before them has been handled.
        expect(await said()).toEqual([]);
      },
    );
  });
}
