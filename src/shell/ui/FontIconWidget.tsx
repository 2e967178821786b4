import {
  camera,
  location,
  locate,
  navigateCircleOutline,
  person,
  searchOutline,
  search,
  settingsOutline,
} from 'ionicons/icons';
import { memo, type CSSProperties } from 'react';
import { cssColor } from './HexColor';

/**
 * Ionicons' outline icons leave fill and stroke to the classes of their own stylesheet; a mask
 * has no stylesheet, so those classes become attributes here.
 */
function maskSource(icon: string): string {
  const svg = icon
    .slice(icon.indexOf(',') + 1)
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'/g,
      "fill='none' stroke='#000' stroke-width='32'",
    )
    .replace(/class='ionicon-fill-none'/g, "fill='none'")
    .replace(/class='ionicon-stroke-width'/g, "stroke='#000' stroke-width='32'");
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / contain no-repeat`;
}

/** The app's glyphs by code point, drawn from Ionicons. */
const glyphs: Readonly<Record<number, string>> = {
  0xe003: maskSource(searchOutline),
  0xe004: maskSource(search),
  0xe009: maskSource(locate),
  0xe00b: maskSource(settingsOutline),
  0xe00c: maskSource(navigateCircleOutline),
  0xe00e: maskSource(person),
  0xe010: maskSource(location),
  0xe011: maskSource(camera),
};

export interface FontIconWidgetProps {
  codePoint: number;
  color: string;
  size: number;
  className?: string;
}

/**
 * One glyph at a size and colour. Drawn as a CSS mask over the icon's SVG so that it paints
 * synchronously and cheaply, even for hundreds of map pins.
 */
export const FontIconWidget = memo(function FontIconWidget({
  codePoint,
  color,
  size,
  className,
}: FontIconWidgetProps) {
  const mask = glyphs[codePoint];
  if (!mask) return null;
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    flex: 'none',
    backgroundColor: cssColor(color) ?? 'currentColor',
    mask,
    WebkitMask: mask,
  };
  return (
    <span
      className={className}
      style={style}
      aria-hidden="true"
      data-glyph={codePoint.toString(16)}
    />
  );
});
