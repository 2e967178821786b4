import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { serviceBase } from './serviceBase';
import { openOverHome } from './session';

// The rest of the run blocks service workers (playwright.config.ts); these tests are about one.
test.use({ serviceWorkers: 'allow' });

type Watched = Window & { policyReports?: string[] };

/** What the content security policy refuses on every page of the context. */
async function watchPolicy(context: BrowserContext): Promise<(page: Page) => Promise<string[]>> {
  await context.addInitScript(() => {
    const reports: string[] = [];
    (window as Watched).policyReports = reports;
    document.addEventListener('securitypolicyviolation', (event) => {
      reports.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return (page) => page.evaluate(() => (window as Watched).policyReports ?? []);
}

/** Width and height from a PNG's header, or undefined for anything else. */
function pngSize(bytes: Buffer): { width: number; height: number } | undefined {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature)) return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function picture(request: APIRequestContext, src: string) {
  const answer = await request.get(src);
  expect(answer.ok(), src).toBe(true);
  return pngSize(await answer.body());
}

const nearbyTab = (page: Page) => page.getByRole('tab', { name: 'Nearby' });

test.describe('installable web app', () => {
  test('the page links a manifest that names the app, its icons and how it opens', async ({
    page,
    context,
    request,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');

    // As the browser reads it: a manifest that does not parse comes with errors here.
    const cdp = await context.newCDPSession(page);
    const read = await cdp.send('Page.getAppManifest');
    expect(read.errors).toEqual([]);
    expect(read.url).toBe(new URL('/manifest.webmanifest', page.url()).href);
    const manifest = JSON.parse(read.data ?? '') as {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    } & Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'QuarnParking',
      short_name: 'QuarnParking',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      lang: 'en',
      theme_color: '#3371F1',
      background_color: '#3371F1',
    });

    expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const [width, height] = icon.sizes.split('x').map(Number);
      expect(icon.type).toBe('image/png');
      expect(await picture(request, icon.src), icon.src).toEqual({ width, height });
    }

    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect(await picture(request, touchIcon ?? '')).toEqual({ width: 180, height: 180 });
    await expect(page.locator('meta[name="theme-color"]')).toHaveCount(1);
  });

  test('after one start online, the app starts again with no network, every screen with it', async ({
    page,
    context,
  }) => {
    const reports = await watchPolicy(context);
    // The tests have no internet; the map's tiles are not what this is about.
    await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 32.9907, longitude: 112.5283 });

    // The first start, with lots from the service, so that there are answers a cache could keep.
    await page.goto('/');
    await expect(page.locator('[data-state="live"]')).toBeVisible();
    // The worker is registered once the page is idle, and controls it once it has precached.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
      new URL('/sw.js', page.url()).href,
    );

    // Only the build's own files are kept: nothing of the service, its pictures or the tiles.
    const origin = new URL(page.url()).origin;
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
    expect(cached.filter((url) => url.includes('/api/'))).toEqual([]);
    // The page and the pictures keep their names from build to build: only a revision lets a
    // changed one reach an installed app.
    for (const file of ['index.html', 'assets/no_location.png', 'pwa-512x512.png']) {
      expect(cached).toContainEqual(
        expect.stringMatching(new RegExp(`^${origin}/${file}\\?__WB_REVISION__=\\w+$`)),
      );
    }

    await context.setOffline(true);
    await page.reload();
    await expect(nearbyTab(page)).toBeVisible();
    await expect(nearbyTab(page)).toHaveAttribute('aria-selected', 'true');
    // The service is not answered from anywhere while offline.
    const service = await page.evaluate(
      (address) =>
        fetch(`${address}/admin/UserAgreement.txt`).then(
          () => 'answered',
          () => 'failed',
        ),
      serviceBase,
    );
    expect(service).toBe('failed');

    // A start in a new window, and a screen of its own route chunk.
    const second = await context.newPage();
    await openOverHome(second, '/login');
    await expect(second.locator('.phone-number-row__input')).toBeVisible();

    expect(await reports(page)).toEqual([]);
    expect(await reports(second)).toEqual([]);
  });
});
