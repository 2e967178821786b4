const reloadedAtKey = 'partReloadedAt';
const routeKey = 'partReloadRoute';
// Long enough that a page whose part fails again after its reload shows the failure instead.
const reloadSpacingMs = 60_000;

/**
 * Loads the page again when nothing else can reach a part the web engine refuses, keeping the
 * route it shows for the next start (`routeBeforeReload`). Refused, and false, within a minute of
 * the last one, so that a part that cannot load anyway never sets the page reloading over and over.
 */
export function reloadAsLastResort(): boolean {
  try {
    const last = Number(sessionStorage.getItem(reloadedAtKey) ?? 0);
    if (Date.now() - last < reloadSpacingMs) return false;
    sessionStorage.setItem(reloadedAtKey, String(Date.now()));
    sessionStorage.setItem(routeKey, window.location.hash.replace(/^#/, ''));
  } catch {
    // Without the session's storage nothing could stop a loop.
    return false;
  }
  window.location.reload();
  return true;
}

/** The route a reload for a refused part left, given once, at the start that follows it. */
export function routeBeforeReload(): string | undefined {
  try {
    const route = sessionStorage.getItem(routeKey) ?? undefined;
    sessionStorage.removeItem(routeKey);
    return route;
  } catch {
    return undefined;
  }
}
