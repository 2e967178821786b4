/*
 * Checks the content security policy from two sides: the directives written in the built page, and
 * what the browser refuses while the app runs. `watchPolicy` has to be called before the
 * navigation, as its listener is planted by an init script; the function it returns reads the
 * refusals gathered so far. One test provokes refusals and expects them by name, while the map,
 * avatar and agreement tests expect an empty list.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { routeTiles } from './routeTiles';
import { serviceBase } from './serviceBase';
import { freshPhone, openOverHome, photo, signIn, storeLogin } from './session';

type Watched = Window & { policyReports?: string[] };

/** Collects what the page's content security policy refuses, from before the app's first script. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const reports: string[] = [];
    (window as Watched).policyReports = reports;
    document.addEventListener('securitypolicyviolation', (event) => {
      reports.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  // A page loaded before `watchPolicy` was called has no list and reads as empty too, so a late
  // call would look like nothing refused.
  return () => page.evaluate(() => (window as Watched).policyReports ?? []);
}

const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test.describe('content security policy', () => {
  test('the built page carries the policy of its settings', async ({ page }) => {
    await page.goto('/');
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // Turns "script-src 'self'; frame-src x" into script-src → ["'self'"] and frame-src → ["x"].
    // The quotes belong to the source and stay.
    const directives = new Map(
      (policy ?? '').split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    // An exact match, so that any added source, such as 'unsafe-inline', fails. For `img-src`
    // below only the presence of the tile host is required.
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('connect-src')).toEqual(["'self'", 'blob:', 'capacitor:', serviceBase]);
    expect(directives.get('frame-src')).toEqual([serviceBase]);
    expect(directives.get('img-src')).toEqual(expect.arrayContaining(['https://zh-tiles.test']));
  });

  test('a script, a picture or a request from elsewhere is refused', async ({ page }) => {
    const reports = await watchPolicy(page);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Nearby' }).waitFor();
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      // An inline script that is allowed runs during `append`, so the look at `window` further
      // down is already conclusive.
      script.textContent = 'window.injected = true';
      document.head.append(script);
      const picture = document.createElement('img');
      picture.src = 'https://pictures.elsewhere.test/tracker.png';
      document.body.append(picture);
      const request = await fetch('https://api.elsewhere.test/steal').then(
        () => 'sent',
        () => 'refused',
      );
      return { ran: 'injected' in window, request };
    });
    expect(outcome).toEqual({ ran: false, request: 'refused' });
    // A failed fetch may also mean an unreachable host; these reports show that the policy was the
    // cause. They arrive as events, hence the polling, and in no fixed order.
    await expect
      .poll(reports)
      .toEqual(
        expect.arrayContaining([
          'script-src-elem inline',
          'img-src https://pictures.elsewhere.test/tracker.png',
          'connect-src https://api.elsewhere.test/steal',
        ]),
      );
  });

  for (const locale of ['en-US', 'zh-CN']) {
    test.describe(locale, () => {
      test.use({ locale });

      test('the map loads its tiles with nothing refused', async ({ page, context }) => {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 32.9907, longitude: 112.5283 });
        const reports = await watchPolicy(page);
        const requested = await routeTiles(page);
        await page.goto('/#/home');
        await expect(page.locator('[data-state="live"]')).toBeVisible();
        // Tiles must have been asked for and one loaded before the empty list below says anything
        // about the policy.
        await expect.poll(() => requested.length).toBeGreaterThan(4);
        await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
        expect(await reports()).toEqual([]);
      });
    });
  }

  test('the agreement frame, a picked avatar and the service’s copy of it, with nothing refused', async ({
    page,
    request,
  }) => {
    await storeLogin(page, await signIn(request, freshPhone()));
    const reports = await watchPolicy(page);
    await openOverHome(page, '/settings');
    await topPage(page).locator('.settings-row--avatar').click();
    // Both waits are set up before the tap that sets off the chooser and the upload, so neither
    // event can slip by.
    const chooser = page.waitForEvent('filechooser');
    const uploaded = page.waitForResponse(
      (answer) => answer.request().method() === 'POST' && answer.url().endsWith('/api/users'),
    );
    await page.locator('.image-source-sheet').getByText('Select from Album').click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo([20, 160, 90], 96, 96) });
    await uploaded;
    // Read before the reload, because the init script runs again in the new document and starts an
    // empty list.
    expect(await reports()).toEqual([]);

    await page.reload();
    await page.getByRole('tab', { name: 'Personal' }).click();
    const avatar = page.locator('.personal-avatar img');
    await expect(avatar).toHaveAttribute('src', /^blob:/);
    // 96 is the width of the photo picked above; a picture that was refused would stay at 0.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);

    await openOverHome(page, '/about/service-agreement');
    await expect(
      page.frameLocator('iframe.agreement-document__frame').locator('pre'),
    ).toContainText('QuarnParking User Agreement');
    expect(await reports()).toEqual([]);
  });
});
