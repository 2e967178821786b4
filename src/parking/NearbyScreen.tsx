import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { useEffect } from 'react';
import { useAppLocalizations } from '../shell/l10n/AppLocalizationsContext';
import { useOwnedController, useSelect } from '../state/useController';
import { BottomWidgetForNearbyScreen } from './components/BottomWidgetForNearbyScreen';
import { FABWidget } from './components/FABWidget';
import { HeaderWidgetOfNearbyScreen } from './components/HeaderWidgetOfNearbyScreen';
import { LotPinsLayer } from './components/LotPinsLayer';
import { NearbyMap } from './components/NearbyMap';
import { NoLocationView } from './components/NoLocationView';
import { OfflineBanner } from './components/OfflineBanner';
import { ProgressSpinner } from '../shell/ui/ProgressSpinner';
import type { MapCameraController } from './MapCameraController';
import { NearbyScreenController } from './NearbyScreenController';
import './NearbyScreen.css';

const defaultCentre = { latitude: 32.9907, longitude: 112.5283 };
const loadingTiles = { maxZoom: 15 };
const liveTiles = { maxZoom: 17, minNativeZoom: 7, maxNativeZoom: 16 };

const positionIcon = L.icon({
  iconUrl: '/assets/positioning.png',
  iconSize: [65, 65],
  iconAnchor: [32.5, 32.5],
});

/** Lends the Leaflet map to the camera controller and reports its events. */
function CameraBinding({ map, camera }: { map: L.Map; camera: MapCameraController | undefined }) {
  useEffect(() => {
    if (!camera) return;
    const detach = camera.attach(map);
    const moveEnd = () => camera.emit('moveEnd');
    const tap = () => camera.emit('tap');
    map.on('moveend', moveEnd);
    map.on('click', tap);
    return () => {
      map.off('moveend', moveEnd);
      map.off('click', tap);
      detach();
    };
  }, [map, camera]);
  return null;
}

function PositionMarker({ map, latitude, longitude }: { map: L.Map } & typeof defaultCentre) {
  useEffect(() => {
    const marker = L.marker([latitude, longitude], {
      icon: positionIcon,
      interactive: false,
      keyboard: false,
      zIndexOffset: -1000,
    }).addTo(map);
    return () => {
      marker.remove();
    };
  }, [map, latitude, longitude]);
  return null;
}

/** The Nearby tab: the map of the lots around the device, with search and the selected lot. */
export function NearbyScreen() {
  // The screen draws its states and layers, not the lots or the selection: a pin tap, which
  // changes only those, must not render it again.
  const controller = useOwnedController(
    NearbyScreenController,
    () => new NearbyScreenController(),
    { selective: true },
  );
  const isLoading = useSelect(controller, (c) => c.isLoading);
  const locationEnabled = useSelect(controller, (c) => c.locationEnabled);
  const here = useSelect(controller, (c) => c.currentLatLng);
  const hasLots = useSelect(controller, (c) => (c.parkingLotsList?.length ?? 0) > 0);
  const footerHidden = useSelect(controller, (c) => c.footerHidden);
  const offline = useSelect(controller, (c) => c.connectionStatus === 'none');
  const chinese = useAppLocalizations()?.isChinese ?? false;

  if (isLoading) {
    return (
      <div className="nearby-screen" data-state="loading">
        <NearbyMap
          key="loading"
          center={defaultCentre}
          zoom={13}
          minZoom={7}
          maxZoom={15}
          tiles={loadingTiles}
          chinese={chinese}
        />
        <div className="nearby-screen__spinner">
          <ProgressSpinner />
        </div>
      </div>
    );
  }

  if (!locationEnabled || !here) {
    return (
      <div className="nearby-screen" data-state="no-location">
        <NoLocationView />
      </div>
    );
  }

  const footerShown = hasLots && !footerHidden;
  return (
    <div
      className={`nearby-screen ${footerShown ? 'nearby-screen--footer' : ''}`}
      data-state="live"
    >
      <NearbyMap
        key="live"
        center={here}
        zoom={14}
        minZoom={7}
        maxZoom={17}
        tiles={liveTiles}
        chinese={chinese}
      >
        {(map) => (
          <>
            <CameraBinding map={map} camera={controller.mapController} />
            <PositionMarker map={map} latitude={here.latitude} longitude={here.longitude} />
            <LotPinsLayer map={map} controller={controller} />
          </>
        )}
      </NearbyMap>
      {hasLots && <HeaderWidgetOfNearbyScreen />}
      {footerShown && <BottomWidgetForNearbyScreen />}
      {!footerHidden && (
        <FABWidget
          raised={hasLots}
          onPressed={offline ? undefined : () => void controller.moveToCurrent()}
        />
      )}
      {offline && <OfflineBanner />}
    </div>
  );
}
