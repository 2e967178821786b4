/*
 * Drives the personal tab and the screens reached from it, as a guest and as a signed-in user,
 * against a running service. The first groups run once per language and compare texts, routes and
 * snapshots; the later tests use the English texts and change real data such as the name and the
 * avatar. A test that needs a user stores the login before openPersonal loads the app, and then
 * moves on through the settings or the avatar. Changes are checked on the settings screen first
 * and on the personal tab after going back, since both show them.
 */
import type { Page } from '@playwright/test';
import { expectFieldsFit } from './fieldFit';
import { test, expect, expectPageUsable, snapshot } from './fixtures';
import { expectReadableOverPictures } from './pictureLook';
import { serviceBase as service } from './serviceBase';
import { demoLogin, freshPhone, photo, signIn, storeLogin, type Login } from './session';

/**
 * The locale sets the browser's language, while the tag goes into test titles and snapshot names.
 * The cards stand in the order in which the page shows them, because the guest test compares the
 * whole list.
 */
const languages = [
  {
    locale: 'en-US',
    tag: 'en',
    personal: 'Personal',
    login: 'Immediate Login',
    settings: 'Settings',
    fallback: 'Hi, I want to park',
    cards: ['Parking Record', 'Vehicle Management', 'Message Center', 'Service Center'],
  },
  {
    locale: 'zh-CN',
    tag: 'zh',
    personal: '我的',
    login: '立即登录',
    settings: '设置',
    fallback: 'Hi , 我要停车',
    cards: ['停车记录', '车辆管理', '消息中心', '客服中心'],
  },
] as const;

/**
 * Waits for the header, which guests and signed-in users both get, so it says nothing about
 * whether the login was taken. Tests that depend on that check the greeting themselves.
 */
async function openPersonal(page: Page, name: string = 'Personal') {
  await page.goto('/');
  await page.getByRole('tab', { name }).click();
  await expect(page.locator('.personal-header')).toBeVisible();
}

