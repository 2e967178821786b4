// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failedModuleAddress, freshAddress, retryingImport } from './retryingImport';

function setOnline(online: boolean): void {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
}

/** A download that fails `failures` times and then gives the module. */
function flakyLoad(failures: number) {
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
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(load).toHaveBeenCalledTimes(1);
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    await expect(result).resolves.toEqual({ loaded: true });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets the failure stand after four tries online', async () => {
    const load = flakyLoad(Number.POSITIVE_INFINITY);
    const result = retryingImport(load);
    const settled = result.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(await settled).toBeInstanceOf(TypeError);
    expect(load).toHaveBeenCalledTimes(4);
  });

  describe('past a failure the browser keeps for an address', () => {
    const chunk = 'https://app.example/assets/MessageCenterScreen-Ab12.js';
    const kept = () => new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);

    it('tries the plain import first, then the module at a new address each time', async () => {
      const load = vi.fn(() => Promise.reject(kept()));
      const asked: string[] = [];
      const afresh = vi.fn(async (address: string) => {
        asked.push(address);
        if (asked.length < 2)
          throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
        return { loaded: true };
      });
      const result = retryingImport(load, { afresh });
      await vi.advanceTimersByTimeAsync(0);
      expect([load.mock.calls.length, asked.length]).toEqual([1, 0]);
      await vi.advanceTimersByTimeAsync(1000 + 2000);
      await expect(result).resolves.toEqual({ loaded: true });
      expect(load).toHaveBeenCalledTimes(3);
      expect(asked.map((address) => address.replace(/\d+$/, 'N'))).toEqual([
        `${chunk}?attempt=N`,
        `${chunk}?attempt=N`,
      ]);
      expect(new Set(asked).size).toBe(2);
    });

    it('a run after a failed one is a retry from its first try, without a pause', async () => {
      const load = vi.fn(() => Promise.reject(kept()));
      const afresh = vi.fn(async () => ({ loaded: true }));
      await expect(retryingImport(load, { afresh, failedBefore: true })).resolves.toEqual({
        loaded: true,
      });
      expect([load.mock.calls.length, afresh.mock.calls.length]).toEqual([1, 1]);
    });

    it('a retry that the plain import answers needs no fresh address', async () => {
      const load = flakyLoad(1);
      const afresh = vi.fn(async () => ({ loaded: false }));
      const result = retryingImport(load, { afresh });
      await vi.advanceTimersByTimeAsync(1000);
      await expect(result).resolves.toEqual({ loaded: true });
      expect(afresh).not.toHaveBeenCalled();
    });

    it('a failure that names no module (its styles, or a browser that names none) is retried plainly', async () => {
      const load = flakyLoad(2);
      const afresh = vi.fn(async () => ({ loaded: false }));
      const result = retryingImport(load, { afresh, failedBefore: true });
      await vi.advanceTimersByTimeAsync(1000 + 2000);
      await expect(result).resolves.toEqual({ loaded: true });
      expect(afresh).not.toHaveBeenCalled();
    });
  });
});

describe('the address of a module that failed', () => {
  it.each([
    [
      'Chromium',
      new TypeError(
        'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/A-x1.js',
      ),
      'http://127.0.0.1:4173/assets/A-x1.js',
    ],
    [
      'Firefox',
      new TypeError(
        'error loading dynamically imported module: https://app.example/assets/A-x1.js',
      ),
      'https://app.example/assets/A-x1.js',
    ],
    ['WebKit, which names none', new TypeError('Importing a module script failed.'), undefined],
    [
      "the part's styles",
      new Error('Unable to preload CSS for https://app.example/a.css'),
      undefined,
    ],
    ['no error at all', 'offline', undefined],
  ])('%s', (_browser, error, address) => {
    expect(failedModuleAddress(error)).toBe(address);
  });

  it('a fresh address keeps the file and its query and is never the same twice', () => {
    const first = freshAddress('https://app.example/assets/A-x1.js?v=2');
    const second = freshAddress('https://app.example/assets/A-x1.js?v=2');
    expect(first).toMatch(/^https:\/\/app\.example\/assets\/A-x1\.js\?v=2&attempt=\d+$/);
    expect(second).not.toBe(first);
  });
});
