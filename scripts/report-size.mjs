// Prints the gzip size of what a first visit downloads before the app can run: the entry
// script, the chunks it preloads and the style sheets that index.html links.
import { readFileSync } from 'node:fs';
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

const totals = { js: 0, css: 0 };
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  totals[file.endsWith('.css') ? 'css' : 'js'] += size;
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(
  `initial download (gzip): JavaScript ${kb(totals.js)}, CSS ${kb(totals.css)}, ` +
    `together ${kb(totals.js + totals.css)} in ${files.size} files`,
);
