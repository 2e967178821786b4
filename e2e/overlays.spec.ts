/*
 * Plays notices, dialogs and sheets through on a harness page, loaded anew for each test, whose
 * buttons are pressed by their `data-action`. `overlays` and `notices` count elements in the
 * document, so a count of zero means that the leave animation is over as well. Several tests end
 * by checking that the page beneath can be used again, since an overlay that leaves something
 * behind would block it.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPageUsable } from './fixtures';

const open = (page: Page, action: string) => page.locator(`[data-action="${action}"]`).click();

const overlays = (page: Page) => page.locator('.app-overlay');
const notices = (page: Page) => page.locator('.app-notice');

test.describe('notices and overlays come and go', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e/harness/index.html');
  });

  for (const [action, kind, text, role] of [
    ['timeout', 'plain', 'Http timeout', 'status'],
    ['noInternet', 'noInternet', 'No Internet Connection', 'alert'],
    ['imageSaved', 'imageSaved', 'Image Saved', 'status'],
  ] as const) {
    test(`a ${kind} notice is announced, leaves by itself, and the page goes on`, async ({
      page,
    }) => {
      await open(page, action);
      const notice = notices(page);
      // The class tells the kind, while the role below tells how a screen reader announces it:
      // `alert` interrupts, `status` waits its turn.
      await expect(notice).toHaveClass(new RegExp(`app-notice--${kind}`));
      await expect(page.getByRole(role)).toHaveText(text);
      // Past its display time and its leave animation.
      await expect(notice).toHaveCount(0, { timeout: 6000 });
      await expectPageUsable(page);
      // Shown a second time, to prove that the first showing left nothing that stops the next.
      await open(page, action);
      await expect(notice).toHaveText(text);
    });
  }

  test('a new notice takes the place of the one showing', async ({ page }) => {
    await open(page, 'timeout');
    await open(page, 'noInternet');
    await expect(notices(page)).toHaveCount(1);
    await expect(notices(page)).toHaveText('No Internet Connection');
    await expect(notices(page)).toHaveCount(0, { timeout: 5000 });
  });

  test('a sheet covers a bottom notice, takes the focus and closes by a tap outside', async ({
    page,
  }) => {
    await open(page, 'timeout');
    await expect(notices(page)).toBeVisible();
    await open(page, 'sheet');
    await expect(notices(page)).toHaveCount(0);
    const close = page.getByRole('button', { name: 'Close the sheet' });
    await expect(close).toBeFocused();
    // The page under the sheet takes no tap and no focus.
    await expect(page.locator('ion-app > .ion-page')).toHaveAttribute('inert', '');
    await page.mouse.click(195, 100);
    await expect(overlays(page)).toHaveCount(0);
    await expectPageUsable(page);
    // The focus returns to the button that opened the sheet.
    await expect(page.locator('[data-action="sheet"]')).toBeFocused();
  });

  test('Escape closes a dialog that a tap outside closes, not the loading dialog', async ({
    page,
  }) => {
    await open(page, 'success');
    await expect(page.getByRole('dialog', { name: 'Successful Submit' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(overlays(page)).toHaveCount(0);
    // A wrongly closed overlay stays in the page for its fade: the clock runs past it.
    await page.clock.install();
    // Opened after the clock is installed, so the timers it starts are moved by `runFor`.
    await open(page, 'loading');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.clock.runFor(1_000);
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expect(overlays(page)).toHaveCount(1);
    // The count alone would not do, because an overlay on its way out is still counted; only the
    // `open` state shows that neither Escape nor the tap began to close it.
    await expect(overlays(page)).toHaveAttribute('data-state', 'open');
    // Pressed by script, since a pointer click would meet the overlay lying over the page.
    await page.evaluate(() =>
      document.querySelector<HTMLButtonElement>('[data-action="pop"]')?.click(),
    );
    await expect(overlays(page)).toHaveCount(0);
    await expectPageUsable(page);
  });

  test('a dialog over the loading dialog, both closed at once by its timer', async ({ page }) => {
    await open(page, 'failureOverLoading');
    await expect(page.locator('.dialog-card--result')).toBeVisible();
    // The first in document order is the loading dialog beneath, which must take no input while
    // the result covers it.
    await expect(page.locator('.app-overlay').first()).toHaveAttribute('inert', '');
    await expect(overlays(page)).toHaveCount(0, { timeout: 3000 });
    await expectPageUsable(page);
    await open(page, 'timeout');
    await expect(notices(page)).toHaveText('Http timeout');
  });

  test('a tap while an overlay leaves presses nothing under it', async ({ page }) => {
    // Measured before the dialog opens, to know later where the button lies under it.
    const under = await page.locator('[data-action="timeout"]').boundingBox();
    if (!under) throw new Error('the harness has no timeout button');
    // The clock holds the overlay in its leave until the tap has landed.
    await page.clock.install();
    await open(page, 'success');
    await expect(page.getByRole('dialog', { name: 'Successful Submit' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(overlays(page)).toHaveAttribute('data-state', 'leaving');
    // A raw mouse click goes to whatever is on top at that point. A locator click would wait until
    // nothing covered the button, and so would miss the moment being tested.
    await page.mouse.click(under.x + under.width / 2, under.y + under.height / 2);
    await page.clock.runFor(1_000);
    await expect(overlays(page)).toHaveCount(0);
    // A notice the tap had brought would still be showing now.
    await expect(notices(page)).toHaveCount(0);
    await expectPageUsable(page);
    // The button works when pressed now, so the missing notice above was not due to a dead button.
    await open(page, 'timeout');
    await expect(notices(page)).toHaveText('Http timeout');
  });

  test('a dialog over a sheet closes first, then the sheet, one at a time', async ({ page }) => {
    await open(page, 'dialogOverSheet');
    await expect(overlays(page)).toHaveCount(2);
    // One Escape may close only the topmost overlay: the count goes from 2 to 1, and the sheet's
    // own button is still there.
    await page.keyboard.press('Escape');
    await expect(overlays(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Close the sheet' })).toBeVisible();
    await page.getByRole('button', { name: 'Close the sheet' }).click();
    await expect(overlays(page)).toHaveCount(0);
    await expectPageUsable(page);
  });
});
