import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { demoLogin, openMessagesWithNothingBeneath, openOverHome, storeLogin } from './session';

/** What a route's page shows once it has loaded, or the home shell it hands over to. */
type Shown = ((shown: Locator) => Locator) | 'home';

/**
 * Every route, with what its page shows once it has loaded for the signed-in demo driver; a page
 * that only shows what the screen beneath it holds hands over to the home shell instead.
 */
const routes: readonly { path: string; whole: Shown }[] = [
  { path: '/parking-detail', whole: 'home' },
  { path: '/vehicles', whole: (shown) => shown.getByText('豫RA2345').first() },
  { path: '/vehicles/add', whole: (shown) => shown.getByText('Add the front page').first() },
  { path: '/vehicles/license-image?path=%2Fassets%2Fno_location.png&front=true', whole: 'home' },
  { path: '/parking-records', whole: (shown) => shown.getByText('豫RA2345').first() },
  // Its own vehicle choices, with no vehicle screen beneath: one of them is chosen.
  {
    path: '/invoices',
    whole: (page) =>
      page.locator('.vehicle-drop-down__select:not(.vehicle-drop-down__select--hint)'),
  },
  { path: '/invoices/records', whole: (shown) => shown.getByText('Invoice Time').first() },
  { path: '/login', whole: (shown) => shown.getByText('Mobile Login') },
  { path: '/settings', whole: (shown) => shown.getByText('Demo Driver') },
  {
    path: '/picture?source=asset&path=%2Fassets%2Fuser_default_avatar.png',
    whole: (shown) => shown.locator('.full-screen-image__picture'),
  },
  { path: '/about', whole: (shown) => shown.getByText('Check for Update') },
  { path: '/about/version?version=1.0.0', whole: (shown) => shown.getByText('Version 1.0.0') },
  { path: '/about/service-agreement', whole: (shown) => shown.locator('iframe') },
  { path: '/about/privacy-policy', whole: (shown) => shown.locator('iframe') },
  { path: '/messages', whole: (shown) => shown.getByText('Service update').first() },
  { path: '/messages/detail?index=0', whole: 'home' },
  { path: '/service-center', whole: (shown) => shown.getByText('0/200') },
];

const shownPage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** One page is up, not on its way in or out, and it is the one expected, whole. */
async function expectScreen(page: Page, expected: Shown) {
  await expect(shownPage(page)).toHaveCount(1);
  await expect(shownPage(page)).not.toHaveClass(/ion-page-invisible/);
  await expect(shownPage(page)).not.toHaveAttribute('aria-hidden', 'true');
  if (expected === 'home') {
    await expect(shownPage(page)).toHaveClass(/home-screen/);
    await expect(page.getByRole('tab', { name: 'Nearby' })).toBeVisible();
    return;
  }
  await expect(shownPage(page)).not.toHaveClass(/home-screen/);
  await expect(expected(shownPage(page))).toBeVisible();
  await expect(shownPage(page).getByRole('button', { name: 'Back' }).first()).toBeVisible();
}

test.describe('pages entered from outside the app’s own stack', () => {
  for (const [index, { path, whole }] of routes.entries()) {
    // The page beneath is another route, typed over the shell, so that Back lands on a page the
    // app no longer holds after the reload.
    const beneath = routes[(index + 1) % routes.length]!;
    test(`reload on ${path}, then Back and Forward twice each`, async ({ page }) => {
      await storeLogin(page, demoLogin());
      await openOverHome(page, beneath.path);
      await expectScreen(page, beneath.whole);
      await page.evaluate((hash) => {
        window.location.hash = hash;
      }, `#${path}`);
      await expectScreen(page, whole);

      // Every start goes through the splash to the home shell, in the place of the page reloaded.
      await page.reload();
      await expectScreen(page, 'home');
      for (const [move, expected] of [
        ['back', beneath.whole],
        ['back', 'home'],
        ['forward', beneath.whole],
        ['forward', 'home'],
      ] as const) {
        await (move === 'back' ? page.goBack() : page.goForward());
        await expectScreen(page, expected);
      }
    });
  }

  test('the back arrow of a page with nothing beneath it goes to the home shell', async ({
    page,
  }) => {
    await storeLogin(page, demoLogin());
    await openMessagesWithNothingBeneath(page, shownPage);
    await shownPage(page).getByRole('button', { name: 'Back' }).first().click();
    await expectScreen(page, 'home');
    // The shell works: the other tab opens.
    await page.getByRole('tab', { name: 'Personal' }).click();
    await expect(page.getByText('Demo Driver')).toBeVisible();
  });
});
