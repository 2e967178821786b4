// @vitest-environment happy-dom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failedModuleAddress, freshAddress, loadAgain, retryingImport } from './retryingImport';

/**
 * `onLine` has only a getter, so it is redefined rather than assigned; `configurable` lets later
 * calls define it again.
 */
function setOnline(online: boolean): void {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
}

/** A download that fails `failures` times and then gives the module. */
function flakyLoad(failures: number) {
  // The mock records a call before running it, so the count includes the current one: with
  // `failures` at 3, calls 1 to 3 throw and the fourth answers.
  const load = vi.fn(async () => {
    if (load.mock.calls.length <= failures) throw new TypeError('Failed to fetch');
    return { loaded: true };
  });
  return load;
}

describe('retryingImport', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Restoring the timers does not undo `setOnline(false)`, so each test sets the state anew.
    setOnline(true);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tries again after growing pauses while online, and succeeds', async () => {
    const load = flakyLoad(3);
    // Not awaited here: the pauses run on the fake clock, and nothing would move it on.
    const result = retryingImport(load);
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    // One millisecond short of the first pause, to fix its length at 1000 ms exactly.
    await vi.advanceTimersByTimeAsync(999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    // The second and third pauses. The fourth call answers 7000 ms after the first.
    await vi.advanceTimersByTimeAsync(2000 + 4000);
    await expect(result).resolves.toEqual({ loaded: true });
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('waits offline for the connection to come back, however long, without counting', async () => {
    setOnline(false);
    const load = flakyLoad(1);
    const result = retryingImport(load);
    // Far longer than all the pauses online together, yet no second try is made and none is used
    // up.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(load).toHaveBeenCalledTimes(1);
    setOnline(true);
    // Changing the getter tells nobody; the event is what ends the wait.
    window.dispatchEvent(new Event('online'));
    await expect(result).resolves.toEqual({ loaded: true });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets the failure stand after four tries online', async () => {
    const load = flakyLoad(Number.POSITIVE_INFINITY);
    const result = retryingImport(load);
    // The handler is attached before the clock moves. Otherwise the promise would reject with
    // nobody listening, and the run would report an unhandled rejection.
    const settled = result.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(await settled).toBeInstanceOf(TypeError);
    expect(load).toHaveBeenCalledTimes(4);
  });

  describe('past a failure the browser keeps for an address', () => {
    const chunk = 'https://app.example/assets/MessageCenterScreen-Ab12.js';
    // The message carries the address, which is where a retry learns what to ask for afresh.
    const kept = () => new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);

    it('tries the plain import first, then the module at a new address each time', async () => {
      // Fails at every call, as a browser does that keeps the failure of an address.
      const load = vi.fn(() => Promise.reject(kept()));
      const asked: string[] = [];
      const afresh = vi.fn(async (address: string) => {
        asked.push(address);
        // The address is already recorded, so the first fresh one fails and the second gives the
        // module.
        if (asked.length < 2)
          throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
        return { loaded: true };
      });
      const result = retryingImport(load, { afresh });
      await vi.advanceTimersByTimeAsync(0);
      expect([load.mock.calls.length, asked.length]).toEqual([1, 0]);
      await vi.advanceTimersByTimeAsync(1000 + 2000);
      await expect(result).resolves.toEqual({ loaded: true });
      // Three tries in all, each beginning with the plain import; the two retries went on to a
      // fresh address, the first try did not.
      expect(load).toHaveBeenCalledTimes(3);
      // The test does not fix the attempt number, so its digits are replaced before comparing;
      // that the two differ is checked separately.
      expect(asked.map((address) => address.replace(/\d+$/, 'N'))).toEqual([
        `${chunk}?attempt=N`,
        `${chunk}?attempt=N`,
      ]);
      expect(new Set(asked).size).toBe(2);
    });

    it('a run after a failed one is a retry from its first try, without a pause', async () => {
      const load = vi.fn(() => Promise.reject(kept()));
      const afresh = vi.fn(async () => ({ loaded: true }));
      // The clock is never moved here, so a pause before the fresh address would leave this
      // waiting until the test times out.
      await expect(retryingImport(load, { afresh, failedBefore: true })).resolves.toEqual({
        loaded: true,
      });
      expect([load.mock.calls.length, afresh.mock.calls.length]).toEqual([1, 1]);
    });

    it('a retry that the plain import answers needs no fresh address', async () => {
      const load = flakyLoad(1);
      // Would give `loaded: false`, so the result itself also shows which path answered.
      const afresh = vi.fn(async () => ({ loaded: false }));
      const result = retryingImport(load, { afresh });
      await vi.advanceTimersByTimeAsync(1000);
      await expect(result).resolves.toEqual({ loaded: true });
      expect(afresh).not.toHaveBeenCalled();
    });

    it('a failure that names no module (its styles, or a browser that names none) is retried plainly', async () => {
      // `Failed to fetch` names no address, so although `failedBefore` makes every try a retry,
      // there is nothing to ask for afresh. Two plain tries fail and the third, after 1000 and
      // 2000 ms, succeeds.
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
  // Browsers word the failure differently. An address counts only in a message about a module: the
  // styles' message holds one as well and still gives undefined, as does a value that is no error.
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
    // The address already has a query, so the attempt is joined with `&`; without one it would
    // follow a `?`.
    expect(first).toMatch(/^https:\/\/app\.example\/assets\/A-x1\.js\?v=2&attempt=\d+$/);
    expect(second).not.toBe(first);
  });
});

describe('a retry past files beneath the part', () => {
  let server: Server;
  let origin = '';
  beforeAll(async () => {
    // Goes by the shape of the path alone: an ending of `.js` is answered as a script and anything
    // else as a page, while `Gone` anywhere in it gives a 404.
    server = createServer((request, response) => {
      // The server is another origin than the test page, so a request may be preceded by a
      // preflight, which needs these headers to pass.
      if (request.method === 'OPTIONS') {
        response.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': '*',
        });
        response.end();
        return;
      }
      const type = request.url?.endsWith('.js') ? 'text/javascript' : 'text/html';
      const found = !request.url?.includes('Gone');
      response.writeHead(found ? 200 : 404, {
        'Content-Type': type,
        'Access-Control-Allow-Origin': '*',
      });
      response.end(type === 'text/javascript' ? 'export const here = true;' : '<p>not here</p>');
    });
    // Port 0 lets the system pick a free one, so the real port is known only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  // This engine imports no module from the network, as one that keeps a failure refuses it: a
  // module of data imports, a file of the local server is refused.
  const importable = 'data:text/javascript,export const here = true;';
  // Data addresses pass through unchanged, since they are the ones this engine can import.
  const kept = (file: string) => (file.startsWith('data:') ? file : `${origin}/assets/${file}`);
  // Names no address, so the part's own file can be known only from `modules`.
  const failed = () => Promise.reject(new TypeError('Importing a module script failed.'));

  // What happens depends on the files beneath the part. If all of them import, only its own file
  // is at fault and a fresh address gets past it. If one is refused although the server has it as
  // a script, a fresh address for the part would not help, and the page loads again, but only for
  // a waiting screen. A file that is absent or comes back as a page leaves the failure standing.
  it.each([
    ['every file beneath imports: the own file at a fresh address', [importable], true, 'fresh'],
    [
      'one beneath is refused but served: the page loads again',
      [kept('Shared.js')],
      true,
      'reload',
    ],
    ['the same with no screen waiting: it fails', [kept('Shared.js')], false, 'fails'],
    ['one beneath is not served: it fails', [importable, kept('Gone.js')], true, 'fails'],
    ['one beneath is served as a page: it fails', [kept('Shared.html')], true, 'fails'],
  ] as const)('%s', async (_case, beneath, awaited, outcome) => {
    const own = kept('MessageCenterScreen-Ab12.js');
    const afresh = vi.fn(async () => ({ loaded: true }));
    const reload = vi.fn(() => true);
    const result = loadAgain(failed, {
      afresh,
      // The part's own file comes first, in the order `partModules` gives.
      modules: () => [own, ...beneath.map(kept)],
      awaited: () => awaited,
      reload,
    });
    if (outcome === 'fresh') {
      await expect(result).resolves.toEqual({ loaded: true });
      expect(afresh).toHaveBeenCalledWith(expect.stringMatching(/Ab12\.js\?attempt=\d+$/));
    } else if (outcome === 'fails') {
      await expect(result).rejects.toThrow('Importing a module script failed.');
      expect(afresh).not.toHaveBeenCalled();
    } else {
      // Waits for the call alone; how the promise ends after a page load has begun is not part of
      // this case.
      await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    }
    // Checked for all outcomes, so a fresh address or a failure must not set off a page load as
    // well.
    expect(reload).toHaveBeenCalledTimes(outcome === 'reload' ? 1 : 0);
  });

  it('a page load that may not happen now leaves the failure standing', async () => {
    const result = loadAgain(failed, {
      modules: () => [kept('Own.js'), kept('Shared.js')],
      awaited: () => true,
      // Answers as `reloadAsLastResort` does within a minute of the last reload. The original
      // error must then reach the caller instead of a promise that stays pending.
      reload: () => false,
    });
    await expect(result).rejects.toThrow('Importing a module script failed.');
  });

  it('a failure of the part’s styles is retried plainly, with nothing probed', async () => {
    // A spy, because the point is that the list of files is not even asked for when the error is
    // about styles.
    const modules = vi.fn(() => [kept('Own.js')]);
    const stylesFailed = () => Promise.reject(new Error('Unable to preload CSS for /a.css'));
    await expect(loadAgain(stylesFailed, { modules })).rejects.toThrow('Unable to preload CSS');
    expect(modules).not.toHaveBeenCalled();
  });
});
