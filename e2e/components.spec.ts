/*
 * Opens the app's shared dialogs, loading box and notices from a harness page, once in English and
 * once in Chinese, and checks their text, look and, for several, how they go away. A test presses
 * the harness button for a data-action and then looks for the overlay or notice it brings up. The
 * notice tests install the page's clock before opening anything, hold it for the snapshot and
 * resume it afterwards. The last test stands outside the language loop and concerns only text that
 * overflows.
 */
import type { Page } from '@playwright/test';
import { holdClock, test, expect, snapshot } from './fixtures';

/**
 * This is a real pointer click, which waits until the button can be reached, so an open modal has
 * to be gone before the next call.
 */
const open = async (page: Page, action: string) => {
  await page.locator(`[data-action="${action}"]`).click();
};

/** Closes the top route from code, as a controller does; the page's buttons lie under the modal. */
const popTopRoute = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLButtonElement>('[data-action="pop"]')?.click());

/**
 * The locale sets the browser's language and the tag ends each snapshot's name, so changing a tag
 * makes the tests look for other pictures. The remaining fields are the texts expected on screen.
 */
const languages = [
  {
    locale: 'en-US',
    tag: 'en',
    success: 'Successful Submit',
    review: 'Estimated review time is 1-2 working days',
    failure: 'Failed to Submit',
    settingsTitle: 'When the photo permission are not allowed',
    settingsButton: 'Go to Setting',
    noVehicle: 'No Vehicle added',
    noVehicleText: 'Please first add a vehicle and then check for invoice',
    addVehicle: 'Add Vehicle',
    loading: 'Process Loading,Please wait...',
    offline: 'No Internet Connection',
    timeout: 'Http timeout',
    wrongCode: 'Verify code is invalid',
  },
  {
    locale: 'zh-CN',
    tag: 'zh',
    success: '提交成功',
    review: '预计审核时间为1-2个工作日',
    failure: '提交失败',
    settingsTitle: '未开启照片权限',
    settingsButton: '去开启',
    noVehicle: '未添加车辆信息',
    noVehicleText: '请先绑定车辆牌照，以便开具 \n发票',
    addVehicle: '去添加',
    loading: '正在加载中，请稍等...',
    offline: '当前网络不可用',
    timeout: '接口请求超时',
    wrongCode: '验证码错误',
  },
];

