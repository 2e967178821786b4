/*
 * Tests how `LotClusterIndex` turns lots into pins and groups for a view, takes new counts, and
 * answers a tap on a group. Distances are mostly given in screen pixels: the helpers project them
 * to degrees for the fixtures, and project the drawn markers back to pixels to look for
 * overlapping boxes. Small hand-made lots pin down exact sums and positions, while seeded cities
 * check the general rules over many zooms and selections. The lot index ties a marker to its
 * counts, so it has to be unique within a fixture.
 */
import { describe, expect, it } from 'vitest';
import {
  LotClusterIndex,
  type LatLngBox,
  type LotCounts,
  type LotView,
  type ViewBoxes,
} from './LotClusterIndex';
import { boxesOverlap, groupBox, pinBoxes, type Box } from './markerBoxes';
import type { LotMarker } from './LotMarker';

const centre = { latitude: 32.99, longitude: 112.53 };

/**
 * Latitude and longitude are offsets in degrees from `centre`, not positions of their own, so
 * `marker(0, 0, 0)` lies exactly on the centre.
 */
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
  // The world is a square of this many pixels: 4 194 304 at zoom 14, or about 11 650 for each
  // degree of longitude. Each level deeper doubles every pixel distance.
  const size = 256 * 2 ** zoom;
  const mercator = Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360));
  // Pixel y grows southwards, so the Mercator value, which grows northwards, is subtracted; the
  // equator falls at half the size.
  return { x: (longitude / 360 + 0.5) * size, y: (0.5 - mercator / (2 * Math.PI)) * size };
}

/**
 * The inverse of `pixelsAt`, so a pixel step can be added to a projected point and turned back
 * into degrees. Both have to use the same world size and direction of y.
 */
function placeAt(x: number, y: number, zoom: number) {
  const size = 256 * 2 ** zoom;
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI;
  return { latitude, longitude: (x / size - 0.5) * 360 };
}

/** Degrees from the centre of a point so many pixels from it at a zoom (y down, as on screen). */
function offset(dx: number, dy: number, zoom: number) {
  // The step is added in pixels, not degrees, because a degree of latitude takes more pixels the
  // farther it lies from the equator.
  const middle = pixelsAt(centre.latitude, centre.longitude, zoom);
  const place = placeAt(middle.x + dx, middle.y + dy, zoom);
  return [place.latitude - centre.latitude, place.longitude - centre.longitude] as const;
}

/** A phone's map (390 × 844) around a point at a zoom, with a quarter of it as margin each way. */
function phoneAt(zoom: number, latitude = centre.latitude, longitude = centre.longitude) {
  const middle = pixelsAt(latitude, longitude, zoom);
  // 195 and 422 are half the phone's width and height. The smaller y is the northern edge, so the
  // top left corner gives north and west.
  const topLeft = placeAt(middle.x - 195, middle.y - 422, zoom);
  const bottomRight = placeAt(middle.x + 195, middle.y + 422, zoom);
  const visible = {
    south: bottomRight.latitude,
    north: topLeft.latitude,
    west: topLeft.longitude,
    east: bottomRight.longitude,
  };
  // The quarter is taken in degrees and added on both sides, so the margin box is one and a half
  // times the visible one each way.
  const height = (visible.north - visible.south) / 4;
  const width = (visible.east - visible.west) / 4;
  const margin = {
    south: visible.south - height,
    north: visible.north + height,
    west: visible.west - width,
    east: visible.east + width,
  };
  return { visible, margin } satisfies ViewBoxes;
}

/**
 * About 233 pixels from the middle to the east and west edges at zoom 14. The boxes stay the same
 * in degrees when a test uses another zoom.
 */
const view = around(0.02);
const margin = around(0.03);

interface Lot {
  marker: LotMarker;
  counts: LotCounts;
}

