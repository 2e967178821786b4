/*
 * Walks through the app with the keyboard in both languages and checks what a screen reader relies
 * on: landmarks, headings, dialog names and where the focus goes. Elements are mostly found by
 * role and translated name, so a missing translation or label fails the test just as a missing
 * element does. The first test pushes pages and returns from them, the second opens a sheet and
 * closes it; both demand that focus comes back to where it started.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPageUsable } from './fixtures';
import { demoLogin, storeLogin } from './session';

/**
 * Pages below the top one stay in the document while hidden, so the last page that is not hidden
 * is the one in front.
 */
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

for (const language of [
  {
    locale: 'en-US',
    tag: 'en',
    personal: 'Personal',
    vehicles: 'Vehicle Management',
    records: 'Parking Record',
    back: 'Back',
    login: 'Immediate Login',
    loginTitle: 'Mobile Login',
    picker: 'Choose a country or region code',
  },
  {
    locale: 'zh-CN',
    tag: 'zh',
    personal: '我的',
    vehicles: '车辆管理',
    records: '停车记录',
    back: '返回',
    login: '立即登录',
    loginTitle: '手机短信登录',
    picker: '选择国家或地区区号',
  },
]) {
  test.describe(`pages for a screen reader and a keyboard (${language.tag})`, () => {
    test.use({ locale: language.locale });

    test('a pushed page has one main and a banner, takes focus on its title and gives it back', async ({
      page,
    }) => {
      await storeLogin(page, demoLogin());
      await page.goto('/');
      await page.getByRole('tab', { name: language.personal }).click();
      // Leaving each page returns to the personal tab, which is where the next turn of the loop
      // expects to begin.
      for (const card of [language.vehicles, language.records]) {
        const entry = page.getByRole('button', { name: card, exact: true });
        await entry.focus();
        await page.keyboard.press('Enter');

        const pushed = topPage(page);
        const title = pushed.getByRole('heading', { level: 1, name: card });
        await expect(title).toBeFocused();
        await expect(pushed.getByRole('main')).toHaveCount(1);
        await expect(pushed.getByRole('banner')).toHaveCount(1);
        await expect(pushed.getByRole('banner')).toContainText(card);

        // Stepping backwards from the title must land on the back button, which puts that button
        // just before the title in the focus order.
        await page.keyboard.press('Shift+Tab');
        await expect(pushed.getByRole('button', { name: language.back })).toBeFocused();
        await page.keyboard.press('Enter');
        await expect(entry).toBeFocused();
        await expectPageUsable(page);
      }
    });

    test('a sheet is a named dialog: focus goes in, Escape closes it, focus comes back', async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByRole('tab', { name: language.personal }).click();
      await page.getByRole('button', { name: language.login }).click();
      const title = topPage(page).getByRole('heading', { level: 1, name: language.loginTitle });
      await expect(title).toBeFocused();

      const country = page.locator('.phone-number-row__country');
      await country.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: language.picker });
      await expect(sheet).toBeVisible();
      // The focus has to be on an element inside the sheet; if it had stayed on the country
      // button, the count would be 0.
      await expect(sheet.locator(':focus')).toHaveCount(1);
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expect(country).toBeFocused();
      await expectPageUsable(page);
    });
  });
}
