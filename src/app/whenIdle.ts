/**
 * Runs `work` once the main thread has nothing to do, or after `timeoutMs` at the latest. Returns
 * a cancel function. Safari before 18 has no requestIdleCallback; a short timer stands in.
 */
export function whenIdle(work: () => void, timeoutMs = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 300);
  return () => clearTimeout(handle);
}