// At zoom 14 a degree of longitude is about 11 650 pixels: 0.0001° is 1 pixel, 0.01° 116.
const lots: Lot[] = [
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

const noCounts = { free: undefined, total: undefined };

/**
 * The counts are looked up by lot index, not by place in the list, so a fixture's indices need not
 * start at 0 or be in order.
 */
function index(of = lots): LotClusterIndex {
  const counts = new Map(of.map((lot) => [lot.marker.lotIndex, lot.counts]));
  return new LotClusterIndex(
    of.map((lot) => lot.marker),
    (lotIndex) => counts.get(lotIndex) ?? noCounts,
  );
}

/** Lots placed at pixel offsets from the centre at a zoom, with counts. */
function lotsAt(zoom: number, places: readonly (readonly [number, number])[]): Lot[] {
  // The place in the list becomes the lot index, and the free spaces are one more than it: five
  // places give 1 + 2 + 3 + 4 + 5 = 15 free of 50, which tests below rely on.
  return places.map(([dx, dy], lotIndex) => ({
    marker: marker(lotIndex, ...offset(dx, dy, zoom)),
    counts: { free: lotIndex + 1, total: 10 },
  }));
}

/** Every pair of drawn markers of a view whose boxes overlap by more than is allowed. */
function overlapsOf(of: readonly Lot[], shown: LotView, zoom: number): string[] {
  // Pins and groups are brought to one shape, a pixel position with boxes around it, so that pins,
  // groups and mixed pairs go through the same check. A pin has several boxes, a group a single
  // one sized by its number of lots.
  const drawn: { name: string; x: number; y: number; boxes: readonly Box[] }[] = [
    ...shown.pins.map((lotIndex) => {
      const { point } = of.find((lot) => lot.marker.lotIndex === lotIndex)?.marker ?? centreLot;
      const at = pixelsAt(point.latitude, point.longitude, zoom);
      return { name: `pin ${lotIndex}`, ...at, boxes: pinBoxes };
    }),
    ...shown.clusters.map((cluster) => ({
      name: `group ${cluster.id}`,
      ...pixelsAt(cluster.latitude, cluster.longitude, zoom),
      boxes: [groupBox(cluster.lots)],
    })),
  ];
  // Each marker is compared only with those after it, so a pair is reported once and no marker
  // meets itself. Names are returned rather than a count, so a failed comparison with an empty
  // list tells which markers collided.
  return drawn.flatMap((a, place) =>
    drawn
      .slice(place + 1)
      .filter((b) =>
        a.boxes.some((box) =>
          b.boxes.some((other) => boxesOverlap(box, a.x, a.y, other, b.x, b.y)),
        ),
      )
      .map((b) => `${a.name} / ${b.name}`),
  );
}

/**
 * A fallback for a pin whose lot is not in the fixture. The index -1 keeps it apart from the real
 * lots, which count from 0.
 */
const centreLot = marker(-1, 0, 0);

/** A seeded spread of lots over `spread` degrees, and a few piles of lots at one spot each. */
function cityLots(count: number, spread: number, seed: number): Lot[] {
  // The same seed gives the same city on every run, so a failure can be repeated. The order of the
  // `random` calls is part of the fixture: one more or one fewer changes every lot after it.
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  const spreadOut = Array.from({ length: count }, (_v, lotIndex) => {
    // Totals run from 40 to 939, and the free spaces below stay under the total. About one lot in
    // twenty has no counts.
    const total = 40 + Math.floor(random() * 900);
    const known = random() > 0.05;
    return {
      marker: marker(lotIndex, (random() - 0.5) * spread, (random() - 0.5) * spread),
      counts: known ? { free: Math.floor(random() * total), total } : noCounts,
    };
  });
  // The piles hold 3, 7 and 11 lots, numbered from `count`, `count` + 10 and `count` + 20, so
  // their indices never meet. With 500 spread lots, lot 512 is in the second pile, which the
  // selection cases below use.
  const piles = [0, 0.002, -0.004].flatMap((at, pile) =>
    Array.from({ length: 3 + pile * 4 }, (_v, n) => ({
      marker: marker(count + pile * 10 + n, at, at),
      counts: { free: n, total: 10 },
    })),
  );
  return [...spreadOut, ...piles];
}

/**
 * Adds up the lots straight from the fixture, as a second reckoning to hold the index's sums
 * against. Lots without counts add nothing, and a single lot with counts is enough for
 * `classified`.
 */
function sumsOf(of: readonly Lot[], lotIndices: readonly number[]) {
  const held = of.filter((lot) => lotIndices.includes(lot.marker.lotIndex));
  const known = held.flatMap(({ counts }) =>
    counts.free === undefined || counts.total === undefined ? [] : [counts],
  );
  return {
    free: known.reduce((sum, counts) => sum + (counts.free ?? 0), 0),
    total: known.reduce((sum, counts) => sum + (counts.total ?? 0), 0),
    classified: known.length > 0,
  };
}

describe('LotClusterIndex', () => {
  it('groups lots that would overlap, with their free and total spaces added up', () => {
    const shown = index().view(view, margin, 14, undefined);
    expect([...shown.pins].sort()).toEqual([3, 4]);
    // Sorted by size because the order in which groups are returned is not part of what is tested.
    // The larger one adds up as 3 + 0 + 1200 = 1203 free.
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
    // Only lots 1 and 6 change. The group of three goes to 3 + 15 + 1200 = 1218 free with its
    // total unchanged, and the pair gains 1 free and 1 total from a lot that had no counts.
    const after = before.withCounts((lotIndex) =>
      lotIndex === 1
        ? { free: 15, total: 20 }
        : lotIndex === 6
          ? { free: 1, total: 1 }
          : (lots[lotIndex]?.counts ?? noCounts),
    );
    const sums = (of: LotClusterIndex) =>
      of
        .view(view, margin, 14, undefined)
        .clusters.map(({ id, lots: count, free, total }) => ({ id, count, free, total }))
        .sort((a, b) => b.count - a.count);
    // The sort in `sums` puts the group of three first. Its id and count are spread into the
    // expectation, so the new index must also keep the groups' ids.
    const [bigBefore, pairBefore] = sums(before);
    expect(sums(after)).toEqual([
      { ...bigBefore, free: 1218 },
      { ...pairBefore, free: 3, total: 6 },
    ]);
    // The first index keeps its own counts.
    expect(sums(before)[0]?.free).toBe(1203);
  });

  // Lots a few metres apart overlap even at the deepest zoom.
  it.each([13, 16, 17])('at zoom %i shows pins 3 and 4 and groups of 3 and 2 lots', (zoom) => {
    const shown = index().view(view, margin, zoom, undefined);
    expect([...shown.pins].sort()).toEqual([3, 4]);
    expect(shown.clusters.map((cluster) => cluster.lots).sort()).toEqual([2, 3]);
  });

  it.each([
    ['one above the other, farther apart than supercluster groups', 0, 60, 1],
    ['one above the other, the lower circle just under the picture', 0, 81, 2],
    ['side by side, circles 3 px into each other', 39, 0, 1],
    ['side by side, circles 1 px into each other', 41, 0, 2],
    ['a diagonal step, the lower circle in the picture’s room', 25, 45, 1],
    ['far apart', 150, 0, 2],
  ])('draws two lots %s as %i marker(s)', (_how, dx, dy, markers) => {
    // Side by side, the circles just touch at 42 pixels: 39 leaves an overlap of 3 and makes one
    // group, 41 leaves an overlap of 1, which is let pass.
    const pair = lotsAt(14, [
      [0, 0],
      [dx, dy],
    ]);
    const shown = index(pair).view(view, margin, 14, undefined);
    expect(shown.pins.length + shown.clusters.length).toBe(markers);
    // A single marker must be a group holding both lots; one pin with the other lot dropped would
    // also count as one marker.
    if (markers === 1)
      expect(shown.clusters[0]?.lotIndices).toEqual(expect.arrayContaining([0, 1]));
  });

  it('merges groups whose discs would overlap into one, at their lots’ mean, with their sums', () => {
    // Two piles 41 px apart: supercluster leaves them two groups, their discs overlap by 5 px.
    const piles = lotsAt(14, [
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 41],
      [0, 41],
    ]);
    const shown = index(piles).view(view, margin, 14, undefined);
    expect(shown.pins).toEqual([]);
    expect(shown.clusters).toHaveLength(1);
    const [group] = shown.clusters;
    expect(group).toMatchObject({ lots: 5, free: 15, total: 50, classified: true });
    expect([...(group?.lotIndices ?? [])].sort()).toEqual([0, 1, 2, 3, 4]);
    const at = pixelsAt(group?.latitude ?? 0, group?.longitude ?? 0, 14);
    const middle = pixelsAt(centre.latitude, centre.longitude, 14);
    expect(at.x - middle.x).toBeCloseTo(0, 1);
    // The mean is weighted by lots: three at 0 and two at 41 give 82 / 5 = 16.4 pixels, where the
    // midpoint of the two piles would be 20.5.
    expect(at.y - middle.y).toBeCloseTo((41 * 2) / 5, 1);
  });

  it('takes the selected lot out of its group as its own pin, the group less its spaces', () => {
    const shown = index().view(view, margin, 14, 2);
    expect(shown.selectedTakenOut).toBe(true);
    expect([...shown.pins].sort()).toEqual([2, 3, 4]);
    // The pair of lots 5 and 6 also has two lots, so the free count is needed to tell them apart:
    // without lot 2 this group has 3 + 0 free, and the pair has 2.
    const group = shown.clusters.find((cluster) => cluster.lots === 2 && cluster.free === 3);
    expect(group).toMatchObject({ total: 30, classified: true });
    expect(overlapsOf(lots, shown, 14)).toEqual([]);
  });

  it.each([0, 1, 2])('moves the group less selected lot %i clear of its pin', (selected) => {
    const shown = index().view(view, margin, 14, selected);
    // Looks the group up by a lot that stays in it: lot 1 when lot 0 is selected, otherwise lot 0.
    const group = shown.clusters.find((cluster) => cluster.lotIndices.includes(selected ? 0 : 1));
    expect(group?.lots).toBe(2);
    expect(overlapsOf(lots, shown, 14)).toEqual([]);
  });

  it('draws the other lot of a pair, which the selected pin would cover, as a group beside it', () => {
    const shown = index().view(view, margin, 14, 5);
    expect([...shown.pins].sort()).toEqual([3, 4, 5]);
    // Lot 6 lies about a pixel from lot 5, so it can't be drawn as a pin of its own. It becomes a
    // group of one, without a class because it has no counts.
    const alone = shown.clusters.find((cluster) => cluster.lots === 1);
    expect(alone).toMatchObject({ lotIndices: [6], classified: false });
    expect(shown.selectedTakenOut).toBe(true);
    expect(overlapsOf(lots, shown, 14)).toEqual([]);
  });

  it('draws a lot whose pin would cover the selected pin as a group beside it, not over it', () => {
    // Apart for supercluster, but the first pin's picture under the second one's circle.
    const pair = lotsAt(14, [
      [0, 0],
      [10, 45],
    ]);
    const shown = index(pair).view(view, margin, 14, 0);
    expect(shown.pins).toEqual([0]);
    expect(shown.clusters).toMatchObject([{ lots: 1, lotIndices: [1], free: 2 }]);
    // The flag is set here too, although the two lots are apart for supercluster: it is the
    // selection that keeps lot 0 a pin.
    expect(shown.selectedTakenOut).toBe(true);
    expect(overlapsOf(pair, shown, 14)).toEqual([]);
  });

  it('gives a group of lots without counts no class', () => {
    const unknown = [0, 1].map((lotIndex) => ({
      marker: marker(lotIndex, lotIndex * 0.0001, 0),
      counts: noCounts,
    }));
    const [group] = index(unknown).view(view, margin, 14, undefined).clusters;
    // Zero free spaces alone would look like a full group; `classified` is what tells unknown
    // counts from none free. The rule holds for the group left after a selection as well.
    expect(group).toMatchObject({ lots: 2, free: 0, classified: false });
    const [left] = index(unknown).view(view, margin, 14, 0).clusters;
    expect(left).toMatchObject({ lots: 1, free: 0, classified: false });
  });

  it('keeps at most the limit of markers, those nearest the middle, and the selected lot', () => {
    // a row of lots 0.005° (about 58 pixels) apart, none overlapping
    const row = Array.from({ length: 11 }, (_v, i) => ({
      marker: marker(i, 0, (i - 5) * 0.005),
      counts: { free: 10, total: 20 },
    }));
    // The limit of 4 includes the selected lot: lots 4, 5 and 6 are nearest the middle, and lot 0
    // takes the last place. At 0.025° from the centre it is outside the view but still within the
    // margin.
    const shown = index(row).view(view, margin, 14, 0, 4);
    expect([...shown.pins].sort((a, b) => a - b)).toEqual([0, 4, 5, 6]);
  });

  it('leaves out lots beyond the margin, and the selected lot with them', () => {
    const far = [...lots, { marker: marker(7, 0.5, 0.5), counts: { free: 1, total: 1 } }];
    // Being selected does not bring a lot in from outside: lot 7 is half a degree away, far beyond
    // the margin of 0.03°.
    const shown = index(far).view(view, margin, 14, 7);
    expect(shown.pins).not.toContain(7);
    expect(shown.selectedTakenOut).toBe(false);
  });

  it('keeps the ids of the groups it draws alike after a pan', () => {
    const city = cityLots(400, 0.09, 11);
    const cityIndex = index(city);
    const ids = (latitude: number, longitude: number) => {
      const { visible, margin: around } = phoneAt(14, latitude, longitude);
      // The inner box stays at the unmoved centre for both calls, so the same ground is compared
      // before and after the pan. A rim of 0.005° is left out, since groups near an edge may
      // differ with the lots that come into reach.
      const inner = phoneAt(14, centre.latitude, centre.longitude).visible;
      return cityIndex
        .view(visible, around, 14, undefined)
        .clusters.filter(
          (cluster) =>
            cluster.latitude > inner.south + 0.005 &&
            cluster.latitude < inner.north - 0.005 &&
            cluster.longitude > inner.west + 0.005 &&
            cluster.longitude < inner.east - 0.005,
        )
        .map(({ id, lots: count }) => `${id}:${count}`)
        .sort();
    };
    const before = ids(centre.latitude, centre.longitude);
    // Two empty lists would be equal as well, so there must be some groups to compare.
    expect(before.length).toBeGreaterThan(3);
    expect(ids(centre.latitude + 0.002, centre.longitude - 0.001)).toEqual(before);
  });
});

