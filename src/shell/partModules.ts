interface PartModuleTable {
  parts: Record<string, number>;
  /** Each file beyond the first download, then the files of this list it imports. */
  files: [string, ...number[]][];
}

let table: PartModuleTable | undefined;

function readTable(): PartModuleTable {
  try {
    const text = document.getElementById('part-modules')?.textContent;
    if (text) return JSON.parse(text) as PartModuleTable;
  } catch {
    // A page without a readable table (the dev server's) retries as if it had none.
  }
  return { parts: {}, files: [] };
}

/**
 * The addresses of the files a lazily loaded part needs beyond the first download, its own first,
 * as the build wrote them into the page; undefined where the page names no such part.
 */
export function partModules(name: string): string[] | undefined {
  const { parts, files } = (table ??= readTable());
  const own = parts[name];
  if (own === undefined) return undefined;
  const seen = new Set<number>();
  const addresses: string[] = [];
  const waiting = [own];
  for (let at = waiting.shift(); at !== undefined; at = waiting.shift()) {
    const entry = files[at];
    if (entry === undefined || seen.has(at)) continue;
    seen.add(at);
    const [file, ...imported] = entry;
    addresses.push(new URL(file, document.baseURI).href);
    waiting.push(...imported);
  }
  return addresses;
}
