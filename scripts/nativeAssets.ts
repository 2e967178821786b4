/**
 * The pictures of the Android and iOS shells, rendered from art/ by `npm run assets` (through
 * tsx). The list is also what the tests check the native projects against.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { encodePng } from './png';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** splash_image.svg around its pin: Android's launch screen, and under iOS's launch picture. */
export const launchBlue = '#3371F1';

export interface NativePicture {
  /** From the repository's root. */
  readonly file: string;
  readonly art: string;
  readonly width: number;
  readonly height: number;
  /** Clipped as a launcher without masks shows it. */
  readonly mask?: 'rounded' | 'circle';
  /** The art at two thirds of the picture: the visible part of an adaptive icon's layer. */
  readonly inset?: boolean;
  /** No alpha channel, which the App Store refuses in an icon. */
  readonly opaque?: boolean;
}

const icon = 'art/start_the_icon.svg';
const splash = 'art/splash_image.svg';
const launchMark = 'art/native/launch_mark.svg';
const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** splash_image.svg is 390 by 844; the launch picture keeps that shape, so it covers as the app's. */
function splashHeight(width: number): number {
  return Math.round((width * 844) / 390);
}

/** iOS scales the launch picture to cover the screen, as the in-app splash does. */
export const iosSplashScales = [
  { scale: '1x', width: 430 },
  { scale: '2x', width: 1536 },
  { scale: '3x', width: 1290 },
] as const;

export const nativePictures: readonly NativePicture[] = [
  ...Object.entries(densities).flatMap(([name, factor]): NativePicture[] => [
    {
      file: `${androidRes}/mipmap-${name}/ic_launcher.png`,
      art: icon,
      width: 48 * factor,
      height: 48 * factor,
      mask: 'rounded',
    },
    {
      file: `${androidRes}/mipmap-${name}/ic_launcher_round.png`,
      art: icon,
      width: 48 * factor,
      height: 48 * factor,
      mask: 'circle',
    },
    {
      file: `${androidRes}/mipmap-${name}/ic_launcher_foreground.png`,
      art: icon,
      width: 108 * factor,
      height: 108 * factor,
      inset: true,
    },
    // Android 12 and later draw the launch icon in a 288 dp square (192 dp of it visible).
    {
      file: `${androidRes}/drawable-${name}/launch_mark.png`,
      art: launchMark,
      width: 288 * factor,
      height: 288 * factor,
    },
  ]),
  { file: 'android/app/src/main/ic_launcher-playstore.png', art: icon, width: 512, height: 512 },
  {
    file: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    art: icon,
    width: 1024,
    height: 1024,
    opaque: true,
  },
  ...iosSplashScales.map(({ scale, width }) => ({
    file: `${iosAssets}/Splash.imageset/splash@${scale}.png`,
    art: splash,
    width,
    height: splashHeight(width),
    opaque: true,
  })),
];

/** The art inside its own `<svg>`, placed on a picture of the plan's shape. */
function composed(svg: string, picture: NativePicture): string {
  const match = /<svg\b[^>]*\bviewBox="([^"]+)"[^>]*>([\s\S]*)<\/svg>\s*$/.exec(svg);
  if (!match) throw new Error(`${picture.art} has no viewBox`);
  const [x = 0, y = 0, w = 0, h = 0] = (match[1] ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const inner = match[2] ?? '';
  const box = picture.inset ? [x - w / 4, y - h / 4, w * 1.5, h * 1.5] : [x, y, w, h];
  const clip =
    picture.mask === 'circle'
      ? `<circle cx="${x + w / 2}" cy="${y + h / 2}" r="${w / 2}"/>`
      : picture.mask === 'rounded'
        ? `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.2}"/>`
        : undefined;
  const body = clip
    ? `<defs><clipPath id="native-mask">${clip}</clipPath></defs><g clip-path="url(#native-mask)">${inner}</g>`
    : inner;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box.join(' ')}" ` +
    `width="${picture.width}" height="${picture.height}">${body}</svg>`
  );
}

/** An RGB PNG of RGBA pixels, the alpha dropped. */
function opaquePng(width: number, height: number, rgba: Buffer): Buffer {
  const rows = Array.from({ length: height }, (_v, row) => {
    const out = Buffer.alloc(1 + width * 3);
    for (let column = 0; column < width; column += 1) {
      const from = (row * width + column) * 4;
      rgba.copy(out, 1 + column * 3, from, from + 3);
    }
    return out;
  });
  return encodePng(width, height, rows, 9);
}

async function render(): Promise<void> {
  const { Resvg } = await import('@resvg/resvg-js');
  for (const picture of nativePictures) {
    const svg = composed(await readFile(join(root, picture.art), 'utf8'), picture);
    const image = new Resvg(svg, {
      fitTo: { mode: 'width', value: picture.width },
      font: { loadSystemFonts: false },
      ...(picture.opaque ? { background: launchBlue } : {}),
    }).render();
    if (image.width !== picture.width || image.height !== picture.height) {
      throw new Error(`${picture.file}: ${image.width}×${image.height}, not as planned`);
    }
    const png = picture.opaque ? opaquePng(image.width, image.height, image.pixels) : image.asPng();
    await mkdir(dirname(join(root, picture.file)), { recursive: true });
    await writeFile(join(root, picture.file), png);
    console.log(`${picture.file}  ${(png.length / 1024).toFixed(1)} KB`);
  }
  const splashImages = iosSplashScales.map(({ scale }) => ({
    idiom: 'universal',
    filename: `splash@${scale}.png`,
    scale,
  }));
  await writeFile(
    join(root, iosAssets, 'Splash.imageset/Contents.json'),
    `${JSON.stringify({ images: splashImages, info: { version: 1, author: 'xcode' } }, null, 2)}\n`,
  );
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await render();
}
