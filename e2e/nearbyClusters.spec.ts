import type { BrowserContext, Page } from '@playwright/test';
import { markerOverlaps } from '../bench/probe.mjs';
import { test, expect, snapshot } from './fixtures';
import { centre, cityLots, lotAt, routeLots, type ServiceLot } from './routeLots';
import { routeTiles } from './routeTiles';

/**
 * Written as the browser reports computed colours, since toHaveCSS compares with the computed
 * value and a hex code would not match.
 */
const red = 'rgb(255, 55, 55)';
const orange = 'rgb(255, 148, 47)';
const green = 'rgb(14, 208, 65)';

const clusters = (page: Page) => page.locator('.lot-cluster');
/**
 * Counts groups and single pins together, which is what the limit of 200 is about.
 */
const markers = (page: Page) => page.locator('.lot-cluster, .pin-widget');
const footer = (page: Page) => page.getByTestId('nearby-footer');
const searchField = (page: Page) => page.locator('.nearby-header__input');

/**
 * A few lots in two rows 0.0009° apart and columns 0.0005° apart (at zoom 17, 100 and 47 pixels):
 * one group, until at the deepest zoom their pins stand apart.
 */
function group(first: number, latitude: number, longitude: number, free: readonly number[]) {
  return free.map((useable, n) =>
    lotAt(first + n, latitude + (n % 2) * 0.0009, longitude + Math.floor(n / 2) * 0.0005, useable),
  );
}

async function openWith(page: Page, context: BrowserContext, lots: readonly ServiceLot[]) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(centre);
  const tiles = await routeTiles(page);
  await routeLots(page, lots);
  await page.goto('/#/home');
  await expect(page.locator('[data-state="live"]')).toBeVisible();
  await expect(footer(page)).toBeVisible();
  // The map is drawn beneath the splash, which takes every press until it has gone.
  await expect(page.locator('.splash-screen')).toHaveCount(0);
  return tiles;
}

/** The map's zoom, from the deepest high-density tiles it asked for last (one level deeper). */
function zoomOf(tiles: readonly string[]): number {
  // With no tile yet, the placeholder address has an empty path, which gives 0 - 1 = -1, a zoom
  // that no check here waits for. Otherwise a `z` in the query wins over the first path segment:
  // /15/x/y gives 15 - 1 = 14.
  const last = new URL(tiles.at(-1) ?? 'http://none/');
  return Number(last.searchParams.get('z') ?? last.pathname.split('/')[1]) - 1;
}

/**
 * The point of bare map nearest the middle, where a press reaches the map itself rather than a pin
 * or a group, so that a zoom about it keeps the lots in view.
 */
async function bareMap(page: Page): Promise<{ x: number; y: number }> {
  const point = await page.evaluate(() => {
    const middle = { x: innerWidth / 2, y: innerHeight / 2 };
    // Searches outward in rings 12 pixels apart, up to a radius of 192, with 16 directions on each
    // ring, so the first hit lies on the smallest ring that has one. Coordinates are relative to
    // the viewport, as page.mouse expects them.
    for (let radius = 0; radius < 200; radius += 12) {
      for (let turn = 0; turn < 16; turn += 1) {
        const x = middle.x + radius * Math.cos((turn * Math.PI) / 8);
        const y = middle.y + radius * Math.sin((turn * Math.PI) / 8);
        // elementFromPoint gives null outside the viewport; the optional chaining then makes the
        // point fail the test below and the search goes on.
        const hit = document.elementFromPoint(x, y);
        const covered = hit?.closest('.lot-cluster, .pin-widget__circle, .leaflet-control');
        if (hit?.closest('.leaflet-container') && !covered) return { x, y };
      }
    }
    return undefined;
  });
  if (!point) throw new Error('no bare map in sight');
  return point;
}

/** The map has come to rest at a zoom: its tiles of that zoom asked for, no zoom or pan under way. */
async function expectAtRest(page: Page, tiles: readonly string[], zoom: number) {
  await expect.poll(() => zoomOf(tiles)).toBe(zoom);
  await expect(page.locator('.leaflet-zoom-anim, .leaflet-pan-anim')).toHaveCount(0);
}

/**
 * That no two markers in the page are drawn over each other (their boxes overlap by at most
 * 2 px), once the map has come to rest with at least `atLeast` of them.
 */
async function expectApart(page: Page, atLeast: number) {
  await expect(page.locator('.leaflet-zoom-anim, .leaflet-pan-anim')).toHaveCount(0);
  const { markers: drawn, pairs } = await page.evaluate(markerOverlaps);
  expect(drawn).toBeGreaterThanOrEqual(atLeast);
  expect(pairs).toEqual([]);
}

type Counting = Window & { __bareMapDoubleClicks?: number };

