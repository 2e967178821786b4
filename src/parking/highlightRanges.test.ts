/*
 * Checks highlightRanges by joining its parts into one string, so lost or doubled text fails a
 * case too.
 */
import { describe, expect, it } from 'vitest';
import { highlightRanges } from './highlightRanges';

/** Highlighted parts in brackets. */
function marked(text: string, term: string): string {
  return highlightRanges(text, term)
    .map((part) => (part.highlighted ? `[${part.text}]` : part.text))
    .join('');
}

describe('highlightRanges', () => {
  // "aaa" with "aa" leaves one letter plain because matches do not overlap; "(a+)" must match
  // literally, not as a pattern.
  it.each([
    ['Central PARK Parking', 'park', 'Central [PARK] [Park]ing'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['aaa', 'aa', '[aa]a'],
    ['万达广场停车场', '停车', '万达广场[停车]场'],
    ['Lot (A+)', '(a+)', 'Lot [(A+)]'],
    ['Riverside', 'x', 'Riverside'],
    ['Riverside', '', 'Riverside'],
    ['', 'park', ''],
  ])('%s with %s', (text, term, expected) => {
    expect(marked(text, term)).toBe(expected);
  });
});
