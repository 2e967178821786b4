/*
 * Feeds `nearbyTransition` one intent at a time and compares the state it hands back, with no
 * screen, timer or service involved. The start states build on each other: `located` knows the
 * position, `live` adds lots through the transition itself, and `searching` opens the search on
 * top. A table case is a start state, an intent and the expected values, which `shown` flattens
 * for comparison. The two tests after the table compare by identity, since an unchanged state,
 * record or marker list has to come back as the same object.
 */
import { describe, expect, it } from 'vitest';
import { ParkingLotModel } from '../service/models/ParkingLotModel';
import {
  initialNearbyState,
  nearbyTransition,
  type NearbyIntent,
  type NearbyState,
} from './NearbyModel';

/**
 * A position has to be known for `loadFailed` to leave the loading phase.
 */
const here = { latitude: 32.99, longitude: 112.52 };

/**
 * The longitude ends in the character code of the id's first letter: `a` is 97 and gives 112.597,
 * `b` gives 112.598. Two calls with one id therefore agree on the place, so a refresh can match
 * them as the same lot.
 */
function lot(id: string, free = 10, lonAndLat = `112.5${id.charCodeAt(0)},32.99`) {
  return new ParkingLotModel({
    id,
    lonAndLat,
    name: `Lot ${id}`,
    totalSpace: 100,
    useableSpace: free,
  });
}

/**
 * Still in the loading phase: the position is there, the lots are not.
 */
const located: NearbyState = { ...initialNearbyState, here };
/**
 * A function rather than one value, so that each call with the default lots has records of its
 * own; the lot at index 0 comes out selected.
 */
const live = (lots = [lot('a'), lot('b'), lot('c')]) =>
  nearbyTransition(located, { type: 'lotsArrived', lots });
/**
 * One value serves several cases, as the transition builds a new state and leaves the given one as
 * it was.
 */
const searching = nearbyTransition(live(), { type: 'searchOpened' });

/** What a state shows, in a line that a case can state. */
function shown(state: NearbyState): Record<string, unknown> {
  // Lots print as id and free spaces, so `b` with 4 free reads `b4`. No list at all gives
  // undefined, an empty one the empty string. In `search`, `true/undefined` is a search running
  // with no results yet, and `false/x` one that ended with lot `x`.
  return {
    phase: state.phase,
    lots: state.lots?.map((l) => `${l.id}${l.useableSpace}`).join(' '),
    markers: state.markers.map((m) => m.lotIndex).join(' '),
    kept: state.countsKept,
    selected: state.selected,
    detail: state.detail && `${state.detail.id}${state.detail.useableSpace}`,
    search: `${state.searching}/${state.searchResults?.map((l) => l.id).join(' ')}`,
    panel: state.searchPanelShown,
    legend: state.legendShown,
    footerHidden: state.footerHidden,
  };
}

