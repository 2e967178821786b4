// A first visit to the production build as Lighthouse sees it: its mobile preset with simulated
// throttling, dist/ served over loopback with compression and cache headers as a static host
// would, a fresh headless Chromium per run. Prints the median run with the min–max of every run,
// and what the median run found to fix.
//
//   node bench/startup.mjs [--runs=N]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import TraceGatherer from 'lighthouse/core/gather/gatherers/trace.js';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromiumPath.mjs';

/**
 * The first matching word wins, and words without this prefix are ignored. Without the option the
 * count stays at 3.
 */
const runsWord = process.argv.slice(2).find((word) => word.startsWith('--runs='));
const runs = Number(/^--runs=(\d+)$/.exec(runsWord ?? '')?.[1] ?? 3);
// Zero or 51 stops the script here, before the build and the browser runs have cost any time.
if (!(runs >= 1 && runs <= 50)) throw new Error(`--runs takes 1 to 50, not "${runsWord}"`);

/**
 * Taken from this module's own location, so the script works from whatever directory it is started
 * in.
 */
const projectDir = fileURLToPath(new URL('..', import.meta.url));
const distDir = join(projectDir, 'dist');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
/**
 * Membership decides three things in the server: whether a file is compressed ahead of time,
 * whether Accept-Encoding is consulted for it, and whether the response carries Vary. A file with
 * another extension goes out as its raw bytes.
 */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
  '.ico',
]);
// A service worker and its page must never be served stale, or an update never reaches anyone.
const neverCached =
  /(?:^|\/)(?:[^/]+\.html|sw\.js|service-worker\.js|registerSW\.js|workbox-[^/]+\.js)$/;
/**
 * Matches a name such as assets/index-B1c2D3e4.js: a dash, exactly eight word characters or
 * dashes, then a single extension. New content gets a new name, which is what makes a year of
 * immutable caching possible. A plain assets/logo.png does not match and gets one day.
 */
const hashed = /^assets\/.+-[\w-]{8}\.[a-z0-9]+$/i;

/**
 * The order of the tests matters: assets/workbox-1a2b3c4d.js fits both patterns and has to come
 * out as no-cache, not immutable.
 */
