/*
 * Checks the parking map tab in a touch browser: its pins, footer card, search panel and detail
 * page, and what it shows without a position or a network. The usual path sets the position and
 * the tile routes first, then loads the app and waits until the live map can be tapped. Some tests
 * compare the page with what the service answers for the same position, others serve a fixed set
 * of lots whose labels and colours are known. Snapshots of the map are taken after it has come to
 * rest.
 */
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { expectFieldsFit } from './fieldFit';
import { test, expect, snapshot } from './fixtures';
import { expectNoGlare } from './pictureLook';
import { lotAt, type ServiceLot } from './routeLots';
import { routeTiles } from './routeTiles';
import { lotListRequest, serviceBase as service } from './serviceBase';

/**
 * One position serves both the emulated device and the direct service queries, so the two get lots
 * for the same place. The detail test also expects these numbers in the app's request.
 */
const centre = { latitude: 32.9907, longitude: 112.5283 };

interface Lot {
  id: string;
  name: string;
  address: string;
  useableSpace: number;
  totalSpace: number;
  lonAndLat: string;
}

/**
 * Has to run before the page loads, since the app asks for the position while it starts.
 */
async function locateAt(context: BrowserContext, point = centre) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(point);
}

/** The lots the service answers for the emulated position, in its order. */
async function lotsAround(request: APIRequestContext, name?: string): Promise<Lot[]> {
  // The name is added only when given. URLSearchParams would turn an undefined value into the text
  // "undefined" and search for that.
  const query = new URLSearchParams({
    ...(name === undefined ? {} : { name }),
    queryRange: '999',
    gpsLon: String(centre.longitude),
    gpsLat: String(centre.latitude),
  });
  const response = await request.get(`${service}/api/parkingLot?${query}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as Lot[];
}

/**
 * Written the way the browser reports a computed colour, because toHaveCSS compares with that
 * form; a hex value would not match.
 */
const green = 'rgb(14, 208, 65)';
const red = 'rgb(255, 55, 55)';
const orange = 'rgb(255, 148, 47)';

/** Four lots apart at the map's first zoom, each with the label and colour its pin must have. */
const labelledLots: readonly { lot: ServiceLot; label: string; colour: string }[] = [
  { lot: lotAt(0, 0.001, 0.001, 1500, 2000), label: '2K', colour: green },
  { lot: lotAt(1, -0.004, 0.005, 30, 60), label: '30', colour: green },
  { lot: lotAt(2, 0.005, -0.004, 3, 20), label: '3', colour: red },
  { lot: lotAt(3, -0.006, -0.006, 0, 10), label: '0', colour: orange },
];

/**
 * The index is the lot's place in the service's answer, so pin 0 belongs to the lot that the
 * footer shows first.
 */
const pin = (page: Page, index: number) => page.locator(`[data-lot-index="${index}"] .pin-widget`);
const footer = (page: Page) => page.getByTestId('nearby-footer');
const fab = (page: Page) => page.getByRole('button', { name: 'Locate me' });
const legend = (page: Page) => page.getByTestId('nearby-legend');
const searchField = (page: Page) => page.locator('.nearby-header__input');

/**
 * Returns the list of tiles asked for. The position and the tile routes come before goto, because
 * the first load already uses both.
 */
async function openLive(page: Page, context: BrowserContext, path = '/#/home') {
  await locateAt(context);
  const tiles = await routeTiles(page);
  await page.goto(path);
  await expect(page.locator('[data-state="live"]')).toBeVisible();
  await expect(footer(page)).toBeVisible();
  // The map is drawn beneath the splash, which takes every tap until it has gone.
  await expect(page.locator('.splash-screen')).toHaveCount(0);
  return tiles;
}

/** Answers the lot list with the labelled lots, once `ready` has settled. */
async function serveLabelledLots(page: Page, ready: Promise<void> = Promise.resolve()) {
  // The handler waits for ready on each request, so a test can hold the app in its loading state.
  // The default promise is already settled and answers at once. The header lets the page read the
  // answer when the service has another origin.
  await page.route(lotListRequest, async (route) => {
    await ready;
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(labelledLots.map(({ lot }) => lot)),
    });
  });
}

async function middleOf(control: Locator): Promise<{ x: number; y: number }> {
  // boundingBox gives null for a control that is not visible, and the throw stops a tap at a
  // made-up place. A box at x 20 with a width of 40 gives 40 as its middle.
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The map at rest before it is photographed: no zoom or pan under way, every tile drawn. Their
 * fades are animations, which `snapshot` waits out itself.
 */
async function settleMap(page: Page) {
  await expect(page.locator('.leaflet-zoom-anim, .leaflet-pan-anim')).toHaveCount(0);
  // Needed before the next check: with no tiles at all there would be none unloaded either, and a
  // map still empty would count as finished.
  await expect(page.locator('.leaflet-tile').first()).toBeVisible();
  await expect(page.locator('.leaflet-tile:not(.leaflet-tile-loaded)')).toHaveCount(0);
}

for (const language of [
  {
    locale: 'en-US',
    tag: 'en',
    hint: 'Search the place you want to go',
    free: 'Free Space',
    map: 'Parking map',
    nearby: 'Nearby',
  },
  {
    locale: 'zh-CN',
    tag: 'zh',
    hint: '搜索您想去的位置',
    free: '剩余车位',
    map: '停车场地图',
    nearby: '附近',
  },
]) {
  test.describe(`the live map (${language.tag})`, () => {
    test.use({ locale: language.locale });

    test('the map is a named region; the tabs sit in a nav', async ({ page, context }) => {
      await openLive(page, context);
      await expect(page.getByRole('region', { name: language.map })).toBeVisible();
      await expect(
        page.getByRole('navigation').getByRole('tab', { name: language.nearby }),
      ).toHaveAttribute('aria-selected', 'true');
    });

    test(
      'loading gives way to pins labelled and coloured by free spaces',
      { tag: '@large-text' },
      async ({ page, context }) => {
        // The steps of openLive are written out here, because it would wait for the live map while
        // this test still holds the lots back.
        await locateAt(context);
        await routeTiles(page);
        let release: () => void = () => undefined;
        // The promise runs its function at once, so release is the real resolver before the route
        // is set. The empty function above just gives the variable a value until then.
        const held = new Promise<void>((resolve) => (release = resolve));
        await serveLabelledLots(page, held);
        await page.goto('/#/home');
        await expect(page.locator('[data-state="loading"] .progress-spinner')).toBeVisible();
        // A handle stays tied to this one element, whereas a locator would find a new map just as
        // well. If the map were replaced, isConnected would be false for the old element.
        const loadingMap = await page
          .locator('[data-state="loading"] .leaflet-container')
          .elementHandle();
        release();
        await expect(page.locator('[data-state="live"]')).toBeVisible();
        // The lots move the map the tab already has to the device's place rather than make one anew.
        expect(await loadingMap?.evaluate((map) => map.isConnected)).toBe(true);

        // The index in the list is also the pin's index, as the lots are served in this order. The
        // entry made with 1500 and 2000 must read 2K in green, the one with 3 and 20 must read 3
        // in red, and the one with 0 must be orange.
        for (const [index, { label, colour }] of labelledLots.entries()) {
          const circle = pin(page, index).locator('.pin-widget__circle');
          await expect(circle).toHaveText(label);
          await expect(circle).toHaveCSS('border-top-color', colour);
        }
        await expect(footer(page)).toContainText(labelledLots[0]?.lot.name ?? '');
        await expect(footer(page)).toContainText(language.free);
        await expect(page.getByRole('searchbox', { name: language.hint })).toBeVisible();
        await expect(page.locator('.nearby-header__box .hinted-input__hint')).toHaveText(
          language.hint,
        );
        await expectFieldsFit(page);
        await settleMap(page);
        await snapshot(page, `nearby-live-${language.tag}`);
      },
    );

    test(
      'the search panel: recent lots, then results with the query highlighted',
      { tag: '@large-text' },
      async ({ page, context, request }) => {
        await openLive(page, context);
        const lots = await lotsAround(request);
        const term = language.tag === 'zh' ? '停车' : 'park';
        // The same search is made at the service, so the number of rows is compared with its
        // answer. The check that follows keeps the test from passing with no results on both
        // sides.
        const results = await lotsAround(request, term);
        expect(results.length).toBeGreaterThan(0);

        await searchField(page).tap();
        await searchField(page).fill(term);
        await searchField(page).press('Enter');
        await expect(page.getByTestId('search-results')).toBeVisible();
        await expect(page.getByTestId('search-results').locator('.search-list-row')).toHaveCount(
          results.length,
        );
        const first = page.getByTestId('search-results').locator('.search-list-row').first();
        await expect(first.locator('mark').first()).toHaveCSS('color', 'rgb(51, 113, 241)');
        await settleMap(page);
        await snapshot(page, `nearby-search-${language.tag}`);

        // The pick joins the recent list, which survives a reload.
        const picked = results[0];
        await first.tap();
        await expect(page.getByTestId('search-results')).toHaveCount(0);
        // The permission, the position and the tile routes outlast a reload, so the app comes back
        // to the live map without being set up again.
        await page.reload();
        await expect(footer(page)).toBeVisible();
        await searchField(page).tap();
        const recent = page.getByTestId('recent-search-list');
        await expect(recent).toContainText(picked?.name ?? '');
        await settleMap(page);
        await snapshot(page, `nearby-recent-${language.tag}`);
        expect(lots.length).toBeGreaterThan(0);
      },
    );

    test(
      'the footer opens the detail page with the lot picture',
      { tag: '@large-text' },
      async ({ page, context }) => {
        await openLive(page, context);
        await settleMap(page);
        await snapshot(page, `nearby-footer-${language.tag}`);
        // The name is read from the card instead of being fixed, since the service decides which
        // lot comes first. It then finds the button and is looked for again on the detail page.
        const name = await footer(page).locator('.lot-card-heading__name').innerText();
        // Not awaited here: the wait has to be in place before the tap that sends the request.
        const detailRequest = page.waitForRequest(/\/api\/parkingLot\/detail\?/);
        // The whole card is one button named by its lot.
        await footer(page).getByRole('button', { name, exact: true }).tap();
        const sent = new URL((await detailRequest).url());
        expect(sent.searchParams.get('gpsLat')).toBe(String(centre.latitude));
        expect(sent.searchParams.get('gpsLon')).toBe(String(centre.longitude));
        const card = page.getByTestId('detail-card');
        await expect(card).toContainText(name);
        const picture = page.getByTestId('lot-picture');
        await expect(picture).toHaveCSS('opacity', '1');
        // A picture that failed to load has a natural width of 0, even if it is fully opaque.
        expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
          0,
        );
        await page.waitForTimeout(400);
        await snapshot(page, `parking-detail-${language.tag}`);
      },
    );
  });
}

test('the first frame of the live map already holds its pins', async ({ page, context }) => {
  // Init scripts run before the app's own, so the watch is in place before a map can be drawn.
  await page.addInitScript(() => {
    const seen = { emptyFrames: 0, done: false };
    // Kept on window so that a later evaluate can find it. The function is carried over to the
    // page and cannot use variables of the test.
    (window as unknown as { __liveFrames: typeof seen }).__liveFrames = seen;
    // Runs once per animation frame. A live map without a pin or a cluster adds one to
    // emptyFrames, and the first frame that has one ends the watch. If the pins came three frames
    // late, the count would be 3.
    const look = () => {
      if (document.querySelector('[data-state="live"] .nearby-map')) {
        if (document.querySelector('.pin-widget, .lot-cluster')) {
          seen.done = true;
          return;
        }
        seen.emptyFrames += 1;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await openLive(page, context);
  // The watch may end after openLive returns, hence the poll. The count never goes down, so one
  // empty frame is enough to make the test fail.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __liveFrames: object }).__liveFrames))
    .toEqual({ emptyFrames: 0, done: true });
});

test("the map credit's link shows by more than its colour", async ({ page, context }) => {
  await openLive(page, context);
  await expect(page.getByRole('link', { name: 'OpenStreetMap' })).toHaveCSS(
    'text-decoration-line',
    'underline',
  );
});

test.describe('selection', () => {
  test('the first lot is in the footer; a pin tap selects another', async ({
    page,
    context,
    request,
  }) => {
    await openLive(page, context);
    const lots = await lotsAround(request);
    const second = lots[1];
    // The test needs two lots around the position, and this says so before a tap on a pin that
    // does not exist would time out.
    expect(second).toBeDefined();
    await expect(footer(page)).toContainText(lots[0]?.name ?? '');
    await expect(pin(page, 0).locator('.pin-widget__picture')).toHaveCSS('opacity', '1');

    await pin(page, 1).locator('.pin-widget__circle').tap();
    await expect(footer(page)).toContainText(second?.name ?? '');
    await expect(pin(page, 1).locator('.pin-widget__picture')).toHaveCSS('opacity', '1');
    await expect(pin(page, 0).locator('.pin-widget__picture')).toHaveCSS('opacity', '0');
    // Drawn over every other pin, whatever Leaflet's own order by latitude.
    const onTop = await page.evaluate(() => {
      // Each marker is paired with its computed stacking order. Reading them in one evaluate
      // compares them all at the same moment.
      const order = [...document.querySelectorAll<HTMLElement>('.lot-pin-host')].map((icon) => ({
        index: icon.querySelector<HTMLElement>('[data-lot-index]')?.dataset.lotIndex,
        z: Number(getComputedStyle(icon).zIndex),
      }));
      const top = Math.max(...order.map((entry) => entry.z));
      // Keeps all markers that share the highest value, so a tie gives two entries and fails. With
      // 100, 700 and 300 for pins 0, 1 and 2 the result is just pin 1. The index is a string
      // because dataset values are.
      return order.filter((entry) => entry.z === top).map((entry) => entry.index);
    });
    expect(onTop).toEqual(['1']);
  });

  test('focusing the search hides the footer and the locate-me button and fades the legend', async ({
    page,
    context,
  }) => {
    await openLive(page, context);
    await expect(fab(page)).toBeVisible();
    await searchField(page).tap();
    await expect(footer(page)).toHaveCount(0);
    await expect(fab(page)).toHaveCount(0);
    // The footer and the button are removed from the document, while the legend stays in it and is
    // merely transparent, so its opacity is checked instead of its count.
    await expect(legend(page)).toHaveCSS('opacity', '0');

    // Leaving with an empty text brings all three back.
    await page.locator('.leaflet-container').tap({ position: { x: 200, y: 600 } });
    await expect(footer(page)).toBeVisible();
    await expect(fab(page)).toBeVisible();
    await expect(legend(page)).toHaveCSS('opacity', '1');

    // Leaving with a text keeps the legend hidden.
    await searchField(page).tap();
    // The text is typed but not searched for. Having a text in the field is enough to keep the
    // legend hidden after the footer returns.
    await searchField(page).fill('zzzz-no-such-lot');
    await page.locator('.leaflet-container').tap({ position: { x: 200, y: 700 } });
    await expect(footer(page)).toBeVisible();
    await expect(legend(page)).toHaveCSS('opacity', '0');
  });

  test('a search with no result shows the box whose close button empties the field', async ({
    page,
    context,
  }) => {
    await openLive(page, context);
    await searchField(page).tap();
    await searchField(page).fill('zzzz-no-such-lot');
    // The name is matched exactly, since a plain match would also accept any button with Search
    // somewhere in its name.
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    const box = page.getByTestId('search-no-result');
    await expect(box).toContainText("Can't find your searched place");
    await box.getByRole('button', { name: 'Close' }).tap();
    await expect(searchField(page)).toHaveValue('');
    await expect(box).toHaveCount(0);
    // The close button must also fold the header, not just empty the field and remove the box.
    await expect(page.getByTestId('nearby-header')).not.toHaveClass(/expanded/);
  });
});

test.describe('without a position or a network', () => {
  test(
    'a refused position shows the no-location state, with no map before it',
    { tag: '@appearance' },
    async ({ page }) => {
      // The routes are set although no map is expected, because the list they return shows whether
      // a tile was ever asked for.
      const tiles = await routeTiles(page);
      // The refusal takes a moment, as a phone's does.
      await page.addInitScript(() => {
        // The original is kept before it is replaced, so the new function does not call itself. It
        // is bound because query has to be called on the permissions object.
        const query = navigator.permissions.query.bind(navigator.permissions);
        // Holds the answer back for 150 ms, which gives a map drawn too early the time to appear
        // and ask for tiles.
        navigator.permissions.query = (descriptor) =>
          new Promise((resolve) => setTimeout(() => resolve(query(descriptor)), 150));
      });
      await page.goto('/#/home');
      await expect(page.locator('[data-state="no-location"]')).toBeVisible();
      await expect(page.getByText('Unable to locate the current location')).toBeVisible();
      await expect(page.getByText('Please enable location')).toBeVisible();
      await expect(page.locator('.leaflet-container')).toHaveCount(0);
      // The check above sees the page as it is now. An empty list also rules out a map that was
      // there for a moment and then removed.
      expect(tiles).toEqual([]);
      await snapshot(page, 'nearby-no-location-en');
      await expectNoGlare(page.locator('.no-location__picture'));
    },
  );

  test(
    'offline: the banner covers the map and taps do nothing',
    { tag: '@appearance' },
    async ({ page, context }) => {
      // Fixed lots put a second pin at a known place, and the route is set before the app first
      // asks for the list.
      await serveLabelledLots(page);
      await openLive(page, context);
      const under = [pin(page, 1).locator('.pin-widget__circle'), footer(page), searchField(page)];
      // The places are measured while the map can still be tapped. Later taps go to bare
      // coordinates, because a locator's tap would wait for its control to stop being covered by
      // the banner.
      const places = await Promise.all(under.map((control) => middleOf(control)));
      await page.evaluate(() => {
        // Notes what each tap hits: banner for anything inside the banner, otherwise the class of
        // the element. The listener runs in the capture phase, so it sees a tap even if an element
        // further down stops the event.
        const landed: string[] = [];
        (window as unknown as { __landed: string[] }).__landed = landed;
        document.addEventListener(
          'pointerdown',
          (event) => {
            const target = event.target as Element;
            landed.push(target.closest('.offline-banner') ? 'banner' : target.className);
          },
          true,
        );
      });
      const landed = () =>
        page.evaluate(() => (window as unknown as { __landed: string[] }).__landed);
      await context.setOffline(true);
      await expect(page.getByText('Network Unavailable, Please try again later')).toBeVisible();
      // Taps where the pin, the card and the field are, each seen to land before the next.
      for (const [index, { x, y }] of places.entries()) {
        await page.touchscreen.tap(x, y);
        // After the first tap the length must be 1, after the second 2. Waiting for it keeps the
        // taps apart and their order certain.
        await expect.poll(async () => (await landed()).length).toBe(index + 1);
      }
      expect(await landed()).toEqual(['banner', 'banner', 'banner']);
      // The second pin was tapped, so the first lot still in the footer shows that the tap did not
      // reach it. The next two checks do the same for the card and the field.
      await expect(footer(page)).toContainText(labelledLots[0]?.lot.name ?? '');
      await expect(page).toHaveURL(/#\/home$/);
      await expect(searchField(page)).not.toBeFocused();
      await expect(fab(page)).toBeDisabled();
      await snapshot(page, 'nearby-offline-en');
      // The page is not reloaded, so the banner has to go on its own once the network is back.
      await context.setOffline(false);
      await expect(page.getByText('Network Unavailable, Please try again later')).toHaveCount(0);
    },
  );
});