// The tests are registered once per language as the module loads; the locale in the group's title
// keeps their full names distinct.
for (const texts of languages) {
  test.describe(`shared dialogs and notices (${texts.locale})`, () => {
    test.use({ locale: texts.locale });

    test.beforeEach(async ({ page }) => {
      await page.goto('/e2e/harness/index.html');
    });

    test(
      'the success dialog, with and without its review-time line',
      { tag: '@appearance' },
      async ({ page }) => {
        await open(page, 'success');
        const dialog = page.locator('.dialog-card--result');
        await expect(dialog).toContainText(texts.success);
        await expect(dialog.getByText(texts.review)).toBeVisible();
        await expect(dialog).toHaveCSS('width', '282px');
        await expect(dialog).toHaveCSS('height', '185px');
        await snapshot(page, `dialog-success-${texts.tag}`);
        // Waiting for the first dialog to leave the document frees the harness buttons and leaves
        // a single result card for the next locator to match.
        await popTopRoute(page);
        await expect(dialog).toHaveCount(0);

        await open(page, 'successPlain');
        // The card is awaited first because toBeHidden also passes for an element that does not
        // exist, and so would pass before the dialog had opened.
        await expect(page.locator('.dialog-card--result')).toContainText(texts.success);
        await expect(page.getByText(texts.review)).toBeHidden();
      },
    );

    test('the failure dialog', { tag: '@appearance' }, async ({ page }) => {
      await open(page, 'failure');
      await expect(page.locator('.dialog-card--result')).toContainText(texts.failure);
      await expect(page.locator('.dialog-card__picture')).toHaveAttribute(
        'src',
        '/assets/failure_image.png',
      );
      await snapshot(page, `dialog-failure-${texts.tag}`);
    });

    test('the open-settings dialog runs its action', { tag: '@appearance' }, async ({ page }) => {
      await open(page, 'settings');
      const dialog = page.locator('.dialog-card--settings');
      await expect(dialog).toContainText(texts.settingsTitle);
      await snapshot(page, `dialog-settings-${texts.tag}`);
      await dialog.getByText(texts.settingsButton).click();
      await expect(dialog).toHaveCount(0);
    });

    test(
      'the no-vehicle dialog, its explanation on two lines in Chinese',
      { tag: '@appearance' },
      async ({ page }) => {
        await open(page, 'noVehicles');
        const dialog = page.locator('.dialog-card--no-vehicles');
        await expect(dialog).toContainText(texts.noVehicle);
        await expect(dialog).toContainText(texts.addVehicle);
        const explanation = dialog.locator('.common-text').nth(1);
        // textContent keeps the line break in the Chinese text, which toContainText would treat as
        // any other white space. It is read only once, so the checks above make sure the dialog is
        // already filled.
        expect(await explanation.textContent()).toBe(texts.noVehicleText);
        await snapshot(page, `dialog-no-vehicles-${texts.tag}`);
      },
    );

    test(
      'the loading dialog stays until the top route is closed',
      { tag: '@appearance' },
      async ({ page }) => {
        await open(page, 'loading');
        const box = page.locator('.app-loading');
        await expect(box).toContainText(texts.loading);
        await expect(box).toHaveCSS('width', '300px');
        await expect(box).toHaveCSS('height', '80px');
        await expect(page.locator('.app-loading__spinner')).toHaveCSS(
          'border-top-color',
          'rgb(51, 113, 241)',
        );
        await snapshot(page, `dialog-loading-${texts.tag}`);
        // A wrongly closed overlay stays in the page for its fade: the clock runs past it.
        await page.clock.install();
        // A press near the window's corner, away from the loading box, must not dismiss it.
        await page.mouse.click(10, 10);
        await page.clock.runFor(1_000);
        await expect(box).toBeVisible();
        await expect(page.locator('.app-overlay')).toHaveCount(1);
        // Visibility alone would also hold for an overlay that is fading out; the open state shows
        // that no closing has begun.
        await expect(page.locator('.app-overlay')).toHaveAttribute('data-state', 'open');
        await page.evaluate(() =>
          document.querySelector<HTMLButtonElement>('[data-action="pop"]')?.click(),
        );
        await expect(box).toHaveCount(0);
      },
    );

    test(
      'the no-connection notice sits at the top in red',
      { tag: '@appearance' },
      async ({ page }) => {
        // Installed before the notice opens, so that the timers it starts belong to the clock the
        // test controls.
        await page.clock.install();
        await open(page, 'noInternet');
        const toast = page.locator('.app-notice--noInternet');
        await expect(toast).toBeVisible();
        await expect(toast).toHaveClass(/app-notice--top/);
        await expect(toast.locator('.app-notice__message')).toHaveText(texts.offline);
        // With time held, the notice cannot expire while its picture is taken.
        await holdClock(page);
        await snapshot(page, `notice-offline-${texts.tag}`);
        await page.clock.resume();
        // Once time runs again, the notice has to leave the document by itself within five
        // seconds.
        await expect(toast).toHaveCount(0, { timeout: 5000 });
      },
    );

    test(
      'service failures show as plain notices, translated',
      { tag: '@appearance' },
      async ({ page }) => {
        await page.clock.install();
        await open(page, 'timeout');
        const toast = page.locator('.app-notice--plain');
        await expect(toast.locator('.app-notice__message')).toHaveText(texts.timeout);
        await expect(toast).toHaveClass(/app-notice--bottom/);
        await holdClock(page);
        await snapshot(page, `notice-plain-${texts.tag}`);
        await page.clock.resume();
        // The earlier notice may still be showing, so the text check retries until the plain
        // notice carries the new message.
        await open(page, 'serviceText');
        await expect(page.locator('.app-notice--plain .app-notice__message')).toHaveText(
          texts.wrongCode,
        );
      },
    );
  });
}

test('a one-line text too long for its box ends with an ellipsis', async ({ page }) => {
  await page.goto('/e2e/harness/index.html');
  const text = page.getByTestId('ellipsis').locator('.common-text');
  await expect(text).toHaveCSS('text-overflow', 'ellipsis');
  // The style alone does not show that anything is cut off. The content must also be wider than
  // the box, for instance a scrollWidth of 300 in a clientWidth of 200, for the ellipsis to be
  // drawn.
  const overflows = await text.evaluate((node) => node.scrollWidth > node.clientWidth);
  expect(overflows).toBe(true);
});
