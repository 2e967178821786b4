import { execFileSync } from 'node:child_process';

/**
 * The Chromium the browser tests and the benchmarks drive: `CHROMIUM_PATH` if set, else
 * `chromium` or `chromium-browser` on PATH; undefined leaves Playwright its own download.
 */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}
