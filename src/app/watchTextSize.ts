/** Text set this many times its own size or more counts as large. */
const largeFactor = 1.25;
const probeSize = 12;

/**
 * Marks the page `data-text-size="large"` while the device sets text well above the sizes the
 * screens are drawn for (a phone's largest text, a browser's minimum font size), so that texts
 * cut to a line at those sizes may wrap instead. A hidden probe text of a known size tells, and
 * its size changing tells when the setting does.
 */
export function watchTextSize(document: Document): void {
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = 'M';
  probe.style.cssText = `position:absolute;visibility:hidden;pointer-events:none;font-size:${probeSize}px;line-height:1`;
  document.body.append(probe);
  const mark = () => {
    const shown = parseFloat(getComputedStyle(probe).fontSize);
    if (shown >= probeSize * largeFactor) document.documentElement.dataset.textSize = 'large';
    else delete document.documentElement.dataset.textSize;
  };
  // Its first report comes after the first layout and before the first paint, so the start asks
  // for no style of its own.
  new ResizeObserver(mark).observe(probe);
}
