/*
 * Checks the drifting count of free spaces at two levels: the pure function with made-up lots and
 * moments, then the lot list of a running server whose clock is moved. The first needs no server;
 * the second also covers the setting that turns the drift off.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freeSpacesAt } from '../src/rules/freeSpaceDrift.js';
import type { LotRow } from '../src/records/records.js';
import { startTestServer, TERMINAL, type TestServer } from './testServer.js';

const minute = 60_000;

/**
 * The drift reads only the id, which fixes its rhythm, and the two counts; the other fields just
 * complete the row.
 */
function lot(id: string, total: number, free: number): LotRow {
  return {
    id,
    name: id,
    address: '',
    cost: '',
    lon: 112.5,
    lat: 32.9,
    total_space: total,
    useable_space: free,
    image_key: '',
  };
}

describe('the drift of free spaces', () => {
  // These lots depend on the clamping. The amplitude is at least 1 even for totals of 1 and 0, so
  // the unclamped wave could leave the range.
  it.each([
    ['an empty lot', lot('a', 40, 0)],
    ['a full lot', lot('b', 40, 40)],
    ['a tiny lot', lot('c', 1, 1)],
    ['a lot without spaces', lot('d', 0, 0)],
  ])('stays within 0 and the total, for %s', (_name, row) => {
    // Periods run from 20 to 60 minutes, so a day of minutes covers at least 24 full waves.
    for (let step = 0; step < 24 * 60; step++) {
      const free = freeSpacesAt(row, step * minute);
      expect(free).toBeGreaterThanOrEqual(0);
      expect(free).toBeLessThanOrEqual(row.total_space);
    }
  });

  it('is the same within a minute and moves from minute to minute', () => {
    const row = lot('3f8c0d2e-lot', 300, 150);
    const start = Date.UTC(2026, 0, 1, 8, 0, 0);
    // The start lies on a whole minute, so adding one minute less a millisecond stays inside it.
    expect(freeSpacesAt(row, start)).toBe(freeSpacesAt(row, start + minute - 1));
    const hour = Array.from({ length: 60 }, (_, step) => freeSpacesAt(row, start + step * minute));
    expect(new Set(hour).size).toBeGreaterThan(5);
    // For 300 spaces the amplitude is 50, so the counts lie between 100 and 200, at most 100
    // apart.
    expect(Math.max(...hour) - Math.min(...hour)).toBeLessThanOrEqual(2 * Math.round(300 / 6));
  });
});

describe('the lot list over time', () => {
  let server: TestServer | undefined;
  afterEach(() => server?.close());

  const list = async (s: TestServer) =>
    (
      await s.get(
        `/api/parkingLot?queryRange=999&terminalTypeId=${TERMINAL}&gpsLon=112.5283&gpsLat=32.9907`,
      )
    ).json() as { id: string; useableSpace: number; totalSpace: number }[];

  it.each([
    [true, 'changes some counts after ten minutes'],
    [false, 'keeps every count still when the drift is off'],
  ])('with the drift %s: %s', async (drift) => {
    server = await startTestServer({ freeSpaceDrift: drift });
    const before = await list(server);
    server.clock.advance(10 * minute);
    const after = await list(server);
    expect(after.map((l) => l.id)).toEqual(before.map((l) => l.id));
    // Comparing by index is valid because the line before established the same ids in the same
    // order.
    const changed = after.filter((l, i) => l.useableSpace !== before[i]?.useableSpace).length;
    // Not every lot has to change: a wave may round to the same count or be held at a limit.
    if (drift) expect(changed).toBeGreaterThan(before.length / 4);
    else expect(changed).toBe(0);
  });
});
