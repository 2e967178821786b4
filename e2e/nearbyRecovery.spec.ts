/*
 * Checks how the map tab comes out of lot requests that fail, hang or arrive late, and what it
 * keeps while another tab is shown. Each test sets the position, routes the tiles and the lot
 * list, and only then opens the page, so that the first request is already caught. Most route
 * handlers read variables of their test, which lets an answer change midway without routing again.
 * Where order matters, a route is held unanswered and settled later by the test.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import { test, expect, snapshot } from './fixtures';
import { centre, fiveLots, lotsAnswer, type ServiceLot } from './routeLots';
import { recordLotRequests, recordNotices } from './pageRecords';
import { routeTiles } from './routeTiles';
import { lotListRequest } from './serviceBase';

const minute = 60_000;

/**
 * Lets the page read the status of a failed answer from another origin. Without the header the
 * browser would report a network failure there, not a 500.
 */
const cors = { 'Access-Control-Allow-Origin': '*' };

const host = (page: Page, index: number) => page.locator(`[data-lot-index="${index}"]`);
const circle = (page: Page, index: number) => host(page, index).locator('.pin-widget__circle');
const footer = (page: Page) => page.getByTestId('nearby-footer');
const notLoaded = (page: Page) => page.getByTestId('lots-not-loaded');
const notices = (page: Page) => page.locator('.app-notice');
const searchField = (page: Page) => page.locator('.nearby-header__input');
/**
 * First loads and searches go to the same routed address; only a search carries the `name`
 * parameter.
 */
const isSearch = (route: Route) => new URL(route.request().url()).searchParams.has('name');

async function locate(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(centre);
}

/** Counts the position fixes the page asks for. */
async function countFixes(page: Page) {
  // An init script runs before the page's own scripts at every navigation, so no early fix is
  // missed, and a reload starts again from 0.
  await page.addInitScript(() => {
    const counted = window as unknown as { __fixes: number };
    counted.__fixes = 0;
    // The browser's method needs its Geolocation object as `this`; called unbound it would throw.
    const ask = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
    navigator.geolocation.getCurrentPosition = (...args) => {
      counted.__fixes += 1;
      ask(...args);
    };
  });
  // Gives back a reader, not a number, so a test can compare the count before and after a step.
  return () => page.evaluate(() => (window as unknown as { __fixes: number }).__fixes);
}

