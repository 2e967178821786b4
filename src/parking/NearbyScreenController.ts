import { DeviceForeground, type AppForeground } from '../platform/AppForeground';
import type { Connectivity, ConnectivityResult } from '../platform/Connectivity';
import { debugLog } from '../platform/debugLog';
import type { GeoPoint } from '../platform/GeoDatum';
import {
  DeviceLocationService,
  type DevicePosition,
  type LocationService,
} from '../platform/LocationService';
import { NearbyScreenApiClient } from '../service/endpoints/NearbyScreenApiClient';
import { ParkingLotModel } from '../service/models/ParkingLotModel';
import { RecentLotsStore } from '../service/store/RecentLotsStore';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import type { AppNavigator } from '../state/AppNavigator';
import { ConnectionWatchController } from '../state/ConnectionWatch';
import { appNavigator } from '../state/navigatorKey';
import { splashState, type SplashState } from '../state/SplashState';
import { EditableText } from '../state/EditableText';
import { FocusHandle } from '../state/FocusHandle';
import { LotRefreshSchedule } from './LotRefreshSchedule';
import { LotSelection } from './LotSelection';
import { MapCameraController, type MapEvent } from './MapCameraController';

/** The lot requests of the Nearby tab. */
export interface NearbyLotsApi {
  getParkingLotData(latitude: number, longitude: number): Promise<ParkingLotModel[]>;
  getSearchData(latitude: number, longitude: number, name: string): Promise<ParkingLotModel[]>;
}

export interface NearbyScreenControllerOptions {
  api?: NearbyLotsApi;
  location?: LocationService;
  recentLots?: RecentLotsStore;
  connectivity?: Connectivity;
  navigator?: AppNavigator;
  /** Uniform in [0, 1). */
  random?: () => number;
  foreground?: AppForeground;
  /** Epoch milliseconds. */
  now?: () => number;
  splash?: SplashState;
}

/** One lot on the map: where its pin stands and which lot of `parkingLotsList` it shows. */
export interface LotMarker {
  readonly point: GeoPoint;
  readonly lotIndex: number;
  /** Logical pixels; the pin is anchored at its centre. */
  readonly width: number;
  readonly height: number;
}

export const markerWidth = 100;
export const markerHeight = 80;
export const cameraZoom = 13;

export const locationDisabledText = 'Location services are disabled.';
export const permissionDeniedText = 'Location permissions are denied';
export const permissionDeniedForeverText =
  'Location permissions are permanently denied, we cannot request permissions.';

/** Halves go away from zero: 2.5 → 3, -2.5 → -3. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** "112.5283,32.9907" → latitude 32.9907, longitude 112.5283; fails on anything else. */
export function parseLonAndLat(text: string | undefined): GeoPoint {
  const parts = (text ?? '').split(',');
  const number = (part: string | undefined): number => {
    const trimmed = part?.trim() ?? '';
    if (!decimal.test(trimmed)) throw new SyntaxError('Invalid double');
    return Number(trimmed);
  };
  return { longitude: number(parts[0]), latitude: number(parts[1]) };
}

function sameLot(a: ParkingLotModel, b: ParkingLotModel): boolean {
  return (
    a.id === b.id &&
    a.lonAndLat === b.lonAndLat &&
    a.name === b.name &&
    a.address === b.address &&
    a.cost === b.cost &&
    a.distance === b.distance &&
    a.totalSpace === b.totalSpace &&
    a.useableSpace === b.useableSpace
  );
}

/**
 * The answer's lots in the order of the lots on screen, each lot whose figures did not change as
 * its record on screen, when the answer holds the same lots (by id) at the same places; otherwise
 * undefined. The service may list them in another order from one answer to the next.
 */
function inPlaceOf(
  before: readonly ParkingLotModel[],
  answer: readonly ParkingLotModel[],
): ParkingLotModel[] | undefined {
  if (before.length !== answer.length) return undefined;
  const samePlace = (old: ParkingLotModel, lot: ParkingLotModel | undefined) =>
    lot !== undefined && String(lot.id) === String(old.id) && lot.lonAndLat === old.lonAndLat;
  // Mostly the service keeps its order: then no lot need be looked for.
  let ordered: readonly ParkingLotModel[] = answer;
  if (!before.every((old, index) => samePlace(old, answer[index]))) {
    const byId = new Map(answer.map((lot) => [String(lot.id), lot]));
    // Without an id of its own, a lot cannot be told from another.
    if (byId.size !== answer.length) return undefined;
    const found: ParkingLotModel[] = [];
    for (const old of before) {
      const lot = byId.get(String(old.id));
      if (!lot || !samePlace(old, lot)) return undefined;
      found.push(lot);
    }
    ordered = found;
  }
  return before.map((old, index) => {
    const lot = ordered[index] as ParkingLotModel;
    return sameLot(old, lot) ? old : lot;
  });
}