describe('LotClusterIndex, drawn apart', () => {
  const fixtures = [
    { spread: 'sparse', lots: cityLots(500, 0.3, 3) },
    { spread: 'dense', lots: cityLots(500, 0.09, 5) },
  ];
  // Every mix of two spreads, six zooms and three selections, 36 cases in all. The inner pairs mix
  // text and numbers, hence the cast of `selected` back to a number or undefined.
  const cases = fixtures.flatMap(({ spread, lots: of }) =>
    [8, 11, 13, 14, 15, 17].flatMap((zoom) =>
      [
        ['none', undefined],
        ['a lot of the spread', 7],
        ['a lot of a pile', 512],
      ].map(([what, selected]) => ({
        spread,
        of,
        zoom,
        what,
        selected: selected as number | undefined,
      })),
    ),
  );

  it.each(cases)(
    'draws no two markers over each other: $spread lots at zoom $zoom, selected $what',
    ({ of, zoom, selected }) => {
      const { visible, margin: around } = phoneAt(zoom);
      // Without a limit no marker is dropped, so an overlap can't be hidden by leaving one of the
      // two out.
      const shown = index(of).view(visible, around, zoom, selected, Infinity);
      expect(overlapsOf(of, shown, zoom)).toEqual([]);

      // Each lot is drawn at most once, the selected one as its pin, and every group adds up
      // its own lots.
      const drawn = [...shown.pins, ...shown.clusters.flatMap((cluster) => cluster.lotIndices)];
      // A lot drawn twice, as a pin and in a group or in two groups, would make the set smaller
      // than the list.
      expect(new Set(drawn).size).toBe(drawn.length);
      // The selected lot may lie beyond the margin at the deeper zooms and is then not drawn at
      // all, so only a drawn one has to be a pin.
      if (selected !== undefined && drawn.includes(selected)) {
        expect(shown.pins).toContain(selected);
      }
      for (const cluster of shown.clusters) {
        expect(cluster.lotIndices).toHaveLength(cluster.lots);
        expect(cluster).toMatchObject(sumsOf(of, cluster.lotIndices));
      }
    },
  );

  it.each(fixtures)(
    'changes nothing else when a lot drawn as a pin is selected ($spread)',
    ({ lots: of }) => {
      const cityIndex = index(of);
      const { visible, margin: around } = phoneAt(14);
      const unselected = cityIndex.view(visible, around, 14, undefined);
      // More than three pins make sure that the loop below really tries four selections.
      expect(unselected.pins.length).toBeGreaterThan(3);
      for (const pin of unselected.pins.slice(0, 4)) {
        const selected = cityIndex.view(visible, around, 14, pin);
        // The lot was a pin before it was selected, so no group had to give it up.
        expect(selected.selectedTakenOut).toBe(false);
        expect([...selected.pins].sort()).toEqual([...unselected.pins].sort());
        // Together with the equal length below, this compares the groups in full but in any order.
        expect(selected.clusters).toEqual(expect.arrayContaining([...unselected.clusters]));
        expect(selected.clusters).toHaveLength(unselected.clusters.length);
      }
    },
  );
});

