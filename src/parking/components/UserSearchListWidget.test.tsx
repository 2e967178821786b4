// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { ParkingLotModel } from '../../service/models/ParkingLotModel';
import { RecentLotsStore } from '../../service/store/RecentLotsStore';
import { AppLocalizationsEn } from '../../l10n/AppLocalizationsEn';
import { AppLocalizationsContext } from '../../l10n/AppLocalizationsContext';
import { controllerRegistry } from '../../state/ControllerRegistry';
import type { NearbyState } from '../NearbyModel';
import { NearbyScreenController } from '../NearbyScreenController';
import { UserSearchListWidget } from './UserSearchListWidget';

/**
 * Distances start at 1.25 and grow by one per index, so the first result also shows how the text
 * is rounded.
 */
function result(index: number, name = `Lot ${index}`): ParkingLotModel {
  return new ParkingLotModel({ id: `r-${index}`, name, address: 'Road', distance: 1.25 + index });
}

/**
 * Sets the state and the query before rendering, so the first render already shows the case under
 * test. Only the given fields replace the controller's defaults. The English texts are provided
 * because the close button is looked up by its label.
 */
function showResults(state: Partial<NearbyState>, query = 'park') {
  const controller = controllerRegistry.find(
    NearbyScreenController,
    () =>
      new NearbyScreenController({
        recentLots: new RecentLotsStore(new MemoryKeyValueStore()),
      }),
  );
  controller.state = { ...controller.state, ...state };
  controller.searchTextController.text = query;
  const view = render(
    <AppLocalizationsContext.Provider value={new AppLocalizationsEn()}>
      <UserSearchListWidget />
    </AppLocalizationsContext.Provider>,
  );
  return { controller, view };
}

describe('UserSearchListWidget', () => {
  // The registry outlives a test, so the controller is removed after the widget is unmounted;
  // otherwise the state and query set here would reach the next case.
  afterEach(() => {
    cleanup();
    controllerRegistry.delete(NearbyScreenController);
  });

  // The short list has a divider under every row, the last included, so 4 rows give 4. The
  // scrolling list has them only between rows, so 12 rows give 11.
  it.each([
    [4, false, 4],
    [12, true, 11],
  ])('%d results: scrolling %s, %d dividers', (count, scrolls, dividers) => {
    const searchResults = Array.from({ length: count }, (_v, i) => result(i));
    const { view } = showResults({ searching: false, searchResults });
    expect(view.container.querySelectorAll('.search-list-row')).toHaveLength(count);
    expect(view.container.querySelector('.user-search-list--half') !== null).toBe(scrolls);
    expect(view.container.querySelectorAll('.search-list-divider')).toHaveLength(dividers);
  });

  // The query is the lower-case default "park", which matches both "PARK" and the start of
  // "Parking". Each mark keeps the letter case of the name, not that of the query.
  it('highlights every occurrence of the query in any letter case and shows the distance', () => {
    const { view } = showResults({
      searching: false,
      searchResults: [result(0, 'Central PARK Parking')],
    });
    const marks = [...view.container.querySelectorAll('mark')].map((mark) => mark.textContent);
    expect(marks).toEqual(['PARK', 'Park']);
    // 1.25 to one decimal gives 1.3.
    expect(view.container.textContent).toContain('1.3km');
  });

  // The first case keeps a result in the state on purpose: the spinner must win over it, and no
  // row may show.
  it.each([
    ['a search under way', { searching: true, searchResults: [result(0)] }, 'search-loading'],
    ['no lot found', { searching: false, searchResults: [] }, 'search-no-result'],
  ])('%s', (_name, state, testId) => {
    const { view } = showResults(state);
    expect(view.getByTestId(testId)).toBeTruthy();
    expect(view.container.querySelectorAll('.search-list-row')).toHaveLength(0);
  });

  // The panel starts open, the legend hidden and the field filled with the default query, so each
  // of the three checks needs a real change to pass.
  it('the no-result close button closes the panel, shows the legend and empties the field', () => {
    const { controller, view } = showResults({
      searching: false,
      searchResults: [],
      searchPanelShown: true,
      legendShown: false,
    });
    act(() => view.getByRole('button', { name: 'Close search' }).click());
    expect(controller.searchPanelShown).toBe(false);
    expect(controller.legendOpacity).toBe(1);
    expect(controller.searchTextController.text).toBe('');
  });
});
