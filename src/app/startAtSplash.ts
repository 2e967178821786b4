/**
 * Every start goes through the splash, as a cold start of the app does; a reload of a deeper page
 * has none of the state that page was opened with.
 */
export function startAtSplash(): void {
  if (window.location.hash && window.location.hash !== '#/') {
    window.history.replaceState(null, '', `${window.location.pathname}${window.location.search}#/`);
  }
}
