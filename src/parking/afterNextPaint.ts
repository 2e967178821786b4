interface BackgroundScheduler {
  postTask(work: () => void, options: { priority: 'background'; signal: AbortSignal }): unknown;
}

/**
 * Runs `work` once the next frame has been painted, for work that frame need not show; gives back
 * a function that cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  const stop = new AbortController();
  const frame = requestAnimationFrame(() => {
    // Queued from the frame's callbacks, it runs only after that frame is drawn; at background
    // priority, also after whatever else the page has waiting.
    const scheduler = (globalThis as { scheduler?: BackgroundScheduler }).scheduler;
    if (scheduler) {
      const task = scheduler.postTask(work, { priority: 'background', signal: stop.signal });
      // A cancelled task rejects; that is its expected end here.
      (task as Promise<void>).catch(() => undefined);
    } else {
      const timer = setTimeout(work, 0);
      stop.signal.addEventListener('abort', () => clearTimeout(timer));
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    stop.abort();
  };
}
