/*
 * Refuses the files of the personal tab at the network level and checks that the app recovers once
 * they can be had again. One test lets only the early fetch fail, the other opens the tab while
 * the files are still refused and uses the retry on the failure view. Lifting the route with
 * page.unroute is what brings the connection back.
 */
import { test, expect } from './fixtures';

// The personal tab's code: fetched a moment after the start, and again when the tab opens.
const personalChunk = /\/assets\/PersonalScreen-[^/]*\.(?:js|css)$/;

test.describe('a part of the app that cannot be fetched', () => {
  // A single wait here may take 20 seconds by itself, so the whole test needs more room.
  test.setTimeout(60_000);

  test('a failed prefetch is fetched again when the part is needed', async ({ page }) => {
    let refused = 0;
    await page.route(personalChunk, (route) => {
      refused += 1;
      return route.abort('connectionreset');
    });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Nearby' })).toBeVisible();
    // The prefetch tries a few times, then leaves it.
    await expect.poll(() => refused, { timeout: 20_000 }).toBeGreaterThanOrEqual(4);
    // Leaves time for an attempt still under way to be refused too; if it succeeded after the
    // route is lifted, opening the tab would no longer prove a second fetch.
    await page.waitForTimeout(500);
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
    // Lifted before the tap, since the retry would otherwise be refused again.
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
