// About seven seconds of trying online before the screen says so and offers its own retry.
const onlineRetries = 4;
const longestPauseMs = 30_000;

/** Counts over every part and every run, so that no fresh address is ever asked for twice. */
let freshAddresses = 0;

function backOnline(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('online', () => resolve(), { once: true }),
  );
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The address of a module that failed to download, where the browser names it. */
export function failedModuleAddress(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  return /dynamically imported module: (\S+)/.exec(error.message)?.[1];
}

/** The same file under an address the browser has not asked for before. */
export function freshAddress(address: string): string {
  const url = new URL(address);
  freshAddresses += 1;
  url.searchParams.set('attempt', String(freshAddresses));
  return url.href;
}

export interface RetryOptions<T> {
  /** Imports the module at an address of its own, past a failure the browser keeps for the old one. */
  afresh?: (address: string) => Promise<T>;
  /** Whether an earlier run of this download failed, so that this one starts as a retry. */
  failedBefore?: boolean;
  /** The addresses of the part's files beyond the first download, its own first, where known. */
  modules?: () => string[] | undefined;
  /** Whether a screen is waiting for the part, which may then load the page again. */
  awaited?: () => boolean;
  /** Loads the page again; false where it may not now. */
  reload?: () => boolean;
}

function stylesFailed(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith('Unable to preload CSS');
}

/** Whether the module at `address` imports now. */
async function imports(address: string): Promise<boolean> {
  try {
    await import(/* @vite-ignore */ address);
    return true;
  } catch {
    return false;
  }
}

/** Whether the network serves `address` as a script, whatever the engine holds of it. */
async function served(address: string): Promise<boolean> {
  try {
    const answer = await fetch(address, { cache: 'no-store' });
    return answer.ok && /javascript/i.test(answer.headers.get('content-type') ?? '');
  } catch {
    return false;
  }
}

/**
 * A retry asks the bundler's own import first, which also asks for the part's styles again. A
 * browser that answers it with a failure it keeps gets the module under a fresh address, as long
 * as every file beneath it imports; one beneath that it refuses although the network serves it can
 * be reached only from a new page, since its importers name it at its own address.
 */
export async function loadAgain<T>(
  load: () => Promise<T>,
  { afresh, modules, awaited, reload }: RetryOptions<T>,
): Promise<T> {
  try {
    return await load();
  } catch (error) {
    if (stylesFailed(error)) throw error;
    const [own = failedModuleAddress(error), ...beneath] = modules?.() ?? [];
    const refused: string[] = [];
    for (const address of beneath) if (!(await imports(address))) refused.push(address);
    if (refused.length > 0) {
      const kept = (await Promise.all(refused.map(served))).every(Boolean);
      if (kept && awaited?.() && reload?.()) return new Promise<T>(() => undefined);
      throw error;
    }
    if (own === undefined || afresh === undefined) throw error;
    return afresh(freshAddress(own));
  }
}

/**
 * Loads a part of the app that was left out of the first download. A download that fails while
 * the device is offline is tried again when it is back online; one that fails online is tried a
 * few more times after growing pauses before the failure stands.
 */
export async function retryingImport<T>(
  load: () => Promise<T>,
  options: RetryOptions<T> = {},
): Promise<T> {
  let retry = options.failedBefore ?? false;
  for (let failures = 0; ; retry = true) {
    try {
      return await (retry ? loadAgain(load, options) : load());
    } catch (error) {
      if (!navigator.onLine) {
        await backOnline();
        continue;
      }
      failures += 1;
      if (failures >= onlineRetries) throw error;
      await pause(Math.min(1000 * 2 ** (failures - 1), longestPauseMs));
    }
  }
}
