import { AppRoutes } from '../state/AppRoutes';

/**
 * Every start goes through the splash to the home shell, as a cold start of the app does; a
 * reload of a deeper page has none of the state that page was opened with.
 */
export function startAtSplash(): void {
  const home = `#${AppRoutes.home}`;
  if (window.location.hash !== home) {
    window.history.replaceState(
      null,
      '',
      `${window.location.pathname}${window.location.search}${home}`,
    );
  }
}
