/*
 * Holds the pictures and launch screens of the Android and iOS projects against the plan in
 * `nativePictures`, `iosSplashScales` and `launchBlue`, without building either app. Pictures are
 * measured from their PNG headers, and the list of those on disk must equal the planned list. The
 * launch screens are checked by reading styles, storyboard, catalogues, page and CSS as text, JSON
 * or XML, so many of these checks depend on exact wording. A value that can't be found becomes
 * undefined or an empty string, which then fails its expectation.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { iosSplashScales, launchBlue, nativePictures } from '../../scripts/nativeAssets';
import { readText, readXml, repositoryRoot } from './nativeFiles';

/** Width, height and colour type from a PNG's header. */
function pngHeader(path: string): { width: number; height: number; colourType: number } {
  const bytes = readFileSync(join(repositoryRoot, path));
  // The fixed offsets below hold only for a PNG whose first chunk is its header, so signature and
  // chunk name are checked first. The path passed as message names the picture that failed.
  expect(bytes.subarray(0, 8).toString('hex'), path).toBe('89504e470d0a1a0a');
  expect(bytes.subarray(12, 16).toString('ascii'), path).toBe('IHDR');
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    colourType: bytes[25] ?? -1,
  };
}

/**
 * Walks the directory depth first and returns paths relative to the repository root, the form of
 * the plan's `file` values, so that the two lists compare directly.
 */
function picturesUnder(directory: string): string[] {
  const found: string[] = [];
  const walk = (path: string) => {
    for (const entry of readdirSync(path, { withFileTypes: true })) {
      const child = join(path, entry.name);
      // The web app's own pictures, copied in by `cap sync` and ignored by git.
      if (entry.isDirectory() && entry.name === 'public') continue;
      if (entry.isDirectory()) walk(child);
      else if (/\.(png|jpe?g|webp)$/i.test(entry.name)) found.push(relative(repositoryRoot, child));
    }
  };
  walk(join(repositoryRoot, directory));
  return found;
}

/**
 * Searches the opening tag alone, so that a child element's width is not taken for the picture's.
 * A missing attribute ends up as 0, and one with a unit, such as 10px, as NaN.
 */
function svgOpening(svg: string): { viewBox: number[]; width: number; height: number } {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const attribute = (name: string) => new RegExp(`\\b${name}="([^"]+)"`).exec(tag)?.[1] ?? '';
  return {
    viewBox: attribute('viewBox').split(/\s+/).map(Number),
    width: Number(attribute('width')),
    height: Number(attribute('height')),
  };
}

describe('the shells’ pictures', () => {
  it.each(nativePictures.map((p) => [p.file, p] as const))(
    '%s is rendered as planned',
    (file, picture) => {
      const header = pngHeader(file);
      expect({ width: header.width, height: header.height }).toEqual({
        width: picture.width,
        height: picture.height,
      });
      // 2: RGB, which the App Store wants of an icon; 6: RGBA.
      expect(header.colourType).toBe(picture.opaque ? 2 : 6);
    },
  );

  it('are all rendered from our art: no other picture is in the projects', () => {
    const found = [
      ...picturesUnder('android/app/src'),
      ...picturesUnder('ios/App/App/Assets.xcassets'),
    ].sort();
    // Fails both for a picture the plan lacks and for a planned one that is not on disk. Sorting
    // takes the order of the directory walk out of the comparison.
    expect(found).toEqual(nativePictures.map((p) => p.file).sort());
  });

  it('are named by the asset catalogues as they are on disk', () => {
    const splash = JSON.parse(
      readText('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json'),
    ) as {
      images: { filename: string; scale: string }[];
    };
    expect(splash.images.map(({ filename, scale }) => [filename, scale])).toEqual(
      iosSplashScales.map(({ scale }) => [`splash@${scale}.png`, scale]),
    );
    const icon = JSON.parse(
      readText('ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json'),
    ) as {
      images: { filename: string; size: string }[];
    };
    // Exactly one icon entry may be listed; its other keys are left free.
    expect(icon.images).toEqual([
      expect.objectContaining({ filename: 'AppIcon-512@2x.png', size: '1024x1024' }),
    ]);
  });
});

describe('the launch screens, which the in-app splash picture then covers', () => {
  const splashArt = readText('art/splash_image.svg');
  const mark = readText('art/native/launch_mark.svg');

  it('draw the splash picture’s own pin, at its place in the picture', () => {
    const shapes = [...mark.matchAll(/<(path|ellipse)\b[^>]*\/>/g)].map(([shape]) => shape);
    // An empty match would let the loop below pass without comparing anything.
    expect(shapes.length).toBeGreaterThanOrEqual(3);
    for (const shape of shapes) expect(splashArt).toContain(shape);
    const picture = svgOpening(splashArt);
    // The two centres must coincide: a viewBox of 100 200 50 50 has its middle at 125, 225 and
    // would fit a picture of 250 by 450.
    const [x = 0, y = 0, width = 0, height = 0] = svgOpening(mark).viewBox;
    expect([x + width / 2, y + height / 2]).toEqual([picture.width / 2, picture.height / 2]);
  });

  it.each([
    [
      'the web page before its script',
      () =>
        /#launch-splash\s*\{[^}]*background:\s*(#[0-9a-f]{6})/i.exec(readText('index.html'))?.[1],
    ],
    ['the web view before the page', () => config.backgroundColor],
    [
      'Android',
      () =>
        [
          ...readXml('android/app/src/main/res/values/launch.xml').getElementsByTagName('color'),
        ].find((c) => c.getAttribute('name') === 'launch_background')?.textContent,
    ],
  ])('%s is the picture’s blue', (_name, colour) => {
    // Only the colour found is put in capitals, so `launchBlue` has to be written in capitals too.
    expect(colour()?.toUpperCase()).toBe(launchBlue);
  });

  it('Android shows the pin on that blue, from Android 12 on and before', () => {
    const styles = readText('android/app/src/main/res/values/styles.xml');
    const launch =
      /<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
    expect(launch).toContain(
      '<item name="windowSplashScreenBackground">@color/launch_background</item>',
    );
    expect(launch).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/launch_mark</item>',
    );
    expect(launch).toContain('<item name="android:background">@drawable/splash</item>');
    const layers = [
      ...readXml('android/app/src/main/res/drawable/splash.xml').getElementsByTagName('item'),
    ];
    // Order counts, as later layers are painted over earlier ones: with the two swapped, the blue
    // would cover the pin.
    expect(layers.map((item) => item.getAttribute('android:drawable'))).toEqual([
      '@color/launch_background',
      '@drawable/launch_mark',
    ]);
  });

  it('iOS shows the whole picture, filling the screen as the in-app splash does', () => {
    const storyboard = readText('ios/App/App/Base.lproj/LaunchScreen.storyboard');
    // The pattern stays within one tag and expects `contentMode` before `image`, so reordered
    // attributes fail it as well.
    expect(storyboard).toMatch(
      /<imageView key="view"[^>]*contentMode="scaleAspectFill"[^>]*image="Splash"/,
    );
    expect(
      nativePictures.filter((p) => p.file.includes('Splash.imageset')).map((p) => p.art),
    ).toEqual(iosSplashScales.map(() => 'art/splash_image.svg'));
    expect(readText('src/app/SplashScreen.css')).toMatch(/object-fit:\s*cover/);
  });
});
