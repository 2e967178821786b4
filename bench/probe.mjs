// What the benchmark runs inside every measured page, from before the page's own scripts. It
// listens and records, and does nothing the page would not do anyway.

/** The in-page recorder; serialised into the page, so it must not reach outside itself. */
export function installProbe() {
  const probe = {
    markersMade: undefined,
    markersPainted: undefined,
    shellShown: undefined,
    clicks: [],
    events: [],
    frames: undefined,
  };
  const afterPaint = (record) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record(performance.now());
      channel.port2.postMessage(undefined);
    });
  // The first frame that holds a lot's marker, and the first that shows one to the driver: with
  // no splash over it (the app draws its map beneath its splash).
  const anyMarker = () => document.querySelector('.pin-widget, .lot-cluster') !== null;
  const inSight = () => anyMarker() && document.querySelector('.splash-screen') === null;
  const poll = () => {
    if (probe.markersMade === undefined && anyMarker()) {
      probe.markersMade = null;
      afterPaint((now) => (probe.markersMade = now));
    }
    if (inSight()) {
      afterPaint((now) => (probe.markersPainted = now));
    } else {
      requestAnimationFrame(poll);
    }
  };
  requestAnimationFrame(poll);
  // The app's home shell, the first frame without its splash.
  const pollShell = () => {
    if (document.querySelector('.home-screen') && !document.querySelector('.splash-screen')) {
      afterPaint((now) => (probe.shellShown = now));
    } else {
      requestAnimationFrame(pollShell);
    }
  };
  requestAnimationFrame(pollShell);
  addEventListener(
    'click',
    (event) => {
      if (!event.isTrusted) return;
      const start = event.timeStamp;
      afterPaint((now) => probe.clicks.push(now - start));
    },
    { capture: true, passive: true },
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.events.push({ name: entry.name, startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  /** When each answer to the lot list (not a search) arrived, in order. */
  probe.lotAnswers = () =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\/api\/parkingLot\?/.test(e.name) && !/[?&]name=/.test(e.name))
      .map((e) => e.responseEnd);
  probe.lotsAnswered = () => probe.lotAnswers()[0];
  probe.startFrames = () => {
    const recording = { times: [], running: true };
    probe.frames = recording;
    let last = performance.now();
    const tick = (now) => {
      recording.times.push(now - last);
      last = now;
      if (recording.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  probe.stopFrames = () => {
    probe.frames.running = false;
    return probe.frames.times.slice(1);
  };
  window.__probe = probe;
}

/**
 * Where to tap: the centre of the lot pin (or, with `cluster`, the cluster) nearest the middle of
 * the map that is not selected and that a tap there would reach, or undefined; with how many
 * there are to tap.
 */
export function findTarget(cluster) {
  const middle = { x: innerWidth / 2, y: innerHeight / 2 };
  const candidates = cluster
    ? [...document.querySelectorAll('.lot-cluster')]
    : [...document.querySelectorAll('[data-lot-index] .pin-widget__circle')].filter((circle) => {
        const picture = circle.parentElement?.querySelector('.pin-widget__picture');
        return !picture || getComputedStyle(picture).opacity === '0';
      });
  const targets = candidates.flatMap((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || (hit !== element && !element.contains(hit))) return [];
    return [{ x, y, distance: Math.hypot(x - middle.x, y - middle.y) }];
  });
  targets.sort((a, b) => a.distance - b.distance);
  return targets[0] && { ...targets[0], count: targets.length };
}

/**
 * A point of bare map near the middle, with no marker within a pin's reach, for taps that show
 * what the browser spends on a tap that changes nothing; or undefined.
 */
export function findBareMap() {
  const reach = 50;
  const marker = '.leaflet-marker-icon, .leaflet-control-container, .nearby-footer, .nearby-header';
  const bare = (x, y) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && hit.closest('.leaflet-container') !== null && !hit.closest(marker);
  };
  const middle = { x: innerWidth / 2, y: innerHeight / 2 };
  const points = [];
  for (let y = 150; y < innerHeight - 250; y += 10) {
    for (let x = reach; x < innerWidth - reach; x += 10) points.push({ x, y });
  }
  points.sort(
    (a, b) =>
      Math.hypot(a.x - middle.x, a.y - middle.y) - Math.hypot(b.x - middle.x, b.y - middle.y),
  );
  const offsets = [-reach, 0, reach];
  return points.find(({ x, y }) =>
    offsets.every((dx) => offsets.every((dy) => bare(x + dx, y + dy))),
  );
}

/**
 * Watches for the first frame, after the next tap, that shows a lot's marker of the Nearby tab
 * again, and counts the frames up to it (1: the frame right after the tap). Serialised into the
 * page.
 */
export function watchMarkersAgain() {
  const seen = { tapped: undefined, frames: 0, painted: undefined };
  window.__returned = seen;
  const shown = () =>
    document.querySelector(
      '.home-screen__tab--nearby:not([hidden]) :is(.pin-widget, .lot-cluster)',
    ) !== null;
  const frame = () => {
    seen.frames += 1;
    if (!shown()) {
      requestAnimationFrame(frame);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (seen.painted = performance.now());
    channel.port2.postMessage(undefined);
  };
  document.addEventListener(
    'click',
    () => {
      seen.tapped = performance.now();
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

/**
 * Watches the map's markers through one refresh of the lots: which pins' elements change, and
 * when the first change is painted. Serialised into the page.
 */
export function watchRefresh() {
  const watch = { touched: [], changed: undefined, painted: undefined };
  const pane = document.querySelector('.leaflet-marker-pane');
  const touched = new Set();
  new MutationObserver((records, observer) => {
    for (const record of records) {
      const node = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      const host = node?.closest('[data-lot-index]');
      if (host) touched.add(Number(host.dataset.lotIndex));
    }
    watch.touched = [...touched];
    if (watch.changed !== undefined) return;
    watch.changed = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        watch.painted = performance.now();
        // Later work of the same refresh still counts toward the pins it touches.
        setTimeout(() => observer.disconnect(), 500);
      };
      channel.port2.postMessage(undefined);
    });
  }).observe(pane, { subtree: true, childList: true, characterData: true, attributes: true });
  window.__refresh = watch;
}

/**
 * The pairs of the map's markers whose drawn boxes overlap by more than 2 px each way, as the
 * driver sees them: a pin's circle and pointer, its capacity picture where it shows (the selected
 * pin's), and a group's disc with its 4 px halo (their soft shadows left out). Serialised into the
 * page.
 */
export function markerOverlaps() {
  const allowed = 2;
  const halo = 4;
  const rect = (element, grow = 0) => {
    const box = element.getBoundingClientRect();
    return {
      left: box.left - grow,
      top: box.top - grow,
      right: box.right + grow,
      bottom: box.bottom + grow,
    };
  };
  const pins = [...document.querySelectorAll('.leaflet-marker-pane [data-lot-index]')].map(
    (host) => {
      const boxes = [...host.querySelectorAll('.pin-widget__circle, .pin-widget__pointer')].map(
        (element) => rect(element),
      );
      const picture = host.querySelector('.pin-widget__picture');
      if (picture && getComputedStyle(picture).opacity !== '0') {
        const box = rect(picture);
        if (box.right > box.left) boxes.push(box);
      }
      return { name: `pin ${host.dataset.lotIndex}`, boxes };
    },
  );
  const groups = [...document.querySelectorAll('.leaflet-marker-pane .lot-cluster')].map(
    (disc) => ({ name: `group ${disc.dataset.clusterId}`, boxes: [rect(disc, halo)] }),
  );
  const markers = [...pins, ...groups];
  const overlap = (a, b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > allowed &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > allowed;
  const pairs = [];
  markers.forEach((a, index) => {
    for (const b of markers.slice(index + 1)) {
      if (a.boxes.some((box) => b.boxes.some((other) => overlap(box, other)))) {
        pairs.push(`${a.name} / ${b.name}`);
      }
    }
  });
  return { markers: markers.length, pairs };
}
