/*
 * Decodes the mask back into SVG text and checks that Ionicons' classes have become attributes,
 * without overriding a stroke width the drawing sets itself.
 */
import { chevronBack, searchOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { ionIconMask } from './ionIconMask';

/**
 * Encoding turns quotes inside the SVG into %22, so the first plain quote ends the data. Without a
 * match the result is empty and `toContain` fails.
 */
const svgOf = (mask: string) => decodeURIComponent(/svg\+xml,([^"]+)"/.exec(mask)?.[1] ?? '');

describe('ionIconMask', () => {
  it('turns the stylesheet classes of outline icons into drawing attributes', () => {
    const svg = svgOf(ionIconMask(searchOutline));
    expect(svg).not.toContain('class=');
    expect(svg).toContain("fill='none' stroke-width='32'");
    expect(svg).toContain(
      "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='#000' stroke='#000'>",
    );
  });

  it('keeps an icon’s own stroke width', () => {
    expect(svgOf(ionIconMask(chevronBack))).toContain("stroke-width='48px'");
  });
});
