// The Nearby screen under load, measured in the app's own production build: the whole screen
// with its controller, header, footer and locate-me button, its lots coming through the service
// layer from a scripted answer. Beside it, two reference pages (bench/reference/): the same map
// and answer with every pin in the page, rebuilt (or patched in place) on every update; and a
// plain Leaflet page with no React or Ionic, the floor a pin tap is measured against. Headless
// Chromium, 4× CPU throttling, a phone's viewport and touch, five fresh pages per case. Then, in
// one more page of the app, the pairs of markers whose drawn boxes overlap at zooms 12, 14, 16.
//
//   node bench/run.mjs [app|plain|reference|reference-in-place] [sparse|dense] [2000|5000]
//   [--runs=N] [--taps=N] [--phases] [--dark]
//   (and plain-picture, plain-fade, plain-flat, plain-flat-fade: the plain page grown toward the
//   app's pin, only when named)
// runs only what is named (each word narrows one kind; none means everything).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { centre, lotsFor, spreads } from './lots.mjs';
import {
  findBareMap,
  findTarget,
  installProbe,
  markerOverlaps,
  watchMarkersAgain,
  watchRefresh,
} from './probe.mjs';
import { chromiumPath } from '../scripts/chromiumPath.mjs';

const words = process.argv.slice(2);
/** The N of "--name=N" among the words, or `fallback`. */
const numberOption = (name, fallback) =>
  Number(
    new RegExp(`^--${name}=(\\d+)$`).exec(
      words.find((w) => w.startsWith(`--${name}=`)) ?? '',
    )?.[1] ?? fallback,
  );
// "--runs=N" takes fewer pages, for a quick look while working; the figures are of five.
const runs = numberOption('runs', 5);
const throttling = 4;
// Six of each kind a page: thirty taps over five pages to take a median of; fewer swung by ten ms.
// "--taps=N" takes more, for a steadier figure when two builds differ by a few ms.
const laterTaps = numberOption('taps', 6);
// "--phases" also traces a few taps of each kind, to show where the frame after a tap goes.
const phases = words.includes('--phases');
// "--dark" opens the pages in the phone's dark appearance, where the app darkens the map's tiles.
const colorScheme = words.includes('--dark') ? 'dark' : 'light';
const tracedTaps = 8;
/** The parts of the frame after a tap, as the Chromium trace names them. */
const framePhases = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'];
/** The window after a tap whose main-thread work is counted. */
const afterTapMs = 600;
/** The zooms at which the app's markers are looked over for overlaps. */
const overlapZooms = [12, 14, 16];

const projectDir = fileURLToPath(new URL('..', import.meta.url));
const referenceDir = fileURLToPath(new URL('./reference/', import.meta.url));

const subjects = ['app', 'plain', 'reference', 'reference-in-place'];
// The plain page grown toward the app's pin, part by part; measured only when named.
const grownPlain = {
  'plain-picture': 'picture',
  'plain-fade': 'picture,fade',
  'plain-flat': 'flat',
  'plain-flat-fade': 'flat,picture,fade',
};
const cases = [
  { spread: 'sparse', count: 2000 },
  { spread: 'sparse', count: 5000 },
  { spread: 'dense', count: 2000 },
  { spread: 'dense', count: 5000 },
];
const narrowed = (values, of) => {
  const named = values.filter((value) => words.includes(String(of(value))));
  return named.length > 0 ? named : values;
};
const namedSubjects = [...subjects, ...Object.keys(grownPlain)].filter((s) => words.includes(s));
const chosenSubjects = namedSubjects.length > 0 ? namedSubjects : subjects;
const chosenCases = narrowed(
  narrowed(cases, (c) => c.spread),
  (c) => c.count,
);

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** The two builds and the scripted service on one origin, so the app's requests stay same-origin. */
function startServer() {
  const state = { appDir: '', referenceDir: '', answer: '[]', unknown: new Set() };
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    if (path === '/api/parkingLot') {
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(state.answer);
      return;
    }
    const [dir, file] = path.startsWith('/reference/')
      ? [state.referenceDir, path.slice('/reference/'.length) || 'index.html']
      : [state.appDir, path === '/' ? 'index.html' : path.slice(1)];
    try {
      const body = readFileSync(join(dir, file));
      response.writeHead(200, {
        'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      state.unknown.add(path);
      response.writeHead(404, { 'Content-Type': 'application/json' });
      response.end('{}');
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, state, port: server.address().port })),
  );
}

