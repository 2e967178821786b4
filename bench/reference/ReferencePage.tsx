import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { lotPinLook } from '../../src/parking/components/lotMarkerLooks';
import { NearbyMap } from '../../src/parking/components/NearbyMap';
import {
  PinWidgetForLocation,
  pinPointerMask,
  redrawPinWidget,
} from '../../src/parking/components/PinWidgetForLocation';
import { initialNearbyState, nearbyTransition } from '../../src/parking/NearbyModel';
import { NearbyScreenController } from '../../src/parking/NearbyScreenController';
import { AppLocalizationsEn } from '../../src/l10n/AppLocalizationsEn';
import { ParkingLotModel } from '../../src/service/models/ParkingLotModel';
import { useObserve } from '../../src/state/useController';

/**
 * The reference the app's screen is compared with: the same map and lot answer, with every lot's
 * pin in the page and every pin drawn again on every update. "reference" makes each pin's elements
 * anew, as a marker layer that redraws its icons does; "reference-in-place" redraws them in place.
 */
type Kind = 'reference' | 'reference-in-place';

const centre = { latitude: 32.9907, longitude: 112.5283 };
const texts = new AppLocalizationsEn();
const kind: Kind =
  new URLSearchParams(location.search).get('kind') === 'reference-in-place'
    ? 'reference-in-place'
    : 'reference';

/** One Leaflet marker per lot, each carrying an element that holds its pin. */
function useMarkerElements(map: L.Map, controller: NearbyScreenController) {
  const markers = controller.parkingLotMarkers;
  const elements = useMemo(
    () =>
      markers.map((marker) => {
        const element = document.createElement('div');
        element.dataset.lotIndex = String(marker.lotIndex);
        const leaflet = L.marker([marker.point.latitude, marker.point.longitude], {
          icon: L.divIcon({
            html: element,
            className: 'lot-pin-host',
            iconSize: [marker.width, marker.height],
            iconAnchor: [marker.width / 2, marker.height / 2],
          }),
          interactive: false,
          keyboard: false,
        });
        return { lotIndex: marker.lotIndex, element, leaflet };
      }),
    [markers],
  );
  useEffect(() => {
    for (const { leaflet } of elements) leaflet.addTo(map);
    return () => {
      for (const { leaflet } of elements) leaflet.remove();
    };
  }, [map, elements]);
  return elements;
}

function ReferencePins({ map, controller }: { map: L.Map; controller: NearbyScreenController }) {
  useObserve(controller);
  const version = controller.getVersion();
  const elements = useMarkerElements(map, controller);
  useLayoutEffect(() => {
    map.getContainer().style.setProperty('--pin-pointer-mask', pinPointerMask);
  }, [map]);
  useLayoutEffect(() => {
    const lots = controller.parkingLotsList ?? [];
    for (const { lotIndex, element } of elements) {
      const lot = lots[lotIndex];
      if (!lot) continue;
      const look = lotPinLook(texts, lot);
      const pin = element.firstElementChild as HTMLElement | null;
      if (kind === 'reference-in-place' && pin) {
        redrawPinWidget(pin, look);
      } else {
        const made = PinWidgetForLocation(look);
        made
          .querySelector('button')
          ?.addEventListener('click', () => controller.selectLot(lotIndex));
        element.replaceChildren(made);
      }
      const selected = controller.opacityList[lotIndex] === 1;
      element.classList.toggle('pin-widget-host--selected', selected);
      element.classList.toggle('pin-widget-host--unselected', !selected);
    }
  }, [map, controller, elements, version]);
  return null;
}

/** The controller of a device at the centre, before its lots have come. */
function positionedController(): NearbyScreenController {
  const controller = new NearbyScreenController();
  controller.state = nearbyTransition(initialNearbyState, { type: 'positionFound', here: centre });
  return controller;
}

/** The lot answer, as the app asks for it, stored as the app's controller stores it. */
async function loadLots(controller: NearbyScreenController): Promise<void> {
  const query = `queryRange=999&gpsLon=${centre.longitude}&gpsLat=${centre.latitude}`;
  const response = await fetch(`/api/parkingLot?${query}`);
  const lots = ((await response.json()) as unknown[]).map((json) =>
    ParkingLotModel.fromJson(json as Record<string, unknown>),
  );
  controller.state = nearbyTransition(controller.state, { type: 'lotsArrived', lots });
  controller.update();
}

function ReferencePage({ controller }: { controller: NearbyScreenController }) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <NearbyMap
        viewKey="reference"
        center={centre}
        zoom={14}
        minZoom={7}
        maxZoom={17}
        tiles={{ maxZoom: 17, minNativeZoom: 7, maxNativeZoom: 16 }}
        chinese={false}
      >
        {(map) => <ReferencePins map={map} controller={controller} />}
      </NearbyMap>
    </div>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('no root');
const controller = positionedController();
createRoot(root).render(<ReferencePage controller={controller} />);
// As in the app, the lots arrive as an update to a map already on view.
const waitForTiles = () => {
  if (document.querySelector('.leaflet-tile-loaded')) void loadLots(controller);
  else requestAnimationFrame(waitForTiles);
};
requestAnimationFrame(waitForTiles);
