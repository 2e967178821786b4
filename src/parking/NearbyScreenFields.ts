import type { GeoPoint } from '../platform/GeoDatum';
import type { ParkingLotModel } from '../service/models/ParkingLotModel';
import { ConnectionWatchController } from '../state/ConnectionWatch';
import type { LotMarker } from './LotMarker';
import { initialNearbyState, type NearbyState } from './NearbyModel';

/**
 * The Nearby tab's fields as its views and the detail screen read them, each read off the one
 * state that the intents change.
 */
export abstract class NearbyScreenFields extends ConnectionWatchController {
  state: NearbyState = initialNearbyState;
  private _opacity: { of: NearbyState['lots']; at?: number; list: number[] } = {
    of: undefined,
    list: [],
  };

  get isLoading(): boolean {
    return this.state.phase === 'loading';
  }
  get locationEnabled(): boolean {
    return this.state.here !== undefined;
  }
  get currentLatLng(): GeoPoint | undefined {
    return this.state.here;
  }
  get parkingLotsList(): readonly ParkingLotModel[] | undefined {
    return this.state.lots;
  }
  get parkingLotMarkers(): readonly LotMarker[] {
    return this.state.markers;
  }
  get selectedLotIndex(): number | undefined {
    return this.state.selected;
  }
  get singleParkingLotDetail(): ParkingLotModel | undefined {
    return this.state.detail;
  }
  get searchList(): readonly ParkingLotModel[] | undefined {
    return this.state.searchResults;
  }
  get showLoadingForSearch(): boolean | undefined {
    return this.state.searching;
  }
  get searchPanelShown(): boolean {
    return this.state.searchPanelShown;
  }
  get legendOpacity(): number {
    return this.state.legendShown ? 1.0 : 0.0;
  }
  get footerHidden(): boolean {
    return this.state.footerHidden;
  }
  /** The first lots could not be loaded: the tab offers to try again. */
  get loadFailed(): boolean {
    return this.state.phase === 'failed';
  }
  /** One entry per lot: 1.0 for the selected lot, 0.0 for the others. */
  get opacityList(): number[] {
    const { lots, selected } = this.state;
    if (this._opacity.of !== lots || this._opacity.at !== selected) {
      const list = (lots ?? []).map((_lot, index) => (index === selected ? 1.0 : 0.0));
      this._opacity = { of: lots, at: selected, list };
    }
    return this._opacity.list;
  }
}