function copyOf(lot: ParkingLotModel): ParkingLotModel {
  return new ParkingLotModel({
    id: lot.id,
    lonAndLat: lot.lonAndLat,
    name: lot.name,
    address: lot.address,
    cost: lot.cost,
    distance: lot.distance,
    totalSpace: lot.totalSpace,
    useableSpace: lot.useableSpace,
  });
}

/** Everything the Nearby tab shows: position, lots, pins, selection, search and recent lots. */
export class NearbyScreenController extends ConnectionWatchController {
  mapController: MapCameraController | undefined;
  parkingLotMarkers: LotMarker[] = [];
  /** The selected lot, which the pins and the card follow. */
  readonly selection = new LotSelection();
  isLoading = true;
  currentLocation: DevicePosition | undefined;
  locationEnabled = false;
  currentLatLng: GeoPoint | undefined;
  parkingLotsList: ParkingLotModel[] | undefined;
  singleParkingLotDetail: ParkingLotModel | undefined;
  searchList: ParkingLotModel[] | undefined;
  showLoadingForSearch: boolean | undefined;
  moveCounter = 0;
  searchPanelShown = false;
  readonly searchTextController = new EditableText();
  readonly searchFocusNode = new FocusHandle();
  legendOpacity = 1.0;
  footerHidden = false;
  recentParkingLots: ParkingLotModel[] = [];
  /** When the lots are asked for again, and how old their counts are. */
  readonly refreshSchedule: LotRefreshSchedule;

  private readonly _api: NearbyLotsApi;
  private readonly _location: LocationService;
  private readonly _recentLots: RecentLotsStore;
  private readonly _navigator: AppNavigator;
  private readonly _random: () => number;
  /** The store is read once per controller; with nothing stored, rebuilds would read it forever. */
  private _storageRead: Promise<void> | undefined;
  private _stopMapEvents: (() => void) | undefined;
  private _closed = false;
  private readonly _splash: SplashState;

  constructor(options: NearbyScreenControllerOptions = {}) {
    super(options.connectivity, true);
    this._api = options.api ?? NearbyScreenApiClient.sharedInstance;
    this._location = options.location ?? new DeviceLocationService();
    this._recentLots = options.recentLots ?? new RecentLotsStore();
    this._navigator = options.navigator ?? appNavigator;
    this._random = options.random ?? Math.random;
    this.refreshSchedule = new LotRefreshSchedule({
      foreground: options.foreground ?? new DeviceForeground(),
      now: options.now ?? Date.now,
      ready: () =>
        !this._closed &&
        !this.isLoading &&
        this.locationEnabled &&
        this.currentLatLng !== undefined &&
        this.connectionStatus !== 'none',
      refresh: () => this._refreshLots(),
      changed: () => this.update(),
    });
    this._splash = options.splash ?? splashState;
  }

  override onInit(): void {
    this.startConnectionWatch();
    this.mapController = new MapCameraController();
    this._stopMapEvents = this.mapController.listen((event) => this.onMapEvent(event));
    void this.getCurrentLatLong();
    super.onInit();
  }

  override onClose(): void {
    this._closed = true;
    this.refreshSchedule.stop();
    this.stopConnectionWatch();
    this._stopMapEvents?.();
    this.mapController?.close();
    super.onClose();
  }

  async getCurrentLatLong(): Promise<void> {
    let position: DevicePosition;
    try {
      position = await this._determinePosition();
    } catch {
      // The refusal shows as the no-location state; a failed fix keeps the loading state.
      return;
    }
    if (this._closed) return;
    this.currentLocation = position;
    this.locationEnabled = true;
    this.currentLatLng = { latitude: position.latitude, longitude: position.longitude };
    this.update();
    void this.getParkingDetail();
  }

  async _determinePosition(): Promise<DevicePosition> {
    if (!(await this._location.isLocationServiceEnabled())) {
      this._refuse();
      throw new Error(locationDisabledText);
    }
    let permission = await this._location.checkPermission();
    if (permission === 'denied') {
      // Asked on the tab, never over the splash; a granted permission needs no asking, and its
      // fix and lots come in while the splash shows.
      await this._splash.whenGone();
      if (this._closed) throw new Error(permissionDeniedText);
      permission = await this._location.requestPermission();
      if (permission === 'denied') {
        this._refuse();
        throw new Error(permissionDeniedText);
      }
    }
    if (permission === 'deniedForever') {
      this._refuse();
      throw new Error(permissionDeniedForeverText);
    }
    try {
      return await this._location.getCurrentPosition();
    } catch (error) {
      // A fix that failed behind the splash is asked again on the tab, as it would have been.
      if (!this._splash.isUp()) throw error;
      await this._splash.whenGone();
      return this._location.getCurrentPosition();
    }
  }

