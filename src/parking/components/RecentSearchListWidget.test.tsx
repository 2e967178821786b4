// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { ParkingLotModel } from '../../service/models/ParkingLotModel';
import { RecentLotsStore } from '../../service/store/RecentLotsStore';
import { controllerRegistry } from '../../state/ControllerRegistry';
import { MapCameraController } from '../MapCameraController';
import { NearbyScreenController } from '../NearbyScreenController';
import { RecentSearchListWidget } from './RecentSearchListWidget';

/**
 * Coordinates are one string with the longitude first: index 1 gives "112.51,32.91". The index is
 * appended as a digit, so each small index has its own place, name and address.
 */
function lot(index: number): ParkingLotModel {
  return new ParkingLotModel({
    id: `lot-${index}`,
    lonAndLat: `112.5${index},32.9${index}`,
    name: `Lot ${index}`,
    address: `${index} Road`,
  });
}

/**
 * Fills the store before the controller exists, then registers that controller under its class, so
 * the widget and the test work on the same instance. The widget is rendered while the list is
 * still empty; reading the storage inside `act` lets the resulting redraw finish before the caller
 * looks at the rows.
 */
async function showRecent(count: number) {
  const store = new MemoryKeyValueStore();
  const stored = Array.from({ length: count }, (_v, i) => lot(i).toJson());
  store.values.set('parkingData', JSON.stringify(stored));
  const controller = controllerRegistry.find(
    NearbyScreenController,
    () => new NearbyScreenController({ recentLots: new RecentLotsStore(store) }),
  );
  const view = render(<RecentSearchListWidget />);
  await act(() => controller._checkParkingLotsStorage());
  return { controller, view };
}

describe('RecentSearchListWidget', () => {
  // Unmounts before dropping the controller from the registry. Without the deletion, the next test
  // would find this one's controller, with its items, instead of building its own.
  afterEach(() => {
    cleanup();
    controllerRegistry.delete(NearbyScreenController);
  });

  // Columns are the stored count, the expected titles, the dividers and whether the list scrolls.
  // Five is the first count that scrolls; with seven, Lot 5 and Lot 6 are left out and the
  // dividers stay at four.
  it.each([
    [0, [], 0, false],
    [4, ['Lot 0', 'Lot 1', 'Lot 2', 'Lot 3'], 3, false],
    [5, ['Lot 0', 'Lot 1', 'Lot 2', 'Lot 3', 'Lot 4'], 4, true],
    [7, ['Lot 0', 'Lot 1', 'Lot 2', 'Lot 3', 'Lot 4'], 4, true],
  ])(
    '%d stored lots: rows %j, %d dividers, scrolling %s',
    async (count, names, dividers, scrolls) => {
      const { view } = await showRecent(count);
      const rows = [...view.container.querySelectorAll('.search-list-row__title')];
      expect(rows.map((row) => row.textContent)).toEqual(names);
      expect(view.container.querySelectorAll('.search-list-divider')).toHaveLength(dividers);
      expect(view.container.querySelector('.search-list--scrolling') !== null).toBe(scrolls);
    },
  );

  it('a tap closes the panel, empties the field and moves to the lot, which keeps its place', async () => {
    const { controller, view } = await showRecent(3);
    controller.displaySearchWidget(true);
    controller.searchTextController.text = 'x';
    const moves: string[] = [];
    controller.mapController = new MapCameraController();
    controller.mapController.attach({ setView: (c, z) => moves.push(`${c.join(',')} @${z}`) });
    const rows = view.container.querySelectorAll('.search-list-row');
    act(() => {
      if (rows[1]) fireEvent.click(rows[1]);
    });
    expect(controller.searchPanelShown).toBe(false);
    expect(controller.searchTextController.text).toBe('');
    // The stored text has the longitude first, while the camera receives the latitude first, hence
    // the swapped order.
    expect(moves).toEqual(['32.91,112.51 @13']);
    expect(controller.items.map((entry) => entry.id)).toEqual(['lot-0', 'lot-1', 'lot-2']);
  });
});