// One transparent pixel for every tile: the benchmark measures the app, not the network.
const tile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function until(page, test, what, timeoutMs = 180_000, arg = undefined) {
  // Polled by evaluate, not waitForFunction, which would leave Playwright's listeners on the page.
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await page.evaluate(test, arg);
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(50);
  }
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/**
 * One tap at (x, y): to the next painted frame, its Event Timing, and the work that follows. A tap
 * on a pin must select it; a tap on the bare map must change nothing.
 */
async function tapAt(page, cdp, target, onPin = true) {
  const clicksBefore = await page.evaluate(() => window.__probe.clicks.length);
  const since = await page.evaluate(() => performance.now());
  const before = await metrics(cdp);
  const sent = Date.now();
  await page.touchscreen.tap(target.x, target.y);
  const toPaint = await until(
    page,
    (n) => window.__probe.clicks[n],
    'the frame after a tap',
    120_000,
    clicksBefore,
  );
  const rest = afterTapMs - (Date.now() - sent);
  if (rest > 0) await page.waitForTimeout(rest);
  const after = await metrics(cdp);
  const { selected, eventMs } = await page.evaluate(
    ([x, y, from]) => {
      const picture = document
        .elementFromPoint(x, y)
        ?.closest('.pin-widget')
        ?.querySelector('.pin-widget__picture');
      const clicks = window.__probe.events.filter((e) => e.name === 'click' && e.startTime >= from);
      return {
        selected: picture ? getComputedStyle(picture).opacity !== '0' : false,
        // Chromium reports no entry under 16 ms; its durations are rounded to 8 ms.
        eventMs: clicks.length > 0 ? Math.max(...clicks.map((e) => e.duration)) : 8,
      };
    },
    [target.x, target.y, since],
  );
  if (onPin && !selected) throw new Error('the tap selected nothing');
  return {
    toPaint,
    eventMs,
    mainMs: (after.TaskDuration - before.TaskDuration) * 1000,
    styleMs: (after.RecalcStyleDuration - before.RecalcStyleDuration) * 1000,
    stylePasses: after.RecalcStyleCount - before.RecalcStyleCount,
    layouts: after.LayoutCount - before.LayoutCount,
  };
}

/**
 * One traced tap at (x, y): on the page's main thread, the click's handling and the first frame
 * after it, whole and by its parts. Tracing slows the page, so these are not the tap's figures.
 */
async function tracedTap(browser, page, target) {
  const clicksBefore = await page.evaluate(() => window.__probe.clicks.length);
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'cc'],
  });
  await page.touchscreen.tap(target.x, target.y);
  await until(
    page,
    (n) => window.__probe.clicks[n],
    'the frame after a tap',
    120_000,
    clicksBefore,
  );
  await page.waitForTimeout(100);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
  const click = traceEvents.find(
    (e) => e.ph === 'X' && e.name === 'EventDispatch' && e.args?.data?.type === 'click',
  );
  if (!click) throw new Error('no click in the trace');
  const thread = traceEvents.filter(
    (e) => e.ph === 'X' && e.pid === click.pid && e.tid === click.tid,
  );
  const frame = thread
    .filter((e) => e.name === 'ProxyMain::BeginMainFrame' && e.ts >= click.ts + click.dur)
    .sort((a, b) => a.ts - b.ts)[0];
  if (!frame) throw new Error('no frame after the click in the trace');
  const inside = (e, outer) => e.ts >= outer.ts && e.ts + e.dur <= outer.ts + outer.dur;
  const within = (name) => {
    const named = thread.filter((e) => e.name === name && inside(e, frame));
    // Paint, for one, nests a paint of each layer inside the whole one: count the outer only.
    return named
      .filter((e) => !named.some((outer) => outer !== e && inside(e, outer)))
      .reduce((sum, e) => sum + e.dur / 1000, 0);
  };
  return {
    click: click.dur / 1000,
    frame: frame.dur / 1000,
    ...Object.fromEntries(framePhases.map((name) => [name, within(name)])),
  };
}

