/*
 * Checks both readers on the same texts, so that they agree on what a position is and differ in
 * failing: one throws, the other gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseLonAndLat, pointOf } from './lonAndLat';

describe('position texts', () => {
  it.each([
    ['112.5283,32.9907', { latitude: 32.9907, longitude: 112.5283 }],
    [' -0.5 , 51.25 ', { latitude: 51.25, longitude: -0.5 }],
    ['113,22.5,extra', { latitude: 22.5, longitude: 113 }],
  ])('"%s" is read longitude first', (text, point) => {
    expect(parseLonAndLat(text)).toEqual(point);
    expect(pointOf(text)).toEqual(point);
  });

  // Number alone would read 0x10 as 16 and the empty latitude of "1," as 0; the decimal pattern
  // refuses both.
  it.each([[undefined], [''], ['112.5283'], ['east,north'], ['0x10,5'], ['1,']])(
    '%j is no position',
    (text) => {
      expect(() => parseLonAndLat(text)).toThrow('Invalid double');
      expect(pointOf(text)).toBeUndefined();
    },
  );
});
