/** A signal that aborts after `ms`, and a way to stop its timer once the exchange is over. */
export interface TimeLimit {
  readonly signal: AbortSignal;
  clear(): void;
}

export function startTimeLimit(ms: number): TimeLimit {
  if (typeof AbortSignal.timeout === 'function') {
    return { signal: AbortSignal.timeout(ms), clear: () => undefined };
  }
  // iOS 15 has AbortController but not AbortSignal.timeout.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return { signal: controller.signal, clear: () => clearTimeout(timer) };
}