const greeting = (page: Page) => page.locator('.personal-user__greeting');
const settingsEntry = (page: Page) => page.locator('.personal-header__settings');
/**
 * Ionic keeps the pages one has left in the document and marks them hidden. Without this filter a
 * locator such as ".settings-row" could also match a page lying beneath the one in use.
 */
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function openSettings(page: Page) {
  await settingsEntry(page).click();
  await expect(page).toHaveURL(/#\/settings$/);
}

for (const language of languages) {
  test.describe(`personal page (${language.tag})`, () => {
    test.use({ locale: language.locale });

    test('a guest is asked to sign in by every entry', { tag: '@appearance' }, async ({ page }) => {
      await openPersonal(page, language.personal);
      await expect(page.getByRole('button', { name: language.login })).toBeVisible();
      // With an array, toHaveText checks the number and the order of the cards as well as their
      // texts. The spread makes a mutable copy of the readonly tuple.
      await expect(page.locator('.personal-card')).toHaveText([...language.cards]);
      await snapshot(page, `personal-guest-${language.tag}`);
      await expectReadableOverPictures(
        page,
        page.locator('.personal-user__invite, .personal-header__settings-label'),
      );

      // Six entries: the login button, the settings and four cards. Locators are looked up anew at
      // each use, so the list stays good while the loop leaves the page and comes back.
      const entries = [
        page.getByRole('button', { name: language.login }),
        settingsEntry(page),
        ...language.cards.map((card) => page.locator('.personal-card', { hasText: card })),
      ];
      for (const entry of entries) {
        await entry.click();
        await expect(page).toHaveURL(/#\/login$/);
        await page.goBack();
        await expect(page).toHaveURL(/#\/home$/);
      }
    });

    test(
      'a stored login greets by name, also after a reload',
      { tag: '@large-text' },
      async ({ page }) => {
        await storeLogin(page, demoLogin());
        await openPersonal(page, language.personal);
        await expect(greeting(page)).toHaveText('Hi ,Demo Driver');
        await expect(page.locator('.personal-avatar img')).toHaveAttribute(
          'src',
          '/assets/user_default_avatar.png',
        );
        await snapshot(page, `personal-signed-in-${language.tag}`);
        await expectReadableOverPictures(
          page,
          page.locator('.personal-user__greeting, .personal-header__settings-label'),
        );
        await page.reload();
        await page.getByRole('tab', { name: language.personal }).click();
        await expect(greeting(page)).toHaveText('Hi ,Demo Driver');

        // The second card now opens its own screen, where a guest is sent to the login.
        await page.locator('.personal-card').nth(1).click();
        await expect(page).toHaveURL(/#\/vehicles$/);
      },
    );

    test(
      'a user without a name gets the fallback greeting; settings show the rows',
      { tag: '@large-text' },
      async ({ page, request }) => {
        await storeLogin(page, await signIn(request, freshPhone()));
        await openPersonal(page, language.personal);
        await expect(greeting(page)).toHaveText(language.fallback);
        await openSettings(page);
        await expect(topPage(page).locator('.settings-row')).toHaveCount(3);
        await snapshot(page, `settings-${language.tag}`);
        // The second of the three rows opens the dialog for the user name.
        await topPage(page).locator('.settings-row').nth(1).click();
        await expect(page.locator('.username-dialog')).toBeVisible();
        await snapshot(page, `settings-username-dialog-${language.tag}`);
        await expectFieldsFit(page);
      },
    );
  });
}

test.describe('settings', () => {
  // Kept outside beforeEach because a test below also needs the token, to call the service
  // directly.
  let login: Login;
  test.beforeEach(async ({ page, request }) => {
    login = await signIn(request, freshPhone());
    await storeLogin(page, login);
    await openPersonal(page);
    await expect(greeting(page)).toBeVisible();
  });

  test('a new user name shows on both screens; an empty one is refused', async ({ page }) => {
    await openSettings(page);
    await topPage(page).locator('.settings-row').nth(1).click();
    const dialog = page.locator('.username-dialog');
    // The field is still empty, as this user has no name yet. The refusal has to leave the dialog
    // open for another try.
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.app-notice')).toHaveText('Username is required');
    await expect(dialog).toBeVisible();
    // The markup must come out as plain characters. If a screen took it for HTML, its text would
    // read 'Ann "x"' and the comparisons below would fail.
    await dialog.getByRole('textbox').fill('Ann <b>"x"</b>');
    const sent: string[] = [];
    // Listens from here on, after the refused save, so the list counts what the three presses
    // send. One entry at the end means that two of them sent nothing.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/users')) sent.push('name');
    });
    // Three quick presses, as an impatient thumb gives them, in one task of the page.
    await dialog
      .getByRole('button', { name: 'Save' })
      .evaluate((save: HTMLElement) => [1, 2, 3].forEach(() => save.click()));
    await expect(dialog).toHaveCount(0);
    await expectPageUsable(page);
    await expect(topPage(page).locator('.settings-row__value')).toHaveText('Ann <b>"x"</b>');
    expect(sent).toEqual(['name']);
    await page.goBack();
    await expect(greeting(page)).toHaveText('Hi ,Ann <b>"x"</b>');
  });

  test('the name field takes as many characters as the service accepts, 30', async ({
    page,
    request,
  }) => {
    // Two Chinese characters, a space and seven letters make 10, and three times that makes 30.
    const longest = '停车 Parking'.repeat(3);
    expect([...longest]).toHaveLength(30);
    // The service's own edge: one character more is refused.
    const refused = await request.post(`${service}/api/users`, {
      headers: { Authorization: login.token },
      data: { username: `${longest}x` },
    });
    expect(refused.status()).toBe(400);

    await openSettings(page);
    await topPage(page).locator('.settings-row').nth(1).click();
    const dialog = page.locator('.username-dialog');
    const field = dialog.getByRole('textbox');
    // 33 characters go in at once and 30 must remain. The key press after it checks that typing
    // into a full field adds nothing either.
    await field.fill(`${longest}xyz`);
    await expect(field).toHaveValue(longest);
    await field.pressSequentially('x');
    await expect(field).toHaveValue(longest);
    // Begun before the click, since an answer that came before the wait started would be missed.
    const saved = page.waitForResponse(
      (answer) => answer.request().method() === 'POST' && answer.url().endsWith('/api/users'),
    );
    await dialog.getByRole('button', { name: 'Save' }).click();
    expect((await saved).ok()).toBe(true);
    await expect(dialog).toHaveCount(0);
    await expectPageUsable(page);
    await expect(topPage(page).locator('.settings-row__value')).toHaveText(longest);
    await page.goBack();
    await expect(greeting(page)).toHaveText(`Hi ,${longest}`);
  });

  test(
    'a picked avatar shows at once and is kept by the service',
    { tag: '@appearance' },
    async ({ page }) => {
      await openSettings(page);
      await topPage(page).locator('.settings-row--avatar').click();
      const chooser = page.waitForEvent('filechooser');
      // Saving a name posts to the same address, so the body has to tell the avatar's request
      // apart. Both waits start before the click that sets them off.
      const recorded = page.waitForRequest(
        (sent) =>
          sent.method() === 'POST' &&
          sent.url().endsWith('/api/users') &&
          (sent.postData() ?? '').includes('headPortraitKey'),
      );
      await page.locator('.image-source-sheet').getByText('Select from Album').click();
      await (
        await chooser
      ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo([250, 180, 20], 96, 96) });
      await expect(topPage(page).locator('.settings-row__avatar img')).toHaveAttribute(
        'src',
        /^blob:/,
      );
      // The picture shows from a local blob before this, so its sight alone doesn't prove that
      // anything was sent. The reload below needs the service to know the avatar.
      await recorded;
      await snapshot(page, 'settings-avatar-en');
      await page.goBack();
      await expect(page.locator('.personal-avatar img')).toHaveAttribute('src', /^blob:/);

      await page.reload();
      await page.getByRole('tab', { name: 'Personal' }).click();
      // The service's copy now, fetched with the token.
      await expect(page.locator('.personal-avatar img')).toHaveAttribute('src', /^blob:/);
      await page.locator('.personal-avatar').click();
      await expect(page).toHaveURL(/#\/picture\?source=network/);
      await expect(page.locator('.full-screen-image__picture')).toHaveAttribute('src', /^blob:/);
      await snapshot(page, 'full-screen-avatar-en');
    },
  );

  test('"Signout" is refused offline and otherwise returns to the guest view', async ({
    page,
    context,
  }) => {
    await openSettings(page);
    const signout = page.getByRole('button', { name: 'Signout' });
    await context.setOffline(true);
    await signout.click();
    await expect(page.locator('.app-notice--noInternet')).toBeVisible();
    await expect(page).toHaveURL(/#\/settings$/);

    await context.setOffline(false);
    // The app hears of the connection a moment later; until then a press is refused again. A
    // press that went through must not be repeated on the page it leaves.
    await expect(async () => {
      // If a press is refused, the URL check fails after a second and toPass runs the block again,
      // with a new press. If the sign-out went through late, the URL is already home, so the next
      // round skips the press and passes.
      if (/#\/settings$/.test(page.url())) await signout.click({ timeout: 1000 });
      await expect(page).toHaveURL(/#\/home$/, { timeout: 1000 });
    }).toPass();
    await expect(page.getByRole('button', { name: 'Immediate Login' })).toBeVisible();
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('quarnparking_authToken'),
      userId: localStorage.getItem('CapacitorStorage.userId'),
    }));
    expect(stored).toEqual({ token: null, userId: null });
  });
});

test('a token the service no longer takes still leads to "Signout"', async ({ page }) => {
  await storeLogin(page, {
    token: 'expired-token',
    userId: '00000000-0000-0000-0000-000000000000',
  });
  await openPersonal(page);
  await expect(page.locator('.app-notice')).toHaveText('Please login and then proceed.');
  await expect(greeting(page)).toHaveCount(0);
  // Nothing is pressed meanwhile: the notice has to go by itself within 6 seconds.
  await expect(page.locator('.app-notice')).toHaveCount(0, { timeout: 6000 });
  // No greeting is shown, yet the entry must open the settings and not the login as it does for a
  // guest; otherwise "Signout" would be out of reach.
  await openSettings(page);
  await page.getByRole('button', { name: 'Signout' }).click();
  await expect(page.getByRole('button', { name: 'Immediate Login' })).toBeVisible();
});

test('the default avatar opens full screen', { tag: '@appearance' }, async ({ page, request }) => {
  await storeLogin(page, await signIn(request, freshPhone()));
  await openPersonal(page);
  await page.locator('.personal-avatar').click();
  // A user without a picture of their own gets the bundled image, marked source=asset, where an
  // uploaded avatar opens with source=network.
  await expect(page).toHaveURL(/#\/picture\?source=asset/);
  await expect(page.locator('.full-screen-image__picture')).toHaveAttribute(
    'src',
    '/assets/user_default_avatar.png',
  );
  await expect(page.locator('.common-app-bar__title')).toHaveText('View Picture');
  await snapshot(page, 'full-screen-default-avatar-en');
});
