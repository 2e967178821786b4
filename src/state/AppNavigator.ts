import type { ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { NoticeCenter } from './NoticeCenter';

/** What presenters need from where they are shown: the navigator and the current texts. */
export interface ScreenContext {
  readonly navigator: AppNavigator;
  readonly appLocalizations: AppLocalizations | undefined;
}

export type OverlayKind = 'dialog' | 'sheet' | 'loading';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (context: ScreenContext) => ReactNode;
  /** Whether a tap outside or the platform's back gesture may close it. */
  readonly dismissible: boolean;
  /** Its name for assistive technology where it shows no title that names it. */
  readonly label?: string;
}

/** The page stack as the router offers it. */
export interface PageRouter {
  push(path: string): void;
  replace(path: string): void;
  back(): void;
}

interface OpenOverlay extends OverlayEntry {
  settle: (value: unknown) => void;
}

type Listener = () => void;

/**
 * The app's one navigator: pages on the router's stack, with dialogs, bottom sheets and the
 * loading dialog as overlays above them on the same logical stack. `pop` closes the topmost
 * overlay first and only then goes back a page.
 */
export class AppNavigator {
  /** Transient notices shown over whatever page is on top. */
  readonly notices = new NoticeCenter();
  private _router: PageRouter | undefined;
  private _pending: (() => void)[] = [];
  private _overlays: OpenOverlay[] = [];
  private _nextId = 1;
  private _version = 0;
  private readonly _listeners = new Set<Listener>();
  private _localizations: () => AppLocalizations | undefined = () => undefined;

  get currentContext(): ScreenContext {
    return { navigator: this, appLocalizations: this._localizations() };
  }

  setLocalizationSource(source: () => AppLocalizations | undefined): void {
    this._localizations = source;
  }

  /** Page moves asked for before the router is mounted run once it is. */
  attachRouter(router: PageRouter | undefined): void {
    this._router = router;
    if (!router) return;
    const pending = this._pending;
    this._pending = [];
    for (const move of pending) move();
  }

  push(path: string): void {
    this._withRouter((router) => router.push(path));
  }

  replace(path: string): void {
    this._withRouter((router) => router.replace(path));
  }

  /** Closes the top route: the topmost overlay if one is open, else the top page. */
  pop(result?: unknown): void {
    const top = this._overlays.at(-1);
    if (top) {
      this._close(top.id, result);
      return;
    }
    this._withRouter((router) => router.back());
  }

  /**
   * The platform's back: the top overlay, if one is open, takes it (one that may not be closed so
   * stays, and nothing under it goes back either); else the top page goes. Answers false where
   * there is nothing to go back from, on the home shell, so that back leaves the app there.
   */
  handleBack(atHome: boolean): boolean {
    const top = this._overlays.at(-1);
    if (top) {
      if (top.dismissible) this._close(top.id, undefined);
      return true;
    }
    if (atHome) return false;
    this._withRouter((router) => router.back());
    return true;
  }

  /** Closes one overlay wherever it stands, as when it is dismissed by a tap outside. */
  dismiss(id: number, result?: unknown): void {
    this._close(id, result);
  }

  showDialog<T = unknown>(
    render: (context: ScreenContext) => ReactNode,
    options: { dismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return this._open<T>('dialog', render, options.dismissible ?? true);
  }

  /** A bottom notice would lie over the sheet's entries, so it goes when a sheet comes. */
  showBottomSheet<T = unknown>(
    render: (context: ScreenContext) => ReactNode,
    options: { label?: string } = {},
  ): Promise<T | undefined> {
    this.notices.hideBottomNotice();
    return this._open<T>('sheet', render, true, options.label);
  }

  showLoading(render: (context: ScreenContext) => ReactNode): Promise<void> {
    return this._open<undefined>('loading', render, false).then(() => undefined);
  }

  get overlays(): readonly OverlayEntry[] {
    return this._overlays;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this._version;

  private _open<T>(
    kind: OverlayKind,
    render: (context: ScreenContext) => ReactNode,
    dismissible: boolean,
    label?: string,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: OpenOverlay = {
        id: this._nextId++,
        kind,
        render,
        dismissible,
        label,
        settle: (value) => resolve(value as T | undefined),
      };
      this._overlays = [...this._overlays, entry];
      this._changed();
    });
  }

  private _close(id: number, result: unknown): void {
    const entry = this._overlays.find((overlay) => overlay.id === id);
    if (!entry) return;
    this._overlays = this._overlays.filter((overlay) => overlay !== entry);
    this._changed();
    entry.settle(result);
  }

  private _withRouter(move: (router: PageRouter) => void): void {
    if (this._router) move(this._router);
    else this._pending.push(() => move(this._router as PageRouter));
  }

  private _changed(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
