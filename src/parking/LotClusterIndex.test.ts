import { describe, expect, it } from 'vitest';
import { clearOfPin, LotClusterIndex, type LatLngBox, type LotCounts } from './LotClusterIndex';
import type { LotMarker } from './LotMarker';

const centre = { latitude: 32.99, longitude: 112.53 };

function marker(lotIndex: number, latitude: number, longitude: number): LotMarker {
  return {
    point: { latitude: centre.latitude + latitude, longitude: centre.longitude + longitude },
    lotIndex,
    width: 100,
    height: 80,
  };
}

/** A box of `half` degrees each way around the centre. */
function around(half: number): LatLngBox {
  return {
    south: centre.latitude - half,
    north: centre.latitude + half,
    west: centre.longitude - half,
    east: centre.longitude + half,
  };
}

/** Web Mercator pixels at a zoom, where Leaflet places markers. */
function pixelsAt(latitude: number, longitude: number, zoom: number) {
  const size = 256 * 2 ** zoom;
  const mercator = Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360));
  return { x: (longitude / 360 + 0.5) * size, y: (0.5 - mercator / (2 * Math.PI)) * size };
}

const view = around(0.02);
const margin = around(0.03);

// At zoom 14 a degree of longitude is about 11 650 pixels: 0.0001° is 1 pixel, 0.01° 116.
const lots: { marker: LotMarker; counts: LotCounts }[] = [
  // three lots within a few metres of each other
  { marker: marker(0, 0, 0), counts: { free: 3, total: 10 } },
  { marker: marker(1, 0.0001, 0), counts: { free: 0, total: 20 } },
  { marker: marker(2, 0, 0.0001), counts: { free: 1200, total: 3000 } },
  // two more, far from the first three and from each other
  { marker: marker(3, 0.01, 0.01), counts: { free: 4, total: 8 } },
  { marker: marker(4, -0.01, -0.01), counts: { free: 7, total: 9 } },
  // a pair, one of them without counts
  { marker: marker(5, -0.01, 0.01), counts: { free: 2, total: 5 } },
  { marker: marker(6, -0.01, 0.0101), counts: { free: undefined, total: undefined } },
];

function index(of = lots): LotClusterIndex {
  const counts = new Map(of.map((lot) => [lot.marker.lotIndex, lot.counts]));
  return new LotClusterIndex(
    of.map((lot) => lot.marker),
    (lotIndex) => counts.get(lotIndex) ?? { free: undefined, total: undefined },
  );
}

