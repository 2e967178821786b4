// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The module read afresh over a page holding `table` as the build writes it. */
async function partModulesOver(table: string | undefined) {
  document.body.innerHTML = '';
  if (table !== undefined) {
    const block = document.createElement('script');
    block.type = 'application/json';
    block.id = 'part-modules';
    block.textContent = table;
    document.body.append(block);
  }
  // `partModules` keeps the table in a module variable after its first call. Without the reset,
  // each case would go on reading the table of the case before.
  vi.resetModules();
  return (await import('./partModules')).partModules;
}

describe('partModules', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // The numbers in `parts` and those after a file name are positions in `files`.
  // `MessageCenterScreen` starts at 0, which leads to 2 and on to 3; 3 points back to 2, and the
  // walk must stop there instead of going round.
  const table = JSON.stringify({
    parts: { MessageCenterScreen: 0, MessageCenterDetailScreen: 1, AboutScreen: 4 },
    files: [
      ['assets/MessageCenterScreen-a.js', 2],
      ['assets/MessageCenterDetailScreen-b.js'],
      // Shared files that import each other.
      ['assets/MessageCenterScreenController-c.js', 3],
      ['assets/NearbyMap-d.js', 2],
      ['assets/AboutScreen-e.js', 3, 2],
    ],
  });
  // The found addresses are absolute, so the expected names are resolved against the same base.
  const at = (file: string) => new URL(file, document.baseURI).href;

  it.each([
    [
      'MessageCenterScreen',
      [
        'assets/MessageCenterScreen-a.js',
        'assets/MessageCenterScreenController-c.js',
        'assets/NearbyMap-d.js',
      ],
    ],
    ['MessageCenterDetailScreen', ['assets/MessageCenterDetailScreen-b.js']],
    [
      'AboutScreen',
      [
        'assets/AboutScreen-e.js',
        'assets/NearbyMap-d.js',
        'assets/MessageCenterScreenController-c.js',
      ],
    ],
  ])('%s: its own file first, then every file beneath once', async (name, files) => {
    const partModules = await partModulesOver(table);
    const found = partModules(name);
    expect(found?.[0]).toBe(at(files[0] ?? ''));
    // Only the first position is fixed, so the rest is compared as a set, whatever its order.
    expect(new Set(found)).toEqual(new Set(files.map(at)));
    // A set hides duplicates; comparing the lengths shows that a file reached twice, like 2 and 3
    // under `AboutScreen`, is listed once.
    expect(found).toHaveLength(new Set(found).size);
  });

  // Each case must give undefined, not an empty list. The cut-off JSON makes the parser throw,
  // which counts as a page without a table.
  it.each([
    ['a part the table does not name', table, 'SettingsScreen'],
    ['a page without the table (the dev server)', undefined, 'AboutScreen'],
    ['a table that cannot be read', '{"parts": {', 'AboutScreen'],
  ])('%s: unknown', async (_case, page, name) => {
    const partModules = await partModulesOver(page);
    expect(partModules(name)).toBeUndefined();
  });
});
