import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import type { AppNavigator, OverlayEntry } from '../state/AppNavigator';
import { OverlayFrame } from './OverlayFrame';
import './OverlayHost.css';

interface Shown {
  entry: OverlayEntry;
  open: boolean;
}

function merge(previous: readonly Shown[], overlays: readonly OverlayEntry[]): readonly Shown[] {
  const live = new Set(overlays.map((entry) => entry.id));
  const known = new Set(previous.map((item) => item.entry.id));
  return [
    ...previous.map((item) => (live.has(item.entry.id) ? item : { ...item, open: false })),
    ...overlays.filter((entry) => !known.has(entry.id)).map((entry) => ({ entry, open: true })),
  ];
}

/**
 * Makes everything of the app beside the overlays and the notices inert while an overlay is open,
 * so that neither a tap, the keyboard nor a screen reader reaches the page under it; and only
 * what it made inert is given back.
 */
function useInertPage(host: RefObject<HTMLDivElement | null>, blocking: boolean): void {
  useLayoutEffect(() => {
    const layer = host.current;
    const app = layer?.parentElement;
    if (!layer || !app || !blocking) return undefined;
    const made: Element[] = [];
    for (const child of app.children) {
      if (child === layer || child.hasAttribute('inert')) continue;
      if (child.classList.contains('app-notices')) continue;
      child.setAttribute('inert', '');
      made.push(child);
    }
    return () => {
      for (const child of made) child.removeAttribute('inert');
    };
  }, [host, blocking]);
}

/**
 * Draws the navigator's overlays, each in a frame of its own. An overlay the navigator has
 * closed stays drawn, leaving, until its leave animation is over. Every element here is React's
 * alone: no overlay code of the toolkit moves or removes them.
 */
export function OverlayHost({ navigator }: { navigator: AppNavigator }) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);
  const overlays = navigator.overlays;
  const [state, setState] = useState<{ source: readonly OverlayEntry[]; shown: readonly Shown[] }>({
    source: [],
    shown: [],
  });
  // Derived while rendering, so an opened overlay appears in the same commit.
  if (state.source !== overlays)
    setState({ source: overlays, shown: merge(state.shown, overlays) });

  const layer = useRef<HTMLDivElement>(null);
  const blocking = state.shown.some((item) => item.open);
  useInertPage(layer, blocking);

  // What had the focus before the first overlay of a stack opened: the focus goes back there
  // when the overlay that had it is gone and what opened that one has gone too.
  const stackOpener = useRef<HTMLElement | null>(null);
  const empty = state.shown.length === 0;
  useEffect(() => {
    if (empty) stackOpener.current = null;
  }, [empty]);
  const opened = useCallback((opener: HTMLElement | null) => {
    stackOpener.current ??= opener;
  }, []);
  const returnFocus = useCallback(
    () => (stackOpener.current?.isConnected ? stackOpener.current : null),
    [],
  );

  const gone = useCallback((id: number) => {
    setState((previous) => ({
      ...previous,
      shown: previous.shown.filter((item) => item.entry.id !== id),
    }));
  }, []);

  useEffect(() => {
    if (!blocking) return undefined;
    const closeTop = () => {
      const top = navigator.overlays.at(-1);
      if (top?.dismissible) navigator.dismiss(top.id);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      closeTop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [blocking, navigator]);

  const context = navigator.currentContext;
  const topOpen = state.shown.findLast((item) => item.open)?.entry.id;
  return (
    <div ref={layer} className="app-overlays">
      {state.shown.map(({ entry, open }) => (
        <OverlayFrame
          key={entry.id}
          entry={entry}
          open={open}
          covered={open && entry.id !== topOpen}
          context={context}
          onOpened={opened}
          returnFocus={returnFocus}
          onDismiss={() => navigator.dismiss(entry.id)}
          onGone={() => gone(entry.id)}
        />
      ))}
    </div>
  );
}