describe('LotClusterIndex', () => {
  it('groups lots that would overlap, with their free and total spaces added up', () => {
    const shown = index().view(view, margin, 14, undefined);
    expect([...shown.pins].sort()).toEqual([3, 4]);
    const groups = [...shown.clusters].sort((a, b) => b.lots - a.lots);
    expect(
      groups.map(({ lots, free, total, classified }) => ({ lots, free, total, classified })),
    ).toEqual([
      { lots: 3, free: 1203, total: 3030, classified: true },
      // a lot without counts adds nothing, and does not take the group's class away
      { lots: 2, free: 2, total: 5, classified: true },
    ]);
  });

  it('takes new counts for the same lots into the same groups, each group added up anew', () => {
    const before = index();
    const after = before.withCounts((lotIndex) =>
      lotIndex === 1
        ? { free: 15, total: 20 }
        : lotIndex === 6
          ? { free: 1, total: 1 }
          : (lots[lotIndex]?.counts ?? { free: undefined, total: undefined }),
    );
    const sums = (of: LotClusterIndex) =>
      of
        .view(view, margin, 14, undefined)
        .clusters.map(({ id, lots: count, free, total }) => ({ id, count, free, total }))
        .sort((a, b) => b.count - a.count);
    const [bigBefore, pairBefore] = sums(before);
    expect(sums(after)).toEqual([
      { ...bigBefore, free: 1218 },
      { ...pairBefore, free: 3, total: 6 },
    ]);
    // The first index keeps its own counts.
    expect(sums(before)[0]?.free).toBe(1203);
  });

  it.each([
    [13, [3, 4], [3, 2]],
    [16, [3, 4], [3, 2]],
    [17, [0, 1, 2, 3, 4, 5, 6], []],
  ])('at zoom %i shows pins %j and groups of %j lots', (zoom, pins, groupSizes) => {
    const shown = index().view(view, margin, zoom, undefined);
    expect([...shown.pins].sort()).toEqual(pins);
    expect(
      shown.clusters
        .map((cluster) => cluster.lots)
        .sort()
        .reverse(),
    ).toEqual(groupSizes);
  });

  it('takes the selected lot out of its group as its own pin, the group less its spaces', () => {
    const shown = index().view(view, margin, 14, 2);
    expect(shown.selectedTakenOut).toBe(true);
    expect([...shown.pins].sort()).toEqual([2, 3, 4]);
    const group = shown.clusters.find((cluster) => cluster.lots === 2 && cluster.free === 3);
    expect(group).toMatchObject({ total: 30, classified: true });
  });

  it.each([0, 1, 2])(
    'moves the group less selected lot %i beside its pin, clear of it',
    (selected) => {
      const zoom = 14;
      const shown = index().view(view, margin, zoom, selected);
      const group = shown.clusters.find((cluster) => cluster.lots === 2 && cluster.free !== 2);
      const pin = lots[selected]?.marker.point;
      if (!group || !pin) throw new Error('no group');
      const at = pixelsAt(group.latitude, group.longitude, zoom);
      const pinAt = pixelsAt(pin.latitude, pin.longitude, zoom);
      const clear = Math.abs(at.x - pinAt.x) >= 46 - 0.01 || Math.abs(at.y - pinAt.y) >= 65 - 0.01;
      expect(clear).toBe(true);
    },
  );

  it.each([
    ['far enough already', 60, 0, [60, 0]],
    ['above, nearer the top than a side', 5, -30, [5, -65]],
    ['below, nearer the bottom', -3, 40, [-3, 65]],
    ['to the left, nearer a side', -30, 10, [-46, 10]],
    ['on the anchor itself', 0, 0, [46, 0]],
  ])('clearOfPin: a disc %s', (_where, dx, dy, moved) => {
    expect(clearOfPin(dx, dy, 40)).toEqual(moved);
  });

  it('leaves the other lot of a pair as a pin when the selected one leaves the pair', () => {
    const shown = index().view(view, margin, 14, 5);
    expect([...shown.pins].sort()).toEqual([3, 4, 5, 6]);
    expect(shown.clusters.map((cluster) => cluster.lots)).toEqual([3]);
  });

  it('gives a group of lots without counts no class', () => {
    const unknown = [0, 1].map((lotIndex) => ({
      marker: marker(lotIndex, lotIndex * 0.0001, 0),
      counts: { free: undefined, total: undefined },
    }));
    const [group] = index(unknown).view(view, margin, 14, undefined).clusters;
    expect(group).toMatchObject({ lots: 2, free: 0, classified: false });
    const [left] = index(unknown).view(view, margin, 14, 0).clusters;
    expect(left).toBeUndefined();
  });

  it('splits a group at its expansion zoom', () => {
    const lotIndex = index();
    const group = lotIndex.view(view, margin, 14, undefined).clusters.find((c) => c.lots === 3);
    if (!group) throw new Error('no group');
    const zoom = lotIndex.expansionZoom(group.id);
    expect(zoom).toBeGreaterThan(14);
    const after = lotIndex.view(view, margin, zoom, undefined);
    expect(after.clusters.some((cluster) => cluster.lots === 3)).toBe(false);
    expect(after.clusters.map((c) => c.id)).not.toContain(group.id);
  });

  it('keeps at most the limit of markers, those nearest the middle, and the selected lot', () => {
    // a row of lots 0.005° (about 58 pixels) apart, none overlapping
    const row = Array.from({ length: 11 }, (_v, i) => ({
      marker: marker(i, 0, (i - 5) * 0.005),
      counts: { free: 10, total: 20 },
    }));
    const shown = index(row).view(view, margin, 14, 0, 4);
    expect([...shown.pins].sort((a, b) => a - b)).toEqual([0, 4, 5, 6]);
  });

  it('leaves out lots beyond the margin, and the selected lot with them', () => {
    const far = [...lots, { marker: marker(7, 0.5, 0.5), counts: { free: 1, total: 1 } }];
    const shown = index(far).view(view, margin, 14, 7);
    expect(shown.pins).not.toContain(7);
    expect(shown.selectedTakenOut).toBe(false);
  });
});
