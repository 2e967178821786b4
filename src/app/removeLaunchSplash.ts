/** Long enough for a stylesheet on a slow link; a failed one sends no event to wait for. */
const longestWaitMs = 5000;

/** Resolves once every stylesheet of the page has loaded or failed, or after the longest wait. */
function stylesArrived(): Promise<void> {
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
    (link) => link.sheet === null,
  );
  if (pending.length === 0) return Promise.resolve();
  const each = pending.map(
    (link) =>
      new Promise<void>((resolve) => {
        link.addEventListener('load', () => resolve(), { once: true });
        link.addEventListener('error', () => resolve(), { once: true });
      }),
  );
  const late = new Promise<void>((resolve) => setTimeout(resolve, longestWaitMs));
  return Promise.race([Promise.all(each).then(() => undefined), late]);
}

/**
 * Takes away the launch picture of index.html once the app's own splash covers it, and not before
 * the app's styles are in: the page's stylesheet comes after the picture has painted.
 */
export function removeLaunchSplash(): void {
  void stylesArrived().then(() => document.getElementById('launch-splash')?.remove());
}
