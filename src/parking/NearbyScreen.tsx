import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { lazyPart } from '../shell/lazyPart';
import { ProgressSpinner } from '../shell/ui/ProgressSpinner';
import { splashState } from '../state/SplashState';
import { useOwnedController, useSelect } from '../state/useController';
import { LotsNotLoadedView } from './components/LotsNotLoadedView';
import { NoLocationView } from './components/NoLocationView';
import { NearbyScreenController } from './NearbyScreenController';
import './NearbyScreen.css';

// The map and its library come in a download of their own, asked for as soon as the app's code
// runs, so that they arrive while the splash shows and never hold up the first screen: without a
// position the tab needs no map at all.
const NearbyMapView = lazyPart(() => import('./components/NearbyMapView'), 'NearbyMapView');
NearbyMapView.prefetch();

/**
 * How long the tab shows only its spinner before the tiles of the default place: a refusal, or a
 * position the device already has, mostly answers sooner, and the default place then never
 * flashes up (nor fetches its tiles) before the tab's real state. The map itself is made at once,
 * so that the lots' answer only adds pins to it.
 */
const loadingTilesDelayMs = 300;

const spinner = (
  <div className="nearby-screen__spinner">
    <ProgressSpinner />
  </div>
);

/**
 * The Nearby tab: the map of the lots around the device, with search and the selected lot. While
 * the home shell shows its other tab it stays, hidden (`shown` false), and asks for nothing.
 */
export function NearbyScreen({ shown = true }: { shown?: boolean }) {
  // The screen draws its states and layers, not the lots or the selection: a pin tap, which
  // changes only those, must not render it again.
  const controller = useOwnedController(
    NearbyScreenController,
    () => new NearbyScreenController(),
    { selective: true },
  );
  const phase = useSelect(controller, (c) => c.state.phase);
  const isLoading = phase === 'loading';
  const here = useSelect(controller, (c) => c.currentLatLng);
  const footerShown = useSelect(
    controller,
    (c) => (c.parkingLotsList?.length ?? 0) > 0 && !c.footerHidden,
  );
  const chinese = useAppLocalizations()?.isChinese ?? false;
  // Counted from when the tab can be seen, not from beneath the splash.
  const splashUp = useSyncExternalStore(splashState.subscribe, splashState.isUp, splashState.isUp);
  const [loadingTilesDue, setLoadingTilesDue] = useState(false);
  useEffect(() => controller.tabShown(shown), [controller, shown]);
  useEffect(() => {
    if (!isLoading || splashUp) return;
    const due = setTimeout(() => setLoadingTilesDue(true), loadingTilesDelayMs);
    return () => clearTimeout(due);
  }, [isLoading, splashUp]);

  if (phase === 'noLocation' || (!isLoading && !here)) {
    return (
      <div className="nearby-screen" data-state="no-location">
        <NoLocationView />
      </div>
    );
  }

  // The loading and the live map are one element at one place, so that React keeps the map. Once
  // the device's place is known, while the lots are still asked for or could not be had, the map
  // shows it.
  const live = phase === 'live';
  return (
    <div
      className={`nearby-screen ${live && footerShown ? 'nearby-screen--footer' : ''}`}
      data-state={phase}
    >
      {/* Before the map, as it is read and reached by Tab before the map's credit. */}
      {phase === 'failed' && <LotsNotLoadedView onRetry={() => controller.retryLoad()} />}
      <Suspense fallback={live ? spinner : null}>
        <NearbyMapView
          controller={controller}
          here={here}
          live={live}
          tilesShown={here !== undefined || loadingTilesDue}
          chinese={chinese}
        />
      </Suspense>
      {phase === 'loading' && spinner}
    </div>
  );
}