/** Every tenth lot with other free spaces, as a refresh a minute later might bring. */
function refreshedAnswer(lots) {
  const changed = new Set();
  const next = lots.map((lot, index) => {
    if (index % 10 !== 0) return lot;
    changed.add(index);
    const total = lot.totalSpace ?? 0;
    return { ...lot, useableSpace: ((lot.useableSpace ?? 0) + 7) % (total + 1) };
  });
  return { body: JSON.stringify(next), changed };
}

const lotAnswers = () => window.__probe.lotAnswers();

/**
 * One refresh of the lots, as the app makes it when the connection comes back: from the answer's
 * arrival to the painted change (the page does nothing else meanwhile, so under throttling this
 * is the main thread's work for it), and which pins' elements it touched.
 */
async function refreshOnce(page, context, cdp, state, refreshed) {
  const before = (await page.evaluate(lotAnswers)).length;
  const pinsInView = await page.evaluate(() =>
    [...document.querySelectorAll('[data-lot-index]')].map((e) => Number(e.dataset.lotIndex)),
  );
  const original = state.answer;
  state.answer = refreshed.body;
  try {
    await page.evaluate(watchRefresh);
    await context.setOffline(true);
    await page.waitForTimeout(300);
    const start = await metrics(cdp);
    await context.setOffline(false);
    const painted = await until(page, () => window.__refresh.painted, 'the refreshed markers');
    const end = await metrics(cdp);
    await page.waitForTimeout(600);
    const answered = (await page.evaluate(lotAnswers))[before];
    const touched = await page.evaluate(() => window.__refresh.touched);
    return {
      ms: painted - answered,
      mainMs: (end.TaskDuration - start.TaskDuration) * 1000,
      changedInView: pinsInView.filter((index) => refreshed.changed.has(index)).length,
      touchedChanged: touched.filter((index) => refreshed.changed.has(index)).length,
      touchedUnchanged: touched.filter((index) => !refreshed.changed.has(index)).length,
      pinsInView: pinsInView.length,
    };
  } finally {
    state.answer = original;
  }
}

/**
 * Back to the Nearby tab from the Personal tab, as a driver does: the tab stays beneath, hidden,
 * so it should show its markers in the frame after the tap, with no lot request. From the tap to
 * that frame, and how many frames it took.
 */
async function returnToTab(page) {
  const before = (await page.evaluate(lotAnswers)).length;
  await page.getByRole('tab', { name: 'Personal' }).tap();
  await until(
    page,
    () => document.querySelector('.home-screen__tab--nearby[hidden]') !== null,
    'the Personal tab',
  );
  await page.waitForTimeout(500);
  await page.evaluate(watchMarkersAgain);
  await page.getByRole('tab', { name: 'Nearby' }).tap();
  const seen = await until(
    page,
    () => window.__returned.painted && window.__returned,
    'the markers',
  );
  await page.waitForTimeout(300);
  const requests = (await page.evaluate(lotAnswers)).length - before;
  return { ms: seen.painted - seen.tapped, frames: seen.frames, requests };
}

/** The rounds of the soak, and the round whose heap it starts from (past the first openings). */
const soakRounds = 120;
const soakFrom = 10;

/** The page's JavaScript heap after a full collection, in MB. */
async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/**
 * Personal and back to Nearby, round after round, as a driver switching tabs all day: the heap
 * after round `soakFrom` and after the last, which should be the same give or take a little.
 */
async function soakTabs(page, cdp) {
  let from = 0;
  for (let round = 1; round <= soakRounds; round += 1) {
    await page.getByRole('tab', { name: 'Personal' }).tap();
    await until(page, () => document.querySelector('.personal-screen') !== null, 'Personal');
    await page.getByRole('tab', { name: 'Nearby' }).tap();
    await until(page, () => !document.querySelector('.home-screen__tab--nearby[hidden]'), 'Nearby');
    if (round === soakFrom) from = await heapMb(cdp);
  }
  return { from, to: await heapMb(cdp) };
}

/**
 * Taps clusters near the middle until two single pins are there to tap, as a driver would: the
 * taps then go from one to the other, which a lone pin, once selected, could not.
 */
async function zoomToPins(page) {
  for (let step = 0; step < 8; step += 1) {
    if ((await page.evaluate(findTarget, false))?.count >= 2) return;
    const cluster = await page.evaluate(findTarget, true);
    if (!cluster) break;
    await page.touchscreen.tap(cluster.x, cluster.y);
    await page.waitForTimeout(900);
  }
  if (!(await page.evaluate(findTarget, false))) throw new Error('no pin to tap');
}

