import type { Connectivity } from '../platform/Connectivity';
import { ParkingHistoryScreenApiClient } from '../service/endpoints/ParkingHistoryScreenApiClient';
import type { CarUserInfoResponseModel } from '../service/models/CarUserInfoResponseModel';
import type { ParkingHistoryResponseModel } from '../service/models/ParkingHistoryResponseModel';
import {
  sharedPreferenceService,
  type SharedPreferenceService,
} from '../service/store/SharedPreferenceService';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import type { AppNavigator } from '../state/AppNavigator';
import { ConnectionWatchController } from '../state/ConnectionWatch';
import { ScreenOpenings } from '../state/ScreenOpenings';
import { appNavigator } from '../state/navigatorKey';

export interface ParkingRecordApi {
  getCarUserInfoList(token: string): Promise<CarUserInfoResponseModel[]>;
  getParkingHistoryList(carManageId: string, token: string): Promise<ParkingHistoryResponseModel[]>;
}

export type ParkingRecordStore = Pick<SharedPreferenceService, 'requestToken'>;

export interface ParkingRecordControllerOptions {
  api?: ParkingRecordApi;
  store?: ParkingRecordStore;
  connectivity?: Connectivity;
  navigator?: AppNavigator;
}

/** The verified vehicles of the signed-in user and the parking records of the selected one. */
export class ParkingRecordController extends ConnectionWatchController {
  isLoading = true;
  selectedLicensePlate = '';
  /** Unset until the vehicle list has loaded. */
  carUserInfoList: CarUserInfoResponseModel[] | undefined;
  /** Unset until the first history has loaded. */
  parkingHistoryList: ParkingHistoryResponseModel[] | undefined;

  private readonly _api: ParkingRecordApi;
  private readonly _store: ParkingRecordStore;
  private readonly _navigator: AppNavigator;
  // Answers are kept only for the vehicle still selected, and only from the current opening.
  private _selectedVehicleId: string | undefined;
  private readonly _openings = new ScreenOpenings();

  constructor(options: ParkingRecordControllerOptions = {}) {
    super(options.connectivity);
    this._api = options.api ?? ParkingHistoryScreenApiClient.sharedInstance;
    this._store = options.store ?? sharedPreferenceService;
    this._navigator = options.navigator ?? appNavigator;
  }

  override onInit(): void {
    // A second start without a close in between must not leave a subscription behind.
    this.stopConnectionWatch();
    this._openings.opened();
    this.startConnectionWatch();
    void this.getCarUserList();
    super.onInit();
  }

  override onClose(): void {
    this._openings.closed();
    this.stopConnectionWatch();
    super.onClose();
  }

  async getCarUserList(): Promise<void> {
    const current = this._openings.current();
    try {
      const token = await this._store.requestToken();
      const vehicles = await this._api.getCarUserInfoList(token);
      if (!current()) return;
      this.carUserInfoList = vehicles;
      const first = vehicles[0];
      if (!first) {
        this.isLoading = false;
        this.update();
        return;
      }
      this._selectedVehicleId = first.id ?? '';
      void this.getParkingHistory(this._selectedVehicleId);
      this.selectedLicensePlate = first.licensePlate ?? '';
      this.update();
    } catch (error) {
      if (current()) this._present(error);
    }
  }

  async getParkingHistory(vehicleId: string): Promise<void> {
    const current = this._openings.current();
    const stillWanted = () => current() && this._selectedVehicleId === vehicleId;
    try {
      const token = await this._store.requestToken();
      const records = await this._api.getParkingHistoryList(vehicleId, token);
      if (!stillWanted()) return;
      this.parkingHistoryList = records;
      this.isLoading = false;
      this.update();
    } catch (error) {
      // A failure for a vehicle left behind says nothing about the one now shown.
      if (stillWanted()) this._present(error);
    }
  }

  /** Selects another vehicle; its previous records stay visible until the new ones arrive. */
  updateValue(vehicleId: string, licensePlate: string): void {
    this.selectedLicensePlate = licensePlate;
    this._selectedVehicleId = vehicleId;
    void this.getParkingHistory(vehicleId);
    this.update();
  }

  private _present(error: unknown): void {
    CommonSnackBar.handleException(this._navigator.currentContext, error);
  }
}