function cacheControl(file) {
  if (neverCached.test(file)) return 'no-cache';
  if (hashed.test(file)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=86400';
}

/** The encoding a static host would pick: brotli when offered, else gzip, else none. */
function chooseEncoding(header) {
  // Maps each offered encoding to its weight. With "gzip;q=0.5, br;q=0, *" the map holds gzip 0.5,
  // br 0 and * 1, so br is refused despite the wildcard and gzip is chosen.
  const offered = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    // The captured weight is still a string here, so "0" is truthy and an explicit refusal
    // survives find(Boolean).
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  // A named entry takes precedence over the wildcard, and an encoding covered by neither counts as
  // 0. Weights decide acceptance, not preference: br is taken even when gzip has the higher
  // weight.
  const accepts = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

/** Every file of the build, read at once: other builds into dist/ during the runs change nothing. */
function snapshot(root) {
  // Keys are paths relative to the root with forward slashes on every platform, because the server
  // looks files up by URL path without its leading slash.
  const files = new Map();
  for (const name of readdirSync(root, { recursive: true })) {
    const path = join(root, name);
    if (statSync(path).isFile()) files.set(name.split(sep).join('/'), readFileSync(path));
  }
  const html = files.get('index.html')?.toString() ?? '';
  // Root-relative links in the page must exist in the snapshot: "/assets/a.js" is captured as
  // assets/a.js and looked up as such. A missing index.html yields an empty page and is rejected
  // by the same check below.
  const missing = [...html.matchAll(/\b(?:src|href)="\/([^"]+)"/g)]
    .map((match) => match[1])
    .filter((file) => !files.has(file));
  if (!html || missing.length > 0) {
    throw new Error(`${root} is incomplete (another build at the same time?): ${missing}`);
  }
  return files;
}

/**
 * Resolves once the server is listening. The returned fallbacks set is the live one that the
 * request handler keeps filling, so its content is complete only after the runs.
 */
function startServer(files) {
  const bodies = new Map();
  const fallbacks = new Set();
  const read = (file, encoding) => {
    // The encoding is part of the key, so the br, gzip and raw forms of one file are held side by
    // side.
    const key = `${encoding ?? 'identity'} ${file}`;
    if (!bodies.has(key)) {
      const raw = files.get(file);
      bodies.set(
        key,
        encoding === 'br'
          ? brotliCompressSync(raw, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: 11,
                [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : encoding === 'gzip'
            ? gzipSync(raw, { level: 9 })
            : raw,
      );
    }
    return bodies.get(key);
  };
  // Compressed before the first request, as a static host keeps its files, so that no run
  // waits for the compressor.
  for (const file of files.keys()) {
    if (!compressible.has(extname(file).toLowerCase())) continue;
    for (const encoding of ['br', 'gzip']) read(file, encoding);
  }
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      // The base serves just to parse a relative request URL, and the query string is dropped.
      // decodeURIComponent throws on a malformed escape such as "%zz", which becomes a 400 instead
      // of ending the process.
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    // "/" becomes index.html, "/docs/" becomes docs/index.html and "/assets/a.js" becomes
    // assets/a.js, the form of the snapshot's keys.
    let file = (path.endsWith('/') ? `${path}index.html` : path).slice(1);
    // An unknown path gets the page itself with status 200, as on a host set up for client-side
    // routes. That would hide a missing asset, so paths not ending in a slash are remembered and
    // printed after the report.
    if (!files.has(file)) {
      if (!path.endsWith('/')) fallbacks.add(path);
      file = 'index.html';
    }
    const extension = extname(file).toLowerCase();
    const encoding = compressible.has(extension)
      ? chooseEncoding(request.headers['accept-encoding'])
      : undefined;
    const body = read(file, encoding);
    // Content-Length is that of the body as sent, after compression.
    const headers = {
      'Content-Type': types[extension] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': cacheControl(file),
      'X-Content-Type-Options': 'nosniff',
    };
    // Set even when the raw form is sent, since the answer for this URL still depends on the
    // request header.
    if (compressible.has(extension)) headers.Vary = 'Accept-Encoding';
    if (encoding) headers['Content-Encoding'] = encoding;
    response.writeHead(200, headers);
    // A HEAD answer keeps the headers of the matching GET, length included, and leaves out the
    // body.
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  // Port 0 lets the system pick a free one, which is known only after listening has begun.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, port: server.address().port, fallbacks }),
    ),
  );
}

// Newer Chromium names the frame details of PipelineReporter events "frame_reporter"; Lighthouse
// 12.2's trace engine reads "chrome_frame_reporter" and, without it, fails the LCP element and
// layout shift audits.
class Trace extends TraceGatherer {
  /**
   * Amends the recorded events in place before the base class returns the artifact. A name that is
   * already present is kept, and an event with neither name gets an empty object.
   */
  getArtifact() {
    for (const event of this._trace.traceEvents) {
      if (event.name === 'PipelineReporter' && event.ph === 'b' && event.args) {
        event.args.chrome_frame_reporter ??= event.args.frame_reporter ?? {};
      }
    }
    return super.getArtifact();
  }
}
/**
 * Reusing the id Trace swaps the gatherer of that one artifact; the rest of the default
 * configuration stays.
 */
const config = { extends: 'lighthouse:default', artifacts: [{ id: 'Trace', gatherer: Trace }] };

/**
 * Number.isFinite does not coerce, so a missing audit, or one that failed and has no numericValue,
 * gives false.
 */
const finite = (lhr, id) => Number.isFinite(lhr.audits[id]?.numericValue);
/** A run that painted nothing (or never settled) has no place in a median. */
const completed = (lhr) => finite(lhr, 'first-contentful-paint') && finite(lhr, 'interactive');

/**
 * Returns one of the objects passed in, not an average, so main can find its run number by
 * identity. Lighthouse's own choice works from first contentful paint and interactive, the two
 * values that completed requires. If that helper can't be loaded or throws, the performance score
 * decides.
 */
async function medianRunOf(results) {
  try {
    const { computeMedianRun } = await import('lighthouse/core/lib/median-run.js');
    return computeMedianRun(results);
  } catch {
    const sorted = [...results].sort(
      (a, b) => a.categories.performance.score - b.categories.performance.score,
    );
    // With an even count this is the upper of the two middle runs: index 2 of four.
    return sorted[Math.floor(sorted.length / 2)];
  }
}

const categories = ['performance', 'accessibility', 'best-practices'];
/**
 * Audit id, printed label and unit. An empty unit makes report print three decimals.
 */
const metrics = [
  ['first-contentful-paint', 'FCP', 'ms'],
  ['largest-contentful-paint', 'LCP', 'ms'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['speed-index', 'Speed Index', 'ms'],
  ['cumulative-layout-shift', 'CLS', ''],
];

const ms = (value) => `${Math.round(value)} ms`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Collapses line breaks and runs of spaces, as in HTML snippets, so the text fits one line. The
 * ellipsis counts towards the limit: a longer text keeps 109 characters plus the mark by default.
 */
const short = (text, length = 110) => {
  const flat = String(text ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  return flat.length > length ? `${flat.slice(0, length - 1)}…` : flat;
};
const shortUrl = (url, base) => (String(url).startsWith(base) ? `/${url.slice(base.length)}` : url);
const spread = (values, format) =>
  `(${format(Math.min(...values))}–${format(Math.max(...values))})`;

/** What an audit's table points at, one short line per item. */
function itemLines(audit, base, limit = 5) {
  const items = audit.details?.items ?? [];
  const lines = items.slice(0, limit).map((item) => {
    // Some audits wrap the element in a node property, others list the node itself as the item.
    const node = item.node ?? (item.type === 'node' ? item : undefined);
    if (node) return `${node.selector ?? ''}  ${short(node.snippet, 90)}`;
    // Audits name their source differently, so the first field present is used. An item with
    // neither a place nor a text gives an empty line.
    const where = item.url ?? item.scriptUrl ?? item.source?.url ?? item.sourceLocation?.url;
    const what =
      item.description ??
      item.message ??
      item.error ??
      item.subItems?.items?.map((sub) => sub.error).join('; ') ??
      '';
    return short([where && shortUrl(where, base), what].filter(Boolean).join('  '));
  });
  // Eight items give five lines and "… and 3 more".
  if (items.length > limit) lines.push(`… and ${items.length - limit} more`);
  return lines;
}

/**
 * The ranges cover all the results passed in, while the details further down come from the median
 * run alone.
 */
function report(print, results, medianRun, base) {
  const pad = (text) => `  ${text.padEnd(30)} `;
  print('scores (median run, min–max over runs)');
  for (const id of categories) {
    const score = (lhr) => Math.round(lhr.categories[id].score * 100);
    print(pad(id) + `${score(medianRun)} ${spread(results.map(score), String)}`);
  }
  print('metrics');
  for (const [id, label, unit] of metrics) {
    const value = (lhr) => lhr.audits[id].numericValue;
    const format = unit === 'ms' ? ms : (v) => v.toFixed(3);
    print(pad(label) + `${format(value(medianRun))} ${spread(results.map(value), format)}`);
  }

  for (const id of ['accessibility', 'best-practices']) {
    // Audits that errored have a null score, so they are not counted as failures here and appear
    // in the list of audits that could not run.
    const failing = medianRun.categories[id].auditRefs
      .map((ref) => medianRun.audits[ref.id])
      .filter(
        (audit) =>
          audit.score !== null &&
          audit.score < 1 &&
          !['manual', 'notApplicable', 'informative'].includes(audit.scoreDisplayMode),
      );
    print(`failing ${id} audits: ${failing.length === 0 ? 'none' : failing.length}`);
    for (const audit of failing) {
      print(`  ${audit.id}: ${short(audit.title)}`);
      for (const line of itemLines(audit, base)) print(`      ${line}`);
    }
  }

  const broken = Object.values(medianRun.audits).filter((a) => a.scoreDisplayMode === 'error');
  if (broken.length > 0) {
    print(
      `audits that could not run: ${broken.map((a) => `${a.id} (${short(a.errorMessage, 80)})`).join(', ')}`,
    );
  }

  const work = medianRun.audits['mainthread-work-breakdown'];
  print(`main-thread work: ${work.displayValue ?? ms(work.numericValue)}`);
  for (const item of work.details?.items ?? []) print(pad(item.groupLabel) + ms(item.duration));

  const bootup = medianRun.audits['bootup-time'];
  print(`bootup time per script: ${bootup.displayValue ?? ms(bootup.numericValue)}`);
  for (const item of bootup.details?.items ?? []) {
    print(
      `  ${short(shortUrl(item.url, base), 60).padEnd(44)} total ${ms(item.total)}, ` +
        `evaluation ${ms(item.scripting)}, parse+compile ${ms(item.scriptParseCompile)}`,
    );
  }

  const unused = medianRun.audits['unused-javascript'];
  const savings = unused.details?.overallSavingsBytes ?? 0;
  print(`unused JavaScript: ${kib(savings)} could be saved`);
  for (const item of unused.details?.items ?? []) {
    print(
      `  ${short(shortUrl(item.url, base), 60).padEnd(44)} ${kib(item.wastedBytes)} of ` +
        `${kib(item.totalBytes)} unused (${Math.round(item.wastedPercent)}%)`,
    );
  }

  const lcp = medianRun.audits['largest-contentful-paint-element'];
  // The details hold two tables, first the element and then the phases of the paint. Without
  // details both are undefined, which prints "none found" and skips the phases line.
  const [element, phases] = lcp.details?.items ?? [];
  const node = element?.items?.[0]?.node;
  print(`LCP element: ${node ? `${node.selector}  ${short(node.snippet, 90)}` : 'none found'}`);
  if (phases?.items) {
    print('  ' + phases.items.map((p) => `${p.phase} ${ms(p.timing)} (${p.percent})`).join(', '));
  }
}

async function main() {
  // The build with its default settings: the parking service it names is not running, so the
  // lot requests fail as they would offline, and the map's tiles have no network to come from.
  await build({ root: projectDir, mode: 'production', logLevel: 'warn' });
  // Has to come after the finished build and before serving: the server answers from this copy,
  // not from the disk.
  const files = snapshot(distDir);
  // Blocks until the size report has printed. A non-zero exit throws and ends the benchmark before
  // a server or browser is started.
  execFileSync(process.execPath, ['scripts/report-size.mjs'], {
    cwd: projectDir,
    stdio: 'inherit',
  });

  const { server, port, fallbacks } = await startServer(files);
  const base = `http://127.0.0.1:${port}/`;
  // A new directory for each benchmark, left in place so that the path printed at the end can be
  // opened.
  const reportsDir = mkdtempSync(join(tmpdir(), 'quarn-lighthouse-'));
  const chromeFlags = ['--headless=new'];
  // Chromium refuses to start as root with its sandbox on. getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const results = [];
  let version = '';
  try {
    // One run at a time, because parallel browsers would compete for the processor and distort
    // each other's timings.
    for (let run = 1; run <= runs; run += 1) {
      const chrome = await chromeLauncher.launch({
        chromePath: chromiumPath(),
        chromeFlags,
        logLevel: 'silent',
      });
      try {
        const result = await lighthouse(
          base,
          { port: chrome.port, output: 'json', logLevel: 'error' },
          config,
        );
        if (!result) throw new Error('Lighthouse returned no result');
        const { lhr } = result;
        // A runtime error ends the whole benchmark, whereas a run that merely lacks a paint or
        // interactive time is kept here and left out later.
        if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
        // Written before any filtering, so runs left out of the median have their report too.
        writeFileSync(join(reportsDir, `run-${run}.json`), result.report);
        version = lhr.environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0] ?? '';
        results.push(lhr);
      } finally {
        // Runs on failure as well, so a throwing run leaves no browser behind; the outer finally
        // then closes the server.
        await chrome.kill();
      }
    }
  } finally {
    server.close();
  }

  const print = (line) => console.log(line);
  print('');
  const valid = results.filter(completed);
  // Many audits fail with the same message, so duplicates are dropped before joining. Numbers come
  // from the position in results, which matches the run-N.json names.
  for (const lhr of results.filter((r) => !completed(r))) {
    const errors = Object.values(lhr.audits)
      .filter((a) => a.scoreDisplayMode === 'error')
      .map((a) => a.errorMessage);
    print(`left out run ${results.indexOf(lhr) + 1}: ${short([...new Set(errors)].join('; '))}`);
  }
  // Thrown after the reasons above are printed, since a median needs at least one run.
  if (valid.length === 0) throw new Error('no run completed');
  const medianRun = await medianRunOf(valid);
  // The run number is looked up in results, not in valid: if run 1 was left out and run 3 is the
  // median, this prints 3, in line with run-3.json.
  print(
    `Start-up benchmark: Lighthouse ${results[0].lighthouseVersion} mobile preset (simulated ` +
      `throttling), headless ${version}, dist/ served with compression; median of ${valid.length} run${valid.length === 1 ? '' : 's'} ` +
      `(run ${results.indexOf(medianRun) + 1})`,
  );
  report(print, valid, medianRun, base);
  if (fallbacks.size > 0) print(`(answered with index.html: ${[...fallbacks].join(', ')})`);
  print(`reports: ${reportsDir}`);
}

await main();