/** Lets the page run until it has painted twice, so that an answer it had is on screen. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

test.describe('a first load that failed', () => {
  test(
    'a 500 says so, then the tab offers a retry, which brings the pins',
    { tag: '@appearance' },
    async ({ page, context }) => {
      await locate(context);
      await routeTiles(page);
      let failing = true;
      await page.route(lotListRequest, (route) =>
        route.fulfill(
          failing ? { status: 500, body: 'broken', headers: cors } : lotsAnswer(fiveLots()),
        ),
      );
      await page.goto('/#/home');
      await expect(page.locator('.app-notice--plain')).toBeVisible();
      await expect(notices(page)).toHaveCount(0, { timeout: 6000 });
      // Looked at after the notice has gone, so the failed state is shown to outlast the message.
      await expect(page.locator('[data-state="failed"]')).toBeVisible();
      await expect(notLoaded(page)).toContainText('The parking lots could not be loaded');
      await expect(page.locator('.progress-spinner')).toHaveCount(0);
      // The driver's place is still there under it.
      await expect(page.locator('[data-state="failed"] .leaflet-container')).toBeVisible();
      await snapshot(page, 'nearby-not-loaded-en');
      // Switched before the tap, as the handler reads it when the retry's request arrives.
      failing = false;
      await notLoaded(page).getByRole('button', { name: 'Try again' }).tap();
      await expect(page.locator('[data-state="live"]')).toBeVisible();
      await expect(host(page, 0)).toBeVisible();
      await expect(footer(page)).toContainText(fiveLots()[0]?.name ?? '');
      await expect(notLoaded(page)).toHaveCount(0);
    },
  );

  test('offline at the first load, the pins come once the connection is back', async ({
    page,
    context,
  }) => {
    await locate(context);
    await routeTiles(page);
    const said = await recordNotices(page);
    const lotRequests = await recordLotRequests(page);
    let held: Route | undefined;
    await page.route(lotListRequest, async (route) => {
      // The first request is kept open, so the page is still loading when the connection drops.
      // Later ones are answered at once.
      if (held === undefined) held = route;
      else await route.fulfill(lotsAnswer(fiveLots()));
    });
    await page.goto('/#/home');
    // Until the request has come in, `held` is undefined and the abort below would do nothing.
    await expect.poll(() => held !== undefined).toBe(true);
    await context.setOffline(true);
    await held?.abort('internetdisconnected');
    await expect(notLoaded(page)).toBeVisible();
    await expect.poll(async () => (await said()).length).toBe(1);
    await context.setOffline(false);
    // No tab switch, no tap: the tab asks again by itself.
    await expect(host(page, 0)).toBeVisible();
    await expect(page.locator('[data-state="live"]')).toBeVisible();
    await expect(footer(page)).toContainText(fiveLots()[0]?.name ?? '');
    // The held request and the one made after the connection came back.
    expect(await lotRequests()).toHaveLength(2);
  });

  test('a request that hangs ends at its time limit in the state that offers a retry', async ({
    page,
    context,
  }) => {
    // The wait for the notice alone may take 20 seconds, which with the start of the page comes
    // close to Playwright's default limit of 30 for a test.
    test.setTimeout(45_000);
    await locate(context);
    await routeTiles(page);
    // A handler that never settles its route leaves the request open, so only the page's own time
    // limit can end it.
    await page.route(lotListRequest, () => new Promise<void>(() => undefined));
    await page.goto('/#/home');
    await expect(page.locator('[data-state="loading"] .progress-spinner')).toBeVisible();
    await expect(page.locator('.app-notice--plain .app-notice__message')).toHaveText(
      'Http timeout',
      { timeout: 20_000 },
    );
    await expect(notLoaded(page)).toBeVisible();
    await expect(page.locator('.progress-spinner')).toHaveCount(0);
  });
});

test.describe('a first load that failed (zh)', () => {
  test.use({ locale: 'zh-CN' });

  test('says so in Chinese', { tag: '@appearance' }, async ({ page, context }) => {
    await locate(context);
    await routeTiles(page);
    await page.route(lotListRequest, (route) =>
      route.fulfill({ status: 500, body: 'broken', headers: cors }),
    );
    await page.goto('/#/home');
    await expect(notices(page)).toHaveCount(0, { timeout: 8000 });
    await expect(notLoaded(page)).toContainText('未能加载停车场');
    await expect(notLoaded(page).getByRole('button', { name: '重试' })).toBeVisible();
    await snapshot(page, 'nearby-not-loaded-zh');
  });
});

test.describe('the place kept across the Personal tab', () => {
  test('pan and select, Personal, back: the same view and card, no fix and no request', async ({
    page,
    context,
  }) => {
    await locate(context);
    await routeTiles(page);
    const fixes = await countFixes(page);
    const lotRequests = await recordLotRequests(page);
    await page.route(lotListRequest, (route) => route.fulfill(lotsAnswer(fiveLots())));
    await page.goto('/#/home');
    await expect(footer(page)).toBeVisible();
    const map = await page.locator('.leaflet-container').boundingBox();
    if (!map) throw new Error('no map');
    // A pan by mouse, as Leaflet takes it.
    await page.mouse.move(map.x + 120, map.y + 400);
    await page.mouse.down();
    // The intermediate moves make this a drag for Leaflet: the map goes 60 pixels right and 60
    // down, away from its first view.
    await page.mouse.move(map.x + 180, map.y + 460, { steps: 8 });
    await page.mouse.up();
    await circle(page, 3).tap();
    await expect(footer(page)).toContainText(fiveLots()[3]?.name ?? '');
    // Measured after both the pan and the selection. An equal box on the way back means that
    // neither the view nor the pin's size has changed.
    const placed = await host(page, 3).boundingBox();
    // Taken before leaving the tab, so the fixes of the start do not count against the return.
    const fixesBefore = await fixes();

    await page.getByRole('tab', { name: 'Personal' }).tap();
    await expect(page.getByRole('button', { name: 'Immediate Login' })).toBeVisible();
    // Hidden: neither seen nor read out, nor reached by a tap.
    await expect(page.locator('.nearby-screen')).toBeHidden();
    // A role query passes over elements hidden from assistive technology, so a count of 0 means
    // the map is not read out.
    await expect(page.getByRole('region', { name: 'Parking map' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'Nearby' }).tap();
    await expect(footer(page)).toContainText(fiveLots()[3]?.name ?? '');
    await expect(host(page, 3)).toHaveClass(/pin-widget-host--selected/);
    expect(await host(page, 3).boundingBox()).toEqual(placed);
    expect(await fixes()).toBe(fixesBefore);
    // One request in the whole test, that of the first load: neither leaving nor returning adds
    // another.
    expect(await lotRequests()).toEqual([{ outOfSight: false }]);
  });

  test('away for more than a minute, one refresh on the way back and none while away', async ({
    page,
    context,
  }) => {
    await locate(context);
    await routeTiles(page);
    // Installed before the page opens, so its timers and dates follow the clock that is moved
    // forward below.
    await page.clock.install();
    const said = await recordNotices(page);
    const lotRequests = await recordLotRequests(page);
    let lots = fiveLots();
    await page.route(lotListRequest, (route) => route.fulfill(lotsAnswer(lots)));
    await page.goto('/#/home');
    await expect(footer(page)).toBeVisible();
    await circle(page, 2).tap();
    await expect(footer(page)).toContainText(fiveLots()[2]?.name ?? '');

    await page.getByRole('tab', { name: 'Personal' }).tap();
    await expect(page.getByRole('button', { name: 'Immediate Login' })).toBeVisible();
    // Only lot 2 changes, and before the clock moves, so a label of 1 can come only from a request
    // made after leaving the tab.
    lots = fiveLots().map((lot, index) => (index === 2 ? { ...lot, useableSpace: 1 } : lot));
    await page.clock.fastForward(3 * minute);
    await page.getByRole('tab', { name: 'Nearby' }).tap();
    // The pin and the card must both take the new count, while the selection made before leaving
    // stays.
    await expect(host(page, 2).locator('.pin-widget__label')).toHaveText('1');
    await expect(footer(page).locator('.lot-card-slot--free')).toHaveText('1');
    await expect(host(page, 2)).toHaveClass(/pin-widget-host--selected/);
    // The first load and the one on the way back; none while the tab was hidden.
    expect(await lotRequests()).toEqual([{ outOfSight: false }, { outOfSight: false }]);
    expect(await said()).toEqual([]);
  });
});

test.describe('the place search', () => {
  test('answers that arrive out of order: the one for the latest search stays', async ({
    page,
    context,
  }) => {
    await locate(context);
    await routeTiles(page);
    const lots = fiveLots();
    let first: Route | undefined;
    await page.route(lotListRequest, async (route) => {
      // The map's own load is answered straight away; only searches are put out of order.
      if (!isSearch(route)) return route.fulfill(lotsAnswer(lots));
      if (first === undefined) {
        first = route;
        return;
      }
      await route.fulfill(lotsAnswer([lots[1] as ServiceLot]));
    });
    await page.goto('/#/home');
    await expect(footer(page)).toBeVisible();
    await searchField(page).tap();
    await searchField(page).fill('Car Park');
    await searchField(page).press('Enter');
    await expect(page.getByTestId('search-loading')).toBeVisible();
    // The first search must be the one held. Typing the second before it arrived could leave the
    // wrong request waiting.
    await expect.poll(() => first !== undefined).toBe(true);
    await searchField(page).tap();
    await searchField(page).fill('Car Park 1');
    await searchField(page).press('Enter');
    const rows = page.getByTestId('search-results').locator('.search-list-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(lots[1]?.name ?? '');

    // Set up before the answer is released, or the response could pass unseen. Comparing request
    // objects picks out the held search among others to the same address.
    const late = page.waitForResponse((response) => response.request() === first?.request());
    await first?.fulfill(lotsAnswer([lots[0] as ServiceLot, lots[2] as ServiceLot]));
    await late;
    // A response that has arrived is not yet drawn. Without the frames the checks below could pass
    // before the late answer had a chance to replace the row.
    await twoFrames(page);
    // The late answer holds two lots, 0 and 2, so had it won there would be two rows and neither
    // would be lot 1.
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(lots[1]?.name ?? '');
  });

  test('a failed search ends its spinner and leaves the field as typed', async ({
    page,
    context,
  }) => {
    await locate(context);
    await routeTiles(page);
    // Only searches fail; the map loads normally, so the notice below belongs to the search.
    await page.route(lotListRequest, (route) =>
      route.fulfill(
        isSearch(route) ? { status: 500, body: 'broken', headers: cors } : lotsAnswer(fiveLots()),
      ),
    );
    await page.goto('/#/home');
    await expect(footer(page)).toBeVisible();
    await searchField(page).tap();
    await searchField(page).fill('Car Park');
    await searchField(page).press('Enter');
    await expect(page.locator('.app-notice--plain')).toBeVisible();
    await expect(notices(page)).toHaveCount(0, { timeout: 6000 });
    await expect(page.getByTestId('search-loading')).toHaveCount(0);
    // The typed text stays, so the same search can be sent again without typing it anew.
    await expect(searchField(page)).toHaveValue('Car Park');
  });
});
