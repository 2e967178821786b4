/*
 * Drives the about screen in a browser, once in English and once in Chinese, and checks its rows,
 * the version screen, a failed version query and the two agreement documents. The tests go in
 * through openAbout, or through the settings screen, and read the page through the small locator
 * helpers below. Counters and route handlers belong to one page and have to be set up before the
 * navigation they observe. A last test feeds the agreement frame a document full of scripts and
 * checks that none took effect.
 */
import type { Page } from '@playwright/test';
import { holdClock, test, expect, snapshot } from './fixtures';
import { serviceBase as service } from './serviceBase';
import { demoLogin, openOverHome, storeLogin } from './session';

/**
 * The escaped question mark makes a query string part of the match. Without a g flag, test() keeps
 * no position between calls, so one shared pattern serves every listener.
 */
const versionRequest = /\/api\/appReleases\/latest_version\?/;

/**
 * Ionic keeps covered pages in the DOM, so a plain selector could also find the back button or
 * title of the screen underneath.
 */
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const rows = (page: Page) => page.locator('.about-screen__body .about-tile');
/**
 * A string in hasText matches any part of the text, ignoring case, so a title must not occur
 * within another row; a click on two matches fails.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const notice = (page: Page) => page.locator('.app-notice--plain .app-notice__message');
const documentBody = (page: Page) =>
  page.frameLocator('iframe.agreement-document__frame').locator('body');

/** Counts the version queries the app sends from now on. */
function countVersionQueries(page: Page): { readonly count: number } {
  // The listener updates this same object after the function has returned; a plain number would
  // stay at 0 for the caller.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (versionRequest.test(request.url())) seen.count += 1;
  });
  return seen;
}

/**
 * The wait starts before the navigation, since an answer that arrived earlier would be missed. Any
 * status satisfies it, so a 500 gets through here as well.
 */
async function openAbout(page: Page) {
  const answered = page.waitForResponse(versionRequest);
  await openOverHome(page, '/about');
  await answered;
}