/** A fresh phone-sized page's context, at the lots' centre. */
function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    colorScheme,
    geolocation: centre,
    permissions: ['geolocation'],
    // The web build installs its service worker a few seconds after the start; its download of
    // the whole app is not the map's work and would land in the measured taps.
    serviceWorkers: 'block',
  });
}

async function onePage(browser, base, subject, state, refreshed, withSoak = false) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.route(/tile\.openstreetmap\.org/, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: tile }),
    );
    await page.addInitScript(installProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    await cdp.send('Performance.enable');
    const address = {
      app: base,
      plain: `${base}reference/plain.html`,
    };
    const grow = grownPlain[subject];
    await page.goto(
      grow
        ? `${base}reference/plain.html?grow=${grow}`
        : (address[subject] ?? `${base}reference/?kind=${subject}`),
    );

    const painted = await until(page, () => window.__probe.markersPainted, 'the first markers');
    const answered = await page.evaluate(() => window.__probe.lotsAnswered());
    // The app asks for its lots while its splash shows; they can be seen only from the shell on.
    const shell = await page.evaluate(() => window.__probe.shellShown);
    const made = await until(page, () => window.__probe.markersMade, 'the first markers made');
    const markers = await page.evaluate(() => ({
      pins: document.querySelectorAll('.pin-widget').length,
      clusters: document.querySelectorAll('.lot-cluster').length,
    }));
    await page.waitForTimeout(500);

    if (subject === 'app') await zoomToPins(page);
    await page.waitForTimeout(300);
    const taps = [];
    const count = subject === 'reference' ? 1 : 1 + laterTaps;
    for (let n = 0; n < count; n += 1) {
      const target = await page.evaluate(findTarget, false);
      if (!target) throw new Error('no pin in sight');
      taps.push(await tapAt(page, cdp, target));
      await page.waitForTimeout(200);
    }
    const idle = [];
    const bare = subject === 'reference' ? undefined : await page.evaluate(findBareMap);
    for (let n = 0; bare && n < laterTaps; n += 1) {
      idle.push(await tapAt(page, cdp, bare, false));
      await page.waitForTimeout(200);
    }

    const traced = { pin: [], bare: [] };
    for (let n = 0; phases && bare && n < tracedTaps; n += 1) {
      const target = await page.evaluate(findTarget, false);
      if (!target) break;
      traced.pin.push(await tracedTap(browser, page, target));
      await page.waitForTimeout(300);
      traced.bare.push(await tracedTap(browser, page, bare));
      await page.waitForTimeout(300);
    }

    const refresh =
      subject === 'app' ? await refreshOnce(page, context, cdp, state, refreshed) : undefined;
    const returned = subject === 'app' ? await returnToTab(page) : undefined;
    const soak = withSoak ? await soakTabs(page, cdp) : undefined;

    await page.evaluate(() => window.__probe.startFrames());
    // A slow drag across the map and back, as a finger would do it.
    await page.mouse.move(300, 420);
    await page.mouse.down();
    await page.mouse.move(90, 300, { steps: 60 });
    await page.mouse.move(300, 520, { steps: 60 });
    await page.mouse.up();
    const frames = await page.evaluate(() => window.__probe.stopFrames());
    const frame = median(frames);
    return {
      paintMs: painted - Math.max(answered, shell ?? 0),
      madeMs: made - answered,
      cold: { shell, answered, painted },
      markers,
      first: taps[0],
      later: taps.slice(1),
      idle,
      panFps: 1000 / frame,
      frameMs: frame,
      worstFrameMs: Math.max(...frames),
      refresh,
      returned,
      soak,
      traced,
    };
  } finally {
    await context.close();
  }
}

/**
 * The app's markers looked over for overlapping boxes at a few zooms, in a page of its own with no
 * throttling (it counts, it does not time): the map is wheeled a level at a time about its middle,
 * with the first lot selected, as the app starts. The zoom is read from the tiles asked for last,
 * which are one level deeper (high-density tiles) up to zoom 16.
 */
