import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, expectPageUsable, textSetLarge } from './fixtures';
import { routeTiles } from './routeTiles';
import { demoLogin, openOverHome, storeLogin } from './session';

// Upright and turned sideways alike (the `landscape` project runs these too), the screens leave
// room for what the driver came for.

/**
 * The height of the tallest stretch of the map that none of `covers` lies over, across at least a
 * third of the map's width, and the height of the screen above the tab bar.
 */
async function mapRoom(page: Page, covers: readonly string[]) {
  return page.evaluate((selectors) => {
    const barTop = document.querySelector('.home-screen__bar')?.getBoundingClientRect().top;
    const map = document.querySelector('.nearby-map')?.getBoundingClientRect();
    if (barTop === undefined || !map) throw new Error('no map above a tab bar');
    const over = selectors.map((selector) => {
      const part = document.querySelector(selector);
      if (!part) throw new Error(`${selector} is not on the screen`);
      return part.getBoundingClientRect();
    });
    const top = Math.max(map.top, 0);
    const bottom = Math.min(map.bottom, barTop);
    const width = map.width / 3;
    let tallest = 0;
    for (let left = map.left; left + width <= map.right + 0.5; left += 4) {
      const spans = over
        .filter((box) => box.right > left && box.left < left + width)
        .map((box) => [Math.max(box.top, top), Math.min(box.bottom, bottom)] as const)
        .filter(([from, to]) => to > from)
        .sort((a, b) => a[0] - b[0]);
      let reached = top;
      for (const [from, to] of spans) {
        tallest = Math.max(tallest, from - reached);
        reached = Math.max(reached, to);
      }
      tallest = Math.max(tallest, bottom - reached);
    }
    return { tallest, aboveBar: barTop };
  }, covers);
}

/**
 * What keeps a control from being whole: a part of it out of the window, another part lying over
 * its middle, or a line of its text outside its box.
 */
async function wholeFaults(control: Locator): Promise<string[]> {
  return control.evaluate((element) => {
    const faults: string[] = [];
    const box = element.getBoundingClientRect();
    if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) {
      faults.push(`it lies out of the window: ${JSON.stringify(box)}`);
    }
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !element.contains(hit)) faults.push(`its middle is under ${hit?.className}`);
    const range = document.createRange();
    range.selectNodeContents(element);
    for (const line of range.getClientRects()) {
      if (line.width === 0) continue;
      if (
        line.top < box.top - 0.5 ||
        line.bottom > box.bottom + 0.5 ||
        line.left < box.left - 0.5 ||
        line.right > box.right + 0.5
      ) {
        faults.push(`its text runs out of it: ${JSON.stringify(line)} of ${JSON.stringify(box)}`);
      }
    }
    return faults;
  });
}

/** How far two parts of the screen lie over each other, in square pixels. */
async function overlap(page: Page, one: string, other: string): Promise<number> {
  return page.evaluate(
    ([first, second]) => {
      const [a, b] = [first, second].map((selector) => {
        const part = document.querySelector(selector);
        if (!part) throw new Error(`${selector} is not on the screen`);
        return part.getBoundingClientRect();
      }) as [DOMRect, DOMRect];
      const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      return width > 0 && height > 0 ? width * height : 0;
    },
    [one, other] as const,
  );
}

/**
 * The live map with its lot card: at least half the height above the tab bar is map, the card is
 * whole and opens its lot, and the tile credit keeps clear of the locate button.
 */
async function expectRoomForTheMap(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 32.9907, longitude: 112.5283 });
  await routeTiles(page);
  await page.goto('/#/home');
  const footer = page.getByTestId('nearby-footer');
  await expect(footer).toBeVisible();
  await expect(page.locator('.splash-screen')).toHaveCount(0);

  const { tallest, aboveBar } = await mapRoom(page, [
    '.nearby-header__search',
    '.nearby-header__legend',
    '[data-testid="nearby-footer"]',
  ]);
  expect(tallest, `the map's room of ${aboveBar} px above the tab bar`).toBeGreaterThanOrEqual(
    aboveBar / 2,
  );
  await expect.poll(() => overlap(page, '.leaflet-control-attribution', '.fab-widget')).toBe(0);
  // The card and its controls are there whole beside it.
  const name = await footer.locator('.lot-card-heading__name').innerText();
  await expect.poll(() => wholeFaults(footer)).toEqual([]);
  await footer.getByRole('button', { name, exact: true }).tap();
  await expect(page.getByTestId('detail-card')).toContainText(name);
}

test.describe('room on the screen', { tag: '@landscape' }, () => {
  test('with the lot card shown, at least half the height above the tab bar is map', async ({
    page,
    context,
  }) => {
    await expectRoomForTheMap(page, context);
  });

  test('the Submit of Add Vehicle is whole, and stays so as the form is used', async ({ page }) => {
    await storeLogin(page, demoLogin());
    await openOverHome(page, '/vehicles/add');
    await expect(page.locator('.splash-screen')).toHaveCount(0);
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeVisible();
    await expect.poll(() => wholeFaults(submit)).toEqual([]);

    await submit.tap();
    const notice = page.locator('.app-notice');
    await expect(notice).toHaveText('Add front image of license!');
    await expect(notice).toHaveCount(0);
    await expectPageUsable(page);

    // The plate field is scrolled to, and the button stays whole over the form.
    const field = page.locator('.plate-field__input');
    await field.scrollIntoViewIfNeeded();
    await field.fill('豫R5566');
    await field.blur();
    await expect.poll(() => wholeFaults(submit)).toEqual([]);
    await expect.poll(() => wholeFaults(page.locator('.plate-field'))).toEqual([]);

    // The photo choice opens over it and fits the screen.
    await page.locator('.license-slot').first().tap();
    const cancel = page.locator('.image-source-sheet').getByText('Cancel');
    await expect(cancel).toBeVisible();
    await expect.poll(() => wholeFaults(cancel)).toEqual([]);
    await cancel.tap();
    await expect(page.locator('.image-source-sheet')).toHaveCount(0);
    await expectPageUsable(page);
    await expect(field).toHaveValue('豫R5566');
  });
});

// The largest text has a project of its own, upright; sideways it is tried here.
test.describe('turned sideways with the largest text', { tag: '@large-text' }, () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the map keeps its room beside the wider card, the credit clear of the locate button', async ({
    page,
    context,
  }) => {
    test.skip(!textSetLarge(), 'the text is set large only in its own project');
    await expectRoomForTheMap(page, context);
  });
});
