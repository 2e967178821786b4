import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { demoLogin, openMessagesWithNothingBeneath, openOverHome, storeLogin } from './session';

/** A press of the phone's back button, as the native shells dispatch it to the page. */
const pressBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

const shownPage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const sheet = (page: Page) => page.locator('.image-source-sheet');
const frontSlotAdd = (page: Page) =>
  page.locator('.license-slot').first().locator('.license-slot__add');

test.describe('the phone’s back button', () => {
  test.beforeEach(async ({ page }) => {
    await storeLogin(page, demoLogin());
  });

  test('closes an open sheet and nothing else, then goes back a page at a time to the home shell, where it stays', async ({
    page,
  }) => {
    await openOverHome(page, '/vehicles');
    await shownPage(page).locator('.add-new-vehicle-bar button').click();
    await expect(page).toHaveURL(/#\/vehicles\/add$/);

    await frontSlotAdd(page).click();
    await expect(sheet(page)).toBeVisible();
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/vehicles\/add$/);
    // The form goes on: the sheet opens again, and its own Cancel closes it.
    await frontSlotAdd(page).click();
    await sheet(page).getByText('Cancel').click();
    await expect(sheet(page)).toHaveCount(0);

    await pressBack(page);
    await expect(page).toHaveURL(/#\/vehicles$/);
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add Vehicle' })).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL(/#\/home$/);
    await expect(shownPage(page)).toHaveClass(/home-screen/);

    // On the home shell there is no page to go back to: the app would be left, and the page
    // stays as it is, its tabs working.
    await pressBack(page);
    await page.getByRole('tab', { name: 'Personal' }).click();
    await expect(page.getByText('Demo Driver')).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('on a page with nothing beneath it goes to the home shell', async ({ page }) => {
    // After a reload the app holds no page under the one the browser's Back lands on.
    await openMessagesWithNothingBeneath(page, shownPage);

    await pressBack(page);
    await expect(page).toHaveURL(/#\/home$/);
    await expect(shownPage(page)).toHaveClass(/home-screen/);
    await page.getByRole('tab', { name: 'Personal' }).click();
    await expect(page.getByText('Demo Driver')).toBeVisible();
  });
});
