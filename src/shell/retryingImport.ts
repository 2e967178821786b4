// About seven seconds of trying online before the screen says so and offers its own retry.
const onlineRetries = 4;
const longestPauseMs = 30_000;

function backOnline(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('online', () => resolve(), { once: true }),
  );
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Loads a part of the app that was left out of the first download. A download that fails while
 * the device is offline is tried again when it is back online; one that fails online is tried a
 * few more times after growing pauses before the failure stands.
 */
export async function retryingImport<T>(load: () => Promise<T>): Promise<T> {
  for (let failures = 0; ;) {
    try {
      return await load();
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