async function overlapsAtZooms(browser, base) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const tiles = [];
    await page.route(/tile\.openstreetmap\.org/, (route) => {
      tiles.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 200, contentType: 'image/png', body: tile });
    });
    await page.addInitScript(installProbe);
    await page.goto(base);
    await until(page, () => window.__probe.markersPainted, 'the first markers');
    const zoom = () => Number(tiles.at(-1)?.split('/')[1]) - 1;
    const zoomEnded = () =>
      until(page, () => !document.querySelector('.leaflet-zoom-anim'), 'the end of a zoom');
    await page.mouse.move(195, 420);
    const found = {};
    for (const target of overlapZooms) {
      for (let step = 0; step < 12 && zoom() !== target; step += 1) {
        const before = zoom();
        await page.mouse.wheel(0, before > target ? 100 : -100);
        for (let wait = 0; wait < 100 && zoom() === before; wait += 1) {
          await page.waitForTimeout(50);
        }
        await zoomEnded();
      }
      if (zoom() !== target) throw new Error(`the map did not come to zoom ${target}`);
      // The markers follow the move's end; the selected pin's picture fades in over 200 ms.
      await page.waitForTimeout(500);
      found[target] = await page.evaluate(markerOverlaps);
    }
    return found;
  } finally {
    await context.close();
  }
}

const range = (values, unit, digits = 0) => {
  if (values.length === 0) return '–';
  const min = Math.min(...values);
  const max = Math.max(...values);
  return `${median(values).toFixed(digits)} ${unit} (${min.toFixed(digits)}–${max.toFixed(digits)})`;
};

/** A report line's label, indented, in a column of its own. */
const pad = (text) => `    ${text.padEnd(38)}`;

