/** The app's only diagnostics: silent in production builds. Never pass a token. */
export function debugLog(line: string): void {
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') console.debug(line);
}
