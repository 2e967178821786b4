import { describe, expect, it } from 'vitest';
import { capacityOf } from './lotCapacity';

describe('capacity', () => {
  it.each([
    [6, 100, 'vacant'],
    [500, 1000, 'vacant'],
    [5, 100, 'short'],
    [1, 100, 'short'],
    [-2, 100, 'short'],
    [0, 100, 'full'],
    // The total does not change the class, but without it there is none.
    [0, 0, 'full'],
    [7, undefined, undefined],
    [undefined, 100, undefined],
  ])('%s free of %s: %s', (free, total, capacity) => {
    expect(capacityOf(free, total)).toBe(capacity);
  });
});
