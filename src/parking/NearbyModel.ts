import type { GeoPoint } from '../platform/GeoDatum';
import type { ParkingLotModel } from '../service/models/ParkingLotModel';
import { markersOf, type LotMarker } from './LotMarker';
import { copyOf, inPlaceOf } from './refreshedLots';

/**
 * Where the tab is: waiting for the position or the first lots, showing them, unable to load them
 * (the position known), or without a position at all.
 */
export type NearbyPhase = 'loading' | 'live' | 'failed' | 'noLocation';

/** Everything the Nearby tab shows, as one value that only `nearbyTransition` changes. */
export interface NearbyState {
  readonly phase: NearbyPhase;
  /** The position the lots are asked for around. */
  readonly here: GeoPoint | undefined;
  /** In the service's order. */
  readonly lots: readonly ParkingLotModel[] | undefined;
  /** One per lot with a readable position, in list order. */
  readonly markers: readonly LotMarker[];
  /** The lots are the ones kept from an earlier answer, shown while the service is out of reach. */
  readonly countsKept: boolean;
  /** The selected lot's index in `lots`. */
  readonly selected: number | undefined;
  /** A copy of the selected lot, which the card and the details show. */
  readonly detail: ParkingLotModel | undefined;
  readonly searchResults: readonly ParkingLotModel[] | undefined;
  /** Unset until the first search. */
  readonly searching: boolean | undefined;
  /** The latest search asked for: only its answer is shown. */
  readonly searchTicket: number;
  readonly searchPanelShown: boolean;
  readonly legendShown: boolean;
  readonly footerHidden: boolean;
}

export type NearbyIntent =
  | { readonly type: 'positionFound'; readonly here: GeoPoint }
  | { readonly type: 'positionRefused' }
  | { readonly type: 'lotsArrived'; readonly lots: readonly ParkingLotModel[] }
  | { readonly type: 'keptLotsShown'; readonly lots: readonly ParkingLotModel[] }
  | { readonly type: 'countsRefreshed'; readonly lots: readonly ParkingLotModel[] }
  | { readonly type: 'loadFailed' }
  | { readonly type: 'retryAsked' }
  | { readonly type: 'lotTapped'; readonly index: number }
  | { readonly type: 'lotPicked'; readonly id: string }
  | { readonly type: 'searchOpened' }
  | { readonly type: 'searchLeft'; readonly textEmpty: boolean }
  | { readonly type: 'searchAsked' }
  | {
      readonly type: 'searchAnswered';
      readonly ticket: number;
      readonly results: readonly ParkingLotModel[];
    }
  | { readonly type: 'searchFailed'; readonly ticket: number }
  | { readonly type: 'searchOutOfReach'; readonly ticket: number; readonly query: string }
  | { readonly type: 'searchResultPicked'; readonly id: string }
  | { readonly type: 'searchClosed'; readonly legendBack: boolean }
  | { readonly type: 'searchPanelSet'; readonly shown: boolean }
  | { readonly type: 'legendSet'; readonly shown: boolean }
  | { readonly type: 'footerToggled' };

export const initialNearbyState: NearbyState = {
  phase: 'loading',
  here: undefined,
  lots: undefined,
  markers: [],
  countsKept: false,
  selected: undefined,
  detail: undefined,
  searchResults: undefined,
  searching: undefined,
  searchTicket: 0,
  searchPanelShown: false,
  legendShown: true,
  footerHidden: false,
};

/** Lot `index` selected; none where the index is outside the list. */
function selecting(state: NearbyState, index: number | undefined): NearbyState {
  const lot = index === undefined ? undefined : state.lots?.[index];
  return lot
    ? { ...state, selected: index, detail: copyOf(lot) }
    : { ...state, selected: undefined, detail: undefined };
}

/** A lot picked by its id from a list: only where the map shows more than one lot. */
function pickingById(state: NearbyState, id: string): NearbyState {
  const lots = state.lots;
  if (!lots || lots.length <= 1) return state;
  const index = lots.findIndex((lot) => String(lot.id) === id);
  return index < 0 ? state : selecting(state, index);
}

