import type { Page } from '@playwright/test';
import { lotListRequest } from './serviceBase';

/** A lot as the service answers it. */
export interface ServiceLot {
  id: string;
  lonAndLat: string;
  name: string;
  address: string;
  cost: string;
  distance: number;
  totalSpace: number;
  useableSpace: number;
}

export const centre = { latitude: 32.9907, longitude: 112.5283 };

/** A lot at an offset from the centre in degrees, named in the two languages by turns. */
export function lotAt(
  index: number,
  latitudeOffset: number,
  longitudeOffset: number,
  useableSpace: number,
  totalSpace = Math.max(useableSpace, 1) * 2,
): ServiceLot {
  const latitude = centre.latitude + latitudeOffset;
  const longitude = centre.longitude + longitudeOffset;
  const km = Math.hypot(latitudeOffset * 111.32, longitudeOffset * 93.4);
  return {
    id: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    lonAndLat: `${longitude.toFixed(6)},${latitude.toFixed(6)}`,
    name: index % 2 === 0 ? `新华路停车场${index}号` : `Xinhua Road Car Park ${index}`,
    address:
      index % 2 === 0 ? `河南省南阳市宛城区新华路${index}号` : `${index} Xinhua Road, Nanyang`,
    cost: String(3 + (index % 5)),
    distance: Number(km.toFixed(2)),
    totalSpace,
    useableSpace,
  };
}

/**
 * `count` lots spread evenly at random over `spread` degrees around the centre, a city's mix of
 * full, nearly full and vacant lots, nearest first as the service orders them.
 */
export function cityLots(count: number, spread: number): ServiceLot[] {
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const lots = Array.from({ length: count }, (_v, index) => {
    const latitude = (random() * 2 - 1) * (spread / 2);
    const longitude = (random() * 2 - 1) * (spread / 2);
    const total = 40 + Math.floor(random() * 900);
    const roll = random();
    const free =
      roll < 0.12
        ? 0
        : roll < 0.3
          ? 1 + Math.floor(random() * 5)
          : 6 + Math.floor(random() * (total - 6));
    return lotAt(index, latitude, longitude, free, total);
  });
  return lots.sort((a, b) => a.distance - b.distance || a.id.localeCompare(b.id));
}

/**
 * Answers the lot list and the place search with these lots instead of the local service's own
 * few, as a service in a city centre would; the search matches names as the service does.
 */
export async function routeLots(page: Page, lots: readonly ServiceLot[]): Promise<void> {
  await page.route(lotListRequest, async (route) => {
    const name = new URL(route.request().url()).searchParams.get('name')?.trim().toLowerCase();
    const answer = name ? lots.filter((lot) => lot.name.toLowerCase().includes(name)) : lots;
    await route.fulfill(lotsAnswer(answer));
  });
}

/** The service's answer of a lot list, as a route fulfils it. */
export function lotsAnswer(lots: readonly ServiceLot[]) {
  return {
    status: 200,
    contentType: 'application/json',
    headers: { 'Access-Control-Allow-Origin': '*' },
    body: JSON.stringify(lots),
  };
}

/** Five lots a few hundred metres apart, all in view at the map's first zoom. */
export const fiveLots = (): ServiceLot[] => [
  lotAt(0, 0.001, 0.001, 30, 60),
  lotAt(1, -0.004, 0.005, 12, 40),
  lotAt(2, 0.005, -0.004, 8, 20),
  lotAt(3, -0.006, -0.006, 0, 10),
  lotAt(4, 0.007, 0.006, 50, 90),
];
