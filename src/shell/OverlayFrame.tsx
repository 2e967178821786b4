import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import type { OverlayEntry, ScreenContext } from '../state/AppNavigator';
import { OverlayTitleContext } from './dialogs/OverlayTitleContext';

/** As long as the leave animations in OverlayHost.css. */
const overlayLeaveMs = 150;

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * One dialog, sheet or loading dialog over the page: a backdrop and a panel. It takes the focus
 * when it opens and gives it back to where it was when it has gone. While another overlay lies
 * over it, it takes no input. While it leaves, its panel takes none either, and its backdrop
 * still takes every tap and does nothing with it: a tap meant for the overlay must not press
 * what lies under it.
 */
export function OverlayFrame({
  entry,
  open,
  covered,
  context,
  onOpened,
  returnFocus,
  onDismiss,
  onGone,
}: {
  entry: OverlayEntry;
  open: boolean;
  covered: boolean;
  context: ScreenContext;
  /** Told what had the focus when the overlay opened. */
  onOpened: (opener: HTMLElement | null) => void;
  /** Where the focus goes back to when what had it before is no longer there. */
  returnFocus: () => HTMLElement | null;
  onDismiss: () => void;
  onGone: () => void;
}) {
  const titleId = useId();
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const latest = useRef({ onOpened, returnFocus, onGone });
  useEffect(() => {
    latest.current = { onOpened, returnFocus, onGone };
  });

  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    latest.current.onOpened(opener);
    const target = panel.current?.querySelector<HTMLElement>(focusable) ?? panel.current;
    target?.focus({ preventScroll: true });
    const frame = root.current;
    return () => {
      const focus = document.activeElement;
      const lost =
        !focus || focus === document.body || !focus.isConnected || Boolean(frame?.contains(focus));
      if (!lost) return;
      const back = opener?.isConnected ? opener : latest.current.returnFocus();
      back?.focus({ preventScroll: true });
    };
  }, []);

  useEffect(() => {
    if (open) return undefined;
    const gone = setTimeout(() => latest.current.onGone(), overlayLeaveMs);
    return () => clearTimeout(gone);
  }, [open]);

  return (
    <div
      ref={root}
      className={`app-overlay app-overlay--${entry.kind}`}
      data-overlay-kind={entry.kind}
      data-state={open ? 'open' : 'leaving'}
      inert={covered}
    >
      <div
        className="app-overlay__backdrop"
        onClick={open && entry.dismissible ? onDismiss : undefined}
        aria-hidden="true"
      />
      <div
        ref={panel}
        inert={!open}
        className="app-overlay__panel"
        role={entry.kind === 'loading' ? 'alertdialog' : 'dialog'}
        aria-modal="true"
        aria-busy={entry.kind === 'loading' || undefined}
        aria-label={entry.label}
        aria-labelledby={entry.label === undefined ? titleId : undefined}
        tabIndex={-1}
      >
        <OverlayTitleContext.Provider value={titleId}>
          {entry.render(context)}
        </OverlayTitleContext.Provider>
      </div>
    </div>
  );
}
