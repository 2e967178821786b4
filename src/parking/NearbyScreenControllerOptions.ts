/*
 * Lets the Nearby tab's controller run on other dependencies than its defaults, which is how a
 * test keeps it off the real device and service. The controller reads these options once, in its
 * constructor, and falls back per option, so a caller passes just the ones it wants to replace.
 */
import type { AppForeground } from '../platform/AppForeground';
import type { Connectivity } from '../platform/Connectivity';
import type { LocationService } from '../platform/LocationService';
import type { ParkingLotModel } from '../service/models/ParkingLotModel';
import type { KeptLotsStore } from '../service/store/KeptLotsStore';
import type { RecentLotsStore } from '../service/store/RecentLotsStore';
import type { AppNavigator } from '../state/AppNavigator';
import type { SplashState } from '../state/SplashState';

/** The lot requests of the Nearby tab. */
export interface NearbyLotsApi {
  getParkingLotData(latitude: number, longitude: number): Promise<ParkingLotModel[]>;
  /**
   * The coordinates are those of the device position, not of the map's centre.
   */
  getSearchData(latitude: number, longitude: number, name: string): Promise<ParkingLotModel[]>;
}

export interface NearbyScreenControllerOptions {
  api?: NearbyLotsApi;
  location?: LocationService;
  recentLots?: RecentLotsStore;
  keptLots?: KeptLotsStore;
  connectivity?: Connectivity;
  navigator?: AppNavigator;
  foreground?: AppForeground;
  /** Epoch milliseconds. */
  now?: () => number;
  splash?: SplashState;
}
