/*
 * Checks the datum conversions from three sides: exact reference values for one point, a plausible
 * size of shift for cities across China, and no shift at all outside it. The last case ties
 * `fromWgs84` to the single steps it chains.
 */
import { describe, expect, it } from 'vitest';
import { GeoDatum, type GeoPoint } from './GeoDatum';

const beijing: GeoPoint = { latitude: 39.915, longitude: 116.404 };

/** Metres between two nearby points, on a sphere. */
function metres(a: GeoPoint, b: GeoPoint): number {
  const toRad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * toRad;
  // A degree of longitude shrinks with the cosine of the latitude: about 111 km at the equator,
  // half of that at 60°.
  const dLon = (b.longitude - a.longitude) * toRad * Math.cos(a.latitude * toRad);
  return Math.hypot(dLat, dLon) * 6_371_000;
}

describe('GeoDatum', () => {
  it('shifts a Beijing position to the published GCJ-02 and BD-09 values', () => {
    const gcj = GeoDatum.wgs84ToGcj02(beijing);
    expect(gcj.longitude).toBeCloseTo(116.41024449916938, 10);
    expect(gcj.latitude).toBeCloseTo(39.91640428150164, 10);
    // Fed the unshifted point, not `gcj`, so this step is tested apart from the first one.
    const bd = GeoDatum.gcj02ToBd09(beijing);
    expect(bd.longitude).toBeCloseTo(116.41036949371029, 10);
    expect(bd.latitude).toBeCloseTo(39.92133699351021, 10);
  });

  it.each([
    ['Quarn centre', { latitude: 32.9907, longitude: 112.5283 }],
    ['Shanghai', { latitude: 31.2304, longitude: 121.4737 }],
    ['Urumqi', { latitude: 43.8256, longitude: 87.6168 }],
    ['Harbin', { latitude: 45.8038, longitude: 126.535 }],
  ])('moves %s by a few hundred metres in China, as GCJ-02 does', (_name, point) => {
    const shift = metres(point, GeoDatum.wgs84ToGcj02(point));
    expect(shift).toBeGreaterThan(100);
    expect(shift).toBeLessThan(800);
  });

  it.each([
    ['London', { latitude: 51.5072, longitude: -0.1276 }],
    ['Sydney', { latitude: -33.8688, longitude: 151.2093 }],
    ['Tokyo', { latitude: 35.6762, longitude: 139.6503 }],
  ])('leaves %s, outside China, where it is', (_name, point) => {
    // Each city misses the bounding box on at least one side: London lies west of 72.004, Tokyo
    // east of 137.8347, Sydney south of 0.8293.
    expect(GeoDatum.wgs84ToGcj02(point)).toEqual(point);
    expect(GeoDatum.fromWgs84(point, 'gcj02')).toEqual(point);
  });

  it('BD-09 adds Baidu offset on top of GCJ-02, and WGS-84 stays as it is', () => {
    const point = { latitude: 32.9907, longitude: 112.5283 };
    const gcj = GeoDatum.fromWgs84(point, 'gcj02');
    const bd = GeoDatum.fromWgs84(point, 'bd09');
    // `toBe` asks for the very same object, not just equal numbers.
    expect(GeoDatum.fromWgs84(point, 'wgs84')).toBe(point);
    expect(bd).toEqual(GeoDatum.gcj02ToBd09(gcj));
    // Two digits allow a difference of under 0.005, so anything between 0.001 and 0.011 passes;
    // the small wave terms in the BD-09 step keep the offset from being exactly 0.006.
    expect(bd.latitude - gcj.latitude).toBeCloseTo(0.006, 2);
    expect(bd.longitude - gcj.longitude).toBeCloseTo(0.0065, 2);
  });
});
