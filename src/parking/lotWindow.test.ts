/*
 * Takes lotWindow through its three outcomes, using small limits in place of the default.
 */
import { describe, expect, it } from 'vitest';
import { lotWindow, type LatLngBox } from './lotWindow';
import type { LotMarker } from './NearbyScreenController';

function marker(lotIndex: number, latitude: number, longitude: number): LotMarker {
  return { point: { latitude, longitude }, lotIndex, width: 100, height: 80 };
}

/**
 * Both boxes are centred on (0, 0), where the lines of lots start, so a lower index means a nearer
 * lot.
 */
const visible: LatLngBox = { south: -1, west: -1, north: 1, east: 1 };
const margin: LatLngBox = { south: -2, west: -2, north: 2, east: 2 };

/** `count` lots on a line from (0, 0) eastwards, `step` degrees apart. */
function line(count: number, step: number, from = 0): LotMarker[] {
  return Array.from({ length: count }, (_v, i) => marker(from + i, 0, i * step));
}

describe('lotWindow', () => {
  it('pins every lot of the margin while they fit, and nothing outside it', () => {
    // The line ends at longitude 2, on the margin's edge, which counts as inside.
    const markers = [...line(5, 0.5), marker(5, 0, 3), marker(6, -2.5, 0)];
    expect(lotWindow(markers, visible, margin, 0, 10)).toEqual({ pins: [0, 1, 2, 3, 4], dots: [] });
  });

  it('past the limit, keeps the lots nearest the centre, and the selected lot', () => {
    // Lots 0 to 6 lie in the margin, but only four in sight, which the limit allows. Of the
    // nearest, 0 to 3, the last gives way to selected lot 6.
    const markers = line(8, 0.3);
    const window = lotWindow(markers, visible, margin, 6, 4);
    expect(window.dots).toEqual([]);
    expect([...window.pins].sort()).toEqual([0, 1, 2, 6]);
  });

  it('with more lots in sight than the limit, draws dots and pins the selected lot only', () => {
    // All 12 lie within 0.55 degrees, so all are in sight.
    const markers = line(12, 0.05);
    expect(lotWindow(markers, visible, margin, 3, 10)).toEqual({
      pins: [3],
      dots: [0, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11],
    });
    expect(lotWindow(markers, visible, margin, undefined, 10).pins).toEqual([]);
  });
});
