/*
 * Pins down how colour texts are parsed into 32-bit ARGB numbers and how cssColor wraps the result
 * in a palette variable. The cases cover accepted lengths, overflow past 32 bits, texts that give
 * undefined and texts that throw.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, HexColor } from './HexColor';

describe('HexColor.fromHex', () => {
  it.each([
    ['#3371F1', 0xff3371f1],
    ['3371F1', 0xff3371f1],
    ['#ffffff', 0xffffffff],
    ['#000000', 0xff000000],
    // Seven digits without "#": "ff" + 7 digits is 36 bits wide; the low 32 bits remain.
    ['1234567', 0xf1234567],
    // Six characters with a "#" are taken as they are: five digits after "ff".
    ['#12345', 0x0ff12345],
  ])('%s gives %s', (text, value) => {
    expect(HexColor.fromHex(text)?.value).toBe(value >>> 0);
  });

  it('reads the channels with alpha in the top byte', () => {
    const colour = HexColor.fromHex('#3371F1');
    expect([colour?.alpha, colour?.red, colour?.green, colour?.blue]).toEqual([
      0xff, 0x33, 0x71, 0xf1,
    ]);
    expect(colour?.css).toBe('rgba(51, 113, 241, 1)');
  });

  // These are 4, 9, 0 and 5 characters long; the length check counts the "#" and lets only 6 or 7
  // through.
  it.each(['#FFF', '#FF3371F1', '', '#1234'])('%j gives no colour', (text) => {
    expect(HexColor.fromHex(text)).toBeUndefined();
  });

  // Seven characters pass the length check, so it is the digit check that throws here.
  it('fails on a text that is not hexadecimal', () => {
    expect(() => HexColor.fromHex('#GGGGGG')).toThrow(SyntaxError);
  });
});

describe('cssColor', () => {
  it.each([
    ['#3371F1', undefined, 'var(--qp-ink-3371f1, rgba(51, 113, 241, 1))'],
    ['#FFFFFF', 'fill', 'var(--qp-fill-ffffff, rgba(255, 255, 255, 1))'],
    ['0B0B0B', 'ink', 'var(--qp-ink-0b0b0b, rgba(11, 11, 11, 1))'],
  ] as const)(
    '%s as %s goes through its palette variable, the colour itself without one',
    (text, role, css) => {
      // An undefined role falls back to the default, which is why the first row expects an ink
      // variable.
      expect(cssColor(text, role)).toBe(css);
    },
  );

  it('gives no colour where the text is none', () => {
    expect(cssColor('#FFF')).toBeUndefined();
  });
});
