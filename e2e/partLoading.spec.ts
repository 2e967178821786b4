/*
 * Breaks the fetching of code that the app loads separately and checks how each screen recovers.
 * The first group blocks the personal tab's chunk, the second the message center's, by aborting
 * requests through page.route or by taking the context offline. A block has to stand before the
 * page asks for the chunk, and where a tap is the retry, the block is lifted or narrowed before
 * that tap. In the second group openPersonal brings the app to the signed-in personal tab first,
 * so that just the message center is cut off.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { keepFailedModules } from './keepFailedModules';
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
    // The failure event reaches the test apart from the page's own handling of it. Two animation
    // frames give the page time to settle the last try, so that the click below starts a new
    // fetch.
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
    // Set before the load, so that the early prefetch and the fetch on opening the tab both meet
    // the block.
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

// The message center's code, which the first download leaves out, at the address the bundler gave
// it and at any.
const messagesChunk = /\/assets\/MessageCenterScreen-[^/?]*\.js$/;
/**
 * Differs from messagesChunk in letting a query follow: "MessageCenterScreen-x1.js?attempt=2"
 * matches here but not there. A block on messagesChunk leaves such addresses open, a block on this
 * one closes them too.
 */
const messagesChunkAnyAddress = /\/assets\/MessageCenterScreen-[^/?]*\.js(?:\?|$)/;

test.describe('a screen whose code failed to come', () => {
  test.setTimeout(60_000);

  const messagesPage = (page: Page) => page.locator('.message-center');
  const backArrow = (page: Page) => messagesPage(page).locator('.common-app-bar__back');

  async function openPersonal(page: Page) {
    await storeLogin(page, demoLogin());
    await page.goto('/');
    await page.getByRole('tab', { name: 'Personal' }).click();
    // Indexes count from zero, so this is the third card, the one that opens the messages. Waiting
    // for it makes sure the shell and the tab are there before a test cuts the network.
    await expect(page.locator('.personal-card').nth(2)).toBeVisible();
  }

  test('refused for good at its address, it opens at a fresh one, with no page load', async ({
    page,
  }) => {
    await openPersonal(page);
    await page.route(messagesChunk, (route) => route.abort('connectionreset'));
    const engine = await keepFailedModules(page);
    const fresh: string[] = [];
    page.on('requestfinished', (request) => {
      if (messagesChunkAnyAddress.test(request.url())) fresh.push(request.url());
    });
    await page.locator('.personal-card').nth(2).click();
    await expect(messagesPage(page).locator('.message-card').first()).toBeVisible();
    // Aborted requests end in requestfailed and never enter the list, so a single entry with a
    // query means one fetch came through, past a block that still stands.
    expect(fresh).toEqual([expect.stringMatching(/\?attempt=\d+$/)]);
    expect(engine.reloads()).toBe(0);
    await backArrow(page).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('offline it waits under its app bar; back online, what the engine keeps beneath it comes with a page load at its route', async ({
    page,
    context,
  }) => {
    await openPersonal(page);
    const engine = await keepFailedModules(page);
    await context.setOffline(true);
    await page.locator('.personal-card').nth(2).click();
    await expect(page).toHaveURL(/#\/messages$/);
    await expect(backArrow(page)).toBeVisible();
    await expect(messagesPage(page).locator('.route-page__spinner')).toBeVisible();
    await context.setOffline(false);
    await expect(messagesPage(page).locator('.message-card').first()).toBeVisible();
    // Unlike the test above, recovery costs one page load here. The route lives in the URL's hash,
    // so it survives that load.
    expect(engine.reloads()).toBe(1);
    await expect(page).toHaveURL(/#\/messages$/);
    await backArrow(page).click();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.getByRole('tab', { name: 'Nearby' })).toBeVisible();
  });

  test('failed for good, it says so under its app bar, and the tap brings it', async ({ page }) => {
    await openPersonal(page);
    // Closes the addresses with a query as well, so a fresh address cannot rescue the screen and
    // the failure text has to appear.
    await page.route(messagesChunkAnyAddress, (route) => route.abort('connectionreset'));
    await page.locator('.personal-card').nth(2).click();
    const failure = messagesPage(page).locator('[data-load-failure]');
    await expect(failure).toContainText('Tap to try again', { timeout: 20_000 });
    await expect(backArrow(page)).toBeVisible();
    await page.unroute(messagesChunkAnyAddress);
    // The plain address stays closed, so the tap can succeed only through an address with a query.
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