describe('the Nearby tab as intents', () => {
  // Tickets count from 0, so two `searchAsked` make the latest one 2: an answer with ticket 1 is
  // dropped and one with ticket 2 is shown. A lot whose position cannot be read takes no marker
  // but keeps its index, which is why the second of three, placed `nowhere`, leaves markers `0 2`.
  it.each<[string, NearbyState, NearbyIntent, Record<string, unknown>]>([
    [
      'a position waits for the lots',
      initialNearbyState,
      { type: 'positionFound', here },
      { phase: 'loading' },
    ],
    [
      'a refusal shows the no-location state',
      initialNearbyState,
      { type: 'positionRefused' },
      { phase: 'noLocation' },
    ],
    [
      'the first lots select the first and place their markers',
      located,
      { type: 'lotsArrived', lots: [lot('a'), lot('b', 3, 'nowhere'), lot('c')] },
      { phase: 'live', markers: '0 2', selected: 0, detail: 'a10' },
    ],
    [
      'an empty answer is live with nothing selected',
      located,
      { type: 'lotsArrived', lots: [] },
      { phase: 'live', lots: '', selected: undefined, detail: undefined },
    ],
    ['a failed first load offers a retry', located, { type: 'loadFailed' }, { phase: 'failed' }],
    [
      'a failed refresh changes nothing',
      live(),
      { type: 'loadFailed' },
      { phase: 'live', selected: 0 },
    ],
    [
      'the retry shows the loading state',
      { ...located, phase: 'failed' },
      { type: 'retryAsked' },
      { phase: 'loading' },
    ],
    [
      'a pin tap selects its lot',
      live(),
      { type: 'lotTapped', index: 2 },
      { selected: 2, detail: 'c10' },
    ],
    [
      'a tap on the only lot changes nothing',
      live([lot('a')]),
      { type: 'lotTapped', index: 0 },
      { selected: 0 },
    ],
    [
      'an id of the list is picked',
      live(),
      { type: 'lotPicked', id: 'b' },
      { selected: 1, detail: 'b10' },
    ],
    ['an id no lot has changes nothing', live(), { type: 'lotPicked', id: 'z' }, { selected: 0 }],
    [
      'new counts for the same lots keep the selection and its copy follows',
      nearbyTransition(live(), { type: 'lotTapped', index: 1 }),
      { type: 'countsRefreshed', lots: [lot('a'), lot('b', 4), lot('c')] },
      { lots: 'a10 b4 c10', selected: 1, detail: 'b4' },
    ],
    [
      'other lots keep the selected one by id',
      nearbyTransition(live(), { type: 'lotTapped', index: 2 }),
      { type: 'countsRefreshed', lots: [lot('d'), lot('c', 1)] },
      { lots: 'd10 c1', markers: '0 1', selected: 1, detail: 'c1' },
    ],
    [
      'without the selected lot the first is selected',
      live(),
      { type: 'countsRefreshed', lots: [lot('d'), lot('e')] },
      { selected: 0, detail: 'd10' },
    ],
    [
      'counts before the first lots are not taken',
      located,
      { type: 'countsRefreshed', lots: [lot('a')] },
      { phase: 'loading', lots: undefined },
    ],
    [
      'the field focused hides the legend and the card',
      live(),
      { type: 'searchOpened' },
      { panel: true, legend: false, footerHidden: true },
    ],
    [
      'the field left empty brings them back',
      searching,
      { type: 'searchLeft', textEmpty: true },
      { panel: false, legend: true, footerHidden: false },
    ],
    [
      'the field left with a text keeps the legend away',
      searching,
      { type: 'searchLeft', textEmpty: false },
      { panel: false, legend: false, footerHidden: false },
    ],
    ['a search shows its spinner', live(), { type: 'searchAsked' }, { search: 'true/undefined' }],
    [
      'an answer to an earlier search is dropped',
      nearbyTransition(nearbyTransition(live(), { type: 'searchAsked' }), { type: 'searchAsked' }),
      { type: 'searchAnswered', ticket: 1, results: [lot('x')] },
      { search: 'true/undefined' },
    ],
    [
      'the answer to the latest search is shown',
      nearbyTransition(nearbyTransition(live(), { type: 'searchAsked' }), { type: 'searchAsked' }),
      { type: 'searchAnswered', ticket: 2, results: [lot('x')] },
      { search: 'false/x' },
    ],
    [
      'a failed search ends its spinner and keeps the answer before',
      nearbyTransition(
        nearbyTransition(nearbyTransition(live(), { type: 'searchAsked' }), {
          type: 'searchAnswered',
          ticket: 1,
          results: [lot('x')],
        }),
        { type: 'searchAsked' },
      ),
      { type: 'searchFailed', ticket: 2 },
      { search: 'false/x' },
    ],
    [
      'a picked result closes the search and selects its lot',
      searching,
      { type: 'searchResultPicked', id: 'c' },
      { panel: false, legend: true, footerHidden: false, selected: 2 },
    ],
    [
      'a picked result off the map keeps the selection',
      searching,
      { type: 'searchResultPicked', id: 'far' },
      { panel: false, selected: 0 },
    ],
    [
      'the leading mark closes the panel and leaves the legend as it was',
      searching,
      { type: 'searchClosed', legendBack: false },
      { panel: false, legend: false },
    ],
    [
      'the empty answer closes with the legend back',
      searching,
      { type: 'searchClosed', legendBack: true },
      { panel: false, legend: true },
    ],
    [
      'kept lots stand in as live ones',
      located,
      { type: 'keptLotsShown', lots: [lot('k'), lot('m')] },
      { phase: 'live', kept: true, markers: '0 1', selected: 0, detail: 'k10' },
    ],
    [
      'fresh counts replace kept ones',
      nearbyTransition(located, { type: 'keptLotsShown', lots: [lot('a'), lot('b')] }),
      { type: 'countsRefreshed', lots: [lot('a'), lot('b')] },
      { kept: false, lots: 'a10 b10' },
    ],
    [
      'out of reach, kept lots are searched by name',
      nearbyTransition(
        nearbyTransition(located, { type: 'keptLotsShown', lots: [lot('a'), lot('b')] }),
        { type: 'searchAsked' },
      ),
      { type: 'searchOutOfReach', ticket: 1, query: 'LOT B' },
      { search: 'false/b' },
    ],
    [
      'out of reach with fresh lots, the search only ends',
      nearbyTransition(live(), { type: 'searchAsked' }),
      { type: 'searchOutOfReach', ticket: 1, query: 'Lot' },
      { search: 'false/undefined' },
    ],
    ['the legend closed', live(), { type: 'legendSet', shown: false }, { legend: false }],
    ['the footer toggled', live(), { type: 'footerToggled' }, { footerHidden: true }],
  ])('%s', (_name, before, intent, expected) => {
    // Only the keys a case names are compared. One named as undefined is checked too, as `detail`
    // is after an empty answer.
    expect(shown(nearbyTransition(before, intent))).toMatchObject(expected);
  });

  it('hands back the same state where nothing changes, so that no view renders', () => {
    const state = live();
    // Three lots have the indexes 0 to 2, so 9 finds none and the selection stays.
    expect(nearbyTransition(state, { type: 'lotTapped', index: 9 })).toBe(state);
    // The records are new objects with equal figures: the figures decide, and the old records
    // stay.
    expect(
      nearbyTransition(state, { type: 'countsRefreshed', lots: [lot('a'), lot('b'), lot('c')] }),
    ).toBe(state);
    // A retry counts only in the failed phase.
    expect(nearbyTransition(state, { type: 'retryAsked' })).toBe(state);
  });

  it('keeps the records and markers of unchanged lots, and the card never shares a record', () => {
    const state = live();
    // The answer comes as c, a, b, and only c has a new count, 2 instead of 10. The list keeps its
    // order a, b, c, so c is looked for at index 2 below.
    const next = nearbyTransition(state, {
      type: 'countsRefreshed',
      lots: [lot('c', 2), lot('a'), lot('b')],
    });
    expect(next.lots?.[0]).toBe(state.lots?.[0]);
    expect(next.lots?.[1]).toBe(state.lots?.[1]);
    expect(next.lots?.[2]?.useableSpace).toBe(2);
    // Markers point at lots by index, so the old ones hold only because the order was kept.
    expect(next.markers).toBe(state.markers);
    // Lot a is selected and did not change, so the card still has the copy made when the lots
    // arrived.
    expect(next.detail).not.toBe(next.lots?.[0]);
  });
});
