/*
 * Fails when source files under this folder import one another in a loop. sourceFiles collects the
 * paths, importGraph resolves each file's relative imports to other collected files, and
 * importCycles groups files that can reach each other. Small in-memory file sets check the finder
 * itself before it is run on the real sources.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const sourceRoot = resolve(import.meta.dirname);
/**
 * Tried in this order after the bare path, and the first hit wins: './x' imported from 'y.ts'
 * becomes 'x', then 'x.ts' and so on until 'x/index.ts' matches.
 */
const extensions = ['.ts', '.tsx', '.d.ts', '/index.ts'];

/** The files each file imports, type-only imports and lazy `import()`s included. */
function importGraph(sources: ReadonlyMap<string, string>): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [file, text] of sources) {
    // Package names are dropped because they do not start with a dot, and relative imports of
    // other things, such as style sheets, because no collected file matches them.
    const targets = ts
      .preProcessFile(text, true, true)
      .importedFiles.map((imported) => imported.fileName)
      .filter((specifier) => specifier.startsWith('.'))
      .map((specifier) => join(dirname(file), specifier))
      .map((base) => [base, ...extensions.map((end) => base + end)].find((p) => sources.has(p)))
      .filter((target): target is string => target !== undefined);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** Every group of files that reach one another through their imports (Tarjan's components). */
function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (file: string) => {
    // The size is read before the entry is added, so files are numbered 0, 1, 2 in the order they
    // are first visited.
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        // Only files still on the stack count: one already popped belongs to a finished group and
        // must not pull this file into it.
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    // A lower value means an earlier file is reachable, and that file will collect this one. For
    // a.ts (0) and b.ts (1) importing each other, b.ts drops to 0 and returns here, then a.ts pops
    // both.
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    // A file in no loop also ends up as a group of one, so it counts only if it imports itself.
    // Sorting makes the result independent of where the walk began.
    if (group.length > 1 || graph.get(file)?.includes(file)) cycles.push(group.sort());
  };
  // One walk need not reach every file, so each unvisited one starts another.
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return cycles;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('import cycles', () => {
  it.each([
    [
      'a type-only loop',
      { 'a.ts': "import type { B } from './b';", 'b.ts': "import type { A } from './a';" },
      [['a.ts', 'b.ts']],
    ],
    [
      'a loop through a lazy import and a folder',
      {
        'x/index.ts': "export { y } from '../y';",
        'y.ts': "const x = () => import('./x');",
      },
      [['x/index.ts', 'y.ts']],
    ],
    [
      'imports that only run one way',
      { 'a.ts': "import { b } from './b';", 'b.ts': "import { c } from 'c';" },
      [],
    ],
  ])('finds %s', (_case, files, expected) => {
    expect(importCycles(importGraph(new Map(Object.entries(files))))).toEqual(expected);
  });

  it('finds none among the app sources', () => {
    const files = sourceFiles(sourceRoot);
    const sources = new Map(files.map((file) => [file, readFileSync(file, 'utf8')]));
    const cycles = importCycles(importGraph(sources)).map((group) =>
      group.map((file) => relative(sourceRoot, file)),
    );
    // Comparing the list itself, rather than its length, makes a failure print the files of each
    // loop.
    expect(cycles).toEqual([]);
  });
});
