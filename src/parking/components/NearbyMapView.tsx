import type { GeoPoint } from '../../platform/GeoDatum';
import { useSelect } from '../../state/useController';
import type { NearbyScreenController } from '../NearbyScreenController';
import { BottomWidgetForNearbyScreen } from './BottomWidgetForNearbyScreen';
import { CameraBinding } from './CameraBinding';
import { FABWidget } from './FABWidget';
import { HeaderWidgetOfNearbyScreen } from './HeaderWidgetOfNearbyScreen';
import { LotPinsLayer } from './LotPinsLayer';
import { NearbyMap } from './NearbyMap';
import { OfflineBanner } from './OfflineBanner';
import { PositionMarker } from './PositionMarker';

const defaultCentre = { latitude: 32.9907, longitude: 112.5283 };
const loadingTiles = { maxZoom: 15 };
const liveTiles = { maxZoom: 17, minNativeZoom: 7, maxNativeZoom: 16 };

/**
 * The Nearby tab's map: while loading, the default place, or the device's place (`here`) once it
 * is known; once the lots are in (`live`), the lots, the search and the selected lot's card. One
 * Leaflet map serves every state, so that the lots' arrival only adds to it.
 */
export function NearbyMapView({
  controller,
  here: place,
  live,
  tilesShown,
  chinese,
}: {
  controller: NearbyScreenController;
  here: GeoPoint | undefined;
  live: boolean;
  tilesShown: boolean;
  chinese: boolean;
}) {
  const here = live ? place : undefined;
  const hasLots = useSelect(controller, (c) => (c.parkingLotsList?.length ?? 0) > 0);
  const footerHidden = useSelect(controller, (c) => c.footerHidden);
  const offline = useSelect(controller, (c) => c.connectionStatus === 'none');
  // One element at one place in both states, so that React keeps the map. The parts over it come
  // in the page in the order they are seen, which is the order Tab takes them in.
  return (
    <>
      {here && hasLots && <HeaderWidgetOfNearbyScreen />}
      <NearbyMap
        viewKey={place ? 'live' : 'loading'}
        center={place ?? defaultCentre}
        zoom={place ? 14 : 13}
        minZoom={7}
        maxZoom={place ? 17 : 15}
        tiles={place ? liveTiles : loadingTiles}
        tilesShown={tilesShown}
        chinese={chinese}
      >
        {here &&
          ((map) => (
            <>
              <CameraBinding map={map} camera={controller.mapController} />
              <PositionMarker map={map} latitude={here.latitude} longitude={here.longitude} />
              <LotPinsLayer map={map} controller={controller} />
            </>
          ))}
      </NearbyMap>
      {here && (
        <>
          {!footerHidden && (
            <FABWidget
              raised={hasLots}
              onPressed={offline ? undefined : () => void controller.moveToCurrent()}
            />
          )}
          {hasLots && !footerHidden && <BottomWidgetForNearbyScreen />}
          {offline && <OfflineBanner />}
        </>
      )}
    </>
  );
}
