import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import axe, { type NodeResult, type Result } from 'axe-core';
import { contrastExceptions } from './contrastExceptions';

type Timed = Window & { __browserTimers?: Pick<Window, 'setTimeout' | 'clearTimeout'> };

/**
 * Keeps the browser's own timers, for a page whose clock a test installs: run before any script
 * of the page, and so before the clock's.
 */
export function keepBrowserTimers(): void {
  (window as Timed).__browserTimers = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
  } as Timed['__browserTimers'];
}

// axe-core waits on timers between its rules: on the browser's own, it ends on a page whose clock a
// test holds still, as it must to check a state that is shown for a set time.
const axeSource = `(function (setTimeout, clearTimeout) {\n${axe.source}\n})(window.__browserTimers ? window.__browserTimers.setTimeout : setTimeout, window.__browserTimers ? window.__browserTimers.clearTimeout : clearTimeout);`;

/** An appearance the phone may ask for, as the page is told it. */
export interface Appearance {
  /** Its part of a screenshot's name. */
  name: string;
  colorScheme: 'light' | 'dark';
  contrast: 'no-preference' | 'more';
}

/**
 * The phone's appearances, first the one it has when it asks for none of its own: the app then
 * shows its given colours, the only look the exceptions hold for. A dark appearance, and a call for
 * more contrast, hold every text to AA.
 */
export const appearances: readonly [Appearance, ...Appearance[]] = [
  { name: '', colorScheme: 'light', contrast: 'no-preference' },
  { name: 'dark', colorScheme: 'dark', contrast: 'no-preference' },
  { name: 'more-contrast', colorScheme: 'light', contrast: 'more' },
  { name: 'dark-more-contrast', colorScheme: 'dark', contrast: 'more' },
];

type Finding = { rule: string; impact: string; target: string; summary: string };

function contrastColours(node: NodeResult): { foreground?: string; background?: string } {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return { foreground: data?.fgColor?.toLowerCase(), background: data?.bgColor?.toLowerCase() };
}

async function isContrastException(page: Page, node: NodeResult): Promise<boolean> {
  const { foreground, background } = contrastColours(node);
  const candidates = contrastExceptions.filter(
    (exception) =>
      exception.foreground === foreground &&
      (exception.background === undefined || exception.background === background),
  );
  if (candidates.length === 0) return false;
  const target = node.target.map(String);
  return page.evaluate(
    ({ path, selectors }) => {
      let root: Document | ShadowRoot = document;
      let element: Element | null = null;
      for (const part of path) {
        element = root.querySelector(part);
        // Gone since, as a notice or a dialog on a timer goes: its colours are all there is.
        if (!element) return true;
        if (element.shadowRoot) root = element.shadowRoot;
      }
      return selectors.some((selector) => element?.closest(selector));
    },
    { path: target, selectors: candidates.map((exception) => exception.element) },
  );
}

async function findings(
  page: Page,
  violations: Result[],
  givenColours: boolean,
): Promise<Finding[]> {
  const found: Finding[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      if (
        violation.id === 'color-contrast' &&
        givenColours &&
        (await isContrastException(page, node))
      )
        continue;
      const { foreground, background } = contrastColours(node);
      found.push({
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? '',
        target: node.target.join(' >> '),
        summary:
          violation.id === 'color-contrast'
            ? `${foreground} on ${background}`
            : (node.failureSummary ?? violation.help).split('\n').slice(0, 2).join(' '),
      });
    }
  }
  return found;
}

/**
 * The controls that Tab goes through, in the order it goes, and the first that comes before the
 * one ahead of it on the screen: higher up, and not beside it on the same row. Only what is on the
 * screen counts: a control scrolled away, or under another part (a pin under the search results),
 * has no place there to be in order with.
 */
async function tabOrderFault(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    // On the screen: its middle in the window and not under another part.
    const seen = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && (element.contains(top) || top.contains(element));
    };
    const candidates = document.querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]',
    );
    const stops = [...candidates].filter(
      (element) =>
        element.tabIndex >= 0 &&
        !element.matches(':disabled') &&
        !element.closest('[inert], [aria-hidden="true"]') &&
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        seen(element),
    );
    const describe = (element: HTMLElement) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
    for (let index = 1; index < stops.length; index += 1) {
      const before = stops[index - 1]!.getBoundingClientRect();
      const after = stops[index]!.getBoundingClientRect();
      const middle = (box: DOMRect) => box.top + box.height / 2;
      // Side by side: the middle of one lies within the height of the other.
      const sameRow =
        (middle(after) > before.top && middle(after) < before.bottom) ||
        (middle(before) > after.top && middle(before) < after.bottom);
      const higher = after.bottom <= before.top + 1;
      if ((higher && !sameRow) || (sameRow && after.right <= before.left)) {
        return `${describe(stops[index]!)} comes after ${describe(stops[index - 1]!)}`;
      }
    }
    return undefined;
  });
}

/**
 * What a screen reader or a keyboard user meets on the page as it now stands, in `appearance`, has
 * no fault axe-core knows of, short of the colours listed in `contrastExceptions` where the app
 * shows its given colours, and Tab goes through its controls in the order they are seen.
 */
export async function expectAccessible(page: Page, appearance: Appearance): Promise<void> {
  // A frame that may run no script cannot run axe either, and waiting for it would never end. The
  // app has no other frame, so axe runs in the page alone, with no page of its own to gather the
  // frames' results in.
  const results = await new AxeBuilder({ page, axeSource })
    .exclude('iframe[sandbox]:not([sandbox~="allow-scripts"])')
    .setLegacyMode()
    .analyze();
  const found = await findings(page, results.violations, appearance === appearances[0]);
  const order = await tabOrderFault(page);
  if (order)
    found.push({ rule: 'tab-order', impact: 'serious', target: 'the page', summary: order });
  const report = process.env.AXE_REPORT;
  if (report) {
    const info = test.info();
    appendFileSync(
      report,
      `${JSON.stringify({ test: info.titlePath.slice(1).join(' › '), project: info.project.name, appearance: appearance.name, url: page.url(), found })}\n`,
    );
    return;
  }
  expect(
    found.map(
      (finding) => `${finding.impact} ${finding.rule} at ${finding.target}: ${finding.summary}`,
    ),
    `accessibility faults at ${page.url()}${appearance.name ? ` (${appearance.name})` : ''}`,
  ).toEqual([]);
}
