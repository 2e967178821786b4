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
import { ionIconMask } from './ionIconMask';

/** The app's glyphs by code point, drawn from Ionicons. */
const glyphs: Readonly<Record<number, string>> = {
  0xe003: ionIconMask(searchOutline),
  0xe004: ionIconMask(search),
  0xe009: ionIconMask(locate),
  0xe00b: ionIconMask(settingsOutline),
  0xe00c: ionIconMask(navigateCircleOutline),
  0xe00e: ionIconMask(person),
  0xe010: ionIconMask(location),
  0xe011: ionIconMask(camera),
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
