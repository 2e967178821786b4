/*
 * Pins the query text of coordinates: chosen values must print exactly, with ".0" after a whole
 * number, and 500 generated ones must read back to the same number.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText } from './coordinateText';

describe('coordinateText', () => {
  it.each([
    [113, '113.0'],
    [114.0, '114.0'],
    [-22, '-22.0'],
    [0, '0.0'],
    [22.5, '22.5'],
    [114.057865, '114.057865'],
    [-0.1, '-0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('reads back to the same number for any coordinate', () => {
    // The fixed seed repeats the same sequence on each run, so a failure can be reproduced.
    let seed = 20_240_611;
    for (let round = 0; round < 500; round += 1) {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      const value = (seed / 2_147_483_648) * 360 - 180;
      const text = coordinateText(round % 5 === 0 ? Math.round(value) : value);
      expect(Number(text)).toBe(round % 5 === 0 ? Math.round(value) : value);
      expect(text).toMatch(/^-?\d+\.\d+$/);
    }
  });
});
