/** An opaque-or-not 32-bit ARGB colour, as written "#RRGGBB" throughout the app. */
export class HexColor {
  private constructor(readonly value: number) {}

  /**
   * "#3371F1" and "3371F1" both give 0xFF3371F1. Any other length gives no colour (the control
   * keeps its default). A seven-character text without "#" keeps all seven digits, so the parsed
   * value is wider than 32 bits and only its low 32 bits remain.
   */
  static fromHex(text: string): HexColor | undefined {
    if (text.length !== 6 && text.length !== 7) return undefined;
    const digits = `ff${text.replace('#', '')}`;
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Invalid radix-16 number: ${text}`);
    return new HexColor(Number(BigInt(`0x${digits}`) & 0xffffffffn));
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS form of the colour. */
  get css(): string {
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }
}

/** What a colour paints: text and glyphs, or the surface they stand on. */
export type ColourRole = 'ink' | 'fill';

/**
 * CSS colour of an app colour text, or undefined where the control keeps its default. The colour
 * goes through the palette's variable for it in its role (`--qp-ink-3371f1`), which only the dark
 * and more-contrast palettes set: without them the given colour shows as it is.
 */
export function cssColor(text: string, role: ColourRole = 'ink'): string | undefined {
  const colour = HexColor.fromHex(text);
  if (!colour) return undefined;
  const digits = (colour.value & 0xffffff).toString(16).padStart(6, '0');
  return `var(--qp-${role}-${digits}, ${colour.css})`;
}
