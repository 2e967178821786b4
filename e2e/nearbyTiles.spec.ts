/*
 * Checks for each app language that the map on the home page takes its tiles from the source of
 * that language. Each table entry pairs a locale with a function that asserts the form of one tile
 * address. The test collects addresses through routeTiles, waits until a tile of zoom 15 has been
 * asked for, then runs the function on every address collected by then.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { routeTiles } from './routeTiles';

const centre = { latitude: 32.9907, longitude: 112.5283 };
/**
 * Gives an empty string when the name has no line or no value, which the test turns into a clear
 * failure.
 */
const setting = (name: string) =>
  new RegExp(`^${name}=(.+)$`, 'm').exec(readFileSync('.env.e2e', 'utf8'))?.[1]?.trim() ?? '';
const zhTileBase = setting('VITE_ZH_TILE_BASE');
const zhTileToken = setting('VITE_ZH_TILE_TOKEN');

for (const { locale, expectTile } of [
  {
    locale: 'zh-CN',
    expectTile: (url: URL) => {
      expect(url.origin + url.pathname).toBe(`${zhTileBase}/appmaptile`);
      expect(url.searchParams.get('lang')).toBe('zh_cn');
      expect(url.searchParams.get('style')).toBe('7');
      expect(url.searchParams.get('size')).toBe('1');
      expect(url.searchParams.get('tk')).toBe(zhTileToken);
      for (const key of ['x', 'y', 'z']) expect(url.searchParams.get(key)).toMatch(/^\d+$/);
    },
  },
  {
    locale: 'en-US',
    expectTile: (url: URL) => {
      expect(url.host).toMatch(/^[abc]\.tile\.openstreetmap\.org$/);
      expect(url.pathname).toMatch(/^\/\d+\/\d+\/\d+\.png$/);
    },
  },
]) {
  test.describe(`map tiles (${locale})`, () => {
    test.use({ locale });
    test('come from the source of the language, one zoom level deeper', async ({
      page,
      context,
    }) => {
      expect(zhTileBase).not.toBe('');
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(centre);
      // Has to come before the navigation to catch the first tiles. The array is read anew on each
      // poll, so tiles asked for later count too.
      const requested = await routeTiles(page);
      await page.goto('/#/home');
      await expect(page.locator('[data-state="live"]')).toBeVisible();
      // The live map opens at zoom 14 and asks for the high-density tiles of zoom 15 (the
      // loading map before it for those of zoom 14).
      const zooms = () =>
        requested.map((address) => {
          const url = new URL(address);
          // One address form carries the zoom in its query, the other in its path: "/15/a/b.png"
          // splits into "", "15", "a", "b.png", hence index 1.
          return url.searchParams.get('z') ?? url.pathname.split('/')[1];
        });
      await expect.poll(zooms).toContain('15');
      for (const address of requested) expectTile(new URL(address));
    });
  });
}
