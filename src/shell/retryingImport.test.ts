// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retryingImport } from './retryingImport';

/**
 * Changes only the flag and fires no event. `configurable` lets a later call define the property
 * again.
 */
function setOnline(online: boolean): void {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
}

/** A download that fails `failures` times and then gives the module. */
function flakyLoad(failures: number) {
  // The mock records a call before running it, so the first call already sees a length of 1. With
  // `failures` at 3, calls one to three throw and the fourth succeeds.
  const load = vi.fn(async () => {
    if (load.mock.calls.length <= failures) throw new TypeError('Failed to fetch');
    return { loaded: true };
  });
  return load;
}

describe('retryingImport', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setOnline(true);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tries again after growing pauses while online, and succeeds', async () => {
    const load = flakyLoad(3);
    const result = retryingImport(load);
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    // 999 ms and then 1 ms more pin the first pause to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2000 + 4000);
    await expect(result).resolves.toEqual({ loaded: true });
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('waits offline for the connection to come back, however long, without counting', async () => {
    setOnline(false);
    const load = flakyLoad(1);
    const result = retryingImport(load);
    // No timer ends the offline wait, so even ten minutes bring no second call.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(load).toHaveBeenCalledTimes(1);
    setOnline(true);
    // The event is what wakes the waiting import; the flag alone would not.
    window.dispatchEvent(new Event('online'));
    await expect(result).resolves.toEqual({ loaded: true });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets the failure stand after four tries online', async () => {
    const load = flakyLoad(Number.POSITIVE_INFINITY);
    const result = retryingImport(load);
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const settled = result.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(await settled).toBeInstanceOf(TypeError);
    expect(load).toHaveBeenCalledTimes(4);
  });
});
