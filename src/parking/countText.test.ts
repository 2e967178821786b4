/*
 * Pins the unit limits and the rounding: the unit is chosen before rounding, so 999 999 stays in
 * thousands and reads 1000K rather than 1M.
 */
import { describe, expect, it } from 'vitest';
import { k_m_b_generator } from './countText';

describe('count abbreviation', () => {
  it.each([
    [0, '0'],
    [5, '5'],
    [998, '998'],
    [999, '1K'],
    [1_200, '1K'],
    [1_500, '2K'],
    [12_345, '12K'],
    [99_999, '100K'],
    [999_999, '1000K'],
    [1_000_000, '1M'],
    [2_500_000, '3M'],
    [999_999_999, '1000M'],
    [1_000_000_000, '1B'],
    [1_500_000_000, '2B'],
    [-3, '-3'],
    [-1_500, '-1500'],
  ])('%d → %s', (count, text) => {
    expect(k_m_b_generator(count)).toBe(text);
  });
});
