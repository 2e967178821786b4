// Prints the gzip size of what a first visit downloads before the app can run (the entry script,
// the chunks it preloads and the style sheets that index.html links), then every chunk on its own,
// so that a screen's growth shows even when it stays out of the first download.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = new Set();
for (const match of html.matchAll(
  /<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.(?:js|css))"/g,
)) {
  files.add(match[1]);
}

const gzipped = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const totals = { js: 0, css: 0 };
for (const file of files) totals[file.endsWith('.css') ? 'css' : 'js'] += gzipped(file);
console.log(
  `initial download (gzip): JavaScript ${kb(totals.js)}, CSS ${kb(totals.css)}, ` +
    `together ${kb(totals.js + totals.css)} in ${files.size} files`,
);

const chunks = readdirSync(join(dist, 'assets'))
  .filter((name) => /\.(?:js|css)$/.test(name))
  .map((name) => ({ file: `assets/${name}`, size: gzipped(join('assets', name)) }))
  .sort((a, b) => b.size - a.size || a.file.localeCompare(b.file));
const width = Math.max(...chunks.map((chunk) => chunk.file.length));
console.log('chunks (gzip; * = first download):');
for (const { file, size } of chunks) {
  console.log(`  ${files.has(file) ? '*' : ' '} ${file.padEnd(width)} ${kb(size).padStart(9)}`);
}
const all = { js: 0, css: 0 };
for (const { file, size } of chunks) all[file.endsWith('.css') ? 'css' : 'js'] += size;
console.log(
  `every screen together (gzip): JavaScript ${kb(all.js)}, CSS ${kb(all.css)}, ` +
    `together ${kb(all.js + all.css)} in ${chunks.length} files`,
);
