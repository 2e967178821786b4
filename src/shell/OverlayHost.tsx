import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useState, useSyncExternalStore } from 'react';
import type { AppNavigator, OverlayEntry } from '../state/AppNavigator';
import './OverlayHost.css';

defineModal();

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
 * Renders the navigator's overlays as Ionic modals. An overlay the navigator has closed stays
 * rendered, closed, until Ionic has finished dismissing it. The host sits right in ion-app, where
 * Ionic moves a modal while it shows, so React finds each modal where it put it.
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

  const context = navigator.currentContext;
  return (
    <>
      {state.shown.map(({ entry, open }) => (
        <ion-modal
          key={entry.id}
          ref={(modal) => {
            if (!modal) return undefined;
            const dismissed = () => {
              navigator.dismiss(entry.id);
              setState((previous) => ({
                ...previous,
                shown: previous.shown.filter((item) => item.entry.id !== entry.id),
              }));
            };
            modal.addEventListener('ionModalDidDismiss', dismissed);
            return () => modal.removeEventListener('ionModalDidDismiss', dismissed);
          }}
          isOpen={open}
          className={`app-overlay app-overlay--${entry.kind}`}
          backdropDismiss={entry.dismissible}
          data-overlay-kind={entry.kind}
        >
          <div className="ion-delegate-host ion-page">{entry.render(context)}</div>
        </ion-modal>
      ))}
    </>
  );
}