/** How many double clicks have reached the bare map since the first time this was asked. */
function bareMapDoubleClicks(page: Page): Promise<number> {
  return page.evaluate(() => {
    const counting = window as Counting;
    if (counting.__bareMapDoubleClicks === undefined) {
      counting.__bareMapDoubleClicks = 0;
      addEventListener(
        'dblclick',
        (event) => {
          const on = event.target instanceof Element ? event.target : null;
          if (
            on?.closest('.leaflet-container') &&
            !on.closest('.lot-cluster, .pin-widget, .leaflet-control')
          )
            counting.__bareMapDoubleClicks = (counting.__bareMapDoubleClicks ?? 0) + 1;
        },
        true,
      );
    }
    return counting.__bareMapDoubleClicks;
  });
}

/**
 * Zooms out to a zoom, one level for each double click with Shift held, as Leaflet has it, and
 * comes to rest there.
 */
async function zoomOutTo(page: Page, tiles: readonly string[], zoom: number) {
  for (let attempt = 0; attempt < 8 && zoomOf(tiles) > zoom; attempt += 1) {
    const before = zoomOf(tiles);
    const reached = await bareMapDoubleClicks(page);
    const { x, y } = await bareMap(page);
    await page.keyboard.down('Shift');
    await page.mouse.dblclick(x, y);
    await page.keyboard.up('Shift');
    // On a busy page a double click can come apart into two clicks, which do not zoom; then it
    // is given again. One that reached the map goes out one level.
    if ((await bareMapDoubleClicks(page)) > reached) await expectAtRest(page, tiles, before - 1);
  }
  await expectAtRest(page, tiles, zoom);
}

test.describe('groups of lots', () => {
  const lots = [
    lotAt(0, 0.0003, 0.0002, 50),
    ...group(1, 0.006, -0.006, [3, 0, 0, 1]),
    ...group(5, -0.006, 0.006, [0, 0, 0]),
    ...group(8, -0.002, -0.009, [400, 400, 400, 400, 400, 400]),
  ];

  test('show the free spaces of their lots together, coloured by the class of that sum', async ({
    page,
    context,
  }) => {
    await openWith(page, context, lots);
    await expect(clusters(page)).toHaveCount(3);
    for (const { label, colour, count } of [
      { label: '4', colour: red, count: '4' },
      { label: '0', colour: orange, count: '3' },
      { label: '2K', colour: green, count: '6' },
    ]) {
      const cluster = clusters(page).filter({ hasText: new RegExp(`^${label}$`) });
      await expect(cluster).toHaveCount(1);
      await expect(cluster).toHaveCSS('background-color', colour);
      await expect(cluster).toHaveAttribute('data-lots', count);
    }
    // The lot on its own keeps its labelled pin, selected as the first lot.
    await expect(page.locator('[data-lot-index="0"] .pin-widget__circle')).toHaveText('50');
    await expect(page.locator('.pin-widget')).toHaveCount(1);
  });

  test('a tap on a group zooms in until it falls apart into its lots', async ({
    page,
    context,
  }) => {
    const tiles = await openWith(page, context, lots);
    await expect.poll(() => zoomOf(tiles)).toBe(14);
    await clusters(page).filter({ hasText: /^2K$/ }).tap();
    await expect(clusters(page).filter({ hasText: /^2K$/ })).toHaveCount(0);
    expect(zoomOf(tiles)).toBeGreaterThan(14);
    const pins = page.locator('.pin-widget__circle').filter({ hasText: /^400$/ });
    await expect(pins).toHaveCount(6);
    await expectApart(page, 6);
    // Its lots are pins like any other: a tap selects one.
    const box = await pins.first().boundingBox();
    await page.touchscreen.tap((box?.x ?? 0) + 21, (box?.y ?? 0) + 21);
    await expect(footer(page)).not.toContainText('新华路停车场0号');
    await expect(footer(page)).toContainText('400');
    await expectApart(page, 6);
  });

  test('at the deepest zoom a tap on lots at one spot selects them one after the other', async ({
    page,
    context,
  }) => {
    const pile = [1, 2, 3].map((index) => lotAt(index, -0.004, 0.004, 10 * index));
    const tiles = await openWith(page, context, [lots[0] as ServiceLot, ...pile]);
    await expect.poll(() => zoomOf(tiles)).toBe(14);
    await page.locator('.lot-cluster[data-lots="3"]').tap();
    // They never fall apart: the tap goes to the deepest zoom, whose tiles are zoom 16's.
    await expect.poll(() => zoomOf(tiles)).toBe(16);
    await expect(footer(page)).toContainText('新华路停车场0号');
    for (const index of [1, 2, 3, 1]) {
      // The group of the others, beside the selected pin.
      const others = page.locator('.lot-cluster');
      await expect(others).toHaveCount(1);
      await others.tap();
      await expect(footer(page)).toContainText(pile[index - 1]?.name ?? '');
      await expect(page.locator(`[data-lot-index="${index}"]`)).toHaveClass(
        /pin-widget-host--selected/,
      );
      await expect(page.locator('.lot-cluster[data-lots="2"]')).toHaveCount(1);
      await expectApart(page, 2);
    }
  });
});

