// The Nearby map under load: lot list to first paint, a pin tap, and panning, for the windowed
// pin layer and for a reference that keeps every pin in the page and rebuilds them all on a tap
// (and, for the tap, one that lets React patch them all in place). Headless Chromium, 4× CPU
// throttling, five fresh pages per figure.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { build } from 'vite';

const runs = 5;
// "node bench/run.mjs tap" runs one part only: paint, tap or pan.
const only = process.argv[2];
const throttling = 4;
const benchDir = fileURLToPath(new URL('.', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'quarn-bench-'));

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
};

function serve(dir) {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const file = path === '/' ? 'index.html' : path.slice(1);
    try {
      const body = readFileSync(join(dir, file));
      response.writeHead(200, {
        'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404);
      response.end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// One transparent pixel for every tile: the benchmark measures the pins, not the network.
const tile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function freshPage(browser, base) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  await page.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: tile }),
  );
  const cdp = await context.newCDPSession(page);
  await page.goto(base);
  // Polled by evaluate, not waitForFunction: that one leaves Playwright's click listeners on the
  // page, and every measured tap would run them.
  while (!(await page.evaluate(() => 'bench' in window))) await page.waitForTimeout(20);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  return { page, close: () => context.close() };
}

async function firstPaint(browser, base, kind, count) {
  const { page, close } = await freshPage(browser, base);
  try {
    const ms = await page.evaluate(([k, n]) => window.bench.mount(k, n), [kind, count]);
    const pins = await page.evaluate(() => window.bench.pinsInPage());
    return { ms, pins };
  } finally {
    await close();
  }
}

async function tap(browser, base, kind, count) {
  const { page, close } = await freshPage(browser, base);
  try {
    await page.evaluate(([k, n]) => window.bench.mountThenLoad(k, n), [kind, count]);
    await page.waitForTimeout(300);
    const idle = await page.evaluate(() => window.bench.idleFrame());
    const ms = await page.evaluate(() => window.bench.tap());
    // The first tap of a page also pays for compiling its code; the taps after it do not.
    const later = [];
    for (let more = 0; more < (kind === 'windowed' ? 3 : 0); more += 1) {
      await page.waitForTimeout(300);
      later.push(await page.evaluate(() => window.bench.tap()));
    }
    return { ms, idle, later };
  } finally {
    await close();
  }
}

async function pan(browser, base, kind, count) {
  const { page, close } = await freshPage(browser, base);
  try {
    await page.evaluate(([k, n]) => window.bench.mount(k, n), [kind, count]);
    await page.waitForTimeout(300);
    await page.evaluate(() => window.bench.startFrames());
    // A slow drag across the map and back, as a finger would do it.
    await page.mouse.move(300, 420);
    await page.mouse.down();
    await page.mouse.move(90, 300, { steps: 60 });
    await page.mouse.move(300, 520, { steps: 60 });
    await page.mouse.up();
    const frames = await page.evaluate(() => window.bench.stopFrames());
    return { ms: median(frames), fps: 1000 / median(frames), worst: Math.max(...frames) };
  } finally {
    await close();
  }
}

async function measure(task) {
  const results = [];
  for (let run = 0; run < runs; run += 1) results.push(await task());
  return { results };
}

const format = (values, unit, digits = 0) => {
  const min = Math.min(...values);
  const max = Math.max(...values);
  return `${median(values).toFixed(digits)} ${unit} (${min.toFixed(digits)}–${max.toFixed(digits)})`;
};

async function main() {
  await build({
    configFile: false,
    root: benchDir,
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const server = await serve(outDir);
  const base = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const lines = [];
  const print = (line) => {
    lines.push(line);
    console.log(line);
  };
  try {
    print(
      `Nearby map benchmark: headless Chromium, ${throttling}× CPU throttling, median (min–max) of ${runs} runs`,
    );
    const part = (name) => !only || only === name;
    if (part('paint')) {
      print('');
      print('(a) lot list to the first painted map');
      for (const count of [500, 2000, 5000]) {
        const ours = (await measure(() => firstPaint(browser, base, 'windowed', count))).results;
        const theirs = (await measure(() => firstPaint(browser, base, 'reference', count))).results;
        const a = ours.map((r) => r.ms);
        const b = theirs.map((r) => r.ms);
        print(
          `  ${String(count).padStart(5)} lots: windowed ${format(a, 'ms')} [${ours[0].pins} pins]` +
            `  reference ${format(b, 'ms')} [${theirs[0].pins} pins]` +
            `  ratio ${(median(b) / median(a)).toFixed(1)}×`,
        );
      }
    }
    if (part('tap')) {
      print('');
      print('(b) a pin tap to the next painted frame');
      for (const count of [2000, 5000]) {
        const ours = (await measure(() => tap(browser, base, 'windowed', count))).results;
        const theirs = (await measure(() => tap(browser, base, 'reference', count))).results;
        const patched = (await measure(() => tap(browser, base, 'reference-in-place', count)))
          .results;
        const a = ours.map((r) => r.ms);
        const b = theirs.map((r) => r.ms);
        const c = patched.map((r) => r.ms);
        const idle = format(
          ours.map((r) => r.idle),
          'ms',
          1,
        );
        print(
          `  ${String(count).padStart(5)} lots: windowed ${format(a, 'ms', 1)}` +
            `  reference ${format(b, 'ms', 1)}` +
            `  ratio ${(median(b) / median(a)).toFixed(0)}×  (an idle frame: ${idle})`,
        );
        print(
          `${' '.repeat(13)}reference patching its pins in place ${format(c, 'ms', 1)}` +
            `  ratio ${(median(c) / median(a)).toFixed(0)}×`,
        );
        print(
          `${' '.repeat(13)}windowed, the next three taps of each page ${format(
            ours.flatMap((r) => r.later),
            'ms',
            1,
          )}`,
        );
      }
    }
    if (part('pan')) {
      print('');
      print('(c) panning with 2000 lots: frames per second (median frame time; slowest frame)');
      for (const kind of ['windowed', 'reference']) {
        const results = (await measure(() => pan(browser, base, kind, 2000))).results;
        print(
          `  ${kind.padEnd(9)} ${format(
            results.map((r) => r.fps),
            'fps',
            1,
          )}` +
            ` (${format(
              results.map((r) => r.ms),
              'ms',
              1,
            )}; ${format(
              results.map((r) => r.worst),
              'ms',
              0,
            )})`,
        );
      }
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
