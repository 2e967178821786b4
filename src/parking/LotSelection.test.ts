/*
 * Checks which index LotSelection accepts for a given list length, and that the opacity list
 * always matches it: 1 at the selected lot, 0 elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { LotSelection } from './LotSelection';

describe('LotSelection', () => {
  it.each<[string, number | undefined, number, number | undefined, number[]]>([
    ['a lot of the list', 1, 3, 1, [0, 1, 0]],
    ['the only lot', 0, 1, 0, [1]],
    ['none', undefined, 2, undefined, [0, 0]],
    ['an index past the list', 3, 3, undefined, [0, 0, 0]],
    ['a negative index', -1, 2, undefined, [0, 0]],
    ['in an empty list', 0, 0, undefined, []],
  ])('selecting %s', (_name, index, count, selected, opacities) => {
    const selection = new LotSelection();
    selection.select(index, count);
    expect(selection.index).toBe(selected);
    expect(selection.opacityList).toEqual(opacities);
  });

  // Readers can compare lists by identity: repeating a selection keeps the array, while a change
  // builds a new one and leaves the earlier array as it was, still [1, 0].
  it('gives a new opacity list for each change, and the same one while nothing changes', () => {
    const selection = new LotSelection();
    selection.select(0, 2);
    const first = selection.opacityList;
    selection.select(0, 2);
    expect(selection.opacityList).toBe(first);
    selection.select(1, 2);
    expect(selection.opacityList).not.toBe(first);
    expect(first).toEqual([1, 0]);
  });
});