describe('LotClusterIndex: a tap on a group', () => {
  // Draws a phone's map, taps the first group on it and returns both the group and the outcome.
  // The selection goes into the view and the tap alike, since the group drawn depends on which lot
  // has been taken out of it.
  const tapAt = (of: LotClusterIndex, zoom: number, selected: number | undefined, maxZoom = 17) => {
    const { visible, margin: around } = phoneAt(zoom);
    const group = of.view(visible, around, zoom, selected).clusters[0];
    if (!group) throw new Error('no group');
    const outcome = of.tapped(group, {
      zoom,
      maxZoom,
      selected,
      // Lets the index try deeper zooms as the map would show them, centred on the tapped group
      // rather than on the middle of the first view.
      boxesAt: (deeper) => phoneAt(deeper, group.latitude, group.longitude),
    });
    return { group, outcome };
  };
  // Tells whether one group still holds all these lots at a zoom, with nothing selected. Being in
  // different groups, or some of them being pins, counts as apart.
  const heldTogether = (of: LotClusterIndex, zoom: number, lotIndices: readonly number[]) => {
    const { visible, margin: around } = phoneAt(zoom);
    return of
      .view(visible, around, zoom, undefined)
      .clusters.some((cluster) => lotIndices.every((lot) => cluster.lotIndices.includes(lot)));
  };

  // Side by side, two pins stand apart from 42 px on.
  it.each([
    ['one level deeper', 30, 14, 17, 15],
    ['until its lots stand apart', 12, 14, 17, 16],
    ['at most to the deepest zoom', 3, 13, 17, 17],
    ['at most to the deepest zoom of a map without a position', 3, 13, 15, 15],
  ])('zooms in %s', (_how, apart, zoom, maxZoom, expected) => {
    // `apart` pixels at zoom 14, twice as many a level deeper
    const pair = index(
      lotsAt(14, [
        [0, 0],
        [apart, 0],
      ]),
    );
    const { group, outcome } = tapAt(pair, zoom, undefined, maxZoom);
    // Distances double with each level: 12 pixels at zoom 14 are 24 at 15 and 48 at 16, the first
    // beyond 42, so the tap goes to 16. Lots 3 pixels apart reach only 24 at 17, and the tap stops
    // at the deepest zoom.
    expect(outcome).toEqual({ kind: 'zoom', zoom: expected });
    // Guards against zooming too far: one level before the chosen zoom, the lots must still be in
    // one group. A step of a single level needs no such check.
    if (expected > zoom + 1) expect(heldTogether(pair, expected - 1, group.lotIndices)).toBe(true);
  });

  it('at the deepest zoom selects its lots one after the other, tap after tap', () => {
    const pile = index(
      lotsAt(17, [
        [0, 0],
        [0, 0],
        [1, 1],
      ]),
    );
    // Starts with nothing selected, and each tap then passes on the selection the last one made.
    const selections: (number | undefined)[] = [undefined];
    for (let tap = 0; tap < 4; tap += 1) {
      // The view is drawn anew for each tap, so the selected lot stands as a pin and the rest form
      // the group: with lot 1 selected the group holds 0 and 2, and the tap goes on to 2. After 2,
      // the last, it returns to 0.
      const { outcome } = tapAt(pile, 17, selections.at(-1));
      expect(outcome.kind).toBe('select');
      // The check of `kind` narrows the outcome's type; any other kind has already failed the line
      // above.
      if (outcome.kind === 'select') selections.push(outcome.lotIndex);
    }
    expect(selections).toEqual([undefined, 0, 1, 2, 0]);
  });
});