for (const language of [
  {
    locale: 'en-US',
    tag: 'en',
    about: 'About',
    rows: ['Check for Update', 'Copyright Information', 'Service agreement', 'Privacy policy'],
    version: 'Version',
    ownershipNotice: 'Copyright © 2026 QuarnParking. All rights reserved.',
    serverBusy: 'Server busy, please try again later.',
  },
  {
    locale: 'zh-CN',
    tag: 'zh',
    about: '关于',
    rows: ['检查更新', '版权信息', '服务协议', '隐私政策'],
    version: '版本',
    ownershipNotice: '版权所有 © 2026 QuarnParking 保留所有权利',
    serverBusy: '服务器忙,请稍后再试。',
  },
]) {
  // The names are taken by position, so each language must list its rows in this same order.
  const [checkForUpdate = '', copyright = '', serviceAgreement = '', privacyPolicy = ''] =
    language.rows;

  test.describe(`about (${language.tag})`, () => {
    test.use({ locale: language.locale });

    test(
      'the four rows come with the answer; "Check for Update" leads nowhere',
      { tag: '@large-text' },
      async ({ page }) => {
        // Counting starts before the screen opens, because the listener sees no earlier requests.
        const queries = countVersionQueries(page);
        await openAbout(page);
        await expect(page.locator('.common-app-bar__title')).toHaveText(language.about);
        // Given an array, toHaveText checks the number of rows and their order as well as each
        // text.
        await expect(rows(page)).toHaveText(language.rows);
        await expect(rows(page).locator('.about-tile__chevron')).toHaveCount(3);
        await expect(row(page, checkForUpdate).locator('.about-tile__chevron')).toHaveCount(0);
        await snapshot(page, `about-${language.tag}`);

        await row(page, checkForUpdate).click();
        // A tap on the row that does lead somewhere shows the tap above was heard and ignored.
        await row(page, serviceAgreement).click();
        await expect(page).toHaveURL(/#\/about\/service-agreement$/);
        // The one query is from opening the screen; had the tap sent another, the count would be
        // 2.
        expect(queries.count).toBe(1);
      },
    );

    test(
      'the version screen shows the version the service answers',
      { tag: '@appearance' },
      async ({ page }) => {
        await openAbout(page);
        await row(page, copyright).click();
        await expect(page).toHaveURL(/#\/about\/version\?version=1\.0\.0$/);
        const screen = page.locator('.version-screen__body');
        await expect(screen.locator('.version-screen__version')).toHaveText(
          `${language.version} 1.0.0`,
        );
        await expect(screen.locator('.version-screen__foot .common-text')).toHaveText([
          language.ownershipNotice,
          '豫ICP备2026000001号',
        ]);
        // An image that is still loading or is broken has a naturalWidth of 0. The value is read
        // afresh on each poll, since a single evaluate could run before the picture has loaded.
        await expect
          .poll(() =>
            screen
              .locator('.version-screen__icon')
              .evaluate((img: HTMLImageElement) => img.naturalWidth),
          )
          .toBeGreaterThan(0);
        await snapshot(page, `about-version-${language.tag}`);
      },
    );

    for (const [name, answer, shown] of [
      ['a newer release', { version: '2.1.0', versionNumber: 7, isUpdate: 1 }, '2.1.0'],
      ['a release without a version', { versionNumber: 7 }, 'null'],
    ] as const) {
      test(`${name} reads "${language.version} ${shown}"`, async ({ page }) => {
        // The canned answer must be in place before openAbout, which triggers the query and waits
        // for its response.
        await page.route(versionRequest, (route) => route.fulfill({ json: answer }));
        await openAbout(page);
        await row(page, copyright).click();
        await expect(page.locator('.version-screen__version')).toHaveText(
          `${language.version} ${shown}`,
        );
      });
    }

    test('coming back to the screen asks nothing; a new start asks again', async ({ page }) => {
      const queries = countVersionQueries(page);
      await openAbout(page);
      await row(page, privacyPolicy).click();
      await topPage(page).locator('.common-app-bar__back').click();
      await expect(page).toHaveURL(/#\/about$/);
      await expect(rows(page)).toHaveCount(4);
      expect(queries.count).toBe(1);

      // This opening waits for a response of its own, so it would time out if the new start sent
      // no query. The same counter then goes from 1 to 2.
      await openAbout(page);
      await expect(rows(page)).toHaveCount(4);
      expect(queries.count).toBe(2);
    });

    test('opening it twice from the settings screen asks the service twice', async ({ page }) => {
      const queries = countVersionQueries(page);
      await storeLogin(page, demoLogin());
      await openOverHome(page, '/settings');
      const aboutEntry = page.getByRole('button', { name: language.about, exact: true });
      await aboutEntry.click();
      await expect(rows(page)).toHaveCount(4);
      await topPage(page).locator('.common-app-bar__back').click();
      await expect(page).toHaveURL(/#\/settings$/);
      // The rows seen above came with the first answer, so this wait, begun before the click, can
      // be met only by the second one.
      const answered = page.waitForResponse(versionRequest);
      await aboutEntry.click();
      await answered;
      expect(queries.count).toBe(2);
    });

    test(
      'a failed version query leaves the body empty and shows the notice',
      { tag: '@appearance' },
      async ({ page }) => {
        await page.route(versionRequest, (route) =>
          route.fulfill({
            status: 500,
            json: { errorCode: 5000, errorMessage: 'api_common_internal_server_error' },
          }),
        );
        // Installed before the app loads, so that the timers it sets run on the clock the test
        // controls. Time goes on as usual until it is held for the picture, and resumes
        // afterwards.
        await page.clock.install();
        await openAbout(page);
        await expect(notice(page)).toHaveText(language.serverBusy);
        await expect(page.locator('.about-screen__body')).toBeVisible();
        // The empty list is checked after the notice has appeared; checked earlier, it would also
        // pass while the answer was still pending.
        await expect(rows(page)).toHaveCount(0);
        await holdClock(page);
        await snapshot(page, `about-failed-${language.tag}`);
        await page.clock.resume();
      },
    );

    test.describe('agreements', () => {
      // scrollToChinese is the wheel distance in pixels to the Chinese section, so it depends on
      // the length of each document and on the layout.
      for (const agreement of [
        {
          row: serviceAgreement,
          route: /#\/about\/service-agreement$/,
          heading: 'QuarnParking User Agreement',
          chinese: '1. 关于本协议',
          shot: 'service-agreement',
          scrollToChinese: 1600,
        },
        {
          row: privacyPolicy,
          route: /#\/about\/privacy-policy$/,
          heading: 'QuarnParking Privacy Policy',
          chinese: '1. 我们收集的信息',
          shot: 'privacy-policy',
          scrollToChinese: 1200,
        },
      ]) {
        test(
          `"${agreement.row}" shows the document the service publishes`,
          { tag: '@appearance' },
          async ({ page }) => {
            await openAbout(page);
            await row(page, agreement.row).click();
            await expect(page).toHaveURL(agreement.route);
            await expect(topPage(page).locator('.common-app-bar__title')).toHaveText(agreement.row);
            // Served as plain text, the document is one preformatted block, both sections in it.
            await expect(documentBody(page).locator('pre')).toContainText(agreement.heading);
            await expect(documentBody(page).locator('pre')).toContainText(agreement.chinese);
            if (language.tag === 'zh') {
              // The Chinese section follows the English one; bring it into view for the picture.
              await page.mouse.move(195, 450);
              // A wheel event goes to whatever lies under the pointer, which is why the pointer is
              // first moved over the document. A positive second value scrolls down, 1600 for the
              // service agreement.
              await page.mouse.wheel(0, agreement.scrollToChinese);
            }
            await snapshot(page, `about-${agreement.shot}-${language.tag}`);
          },
        );
      }
    });
  });
}

test.describe('agreement frame', () => {
  // Each way of running script adds its own via value to this address, so a recorded request tells
  // which one ran.
  const ranUrl = `${service}/e2e-agreement-script-ran`;

  // The document is served as HTML on purpose, so the browser parses its markup and the frame
  // itself has to keep the scripts from running. They try to change the marker, send requests,
  // retitle the parent and navigate the top window.
  test('a document holding markup and scripts runs none of them', async ({ page }) => {
    await page.route(/\/admin\/UserAgreement\.txt$/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html>
<html>
  <body onload="document.getElementById('marker').textContent = 'onload ran'">
    <p id="marker">Terms as written</p>
    <img src="missing.png" onerror="fetch('${ranUrl}?via=onerror')">
    <script>
      document.getElementById('marker').textContent = 'script ran';
      fetch('${ranUrl}?via=script');
      try { parent.document.title = 'script ran'; } catch (e) {}
      try { top.location.href = '${ranUrl}?via=top'; } catch (e) {}
    </script>
    <p id="end">End of terms</p>
  </body>
</html>`,
      }),
    );
    const scriptRequests: string[] = [];
    // The trailing wildcard covers the via query. A 204 answer makes a browser stay on its current
    // page, so an attempt to navigate is recorded here without replacing the app.
    await page.route(`${ranUrl}**`, (route) => {
      scriptRequests.push(route.request().url());
      return route.fulfill({ status: 204 });
    });

    await openAbout(page);
    await row(page, 'Service agreement').click();
    const frame = page.frameLocator('iframe.agreement-document__frame');
    // This paragraph follows the script in the document, so once it is there the parser has passed
    // the script, and the checks below are not made too early.
    await expect(frame.locator('#end')).toHaveText('End of terms');
    await expect(frame.locator('#marker')).toHaveText('Terms as written');
    await expect(page).toHaveTitle('QuarnParking');
    await expect(page).toHaveURL(/#\/about\/service-agreement$/);
    expect(scriptRequests).toEqual([]);
  });
});
