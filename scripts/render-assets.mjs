import { readdir, readFile, writeFile, mkdir } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const artDir = join(root, 'art');
const outDir = join(root, 'public', 'assets');

const DENSITY = 3;
const FALLBACK_DENSITY = 2;
const MAX_BYTES = 400 * 1024;

// Shipped as the drawing itself: the splash paints at once, without a large picture to fetch.
const AS_SVG = new Set(['splash_image']);

// Logical width in points of each picture where the app shows it.
const LOGICAL_WIDTH = {
  start_the_icon: 80,
  positioning: 65,
  no_location: 200,
  green_selected: 36,
  red_selected: 36,
  yellow_selected: 36,
  personal_screen_bg: 390,
  user_default_avatar: 80,
  parking_record_image: 60,
  vehicle_management_image: 60,
  message_center_image: 60,
  service_center_image: 60,
  message_center_empty_image: 180,
  empty_parking_recor: 180,
  vehicle_bg: 328,
  top_vehicle_bg: 328,
  vehicle_management_list_bg: 120,
  parking_icon: 57,
  application_record: 100,
  front_side_image_placeholder: 339,
  back_side_image_placeholder: 339,
  success_image: 80,
  failure_image: 80,
};

// A picture's drawing for the dark (`…_dark.svg`) takes its place, at its size.
const logicalWidth = (name) => LOGICAL_WIDTH[name.replace(/_dark$/, '')];

// Store icons need a fixed master size rather than a screen density.
const FIXED_PIXELS = { start_the_icon: 1024 };

const FAVICON = {
  source: 'start_the_icon',
  pixels: 192,
  file: join(root, 'public', 'favicon.png'),
};

// The web app's icons, from the same art as the native ones. "Any" icons are shown as they are,
// so they get the rounded corners of Android's legacy launcher icon. A maskable one is cut by the
// system: the pin, its dot and its ring lie within a circle of 72 % of the side, inside the 80 %
// one that every mask keeps. iOS rounds the touch icon itself.
const WEB_ICONS = [
  { file: 'pwa-192x192.png', pixels: 192, rounded: true },
  { file: 'pwa-512x512.png', pixels: 512, rounded: true },
  { file: 'pwa-maskable-512x512.png', pixels: 512 },
  { file: 'apple-touch-icon.png', pixels: 180 },
];

/** The drawing clipped to a square with corners of a fifth of its side. */
function rounded(svg) {
  const match = /<svg\b[^>]*\bviewBox="([^"]+)"[^>]*>([\s\S]*)<\/svg>\s*$/.exec(svg);
  if (!match) throw new Error('The icon art has no viewBox');
  const [x, y, w, h] = match[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${match[1]}" width="${w}" height="${h}">` +
    `<defs><clipPath id="web-icon-corners"><rect x="${x}" y="${y}" width="${w}" height="${h}" ` +
    `rx="${w * 0.2}"/></clipPath></defs><g clip-path="url(#web-icon-corners)">${match[2]}</g></svg>`
  );
}

/**
 * The drawing as a PNG of a palette of at most 256 colours: our flat art looks the same and
 * weighs a third of the full-colour picture.
 */
function render(svg, pixels) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: pixels },
    font: { loadSystemFonts: false },
  });
  return sharp(resvg.render().asPng())
    .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

async function renderAtDensity(svg, width) {
  const png = await render(svg, width * DENSITY);
  return png.length > MAX_BYTES ? render(svg, width * FALLBACK_DENSITY) : png;
}

const files = (await readdir(artDir)).filter((f) => f.endsWith('.svg')).sort();
const unknown = files
  .map((f) => basename(f, '.svg'))
  .filter((n) => logicalWidth(n) === undefined && !AS_SVG.has(n));
const missing = [...Object.keys(LOGICAL_WIDTH), ...AS_SVG].filter(
  (n) => !files.includes(`${n}.svg`),
);
if (unknown.length > 0 || missing.length > 0) {
  console.error(
    `No size for: ${unknown.join(', ') || '-'}; no drawing for: ${missing.join(', ') || '-'}`,
  );
  process.exit(1);
}

await mkdir(outDir, { recursive: true });
for (const file of files) {
  const name = basename(file, '.svg');
  const svg = await readFile(join(artDir, file));
  if (AS_SVG.has(name)) {
    await writeFile(join(outDir, file), svg);
    console.log(`${file}  ${(svg.length / 1024).toFixed(1)} KB`);
    continue;
  }
  const fixed = FIXED_PIXELS[name];
  const png = await (fixed ? render(svg, fixed) : renderAtDensity(svg, logicalWidth(name)));
  await writeFile(join(outDir, `${name}.png`), png);
  console.log(`${name}.png  ${(png.length / 1024).toFixed(1)} KB`);
}

const faviconSvg = await readFile(join(artDir, `${FAVICON.source}.svg`));
await writeFile(FAVICON.file, await render(faviconSvg, FAVICON.pixels));
console.log('favicon.png');

for (const icon of WEB_ICONS) {
  const png = await render(
    icon.rounded ? rounded(faviconSvg.toString('utf8')) : faviconSvg,
    icon.pixels,
  );
  await writeFile(join(root, 'public', icon.file), png);
  console.log(`${icon.file}  ${(png.length / 1024).toFixed(1)} KB`);
}
