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
}

/**
 * A retry asks the bundler's own import first, which also asks for the part's styles again; a
 * browser that answers it with the failure it keeps for that address gets the module under a
 * fresh one.
 */
async function loadAgain<T>(
  load: () => Promise<T>,
  afresh: ((address: string) => Promise<T>) | undefined,
): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const address = failedModuleAddress(error);
    if (address === undefined || afresh === undefined) throw error;
    return afresh(freshAddress(address));
  }
}

/**
 * Loads a part of the app that was left out of the first download. A download that fails while
 * the device is offline is tried again when it is back online; one that fails online is tried a
 * few more times after growing pauses before the failure stands.
 */
export async function retryingImport<T>(
  load: () => Promise<T>,
  { afresh, failedBefore = false }: RetryOptions<T> = {},
): Promise<T> {
  let retry = failedBefore;
  for (let failures = 0; ; retry = true) {
    try {
      return await (retry ? loadAgain(load, afresh) : load());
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
