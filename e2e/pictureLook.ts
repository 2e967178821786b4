import { expect, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { appearances, showAppearance } from './fixtures';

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

/**
 * Each text meets 4.5:1 against everything drawn under its lines, pictures included, which
 * axe-core cannot look into: the lines are photographed with the text taken away, and the text's
 * colour is held against every pixel. In each appearance the phone may ask for beyond its own, on
 * the same page, which then gets its own back; the default look keeps its given colours.
 */
export async function expectReadableOverPictures(page: Page, texts: Locator): Promise<void> {
  for (const appearance of appearances.slice(1)) {
    await showAppearance(page, appearance);
    await expectReadableIn(appearance.name, page, texts);
  }
  await showAppearance(page, appearances[0]);
}

/** What the page now shows in sight, pixel by pixel at the device's scale. */
async function inSight(page: Page) {
  const { data, info } = await sharp(await page.screenshot({ animations: 'disabled' }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const scale = info.width / (page.viewportSize()?.width ?? info.width);
  return { data, info, scale };
}

async function expectReadableIn(appearance: string, page: Page, texts: Locator): Promise<void> {
  const count = await texts.count();
  expect(count, 'texts to look at').toBeGreaterThan(0);
  // The texts are taken away all at once, so that one photograph serves every text in sight.
  const colours = await texts.evaluateAll((elements) => {
    const hidden = document.createElement('style');
    hidden.dataset.contrastProbe = '';
    hidden.textContent =
      '[data-contrast-probe], [data-contrast-probe] * { color: transparent !important; text-shadow: none !important; }';
    const colours = elements.map((element) =>
      (getComputedStyle(element).color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number),
    );
    document.head.append(hidden);
    for (const element of elements) element.setAttribute('data-contrast-probe', '');
    return colours;
  });
  try {
    let shot: Awaited<ReturnType<typeof inSight>> | undefined;
    for (let index = 0; index < count; index += 1) {
      const probe = await texts.nth(index).evaluate((element) => {
        const bounds = () => {
          const range = document.createRange();
          range.selectNodeContents(element);
          const lines = [...range.getClientRects()].filter((line) => line.width > 0);
          return {
            left: Math.min(...lines.map((line) => line.left)),
            top: Math.min(...lines.map((line) => line.top)),
            right: Math.max(...lines.map((line) => line.right)),
            bottom: Math.max(...lines.map((line) => line.bottom)),
          };
        };
        const seen = bounds();
        // In the window, and not under a bar that lies over the page (the foot of a short one).
        const top = document.elementFromPoint(
          (seen.left + seen.right) / 2,
          (seen.top + seen.bottom) / 2,
        );
        const whole =
          seen.left >= 0 &&
          seen.top >= 0 &&
          seen.right <= innerWidth &&
          seen.bottom <= innerHeight &&
          top !== null &&
          (element.contains(top) || top.contains(element));
        if (!whole) element.scrollIntoView({ block: 'center', inline: 'nearest' });
        return { box: whole ? seen : bounds(), moved: !whole, text: element.textContent ?? '' };
      });
      if (!shot || probe.moved) shot = await inSight(page);
      const { data, info, scale } = shot;
      const colour = colours[index] as unknown as Rgb;
      const left = Math.max(0, Math.floor(probe.box.left * scale));
      const top = Math.max(0, Math.floor(probe.box.top * scale));
      const right = Math.min(info.width, Math.ceil(probe.box.right * scale));
      const bottom = Math.min(info.height, Math.ceil(probe.box.bottom * scale));
      expect(right > left && bottom > top, `"${probe.text}" in sight`).toBe(true);
      let worst = Number.POSITIVE_INFINITY;
      for (let y = top; y < bottom; y += 1) {
        for (let x = left; x < right; x += 1) {
          const at = (y * info.width + x) * info.channels;
          const pixel: Rgb = [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
          worst = Math.min(worst, contrast(colour, pixel));
        }
      }
      expect(
        worst,
        `the contrast of "${probe.text.slice(0, 40)}" with what lies under it (${appearance})`,
      ).toBeGreaterThanOrEqual(4.5);
    }
  } finally {
    await page.evaluate(() => {
      document.querySelector('style[data-contrast-probe]')?.remove();
      for (const element of document.querySelectorAll('[data-contrast-probe]'))
        element.removeAttribute('data-contrast-probe');
    });
  }
}

/**
 * In the dark, the pictures of the page's look are drawn dark too: none glares out of the page
 * as a light patch would. Looked at in each dark appearance, on the same page, which then gets its
 * own back.
 */
export async function expectNoGlare(pictures: Locator): Promise<void> {
  const page = pictures.page();
  for (const appearance of appearances.filter((one) => one.colorScheme === 'dark')) {
    await showAppearance(page, appearance);
    await expectDarkIn(appearance.name, pictures);
  }
  await showAppearance(page, appearances[0]);
}

async function expectDarkIn(appearance: string, pictures: Locator): Promise<void> {
  const count = await pictures.count();
  expect(count, 'pictures to look at').toBeGreaterThan(0);
  for (let index = 0; index < count; index += 1) {
    const picture = pictures.nth(index);
    await expect(picture).toHaveJSProperty('complete', true);
    const seen = await pixels(await picture.screenshot({ animations: 'disabled' }));
    let total = 0;
    for (const pixel of seen) total += luminance(pixel);
    const mean = total / seen.length;
    expect(
      mean,
      `the mean luminance of ${await picture.getAttribute('class')} (${appearance})`,
    ).toBeLessThan(0.2);
  }
}
