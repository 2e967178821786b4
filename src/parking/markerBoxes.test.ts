import { describe, expect, it } from 'vitest';
import { boxesOverlap, clearOf, pinBounds, type Box } from './markerBoxes';

/** A square `half` pixels each way from its anchor, as a group's disc is drawn. */
function square(half: number): Box {
  return { left: -half, top: -half, right: half, bottom: half };
}

describe('markerBoxes', () => {
  it.each([
    ['3 px across and down', 37, 37, true],
    ['2 px across', 38, 0, false],
    ['2 px down, however far across', 0, 38, false],
    ['only touching', 40, 40, false],
  ])('boxesOverlap: two 40 px squares %s overlap: %s', (_how, dx, dy, overlapping) => {
    expect(boxesOverlap(square(20), 0, 0, square(20), dx, dy)).toBe(overlapping);
    expect(boxesOverlap(square(20), dx, dy, square(20), 0, 0)).toBe(overlapping);
  });

  // A pin's box is 42 × 80 about its anchor: a disc 25 each way goes 46 to a side or 65 up or down.
  it.each([
    ['far enough already', 60, 0, [60, 0]],
    ['above, nearer the top than a side', 5, -30, [5, -65]],
    ['below, nearer the bottom', -3, 40, [-3, 65]],
    ['to the left, nearer a side', -30, 10, [-46, 10]],
    ['on the anchor itself', 0, 0, [46, 0]],
  ])('clearOf: a disc beside a pin %s', (_where, dx, dy, moved) => {
    const to = clearOf(square(25), pinBounds, dx, dy);
    expect(to).toEqual(moved);
    expect(boxesOverlap(square(25), to[0], to[1], pinBounds, 0, 0)).toBe(false);
  });
});