test.describe('a dense city centre', () => {
  const lots = cityLots(2000, 0.09);

  test('keeps about two hundred markers in the page and groups the rest', async ({
    page,
    context,
  }) => {
    await openWith(page, context, lots);
    await expect.poll(() => clusters(page).count()).toBeGreaterThan(20);
    expect(await markers(page).count()).toBeLessThanOrEqual(200);
    for (const label of await clusters(page).allInnerTexts()) expect(label).toMatch(/^\d+[KMB]?$/);
  });

  test('no two markers are drawn over each other, at zoom 14, 12 or 10', async ({
    page,
    context,
  }) => {
    const tiles = await openWith(page, context, lots);
    await expect.poll(() => zoomOf(tiles)).toBe(14);
    await expectApart(page, 20);
    await zoomOutTo(page, tiles, 12);
    await expectApart(page, 5);
    await zoomOutTo(page, tiles, 10);
    await expectApart(page, 1);
  });

  test(
    'a lot picked from the search inside a group shows as its own selected pin',
    { tag: '@appearance' },
    async ({ page, context }) => {
      const tiles = await openWith(page, context, lots);
      // An odd index, so the English name, which no other lot's name contains.
      const picked = lots.findIndex((lot) => lot.name === 'Xinhua Road Car Park 1501');
      const lot = lots[picked];
      expect(lot).toBeDefined();

      await searchField(page).tap();
      await searchField(page).fill(lot?.name ?? '');
      await searchField(page).press('Enter');
      const rows = page.getByTestId('search-results').locator('.search-list-row');
      await expect(rows).toHaveCount(1);
      await rows.first().tap();

      await expect(footer(page)).toContainText(lot?.name ?? '');
      // The camera goes to the lot, a level out.
      await expectAtRest(page, tiles, 13);
      const pin = page.locator(`[data-lot-index="${picked}"]`);
      await expect(pin).toHaveClass(/pin-widget-host--selected/);
      await expect(pin.locator('.pin-widget__circle')).toHaveText(String(lot?.useableSpace));
      await expect(pin.locator('.pin-widget__picture')).toHaveCSS('opacity', '1');
      await expect(pin.locator('.pin-widget__circle')).toBeInViewport();
      // Its neighbours stay grouped around it.
      expect(await clusters(page).count()).toBeGreaterThan(0);
      await snapshot(page, 'nearby-dense-picked-en');
    },
  );
});

for (const language of [
  { locale: 'en-US', tag: 'en' },
  { locale: 'zh-CN', tag: 'zh' },
]) {
  test.describe(`the map at two zooms (${language.tag})`, () => {
    test.use({ locale: language.locale });

    for (const { spread, name } of [
      { spread: 0.09, name: 'dense' },
      { spread: 0.3, name: 'sparse' },
    ]) {
      test(
        `${name} lots at zoom 14 and at zoom 11`,
        { tag: '@large-text' },
        async ({ page, context }) => {
          const tiles = await openWith(page, context, cityLots(2000, spread));
          await expectAtRest(page, tiles, 14);
          await snapshot(page, `nearby-${name}-z14-${language.tag}`);
          expect(await markers(page).count()).toBeLessThanOrEqual(200);

          await zoomOutTo(page, tiles, 11);
          await expect(clusters(page).first()).toBeVisible();
          expect(await markers(page).count()).toBeLessThanOrEqual(200);
          await snapshot(page, `nearby-${name}-z11-${language.tag}`);
        },
      );
    }
  });
}

