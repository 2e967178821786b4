import type { Page } from '@playwright/test';
import { lotListRequest } from './serviceBase';

// What the page did, noted by the page itself at the moment it did it: a count kept by a route
// handler lags behind the page, and may not yet hold a request the page has just made.

type Recorded = Window & { __notices: string[]; __lotRequests: LotRequest[] };

/** A lot list request, and whether the map was out of sight when the page made it. */
export interface LotRequest {
  /** The app behind another one, or the Personal tab over the Nearby tab. */
  outOfSight: boolean;
}

/** Every notice the page shows, as its texts, from the first one on. */
export async function recordNotices(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as Recorded).__notices = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.matches('.app-notice')) {
            seen.push(node.textContent ?? '');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as Recorded).__notices);
}

/** Every lot list request the page makes, as it makes it. */
export async function recordLotRequests(page: Page): Promise<() => Promise<LotRequest[]>> {
  await page.addInitScript((source) => {
    const lotList = new RegExp(source);
    const made: LotRequest[] = [];
    (window as unknown as Recorded).__lotRequests = made;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (lotList.test(url)) {
        made.push({
          outOfSight:
            document.visibilityState === 'hidden' ||
            document.querySelector('.home-screen__tab--nearby[hidden]') !== null,
        });
      }
      return send(input, init);
    };
  }, lotListRequest.source);
  return () => page.evaluate(() => (window as unknown as Recorded).__lotRequests);
}
