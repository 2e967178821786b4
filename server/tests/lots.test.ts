/*
 * Tests the public parking lot endpoints against the seeded data: the list with its distance limit
 * and name search, the details and the pictures. One server is shared by the whole group, and the
 * full list fetched at the start is the baseline that later answers are compared with. This works
 * because the tests only read and leave the clock alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceKm } from '../src/util/geo.js';
import { startTestServer, TERMINAL, type TestServer } from './testServer.js';

interface Lot {
  id: string;
  lonAndLat: string;
  name: string;
  address: string;
  cost: string;
  distance: number;
  totalSpace: number;
  useableSpace: number;
}

const CENTRE = { lat: 32.9907, lon: 112.5283 };
/**
 * The extra text is placed before the other parameters and so has to end with "&" itself. The
 * default range of 999 km is wide enough to take in the seeded lots.
 */
const listUrl = (extra = '', range = 999) =>
  `/api/parkingLot?${extra}queryRange=${range}&terminalTypeId=${TERMINAL}&gpsLon=${CENTRE.lon}&gpsLat=${CENTRE.lat}`;

describe('parking lots', () => {
  let server: TestServer;
  let all: Lot[];

  beforeAll(async () => {
    server = await startTestServer();
    const answer = await server.get(listUrl());
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    all = answer.json();
  });
  afterAll(() => server.close());

  const search = async (name: string): Promise<Lot[]> => {
    // Encoding is essential here: a raw "&" in a name would end the parameter, and a raw "%" would
    // start an escape sequence.
    const answer = await server.get(listUrl(`name=${encodeURIComponent(name)}&`));
    expect(answer.statusCode).toBe(200);
    return answer.json();
  };

  it('seeds at least 60 lots within about 8 km, sorted by distance', () => {
    expect(all.length).toBeGreaterThanOrEqual(60);
    for (const lot of all) {
      expect(Object.keys(lot)).toEqual([
        'id',
        'lonAndLat',
        'name',
        'address',
        'cost',
        'distance',
        'totalSpace',
        'useableSpace',
      ]);
      expect(lot.distance).toBeLessThanOrEqual(8.5);
      // The text holds longitude first, whereas distanceKm takes latitude first, so the two are
      // swapped in the call below.
      const [lon, lat] = lot.lonAndLat.split(',').map(Number) as [number, number];
      // Distances are answered with two decimals, which can shift them by up to 0.005 km; the
      // tolerance leaves room for that.
      expect(Math.abs(distanceKm(CENTRE.lat, CENTRE.lon, lat, lon) - lot.distance)).toBeLessThan(
        0.01,
      );
      expect(lot.useableSpace).toBeLessThanOrEqual(lot.totalSpace);
    }
    const distances = all.map((lot) => lot.distance);
    // A copy is sorted because sort works in place, and the original order is what is being
    // checked.
    expect(distances).toEqual([...distances].sort((x, y) => x - y));
  });

  it('covers every capacity class and both languages', () => {
    // The seed has to supply full lots, nearly full ones with 1 to 5 spaces and very large ones
    // above 999, while more than half keep over 5 spaces.
    expect(all.filter((lot) => lot.useableSpace === 0).length).toBeGreaterThanOrEqual(3);
    expect(
      all.filter((lot) => lot.useableSpace >= 1 && lot.useableSpace <= 5).length,
    ).toBeGreaterThanOrEqual(3);
    expect(all.filter((lot) => lot.useableSpace > 999).length).toBeGreaterThanOrEqual(3);
    expect(all.filter((lot) => lot.useableSpace > 5).length).toBeGreaterThan(all.length / 2);
    // One Han character is enough to count a name as Chinese; the property escape needs the u
    // flag.
    const chinese = all.filter((lot) => /\p{Script=Han}/u.test(lot.name)).length;
    expect(chinese).toBeGreaterThan(all.length / 2);
    expect(all.length - chinese).toBeGreaterThanOrEqual(5);
    expect(all.some((lot) => lot.cost === '5')).toBe(true);
  });

  it('is deterministic', async () => {
    // A second, independently started server must give the same list, including ids, order and
    // free spaces.
    const other = await startTestServer();
    expect((await other.get(listUrl())).json()).toEqual(all);
    await other.close();
  });

  it('limits the list to queryRange km', async () => {
    const near: Lot[] = (await server.get(listUrl('', 2))).json();
    expect(near.length).toBeGreaterThan(0);
    expect(near.length).toBeLessThan(all.length);
    expect(near.every((lot) => lot.distance <= 2)).toBe(true);
    // As the list is sorted by distance, a smaller range must return exactly its beginning.
    expect(near).toEqual(all.slice(0, near.length));
    // The first excluded lot may still show 2, because a distance such as 2.004 km is rounded to
    // 2.
    expect(all[near.length]!.distance).toBeGreaterThanOrEqual(2);
  });

  it('searches names with "&" as one value', async () => {
    const found = await search('Park & Ride');
    expect(found.length).toBeGreaterThanOrEqual(2);
    expect(found.every((lot) => lot.name.includes('Park & Ride'))).toBe(true);
  });

  it('searches Chinese names', async () => {
    const found = await search('医院');
    expect(found.length).toBeGreaterThanOrEqual(3);
    expect(found.every((lot) => lot.name.includes('医院'))).toBe(true);
    // The baseline filtered by hand shows that the search misses no lot and keeps the distance
    // order.
    expect(found).toEqual(all.filter((lot) => lot.name.includes('医院')));
    expect((await search('万达广场')).map((lot) => lot.name)).toContain('万达广场地下停车场');
  });

  it('matches "%" and "_" literally', async () => {
    // As SQL LIKE wildcards, "%" would match every name, "_" any name with a character, and "1%0"
    // the name containing "100%". The expected results rule out all three.
    const percent = await search('%');
    expect(percent.map((lot) => lot.name)).toEqual(['Green 100% EV Charging Parking']);
    expect(await search('_')).toEqual([]);
    expect(await search('100%')).toHaveLength(1);
    expect(await search('1%0')).toEqual([]);
  });

  it('ignores letter case, full-width letters and surrounding blanks', async () => {
    // The lower-case result is the reference; full-width letters and padded capitals must find the
    // same lots in the same order.
    const names = (await search('wanda')).map((lot) => lot.name);
    expect(names).toContain('Wanda Plaza Outdoor Parking');
    expect((await search('ＷＡＮＤＡ')).map((lot) => lot.name)).toEqual(names);
    expect((await search('  WANDA ')).map((lot) => lot.name)).toEqual(names);
    expect(await search('no such lot')).toEqual([]);
  });

  it('refuses a missing or malformed position and a malformed terminal type', async () => {
    // The first address lacks the position altogether. Each of the others has a single defect: a
    // longitude that is no number, one beyond 180, a negative range, and a terminal type that is
    // no GUID.
    for (const url of [
      '/api/parkingLot?queryRange=999',
      `/api/parkingLot?gpsLon=abc&gpsLat=32`,
      `/api/parkingLot?gpsLon=200&gpsLat=32`,
      `/api/parkingLot?gpsLon=112&gpsLat=32&queryRange=-1`,
      `/api/parkingLot?gpsLon=112&gpsLat=32&terminalTypeId=nope`,
    ]) {
      const answer = await server.get(url);
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ errorCode: 1000, errorMessage: 'bad_request' });
    }
    // an unknown but well-formed terminal type is accepted
    expect(
      (
        await server.get(
          '/api/parkingLot?gpsLon=112.5&gpsLat=33&terminalTypeId=00000000-0000-0000-0000-000000000000',
        )
      ).statusCode,
    ).toBe(200);
  });

  it('answers the details with the picture key, and the picture without a token', async () => {
    const lot = all[0]!;
    const answer = await server.get(
      `/api/parkingLot/detail?gpsLon=${CENTRE.lon}&gpsLat=${CENTRE.lat}&id=${lot.id}`,
    );
    expect(answer.statusCode).toBe(200);
    const detail = answer.json<Record<string, unknown>>();
    // The order of the properties is checked too, and the picture key is spelled "imagekey" in
    // lower case.
    expect(Object.keys(detail)).toEqual([
      'id',
      'lonAndLat',
      'name',
      'address',
      'cost',
      'imagekey',
      'distance',
      'totalSpace',
      'useableSpace',
    ]);
    // The distance matches the list because both requests use the same position.
    expect(detail).toMatchObject({ id: lot.id, name: lot.name, distance: lot.distance });
    const picture = await server.get(`/api/parkingLot/picture/${String(detail.imagekey)}`);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // These are the first four bytes of the PNG signature, so the body is checked and not just its
    // declared type.
    expect(picture.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));

    // A well-formed id that matches no lot gives 404, while the malformed "x" below gives 400.
    expect(
      (
        await server.get(
          `/api/parkingLot/detail?gpsLon=1&gpsLat=1&id=00000000-0000-4000-8000-000000000000`,
        )
      ).statusCode,
    ).toBe(404);
    expect((await server.get(`/api/parkingLot/detail?gpsLon=1&gpsLat=1&id=x`)).statusCode).toBe(
      400,
    );
    expect(
      (await server.get('/api/parkingLot/picture/00000000-0000-4000-8000-000000000000')).statusCode,
    ).toBe(404);
    // An empty key is answered like an unknown one.
    expect((await server.get('/api/parkingLot/picture/')).statusCode).toBe(404);
  });
});