  async getParkingDetail(): Promise<void> {
    try {
      const point = this._requireLatLng();
      const lots = await this._api.getParkingLotData(point.latitude, point.longitude);
      if (this._closed) return;
      this.parkingLotsList = lots;
      // Where debugLog is silent, the line, thousands of lots long, is not even made.
      if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
        debugLog('Parking Lot Data ============== ' + JSON.stringify(lots.map((l) => l.toJson())));
      }
      this.isLoading = false;
      this.refreshSchedule.start();
      // The selection is made here, not with the markers, so that no view ever renders lots
      // without a selected one; the markers follow once this step has finished.
      if (lots.length > 0) {
        this._selectFirst(lots);
        queueMicrotask(() => this._buildMarkers(lots));
      }
      this.update();
    } catch (error) {
      CommonSnackBar.handleException(this._navigator.currentContext, error);
    }
  }

  /** One entry per lot: 1.0 for the selected lot, 0.0 for the others. */
  get opacityList(): number[] {
    return this.selection.opacityList;
  }

  /** When the counts on screen were answered, in epoch milliseconds. */
  get countsUpdatedAt(): number | undefined {
    return this.refreshSchedule.countsUpdatedAt;
  }

  /** Whether those counts are old enough to say from when they are. */
  get countsStale(): boolean {
    return this.refreshSchedule.countsStale;
  }

  /**
   * Asks for the lots around the last known position again and puts the new counts in place,
   * while the live map shows, the app is in front and the device online. A failure changes
   * nothing on screen and says nothing; the next one comes at the usual time.
   */
  refreshParkingLots(): Promise<void> {
    return this.refreshSchedule.refreshNow();
  }

  override async _updateConnectionStatus(result: ConnectivityResult): Promise<void> {
    await super._updateConnectionStatus(result);
    this.refreshSchedule.connectivityChanged(result);
  }

  onMapEvent(_event: MapEvent): void {}

  async moveToSelectedParking(point: GeoPoint): Promise<void> {
    this.mapController?.move(point, cameraZoom);
  }

  async moveToCurrent(): Promise<void> {
    this.moveCounter += 1;
    const id = String(this.moveCounter);
    try {
      const position = await this._location.getCurrentPosition();
      this.mapController?.move(
        { latitude: position.latitude, longitude: position.longitude },
        cameraZoom,
        id,
      );
    } catch {
      // No fix, or the permission was withdrawn: the button simply does nothing.
    }
  }

  /** The pin tap of lot `index`. */
  selectLot(index: number): void {
    const lots = this.parkingLotsList;
    if (!lots || lots.length === 1) return;
    const lot = lots[index];
    if (!lot) return;
    this._select(index, lot);
  }

  updateMarkerAndData(id: string): void {
    const lots = this.parkingLotsList;
    if (!lots || lots.length <= 1) return;
    lots.forEach((lot, index) => {
      if (String(lot.id) === id) this._select(index, lot);
    });
  }

  async getSearchedData(query: string): Promise<void> {
    this.showLoadingForSearch = true;
    this.update();
    try {
      const point = this._requireLatLng();
      const answer = await this._api.getSearchData(point.latitude, point.longitude, query);
      this.searchList = answer;
      this.showLoadingForSearch = false;
      this.update();
    } catch (error) {
      CommonSnackBar.handleException(this._navigator.currentContext, error);
    }
  }

  displaySearchWidget(shown: boolean): void {
    this.searchPanelShown = shown;
    this.update();
  }

  hideFooterWidget(): void {
    this.footerHidden = !this.footerHidden;
    this.update();
  }

  changeOpacityToZero(): void {
    this.legendOpacity = 0.0;
    this.update();
  }

  changeOpacityToOne(): void {
    this.legendOpacity = 1.0;
    this.update();
  }

  get items(): ParkingLotModel[] {
    void this._checkParkingLotsStorage();
    return this.recentParkingLots;
  }

  get itemCount(): number {
    void this._checkParkingLotsStorage();
    return this.recentParkingLots.length;
  }

  _checkParkingLotsStorage(): Promise<void> {
    if (this.recentParkingLots.length > 0) return Promise.resolve();
    this._storageRead ??= this.getParkingDataFromStorage().then(
      (stored) => {
        for (const lot of stored) this.recentParkingLots.push(copyOf(lot));
        this.update();
      },
      // A broken stored value: the list starts empty and the next pick overwrites it.
      () => undefined,
    );
    return this._storageRead;
  }

  getParkingDataFromStorage(): Promise<ParkingLotModel[]> {
    return this._recentLots.load();
  }

  async saveParkingLotDataInStorage(): Promise<void> {
    this._recentLots.save(this.recentParkingLots).catch(() => undefined);
    void this._checkParkingLotsStorage();
    this.update();
  }

  async addItem(lot: ParkingLotModel): Promise<void> {
    await this._checkParkingLotsStorage();
    const id = String(lot.id);
    if (this.recentParkingLots.some((entry) => String(entry.id) === id)) {
      this.update();
      return;
    }
    this.recentParkingLots.push(copyOf(lot));
    await this.saveParkingLotDataInStorage();
    this.update();
  }

  k_m_b_generator(count: number): string {
    return NearbyScreenController.k_m_b_generator(count);
  }

  /** Counts from 999 up in thousands, millions or billions: 999 → "1K", 1 500 000 000 → "2B". */
  static k_m_b_generator(count: number): string {
    const n = Number(String(count));
    if (n >= 999 && n <= 999_999) return `${roundHalfAwayFromZero(n / 1_000)}K`;
    if (n > 999_999 && n <= 999_999_999) return `${roundHalfAwayFromZero(n / 1_000_000)}M`;
    if (n > 999_999_999) return `${roundHalfAwayFromZero(n / 1_000_000_000)}B`;
    return String(roundHalfAwayFromZero(n));
  }

  setColorWithEmptySpace(free: number, _total: number): string {
    if (free > 5) return '#0ED041';
    if (free === 0) return '#FF942F';
    return '#FF3737';
  }

  setImageWithEmptySpace(free: number, _total: number): string {
    if (free > 5) return 'assets/green_selected.png';
    if (free === 0) return 'assets/yellow_selected.png';
    return 'assets/red_selected.png';
  }

  doubleInRange(random: () => number, start: number, end: number): number {
    return start + random() * (end - start);
  }

  private async _refreshLots(): Promise<boolean> {
    const point = this._requireLatLng();
    const lots = await this._api.getParkingLotData(point.latitude, point.longitude);
    if (this._closed) return false;
    this._applyRefresh(lots);
    return true;
  }

  /**
   * Puts a new answer in place of the lots on screen. The same lots at the same places, in
   * whatever order, keep their order, their markers and, where their figures did not change, their
   * records, so that only the pins, groups and card of changed lots draw again. Otherwise the pins
   * are made anew. The selected lot stays selected by its id; if it is gone, the first lot is.
   */
  private _applyRefresh(answer: ParkingLotModel[]): void {
    const before = this.parkingLotsList ?? [];
    const index = this.selection.index;
    const selected = index === undefined ? undefined : before[index];
    const merged = inPlaceOf(before, answer);
    if (merged) {
      if (merged.every((lot, at) => lot === before[at])) return;
      this.parkingLotsList = merged;
      const now = index === undefined ? undefined : merged[index];
      if (now && now !== selected) this.singleParkingLotDetail = copyOf(now);
      this.update();
      return;
    }
    this.parkingLotsList = answer;
    const kept = selected ? answer.findIndex((lot) => String(lot.id) === String(selected.id)) : -1;
    if (kept >= 0) {
      this.selection.select(kept, answer.length);
      this.singleParkingLotDetail = copyOf(answer[kept] as ParkingLotModel);
    } else if (answer.length > 0) {
      this._selectFirst(answer);
    } else {
      this.selection.select(undefined, 0);
      this.singleParkingLotDetail = undefined;
    }
    this.parkingLotMarkers = [];
    queueMicrotask(() => this._buildMarkers(answer));
    this.update();
  }

  private _refuse(): void {
    this.isLoading = false;
    this.update();
  }

  private _requireLatLng(): GeoPoint {
    if (!this.currentLatLng) throw new Error('No position yet');
    return this.currentLatLng;
  }

  private _select(index: number, lot: ParkingLotModel): void {
    this.selection.select(index, this.parkingLotsList?.length ?? 0);
    this.singleParkingLotDetail = copyOf(lot);
    this.update();
  }

  private _selectFirst(lots: readonly ParkingLotModel[]): void {
    const first = lots[0];
    if (!first) return;
    this.selection.select(0, lots.length);
    this.singleParkingLotDetail = copyOf(first);
  }

  private _buildMarkers(lots: readonly ParkingLotModel[]): void {
    if (this._closed || lots !== this.parkingLotsList) return;
    const markers: LotMarker[] = [];
    lots.forEach((lot, lotIndex) => {
      let position: GeoPoint;
      try {
        position = parseLonAndLat(lot.lonAndLat);
      } catch {
        // A lot without a readable position gets no pin; the others still do.
        return;
      }
      markers.push({
        point: {
          latitude: this.doubleInRange(this._random, position.latitude, position.latitude),
          longitude: this.doubleInRange(this._random, position.longitude, position.longitude),
        },
        lotIndex,
        width: markerWidth,
        height: markerHeight,
      });
    });
    this.parkingLotMarkers = markers;
    this.update();
  }
}