function report(print, subject, results) {
  const first = results.map((r) => r.first);
  const later = results.flatMap((r) => r.later);
  const { pins, clusters } = results[0].markers;
  print(`  ${subject}`);
  print(
    pad('(a) lot answer → markers made') +
      `${range(
        results.map((r) => r.madeMs),
        'ms',
      )}  [${pins} pins, ${clusters} clusters]`,
  );
  print(
    pad('    answer (or shell) → markers seen') +
      range(
        results.map((r) => r.paintMs),
        'ms',
      ),
  );
  const returns = results.map((r) => r.returned).filter((r) => r !== undefined);
  if (returns.length > 0) {
    print(
      pad('    back to the tab → markers seen') +
        `${range(
          returns.map((r) => r.ms),
          'ms',
        )}; frames ${range(
          returns.map((r) => r.frames),
          '',
        )}; lot requests ${Math.max(...returns.map((r) => r.requests))}`,
    );
  }
  const cold = results.map((r) => r.cold);
  const shells = cold.map((c) => c.shell).filter((ms) => ms !== undefined);
  print(
    pad('(g) cold start, from the navigation') +
      (shells.length > 0 ? `home shell ${range(shells, 'ms')}; ` : '') +
      `lot answer ${range(
        cold.map((c) => c.answered),
        'ms',
      )}; first markers ${range(
        cold.map((c) => c.painted),
        'ms',
      )}` +
      (shells.length === cold.length
        ? `; markers after the shell ${range(
            cold.map((c) => c.painted - c.shell),
            'ms',
          )}`
        : ''),
  );
  print(
    pad('(b) first tap → next frame') +
      range(
        first.map((t) => t.toPaint),
        'ms',
        1,
      ),
  );
  print(
    pad('    later taps → next frame') +
      range(
        later.map((t) => t.toPaint),
        'ms',
        1,
      ),
  );
  print(
    pad('    Event Timing, first taps') +
      range(
        first.map((t) => t.eventMs),
        'ms',
      ),
  );
  print(
    pad('    Event Timing, later taps') +
      range(
        later.map((t) => t.eventMs),
        'ms',
      ),
  );
  const idle = results.flatMap((r) => r.idle);
  const overBareMs =
    idle.length > 0
      ? median(later.map((t) => t.toPaint)) - median(idle.map((t) => t.toPaint))
      : undefined;
  if (overBareMs !== undefined) {
    print(
      pad('    bare map, no change → next frame') +
        `${range(
          idle.map((t) => t.toPaint),
          'ms',
          1,
        )}; Event Timing ${range(
          idle.map((t) => t.eventMs),
          'ms',
        )}; ${afterTapMs} ms after ${range(
          idle.map((t) => t.mainMs),
          'ms',
          1,
        )}`,
    );
    print(pad('    pin tap over bare tap') + `${overBareMs.toFixed(1)} ms (later taps, medians)`);
  }
  print(
    pad('(c) panning') +
      `${range(
        results.map((r) => r.panFps),
        'fps',
        1,
      )}; frame ${range(
        results.map((r) => r.frameMs),
        'ms',
        1,
      )}; slowest ${range(
        results.map((r) => r.worstFrameMs),
        'ms',
      )}`,
  );
  const refreshes = results.map((r) => r.refresh).filter(Boolean);
  if (refreshes.length > 0) {
    const sum = (key) => refreshes.reduce((total, r) => total + r[key], 0);
    print(
      pad('(e) refresh, a tenth changed') +
        `answer → painted ${range(
          refreshes.map((r) => r.ms),
          'ms',
          1,
        )}; main thread, connection back → painted ${range(
          refreshes.map((r) => r.mainMs),
          'ms',
          1,
        )}; pins touched: ${sum('touchedChanged')} of ${sum('changedInView')} changed, ` +
        `${sum('touchedUnchanged')} of ${sum('pinsInView') - sum('changedInView')} unchanged`,
    );
  }
  const soak = results.find((r) => r.soak)?.soak;
  if (soak) {
    print(
      pad(`(i) soak, ${soakRounds} tab rounds`) +
        `heap ${soak.from.toFixed(1)} MB after ${soakFrom}, ${soak.to.toFixed(1)} MB after ` +
        `${soakRounds} (${(soak.to - soak.from >= 0 ? '+' : '') + (soak.to - soak.from).toFixed(1)} MB)`,
    );
  }
  const traced = (kind) => results.flatMap((r) => r.traced[kind]);
  if (traced('pin').length > 0) {
    const parts = (kind) =>
      ['click', 'frame', ...framePhases]
        .map((key) => `${key} ${median(traced(kind).map((t) => t[key])).toFixed(1)}`)
        .join(', ');
    print(pad('(f) traced, medians in ms: pin tap') + parts('pin'));
    print(pad('    bare-map tap') + parts('bare'));
  }
  const all = [...first, ...later];
  print(
    pad(`(d) main thread, ${afterTapMs} ms after a tap`) +
      `${range(
        all.map((t) => t.mainMs),
        'ms',
        1,
      )}; style ${range(
        all.map((t) => t.styleMs),
        'ms',
        1,
      )} in ${range(
        all.map((t) => t.stylePasses),
        'passes',
      )}; ${range(
        all.map((t) => t.layouts),
        'layouts',
      )}`,
  );
  return {
    firstMs: median(first.map((t) => t.toPaint)),
    overBareMs,
    madeMs: median(results.map((r) => r.madeMs)),
    laterMs: median(later.map((t) => t.toPaint)),
    returnFrames:
      results[0].returned === undefined
        ? undefined
        : Math.max(...results.map((r) => r.returned.frames)),
    refreshMs: refreshes.length > 0 ? median(refreshes.map((r) => r.ms)) : undefined,
    afterShellMs: results.every((r) => r.cold.shell !== undefined)
      ? median(results.map((r) => r.cold.painted - r.cold.shell))
      : undefined,
  };
}

