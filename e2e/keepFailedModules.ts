import type { Page } from '@playwright/test';

const moduleFile = /\/assets\/[^/?]+\.js(?:\?|$)/;

/**
 * Makes the page's engine one that keeps a failed module download for its address, as the HTML
 * standard has it and WebKit and older Chromium do: a module whose download failed is refused at
 * that address, whatever asks for it, until the page loads again (counted by `reloads`), while a
 * plain fetch of the file still reaches it. Call it after the test's own routes of module files,
 * which it comes before.
 */
export async function keepFailedModules(page: Page): Promise<{ reloads: () => number }> {
  const kept = new Set<string>();
  let reloads = 0;
  const loadsModule = (url: string, type: string) => moduleFile.test(url) && type !== 'fetch';
  page.on('request', (request) => {
    if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) return;
    kept.clear();
    reloads += 1;
  });
  page.on('requestfailed', (request) => {
    // Cut off by the page going away, not refused.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    if (loadsModule(request.url(), request.resourceType())) kept.add(request.url());
  });
  await page.route(moduleFile, (route, request) =>
    kept.has(request.url()) && loadsModule(request.url(), request.resourceType())
      ? route.abort('failed')
      : route.fallback(),
  );
  return { reloads: () => reloads };
}
