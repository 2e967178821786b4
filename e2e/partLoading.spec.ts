import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { demoLogin, storeLogin } from './session';

// The personal tab's code: fetched a moment after the start, and again when the tab opens.
const personalChunk = /\/assets\/PersonalScreen-[^/]*\.(?:js|css)$/;
const personalStyles = /\/assets\/PersonalScreen-[^/]*\.css$/;

test.describe('a part of the app that cannot be fetched', () => {
  test.setTimeout(60_000);

  test('a failed prefetch is fetched again when the part is needed', async ({ page }) => {
    // Every try asks for the part's styles, and the first for its code too.
    let triesFailed = 0;
    page.on('requestfailed', (request) => {
      if (personalStyles.test(request.url())) triesFailed += 1;
    });
    await page.route(personalChunk, (route) => route.abort('connectionreset'));
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Nearby' })).toBeVisible();
    // The prefetch tries four times in all, then leaves it: its last try has failed.
    await expect.poll(() => triesFailed, { timeout: 20_000 }).toBe(4);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
    await page.unroute(personalChunk);
    await page.getByRole('tab', { name: 'Personal' }).click();
    await expect(page.getByRole('button', { name: 'Immediate Login' })).toBeVisible();
  });

  test('the screen that needs it says so, and its retry brings it', async ({ page }) => {
    await page.route(personalChunk, (route) => route.abort('connectionreset'));
    await page.goto('/');
    await page.getByRole('tab', { name: 'Personal' }).click();
    const failure = page.locator('[data-load-failure]');
    await expect(failure).toContainText('Network Unavailable, Please try again later', {
      timeout: 20_000,
    });
    await expect(failure).toContainText('Tap to try again');
    await page.unroute(personalChunk);
    await failure.click();
    await expect(page.getByRole('button', { name: 'Immediate Login' })).toBeVisible();
    // The shell around it kept working throughout.
    await page.getByRole('tab', { name: 'Nearby' }).click();
    await expect(page.getByRole('tab', { name: 'Nearby' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});

// The message center's code, which the first download leaves out. Only the address the bundler
// gave it is refused here, as a browser that keeps a failed download for its address refuses it.
const messagesChunk = /\/assets\/MessageCenterScreen-[^/?]*\.js$/;
const messagesChunkAnyAddress = /\/assets\/MessageCenterScreen-[^/?]*\.js(?:\?|$)/;

test.describe('a screen whose code failed to come', () => {
  test.setTimeout(60_000);

  const messagesPage = (page: Page) => page.locator('.message-center');
  const backArrow = (page: Page) => messagesPage(page).locator('.common-app-bar__back');

  async function openPersonal(page: Page) {
    await storeLogin(page, demoLogin());
    await page.goto('/');
    await page.getByRole('tab', { name: 'Personal' }).click();
    await expect(page.locator('.personal-card').nth(2)).toBeVisible();
  }

  test('offline it waits under its app bar; back online, the retry opens it at a fresh address', async ({
    page,
    context,
  }) => {
    await openPersonal(page);
    await page.route(messagesChunk, (route) => route.abort('internetdisconnected'));
    const fresh: string[] = [];
    page.on('requestfinished', (request) => {
      if (messagesChunkAnyAddress.test(request.url())) fresh.push(request.url());
    });
    await context.setOffline(true);
    await page.locator('.personal-card').nth(2).click();
    await expect(page).toHaveURL(/#\/messages$/);
    await expect(backArrow(page)).toBeVisible();
    await expect(messagesPage(page).locator('.route-page__spinner')).toBeVisible();
    await context.setOffline(false);
    await expect(messagesPage(page).locator('.message-card').first()).toBeVisible();
    expect(fresh).toEqual([expect.stringMatching(/\?attempt=\d+$/)]);
    await messagesPage(page).locator('.common-app-bar__back').click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('failed for good, it says so under its app bar, and the tap brings it', async ({ page }) => {
    await openPersonal(page);
    await page.route(messagesChunkAnyAddress, (route) => route.abort('connectionreset'));
    await page.locator('.personal-card').nth(2).click();
    const failure = messagesPage(page).locator('[data-load-failure]');
    await expect(failure).toContainText('Tap to try again', { timeout: 20_000 });
    await expect(backArrow(page)).toBeVisible();
    await page.unroute(messagesChunkAnyAddress);
    await page.route(messagesChunk, (route) => route.abort('connectionreset'));
    await failure.click();
    await expect(messagesPage(page).locator('.message-card').first()).toBeVisible();
  });

  test('failed for good, its back arrow leaves it', async ({ page }) => {
    await openPersonal(page);
    await page.route(messagesChunkAnyAddress, (route) => route.abort('connectionreset'));
    await page.locator('.personal-card').nth(2).click();
    await expect(messagesPage(page).locator('[data-load-failure]')).toBeVisible({
      timeout: 20_000,
    });
    await backArrow(page).click();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('.personal-card').nth(2)).toBeVisible();
  });
});
