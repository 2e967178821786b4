import type { Page } from '@playwright/test';
import { mapTile } from './mapTile';

const tilePattern = /tile\.openstreetmap\.org|\/appmaptile\?/;

/**
 * Serves every map tile from a generated picture, since the tests have no internet, and
 * returns the addresses the map asked for.
 */
export async function routeTiles(page: Page): Promise<string[]> {
  const requested: string[] = [];
  const pictures = new Map<string, Buffer>();
  await page.route(tilePattern, async (route) => {
    const url = route.request().url();
    requested.push(url);
    const osm = /\/(\d+)\/(\d+)\/(\d+)\.png/.exec(url);
    const query = new URL(url).searchParams;
    const x = Number(osm?.[2] ?? query.get('x') ?? 0);
    const y = Number(osm?.[3] ?? query.get('y') ?? 0);
    const key = `${x}/${y}`;
    const body = pictures.get(key) ?? mapTile(x, y);
    pictures.set(key, body);
    await route.fulfill({ status: 200, contentType: 'image/png', body });
  });
  return requested;
}