/**
 * New counts in place of those on screen. The same lots at the same places, in whatever order,
 * keep their order, their markers and, where their figures did not change, their records, so that
 * only the pins, groups and card of changed lots draw again. Otherwise the markers are made anew.
 * The selected lot stays selected by its id; if it is gone, the first lot is.
 */
function refreshing(state: NearbyState, answer: readonly ParkingLotModel[]): NearbyState {
  const before = state.lots ?? [];
  const selectedLot = state.selected === undefined ? undefined : before[state.selected];
  const merged = inPlaceOf(before, answer);
  if (merged) {
    if (merged.every((lot, at) => lot === before[at])) return state;
    const now = state.selected === undefined ? undefined : merged[state.selected];
    const detail = now && now !== selectedLot ? copyOf(now) : state.detail;
    return { ...state, lots: merged, detail };
  }
  const kept = selectedLot
    ? answer.findIndex((lot) => String(lot.id) === String(selectedLot.id))
    : -1;
  return selecting(
    { ...state, lots: answer, markers: markersOf(answer) },
    kept >= 0 ? kept : answer.length > 0 ? 0 : undefined,
  );
}

/** What each intent makes of the tab's state; the same state back where it changes nothing. */
export function nearbyTransition(state: NearbyState, intent: NearbyIntent): NearbyState {
  switch (intent.type) {
    case 'positionFound':
      return { ...state, here: intent.here };
    case 'positionRefused':
      return { ...state, phase: 'noLocation' };
    case 'lotsArrived':
    case 'keptLotsShown': {
      // The first lot of the list is the first selection.
      const countsKept = intent.type === 'keptLotsShown';
      const arrived = { ...state, phase: 'live' as const, lots: intent.lots, countsKept };
      return selecting({ ...arrived, markers: markersOf(intent.lots) }, 0);
    }
    case 'countsRefreshed':
      if (state.phase !== 'live') return state;
      return refreshing(state.countsKept ? { ...state, countsKept: false } : state, intent.lots);
    case 'loadFailed':
      return state.phase === 'loading' && state.here ? { ...state, phase: 'failed' } : state;
    case 'retryAsked':
      return state.phase === 'failed' ? { ...state, phase: 'loading' } : state;
    case 'lotTapped':
      return (state.lots?.length ?? 0) > 1 && state.lots?.[intent.index]
        ? selecting(state, intent.index)
        : state;
    case 'lotPicked':
      return pickingById(state, intent.id);
    case 'searchOpened':
      return { ...state, legendShown: false, footerHidden: true, searchPanelShown: true };
    case 'searchLeft':
      return {
        ...state,
        legendShown: intent.textEmpty || state.legendShown,
        footerHidden: false,
        searchPanelShown: false,
      };
    case 'searchAsked':
      return { ...state, searching: true, searchTicket: state.searchTicket + 1 };
    case 'searchAnswered':
      return intent.ticket === state.searchTicket
        ? { ...state, searching: false, searchResults: intent.results }
        : state;
    case 'searchFailed':
      return intent.ticket === state.searchTicket ? { ...state, searching: false } : state;
    case 'searchOutOfReach': {
      // Kept lots are searched by their names, as the service would have.
      if (intent.ticket !== state.searchTicket) return state;
      if (!state.countsKept) return { ...state, searching: false };
      const term = intent.query.toLowerCase();
      const named = (lot: ParkingLotModel) => (lot.name ?? '').toLowerCase().includes(term);
      return { ...state, searching: false, searchResults: (state.lots ?? []).filter(named) };
    }
    case 'searchResultPicked':
      return pickingById(
        { ...state, searchPanelShown: false, legendShown: true, footerHidden: false },
        intent.id,
      );
    case 'searchClosed':
      return {
        ...state,
        searchPanelShown: false,
        legendShown: intent.legendBack || state.legendShown,
      };
    case 'searchPanelSet':
      return { ...state, searchPanelShown: intent.shown };
    case 'legendSet':
      return { ...state, legendShown: intent.shown };
    case 'footerToggled':
      return { ...state, footerHidden: !state.footerHidden };
  }
}
