import { DeviceForeground } from '../platform/AppForeground';
import type { ConnectivityResult } from '../platform/Connectivity';
import { debugLog } from '../platform/debugLog';
import type { GeoPoint } from '../platform/GeoDatum';
import { DeviceLocationService, type DevicePosition } from '../platform/LocationService';
import { NearbyScreenApiClient } from '../service/endpoints/NearbyScreenApiClient';
import type { ParkingLotModel } from '../service/models/ParkingLotModel';
import { KeptLotsStore } from '../service/store/KeptLotsStore';
import { RecentLotsStore } from '../service/store/RecentLotsStore';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import { NoInternetCommonSnackBar } from '../shell/dialogs/NoInternetCommonSnackBar';
import type { AppNavigator } from '../state/AppNavigator';
import { EditableText } from '../state/EditableText';
import { FocusHandle } from '../state/FocusHandle';
import { appNavigator } from '../state/navigatorKey';
import { splashState } from '../state/SplashState';
import { isUnreachable } from './keptLotsUse';
import { KeptNearbyLots } from './KeptNearbyLots';
import { pointOf } from './lonAndLat';
import { LotRefreshSchedule } from './LotRefreshSchedule';
import { MapCameraController } from './MapCameraController';
import { PositionFinder } from './PositionFinder';
import { nearbyTransition, type NearbyIntent } from './NearbyModel';
import { NearbyScreenFields } from './NearbyScreenFields';
import type { NearbyLotsApi, NearbyScreenControllerOptions } from './NearbyScreenControllerOptions';
import { RecentParkingLots } from './RecentParkingLots';

export const cameraZoom = 13;

/**
 * The Nearby tab's effects: the position, the service, the refresh schedule and the store. What
 * the tab shows is `state`, changed only by intents (NearbyModel); every view action is one of the
 * members below, and each member of the tab's face reads or applies one intent.
 */
export class NearbyScreenController extends NearbyScreenFields {
  mapController: MapCameraController | undefined;
  readonly searchTextController = new EditableText();
  readonly searchFocusNode = new FocusHandle();
  /** When the lots are asked for again, and how old their counts are. */
  readonly refreshSchedule: LotRefreshSchedule;

  private readonly _api: NearbyLotsApi;
  private readonly _position: PositionFinder;
  private readonly _navigator: AppNavigator;
  private readonly _recent: RecentParkingLots;
  private readonly _kept: KeptNearbyLots;
  private _closed = false;

  constructor(options: NearbyScreenControllerOptions = {}) {
    super(options.connectivity, true);
    this._api = options.api ?? NearbyScreenApiClient.sharedInstance;
    this._position = new PositionFinder(
      options.location ?? new DeviceLocationService(),
      options.splash ?? splashState,
      () => this._closed,
    );
    this._navigator = options.navigator ?? appNavigator;
    const now = options.now ?? Date.now;
    this._kept = new KeptNearbyLots(options.keptLots ?? new KeptLotsStore(), now);
    this._recent = new RecentParkingLots(options.recentLots ?? new RecentLotsStore(), () =>
      this.update(),
    );
    this.refreshSchedule = new LotRefreshSchedule({
      foreground: options.foreground ?? new DeviceForeground(),
      now,
      ready: () =>
        !this._closed &&
        (this.state.phase === 'live' || this.state.phase === 'failed') &&
        this.connectionStatus !== 'none',
      refresh: () => this._loadLots(),
      changed: () => this.update(),
    });
  }

  /** When the counts on screen were answered, in epoch milliseconds. */
  get countsUpdatedAt(): number | undefined {
    return this.refreshSchedule.countsUpdatedAt;
  }
  /** Whether those counts are old enough to say from when they are. */
  get countsStale(): boolean {
    return this.refreshSchedule.countsStale;
  }

  override onInit(): void {
    this.startConnectionWatch();
    this.mapController = new MapCameraController();
    void this.getCurrentLatLong();
    super.onInit();
  }

  override onClose(): void {
    this._closed = true;
    this.refreshSchedule.stop();
    this.stopConnectionWatch();
    this.mapController?.close();
    super.onClose();
  }

  async getCurrentLatLong(): Promise<void> {
    // A refusal shows as the no-location state; a failed fix keeps the loading state.
    const fix = await this._determinePosition().catch(() => undefined);
    if (!fix || this._closed) return;
    this._apply({
      type: 'positionFound',
      here: { latitude: fix.latitude, longitude: fix.longitude },
    });
    void this.getParkingDetail();
  }

  _determinePosition(): Promise<DevicePosition> {
    return this._position.find(() => this._apply({ type: 'positionRefused' }));
  }

  /**
   * The first lots; a failure is said, and they are asked for again by the schedule. Where the
   * service could not be reached, the last answer kept nearby stands in, its age always shown.
   */
  async getParkingDetail(): Promise<void> {
    try {
      await this._loadLots();
    } catch (error) {
      if (this._closed) return;
      CommonSnackBar.handleException(this._navigator.currentContext, error);
      const here = this.state.here;
      const kept = here && (await this._kept.standIn(here, error));
      if (kept && !this._closed) {
        this._apply({ type: 'keptLotsShown', lots: kept.lots });
        this.refreshSchedule.countsFrom(kept.at);
      } else {
        this._apply({ type: 'loadFailed' });
      }
      this.refreshSchedule.retryLater();
      return;
    }
    this.refreshSchedule.start();
  }

