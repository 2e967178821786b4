import { Resvg } from '@resvg/resvg-js';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Font files tried for pictures with text: a CJK font first (fonts-noto-cjk, WenQuanYi), then DejaVu Sans. */
const FONT_DIRS = [
  '/usr/share/fonts/opentype/noto',
  '/usr/share/fonts/truetype/noto',
  '/usr/share/fonts/noto-cjk',
  '/usr/share/fonts/truetype/wqy',
  '/usr/share/fonts/truetype/dejavu',
  '/usr/share/fonts/TTF',
  '/Library/Fonts',
  '/System/Library/Fonts',
];
const WANTED = [
  /^NotoSansCJK-Regular\.tt[cf]$/,
  /^NotoSansCJKsc-Regular\.otf$/,
  /^wqy-(zenhei|microhei)\.tt[cf]$/,
  /^PingFang\.ttc$/,
  /^DejaVuSans\.ttf$/,
];

let fontFiles: string[] | undefined;

/** Loading every system font costs hundreds of milliseconds a picture; a few known files cost tens. */
function textFonts(): string[] {
  if (fontFiles === undefined) {
    const found: string[] = [];
    for (const pattern of WANTED) {
      for (const dir of FONT_DIRS) {
        if (!existsSync(dir)) continue;
        const name = readdirSync(dir).find((file) => pattern.test(file));
        if (name !== undefined) {
          found.push(join(dir, name));
          break;
        }
      }
    }
    fontFiles = found;
  }
  return fontFiles;
}

/** Renders an SVG text to PNG bytes. */
export function renderPng(svg: string, withText = false): Buffer {
  let font: ConstructorParameters<typeof Resvg>[1] extends infer O
    ? O extends { font?: infer F }
      ? F
      : never
    : never;
  if (!withText) font = { loadSystemFonts: false };
  else {
    const files = textFonts();
    font =
      files.length > 0
        ? { loadSystemFonts: false, fontFiles: files, defaultFontFamily: 'DejaVu Sans' }
        : { loadSystemFonts: true };
  }
  return Buffer.from(new Resvg(svg, { font }).render().asPng());
}
