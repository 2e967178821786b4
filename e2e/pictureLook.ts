import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';

type Rgb = readonly [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

const contrast = (one: Rgb, other: Rgb) => {
  const [lighter, darker] = [luminance(one), luminance(other)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (lighter + 0.05) / (darker + 0.05);
};

async function pixels(png: Buffer): Promise<Rgb[]> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const found: Rgb[] = [];
  for (let at = 0; at < data.length; at += info.channels) {
    found.push([data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0]);
  }
  return found;
}

const darkAppearance = () => test.info().project.use.colorScheme === 'dark';

/**
 * Each text meets 4.5:1 against everything drawn under its lines, pictures included, which
 * axe-core cannot look into: the lines are photographed with the text taken away, and the text's
 * colour is held against every pixel. Only where the phone asks for an appearance of its own; the
 * default look keeps its given colours.
 */
export async function expectReadableOverPictures(page: Page, texts: Locator): Promise<void> {
  const { colorScheme, contrast: more } = test.info().project.use;
  if (colorScheme !== 'dark' && more !== 'more') return;
  const count = await texts.count();
  expect(count, 'texts to look at').toBeGreaterThan(0);
  for (let index = 0; index < count; index += 1) {
    const text = texts.nth(index);
    await text.scrollIntoViewIfNeeded();
    const probe = await text.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const lines = [...range.getClientRects()].filter((line) => line.width > 0);
      const colour = getComputedStyle(element).color;
      const hidden = document.createElement('style');
      hidden.dataset.contrastProbe = '';
      hidden.textContent =
        '[data-contrast-probe], [data-contrast-probe] * { color: transparent !important; text-shadow: none !important; }';
      document.head.append(hidden);
      element.setAttribute('data-contrast-probe', '');
      const left = Math.min(...lines.map((line) => line.left));
      const top = Math.min(...lines.map((line) => line.top));
      return {
        colour: (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number),
        clip: {
          x: left,
          y: top,
          width: Math.max(...lines.map((line) => line.right)) - left,
          height: Math.max(...lines.map((line) => line.bottom)) - top,
        },
        text: element.textContent?.slice(0, 40) ?? '',
      };
    });
    const shot = await page.screenshot({ clip: probe.clip, animations: 'disabled' });
    await text.evaluate((element) => {
      element.removeAttribute('data-contrast-probe');
      document.querySelector('style[data-contrast-probe]')?.remove();
    });
    const colour = probe.colour as unknown as Rgb;
    let worst = Number.POSITIVE_INFINITY;
    for (const pixel of await pixels(shot)) worst = Math.min(worst, contrast(colour, pixel));
    expect(worst, `the contrast of "${probe.text}" with what lies under it`).toBeGreaterThanOrEqual(
      4.5,
    );
  }
}

/**
 * In the dark, the pictures of the page's look are drawn dark too: none glares out of the page
 * as a light patch would.
 */
export async function expectNoGlare(pictures: Locator): Promise<void> {
  if (!darkAppearance()) return;
  const count = await pictures.count();
  expect(count, 'pictures to look at').toBeGreaterThan(0);
  for (let index = 0; index < count; index += 1) {
    const picture = pictures.nth(index);
    await expect(picture).toHaveJSProperty('complete', true);
    const seen = await pixels(await picture.screenshot({ animations: 'disabled' }));
    let total = 0;
    for (const pixel of seen) total += luminance(pixel);
    const mean = total / seen.length;
    expect(mean, `the mean luminance of ${await picture.getAttribute('class')}`).toBeLessThan(0.2);
  }
}
