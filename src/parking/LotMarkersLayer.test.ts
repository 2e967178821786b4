// @vitest-environment happy-dom
import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { afterEach, describe, expect, it } from 'vitest';
import { ParkingLotModel } from '../service/models/ParkingLotModel';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { markersOf, type LotMarker } from './LotMarker';
import { LotMarkersLayer, type LotMarkersSource } from './LotMarkersLayer';

const centre = { latitude: 32.99, longitude: 112.53 };

/**
 * Index 1 lands on the centre and its neighbours 0.01 degrees to either side. At zoom 14 the world
 * is 256 * 2^14 pixels wide, so that step is about 117 pixels, well beyond the 40 of
 * `clusterRadius`, and all three fit in a map 390 wide.
 */
function lot(index: number, free: number): ParkingLotModel {
  // Far enough apart at zoom 14 to stay single pins.
  const longitude = centre.longitude + (index - 1) * 0.01;
  return new ParkingLotModel({
    id: `lot-${index}`,
    lonAndLat: `${longitude},${centre.latitude}`,
    name: `Lot ${index}`,
    totalSpace: 100,
    useableSpace: free,
  });
}

/** Lots, their markers and the first one selected, as the first answer leaves them. */
class Source implements LotMarkersSource {
  parkingLotMarkers: readonly LotMarker[];
  selectedLotIndex: number | undefined = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(public parkingLotsList: readonly ParkingLotModel[]) {
    // Built once: a test that replaces `parkingLotsList` keeps this same array, which the layer
    // compares by identity, so it takes the path for new counts instead of making its pins anew.
    this.parkingLotMarkers = markersOf(parkingLotsList);
  }

  subscribe(listener: () => void) {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  selectLot(lotIndex: number): void {
    this.selectedLotIndex = lotIndex;
    this.update();
  }

  update(): void {
    // Runs over a copy, so a listener that unsubscribes or subscribes during the call does not
    // alter the round.
    for (const listener of [...this._listeners]) listener();
  }
}

const loaded = (lots: ParkingLotModel[]) => new Source(lots);

let map: L.Map | undefined;
let detach: (() => void) | undefined;

function layerOn(controller: Source): void {
  const container = document.createElement('div');
  // happy-dom lays nothing out, and Leaflet takes the map's size from these two properties. They
  // must be set before the map is made, because Leaflet caches the size it reads.
  Object.defineProperties(container, {
    clientWidth: { value: 390 },
    clientHeight: { value: 844 },
  });
  document.body.append(container);
  map = L.map(container, { center: [centre.latitude, centre.longitude], zoom: 14 });
  detach = new LotMarkersLayer(map, controller, new AppLocalizationsEn()).attach();
}

const pin = (lotIndex: number) => document.querySelector(`[data-lot-index="${lotIndex}"]`);
const label = (lotIndex: number) => pin(lotIndex)?.querySelector('.pin-widget__label')?.textContent;

afterEach(() => {
  // Detaching comes first, as it takes handlers and markers off a map that must still exist.
  detach?.();
  map?.remove();
  map = undefined;
  document.body.replaceChildren();
});

describe('LotMarkersLayer', () => {
  it('draws a pin per lot in view, and on new counts redraws only the changed ones in place', () => {
    const controller = loaded([lot(0, 10), lot(1, 20), lot(2, 0)]);
    layerOn(controller);
    expect([label(0), label(1), label(2)]).toEqual(['10', '20', '0']);
    const before = [0, 1, 2].map(pin);

    const lots = controller.parkingLotsList ?? [];
    // Lots 0 and 2 stay the same objects. The layer redraws a pin where the lot object differs, so
    // only lot 1 counts as changed.
    controller.parkingLotsList = [
      lots[0] as ParkingLotModel,
      lot(1, 3),
      lots[2] as ParkingLotModel,
    ];
    controller.update();
    expect([label(0), label(1), label(2)]).toEqual(['10', '3', '0']);
    expect(pin(1)?.querySelector('.pin-widget')?.getAttribute('data-capacity')).toBe('short');
    // The very nodes, not equal new ones: a pin made anew would lose its place in the page.
    [0, 1, 2].forEach((lotIndex) => expect(pin(lotIndex)).toBe(before[lotIndex]));
  });

  it('marks the selection on the two pins concerned, and leaves the map once detached', () => {
    const controller = loaded([lot(0, 10), lot(1, 20)]);
    layerOn(controller);
    expect(pin(0)?.classList.contains('pin-widget-host--selected')).toBe(true);
    controller.selectLot(1);
    expect(pin(1)?.classList.contains('pin-widget-host--selected')).toBe(true);
    expect(pin(0)?.classList.contains('pin-widget-host--unselected')).toBe(true);
    detach?.();
    // Cleared so that `afterEach` does not detach a second time.
    detach = undefined;
    expect(document.querySelectorAll('[data-lot-index]')).toHaveLength(0);
    // The source still changes its selection and notifies, but the layer no longer listens, so no
    // pin may come back.
    controller.selectLot(0);
    expect(document.querySelectorAll('[data-lot-index]')).toHaveLength(0);
  });
});