/** The app against the plain page, as the goals put it. */
function compare(print, app, plain) {
  const verdict = (ok) => (ok ? 'met' : 'NOT met');
  print('  app against the plain page');
  if (app.refreshMs !== undefined) {
    print(
      pad('    refresh: answer → painted') +
        `${app.refreshMs.toFixed(1)} ms against ≤ 50 ms: ${verdict(app.refreshMs <= 50)}`,
    );
  }
  if (app.returnFrames !== undefined) {
    print(
      pad('    back to the tab: markers seen') +
        `in frame ${app.returnFrames} after the tap (at most) against the next: ` +
        verdict(app.returnFrames <= 1),
    );
  }
  print(
    pad('    later pin tap') +
      `${app.laterMs.toFixed(1)} ms against ≤ ${(1.2 * plain.laterMs).toFixed(1)} ms ` +
      `(1.2 × ${plain.laterMs.toFixed(1)}): ${verdict(app.laterMs <= 1.2 * plain.laterMs)}`,
  );
  if (app.afterShellMs !== undefined) {
    print(
      pad('    cold start: markers after the shell') +
        `${app.afterShellMs.toFixed(0)} ms against ≤ 250 ms: ${verdict(app.afterShellMs <= 250)}`,
    );
  }
  if (app.overBareMs === undefined || plain.overBareMs === undefined) {
    // Among thousands of markers there may be no bare map to tap.
    print(pad('    pin tap over bare tap') + 'not measured: no bare map to tap on one of them');
  } else {
    const overBareGoal = Math.min(1.5 * plain.overBareMs, 12);
    print(
      pad('    pin tap over bare tap') +
        `${app.overBareMs.toFixed(1)} ms against ≤ ${overBareGoal.toFixed(1)} ms ` +
        `(1.5 × ${plain.overBareMs.toFixed(1)}, at most 12): ${verdict(app.overBareMs <= overBareGoal)}`,
    );
  }
  print(
    pad('    first tap') +
      `${app.firstMs.toFixed(1)} ms against ≤ ${(1.2 * plain.firstMs).toFixed(1)} ms ` +
      `(1.2 × ${plain.firstMs.toFixed(1)}): ${verdict(app.firstMs <= 1.2 * plain.firstMs)}`,
  );
}

async function main() {
  const { server, state, port } = await startServer();
  const base = `http://127.0.0.1:${port}/`;
  const appOut = mkdtempSync(join(tmpdir(), 'quarn-bench-app-'));
  const referenceOut = mkdtempSync(join(tmpdir(), 'quarn-bench-reference-'));
  state.appDir = appOut;
  state.referenceDir = referenceOut;
  let browser;
  try {
    // The production build, talking to this server as its parking service.
    process.env.VITE_API_BASE = base.slice(0, -1);
    await build({
      root: projectDir,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: appOut, emptyOutDir: true },
    });
    await build({
      configFile: false,
      root: referenceDir,
      base: '/reference/',
      // The app's pictures, which the pins' stylesheet names.
      publicDir: join(projectDir, 'public'),
      logLevel: 'warn',
      plugins: [react()],
      build: {
        outDir: referenceOut,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: {
          input: {
            index: join(referenceDir, 'index.html'),
            plain: join(referenceDir, 'plain.html'),
          },
        },
      },
    });
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const print = (line) => console.log(line);
    print(
      `Nearby screen benchmark: headless Chromium ${browser.version()}, ${throttling}× CPU ` +
        `throttling, 390×844 touch, median (min–max) of ${runs} fresh pages`,
    );
    for (const { spread, count } of chosenCases) {
      const lots = lotsFor(count, spreads[spread]);
      state.answer = JSON.stringify(lots);
      const refreshed = refreshedAnswer(lots);
      print('');
      print(`${count} lots over ${spreads[spread]}° × ${spreads[spread]}° (${spread})`);
      // Taken in turns, so that what the machine does meanwhile weighs on every page alike.
      const results = Object.fromEntries(chosenSubjects.map((subject) => [subject, []]));
      for (let run = 0; run < runs; run += 1) {
        for (const subject of chosenSubjects) {
          // One soak, on the first page of the app in the first case.
          const soaking =
            subject === 'app' &&
            run === 0 &&
            spread === chosenCases[0]?.spread &&
            count === chosenCases[0]?.count;
          results[subject].push(await onePage(browser, base, subject, state, refreshed, soaking));
        }
      }
      const summaries = {};
      for (const subject of chosenSubjects)
        summaries[subject] = report(print, subject, results[subject]);
      if (summaries.app && summaries.plain) compare(print, summaries.app, summaries.plain);
      if (summaries.app) {
        const found = await overlapsAtZooms(browser, base);
        print(
          pad('(h) app: markers overlapping') +
            overlapZooms
              .map((zoom) => `zoom ${zoom} ${found[zoom].pairs.length} of ${found[zoom].markers}`)
              .join('; ') +
            ' (pairs, of the markers in the page)',
        );
      }
    }
    if (state.unknown.size > 0) print(`\n(unanswered requests: ${[...state.unknown].join(', ')})`);
  } finally {
    await browser?.close();
    server.close();
    rmSync(appOut, { recursive: true, force: true });
    rmSync(referenceOut, { recursive: true, force: true });
  }
}

await main();
