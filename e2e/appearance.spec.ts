/*
 * Checks in a running page which colours stay fixed and which follow the emulated light or dark
 * preference. The map tests go through openMap, which sets up the position and the tiles before
 * loading, and then read computed styles through the locators and helpers at the top. Light
 * surfaces are compared with exact rgb strings, dark surfaces and text by luminance bounds, so a
 * dark shade can change a little without breaking a test. The middle tests switch the scheme while
 * the page is open; the last one sets dark before loading.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { routeTiles } from './routeTiles';

/**
 * Spelled as getComputedStyle serialises an opaque colour, spaces included, because coloursOf
 * results are compared as plain strings.
 */
const white = 'rgb(255, 255, 255)';
const blue = 'rgb(51, 113, 241)';
const green = 'rgb(14, 208, 65)';
const red = 'rgb(255, 55, 55)';
const orange = 'rgb(255, 148, 47)';
/**
 * The order matters: the legend's dots are compared with this list in document order.
 */
const capacityColours = [green, red, orange];

const footer = (page: Page) => page.getByTestId('nearby-footer');
const legend = (page: Page) => page.getByTestId('nearby-legend');
const firstPin = (page: Page) => page.locator('[data-lot-index="0"] .pin-widget__circle');
const tileLayer = (page: Page) => page.locator('.leaflet-tile-pane > .leaflet-layer').first();

/**
 * Permission, position and tile routes come before goto, so that they are in place for whatever
 * the page asks while loading. It returns once the footer is visible, so callers can read the
 * map's parts directly.
 */
async function openMap(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 32.9907, longitude: 112.5283 });
  await routeTiles(page);
  await page.goto('/#/home');
  await expect(footer(page)).toBeVisible();
}

/**
 * Reads whatever matches at that moment, without waiting, and gives an empty list for no match.
 * Comparing with a full list therefore checks the number of elements too.
 */
const coloursOf = (elements: Locator, property: string) =>
  elements.evaluateAll(
    (nodes, name) => nodes.map((node) => getComputedStyle(node).getPropertyValue(name)),
    property,
  );

/**
 * Reads the value once, so a colour that is still changing has to be read inside expect.poll.
 */
const colour = (element: Locator, property: string) =>
  element.evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);