  /** The retry of the tab that could not load its lots. */
  retryLoad(): void {
    if (this.isOffline) {
      NoInternetCommonSnackBar.show(this._navigator.currentContext);
      return;
    }
    this._apply({ type: 'retryAsked' });
    void this.getParkingDetail();
  }

  /** The home shell shows this tab, or the other one: hidden, nothing is asked for. */
  tabShown(shown: boolean): void {
    this.refreshSchedule.tabShown(shown);
  }

  override async _updateConnectionStatus(result: ConnectivityResult): Promise<void> {
    await super._updateConnectionStatus(result);
    this.refreshSchedule.connectivityChanged(result);
  }

  async moveToSelectedParking(point: GeoPoint): Promise<void> {
    this.mapController?.move(point, cameraZoom);
  }

  async moveToCurrent(): Promise<void> {
    try {
      const position = await this._position.current();
      this.mapController?.move(position, cameraZoom);
    } catch {
      // No fix, or the permission was withdrawn: the button simply does nothing.
    }
  }

  /** The pin tap of lot `index`. */
  selectLot(index: number): void {
    this._apply({ type: 'lotTapped', index });
  }

  updateMarkerAndData(id: string): void {
    this._apply({ type: 'lotPicked', id });
  }

  /** Only the answer to the latest search is shown, whatever order the answers come in. */
  async getSearchedData(query: string): Promise<void> {
    this._apply({ type: 'searchAsked' });
    const ticket = this.state.searchTicket;
    try {
      const here = this.state.here;
      if (!here) throw new Error('No position yet');
      const results = await this._api.getSearchData(here.latitude, here.longitude, query);
      this._apply({ type: 'searchAnswered', ticket, results });
    } catch (error) {
      // Out of reach, kept lots are searched by their names.
      const byNames = this.state.countsKept && isUnreachable(error);
      if (!byNames && ticket === this.state.searchTicket) {
        CommonSnackBar.handleException(this._navigator.currentContext, error);
      }
      this._apply(
        byNames ? { type: 'searchOutOfReach', ticket, query } : { type: 'searchFailed', ticket },
      );
    }
  }

  /** The search field gained the focus. */
  openSearch(): void {
    this._apply({ type: 'searchOpened' });
  }

  /** The search field lost the focus. */
  leaveSearch(): void {
    this._apply({ type: 'searchLeft', textEmpty: this.searchTextController.text === '' });
  }

  /** The keyboard's search key or the search button. */
  submitSearch(): void {
    const query = this.searchTextController.text;
    if (query === '') return;
    this.searchFocusNode.unfocus();
    void this.getSearchedData(query);
  }

  /** The field's leading mark while the panel is open, or the close of an empty answer. */
  closeSearch(legendBack: boolean): void {
    this.searchTextController.clear();
    this._apply({ type: 'searchClosed', legendBack });
    this.searchFocusNode.unfocus();
  }

  /** A lot tapped in the result list or the recent list: selected, and the camera on it. */
  pickSearchResult(lot: ParkingLotModel, remember: boolean): void {
    if (remember) void this.addItem(lot);
    this._apply({ type: 'searchResultPicked', id: String(lot.id) });
    this.searchTextController.clear();
    // Closes the keyboard too, should the field have been focused again.
    this.searchFocusNode.unfocus();
    const point = pointOf(lot.lonAndLat);
    // A lot without a readable position is picked but cannot be moved to.
    if (point) void this.moveToSelectedParking(point);
  }

  displaySearchWidget(shown: boolean): void {
    this._apply({ type: 'searchPanelSet', shown });
  }

  hideFooterWidget(): void {
    this._apply({ type: 'footerToggled' });
  }

  changeOpacityToZero(): void {
    this._apply({ type: 'legendSet', shown: false });
  }

  changeOpacityToOne(): void {
    this._apply({ type: 'legendSet', shown: true });
  }

  get items(): readonly ParkingLotModel[] {
    void this._checkParkingLotsStorage();
    return this._recent.lots;
  }
  get itemCount(): number {
    return this.items.length;
  }
  _checkParkingLotsStorage(): Promise<void> {
    return this._recent.read();
  }
  getParkingDataFromStorage(): Promise<ParkingLotModel[]> {
    return this._recent.stored();
  }
  saveParkingLotDataInStorage(): Promise<void> {
    return this._recent.save();
  }
  addItem(lot: ParkingLotModel): Promise<void> {
    return this._recent.add(lot);
  }

  private _apply(intent: NearbyIntent): void {
    const next = nearbyTransition(this.state, intent);
    if (next === this.state) return;
    this.state = next;
    this.update();
  }

  /** The lots around the position, as the first lots or in place of the lots on screen. */
  private async _loadLots(): Promise<boolean> {
    const here = this.state.here;
    if (!here) throw new Error('No position yet');
    const lots = await this._api.getParkingLotData(here.latitude, here.longitude);
    if (this._closed) return false;
    // Where debugLog is silent, the line, thousands of lots long, is not even made.
    if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
      debugLog('Parking Lot Data ============== ' + JSON.stringify(lots.map((l) => l.toJson())));
    }
    const first = this.state.phase !== 'live';
    this._apply(first ? { type: 'lotsArrived', lots } : { type: 'countsRefreshed', lots });
    this._kept.keep(here, lots);
    return true;
  }
}
