import { expect, type Page } from '@playwright/test';

/**
 * The texts on the screen that a part of the page cuts: a text laid out past the edge of a box
 * that hides what overflows it (an ellipsis, a clamp to some lines, a box of fixed size). A box
 * that scrolls does not cut, nor does the map. With `ellipsesAllowed`, a text that its box ends
 * in an ellipsis, on one line or at its last line, is as the screen means it.
 */
async function cutTexts(page: Page, ellipsesAllowed: boolean): Promise<string[]> {
  return page.evaluate((ellipsesAllowed) => {
    const cuts: string[] = [];
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const holder = node.parentElement;
      if (!text || !holder || holder.closest('[aria-hidden="true"], [inert], script, style'))
        continue;
      if (!holder.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // One box a line. A line's glyphs may stand a little above or below its line box (as a CJK
      // font's do) without anything being cut: a line is cut when a third of it is.
      const lines = [...range.getClientRects()].filter((line) => line.width > 0);
      if (lines.length === 0) continue;
      for (let clipper = holder as Element | null; clipper;) {
        // A pin at the map's edge is panned to, and a row swiped aside is swiped back: not cut.
        if (clipper.matches('.leaflet-container')) break;
        if (clipper.matches('ion-item-sliding') && !holder.closest('ion-item-options')) break;
        const style = getComputedStyle(clipper);
        const edges = clipper.getBoundingClientRect();
        const cutAcross =
          hides(style.overflowX) &&
          lines.some((line) => line.left < edges.left - 1 || line.right > edges.right + 1);
        const cutDown =
          hides(style.overflowY) &&
          lines.some((line) => {
            const overshoot = line.height * 0.3;
            return line.top + overshoot < edges.top || line.bottom - overshoot > edges.bottom;
          });
        const endsInEllipsis =
          (cutAcross && style.textOverflow === 'ellipsis') ||
          (cutDown && style.webkitLineClamp !== 'none');
        if ((cutAcross || cutDown) && !(ellipsesAllowed && endsInEllipsis)) {
          const where = `${clipper.tagName.toLowerCase()}.${[...clipper.classList].join('.')}`;
          cuts.push(`"${text.slice(0, 40)}" cut ${cutAcross ? 'across' : 'down'} by ${where}`);
          break;
        }
        // Past a box that scrolls, what lies outside is scrolled to.
        const scrolls = /auto|scroll/.test(`${style.overflowX} ${style.overflowY}`);
        if (scrolls || clipper.matches('ion-content, body')) break;
        clipper = clipper.parentElement ?? (clipper.getRootNode() as ShadowRoot).host ?? null;
      }
    }
    return cuts;
  }, ellipsesAllowed);
}

/**
 * Every text on the screen is there whole, however large the text is set; with
 * `ellipsesAllowed`, short of those that end in an ellipsis where the screen means them to.
 */
export async function expectTextUncut(
  page: Page,
  { ellipsesAllowed = false }: { ellipsesAllowed?: boolean } = {},
): Promise<void> {
  expect(await cutTexts(page, ellipsesAllowed), `texts cut at ${page.url()}`).toEqual([]);
}