/** Relative luminance of a computed "rgb(…)" colour, 0 for black to 1 for white. */
function luminance(rgb: string): number {
  // Missing channels count as 0, and a fourth number, the alpha, is dropped.
  const [r = 0, g = 0, b = 0] = (rgb.match(/[\d.]+/g) ?? []).map(Number).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so a grey has the luminance of its single channel: rgb(42, 42, 42)
  // gives about 0.023. Greys up to 63 pass the 0.05 bound used below, and greys from 204 pass the
  // 0.6 one.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

test.describe('the phone’s appearance', () => {
  test('with no preference the map keeps the given colours of its bar, legend, pins and card', async ({
    page,
    context,
  }) => {
    await openMap(page, context);
    await expect(page.locator('.nearby-header__field')).toHaveCSS('background-color', white);
    await expect(page.locator('.nearby-header__button')).toHaveCSS('background-color', blue);
    await expect(legend(page)).toHaveCSS('background-color', white);
    expect(
      await coloursOf(legend(page).locator('.parking-capacity .common-text'), 'color'),
    ).toEqual(Array(3).fill('rgb(42, 42, 42)'));
    expect(
      await coloursOf(legend(page).locator('.parking-capacity__dot'), 'background-color'),
    ).toEqual(capacityColours);
    await expect(firstPin(page)).toHaveCSS('background-color', white);
    // The border depends on the lot's class, so one of the three colours will do.
    expect(capacityColours).toContain(await colour(firstPin(page), 'border-top-color'));
    await expect(footer(page)).toHaveCSS('background-color', white);
    await expect(footer(page).locator('.detail-column__figure').first()).toHaveCSS('color', blue);
    await expect(footer(page).locator('.detail-column__caption').first()).toHaveCSS(
      'color',
      'rgb(178, 178, 178)',
    );
    await expect(tileLayer(page)).toHaveCSS('filter', 'none');

    await footer(page).getByRole('button').first().tap();
    // Ionic keeps covered pages in the document, marked hidden, so they are left out here.
    const bar = page.locator('.ion-page:not(.ion-page-hidden) .common-app-bar ion-toolbar').last();
    // An Ionic toolbar paints its background inside its shadow root from this custom property, so
    // the property is read instead of background-color.
    await expect(bar).toHaveCSS('--background', /rgba\(255, 255, 255, 1\)/);
    await expect(bar.locator('.common-app-bar__title .common-text')).toHaveCSS(
      'color',
      'rgb(74, 74, 74)',
    );
  });

  test('turning dark and back while the app is open: the map, its tiles but not its pins', async ({
    page,
    context,
  }) => {
    await openMap(page, context);
    const pinBorder = await colour(firstPin(page), 'border-top-color');

    await page.emulateMedia({ colorScheme: 'dark' });
    for (const surface of [footer(page), legend(page), page.locator('.nearby-header__field')]) {
      // A numeric bound needs expect.poll, as toHaveCSS retries only against a string or a
      // pattern.
      await expect
        .poll(async () => luminance(await colour(surface, 'background-color')))
        .toBeLessThan(0.05);
    }
    await expect
      .poll(async () =>
        luminance(await colour(legend(page).locator('.common-text').first(), 'color')),
      )
      .toBeGreaterThan(0.6);
    await expect(tileLayer(page)).toHaveCSS('filter', /invert/);
    // The pins, over the darkened tiles, keep their discs and class colours.
    await expect(firstPin(page)).toHaveCSS('background-color', white);
    await expect(firstPin(page)).toHaveCSS('border-top-color', pinBorder);
    // A filter on the pane would alter the pins on screen while their own computed colours stayed
    // the same.
    await expect(page.locator('.leaflet-marker-pane')).toHaveCSS('filter', 'none');
    expect(
      await coloursOf(legend(page).locator('.parking-capacity__dot'), 'background-color'),
    ).toEqual(capacityColours);

    await page.emulateMedia({ colorScheme: 'light' });
    await expect(footer(page)).toHaveCSS('background-color', white);
    await expect(tileLayer(page)).toHaveCSS('filter', 'none');
  });

  test('a sheet that is open follows the change, and so does the page under it', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Personal' }).click();
    await page.getByRole('button', { name: 'Immediate Login' }).click();
    await page.locator('.phone-number-row__country').click();
    const sheet = page.getByRole('dialog', { name: 'Choose a country or region code' });
    await expect(sheet).toBeVisible();
    const picker = sheet.locator('.country-code-picker');
    const login = page.locator('.login-screen__body');
    await expect(picker).toHaveCSS('background-color', white);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect
      .poll(async () => luminance(await colour(picker, 'background-color')))
      .toBeLessThan(0.05);
    await expect
      .poll(async () => luminance(await colour(login, 'background-color')))
      .toBeLessThan(0.05);
    await expect(sheet).toBeVisible();

    await page.emulateMedia({ colorScheme: 'light' });
    await expect(picker).toHaveCSS('background-color', white);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(login).toHaveCSS('background-color', white);
  });

  test('nothing but the map tiles is filtered in the dark: pictures show as they are', async ({
    page,
    context,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openMap(page, context);
    await footer(page).getByRole('button').first().tap();
    // The scan below runs once without retrying, so the picture must be fully shown first.
    await expect(page.getByTestId('lot-picture')).toHaveCSS('opacity', '1');
    const filtered = await page.evaluate(() =>
      [...document.querySelectorAll('*')]
        .filter((element) => getComputedStyle(element).filter !== 'none')
        .map((element) => element.className),
    );
    // Leaflet joins this class name and an optional one with a space, which stays at the end when
    // there is no second name.
    expect(filtered).toEqual(['leaflet-layer ']);
  });
});
