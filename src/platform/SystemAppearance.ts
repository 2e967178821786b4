/**
 * The phone's appearance as the page's media queries see it, live: the system's dark setting.
 * React reads it through `useSyncExternalStore`; the status bar follows it.
 */
export class SystemAppearance {
  private readonly _dark: MediaQueryList | undefined;

  constructor(matchMedia: ((query: string) => MediaQueryList) | undefined) {
    this._dark = matchMedia?.('(prefers-color-scheme: dark)');
  }

  get dark(): boolean {
    return this._dark?.matches ?? false;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._dark?.addEventListener('change', listener);
    return () => this._dark?.removeEventListener('change', listener);
  };

  readonly getSnapshot = (): boolean => this.dark;
}

export const systemAppearance = new SystemAppearance(
  typeof window === 'undefined' || !window.matchMedia
    ? undefined
    : (query) => window.matchMedia(query),
);