// The order of `groups` matters: the keyboard test opens the third one by its index. Only that
// name ends with a short label, because 2400 is shown as 2K while 4 and 0 are shown in full.
for (const language of [
  {
    locale: 'en-US',
    tag: 'en',
    pin: '新华路停车场0号, 50 free spaces',
    groups: ['4 lots, 4 free spaces', '3 lots, 0 free spaces', '6 lots, 2400 free spaces, 2K'],
    navigate: 'Navigate Direction',
    search: 'Search the place you want to go',
    closeLegend: 'Close legend',
  },
  {
    locale: 'zh-CN',
    tag: 'zh',
    pin: '新华路停车场0号，空余车位 50 个',
    groups: [
      '4 个停车场，空余车位 4 个',
      '3 个停车场，空余车位 0 个',
      '6 个停车场，空余车位 2400 个，2K',
    ],
    navigate: '导航',
    search: '搜索您想去的位置',
    closeLegend: '关闭图例',
  },
]) {
  test.describe(`names for assistive technology (${language.tag})`, () => {
    test.use({ locale: language.locale });
    // Unlike the lots above, there is a second lone lot at index 1, which gives the keyboard test
    // a pin to select that is not selected already. The groups therefore start at 2, 6 and 9.
    const lots = [
      lotAt(0, 0.0003, 0.0002, 50),
      lotAt(1, 0.004, 0.004, 7),
      ...group(2, 0.006, -0.006, [3, 0, 0, 1]),
      ...group(6, -0.006, 0.006, [0, 0, 0]),
      ...group(9, -0.002, -0.009, [400, 400, 400, 400, 400, 400]),
    ];

    test('every pin and group is a button named by its lots and free spaces', async ({
      page,
      context,
    }) => {
      await openWith(page, context, lots);
      await expect(page.getByRole('button', { name: language.pin, exact: true })).toBeVisible();
      for (const name of language.groups) {
        await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
      }
      await expect(
        footer(page).getByRole('button', { name: language.navigate, exact: true }),
      ).toBeVisible();
      await expect(page.getByRole('searchbox', { name: language.search })).toBeVisible();
    });

    test('Tab comes to the selected pin, the arrows go through every marker as it is read', async ({
      page,
      context,
    }) => {
      await openWith(page, context, lots);
      await page.getByRole('button', { name: language.closeLegend }).focus();
      const onMarker = () =>
        page.evaluate(() => document.activeElement?.closest('.leaflet-marker-pane') !== null);
      // Focus is tested before each press, so the loop stops on the first marker reached; after
      // four presses without one, the check below fails.
      for (let presses = 0; presses < 4 && !(await onMarker()); presses += 1) {
        await page.keyboard.press('Tab');
      }
      await expect(page.getByRole('button', { name: language.pin, exact: true })).toBeFocused();
      await expect(page.locator('.pin-widget-host--selected button')).toBeFocused();

      const inSight = await page.evaluate(() => {
        const sight = document.querySelector('.leaflet-container')!.getBoundingClientRect();
        return [...document.querySelectorAll('[data-lot-index] button, [data-cluster-id]')].filter(
          (marker) => {
            // Only top and bottom are compared with the map's edges, so a marker partly in view
            // counts too.
            const box = marker.getBoundingClientRect();
            return box.bottom > sight.top && box.top < sight.bottom;
          },
        ).length;
      });
      await page.keyboard.press('Home');
      const seen: { name: string; middle: number }[] = [];
      // One reading more than there are markers: with five in sight, the sixth repeats the fifth,
      // and the set of names still has five.
      for (let step = 0; step < inSight + 1; step += 1) {
        seen.push(
          await page.evaluate(() => {
            const marker = document.activeElement!;
            const box = marker.getBoundingClientRect();
            return {
              name: marker.getAttribute('aria-label') ?? '',
              middle: box.top + box.height / 2,
            };
          }),
        );
        await page.keyboard.press('ArrowRight');
      }
      const names = seen.map((marker) => marker.name);
      // Every marker once, top to bottom; the last press finds no further one and stays.
      expect(new Set(names).size).toBe(inSight);
      expect(names).toEqual(expect.arrayContaining([language.pin, ...language.groups]));
      const middles = seen.map((marker) => marker.middle);
      // Sorts a copy, as sort works in place and the list would otherwise be compared with itself.
      // The comparator is needed because the default order compares numbers as text.
      expect(middles).toEqual([...middles].sort((a, b) => a - b));

      // The markers are one stop: Tab leaves them for what follows the map.
      await page.keyboard.press('Tab');
      expect(await onMarker()).toBe(false);
    });

    test('the keyboard reaches pins and groups: Enter selects a pin, Space opens a group', async ({
      page,
      context,
    }) => {
      await openWith(page, context, lots);
      const other = lots[1];
      const pin = page.locator('[data-lot-index="1"] .pin-widget__circle');
      // Focus is set directly, so this test covers only what the keys do; the way there by Tab and
      // arrows is covered by the test above.
      await pin.focus();
      await page.keyboard.press('Enter');
      await expect(footer(page)).toContainText(other?.name ?? '');
      await expect(page.locator('[data-lot-index="1"]')).toHaveClass(/pin-widget-host--selected/);

      const big = page.getByRole('button', { name: language.groups[2], exact: true });
      await big.focus();
      await expect(big).toBeFocused();
      await page.keyboard.press(' ');
      await expect(big).toHaveCount(0);
      await expect(page.locator('.pin-widget__circle').filter({ hasText: /^400$/ })).toHaveCount(6);
    });
  });
}
