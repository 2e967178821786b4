import { whenIdle } from './whenIdle';

/** How long the first screen gets to fetch and draw what it shows before other work may start. */
const settleMs = 2000;

let firstScreenShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  firstScreenShown = resolve;
});

/** Called by the first screen after the splash when it is up. */
export function markFirstScreenShown(): void {
  firstScreenShown();
}

/**
 * Runs work the start does not need (prefetching the next screens, installing the service
 * worker) once the first screen has had its time and the main thread is idle, so that it never
 * competes with what the driver is waiting for. Returns a cancel function.
 */
export function afterStart(work: () => void): () => void {
  let cancelled = false;
  let cancelIdle = () => undefined as void;
  void shown
    .then(() => new Promise((resolve) => setTimeout(resolve, settleMs)))
    .then(() => {
      if (!cancelled) cancelIdle = whenIdle(work);
    });
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
