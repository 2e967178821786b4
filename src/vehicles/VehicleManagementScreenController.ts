import type { Connectivity } from '../platform/Connectivity';
import { VehicleManagementApiClient } from '../service/endpoints/VehicleManagementApiClient';
import { CarUserInfoResponseModel } from '../service/models/CarUserInfoResponseModel';
import {
  sharedPreferenceService,
  type SharedPreferenceService,
} from '../service/store/SharedPreferenceService';
import { AppLoading } from '../shell/dialogs/AppLoading';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import type { AppNavigator, ScreenContext } from '../state/AppNavigator';
import { ConnectionWatchController } from '../state/ConnectionWatch';
import { appNavigator } from '../state/navigatorKey';

/** Verification states as the list query names them. */
export const VehicleState = { pending: '1', verified: '2' } as const;

export interface VehicleManagementApi {
  getVehiclesList(state: string, token: string): Promise<CarUserInfoResponseModel[]>;
  setVehicleOnTop(token: string, id: string): Promise<void>;
  deleteVehicle(id: string, token: string): Promise<boolean>;
}

export interface VehicleManagementScreenControllerOptions {
  api?: VehicleManagementApi;
  store?: SharedPreferenceService;
  connectivity?: Connectivity;
  navigator?: AppNavigator;
}

/** The signed-in user's verified and pending vehicles, loaded afresh at each opening. */
export class VehicleManagementScreenController extends ConnectionWatchController {
  approvedVehiclesLoading = true;
  inProcessVehiclesLoading = true;
  approvedVehiclesList: CarUserInfoResponseModel[] | undefined;
  inProcessVehiclesList: CarUserInfoResponseModel[] | undefined;

  private readonly _api: VehicleManagementApi;
  private readonly _store: SharedPreferenceService;
  private readonly _navigator: AppNavigator;
  private _closed = false;

  constructor(options: VehicleManagementScreenControllerOptions = {}) {
    super(options.connectivity);
    this._api = options.api ?? VehicleManagementApiClient.sharedInstance;
    this._store = options.store ?? sharedPreferenceService;
    this._navigator = options.navigator ?? appNavigator;
  }

  override onInit(): void {
    this.startConnectionWatch();
    void this.getApprovedVehiclesData();
    void this.getInProcessVehiclesData();
    super.onInit();
  }

  override onClose(): void {
    this._closed = true;
    this.stopConnectionWatch();
    super.onClose();
  }

  async getApprovedVehiclesData(): Promise<void> {
    try {
      const list = await this._api.getVehiclesList(
        VehicleState.verified,
        await this._store.requestToken(),
      );
      if (this._closed) return;
      this.approvedVehiclesList = list;
      this.approvedVehiclesLoading = false;
      this.update();
    } catch (error) {
      this._present(error);
    }
  }

  async getInProcessVehiclesData(): Promise<void> {
    try {
      const list = await this._api.getVehiclesList(
        VehicleState.pending,
        await this._store.requestToken(),
      );
      if (this._closed) return;
      this.inProcessVehiclesList = list;
      this.inProcessVehiclesLoading = false;
      this.update();
    } catch (error) {
      this._present(error);
    }
  }

  /** The list stays on view until the service's new order replaces it. */
  async setVehicleOnTop(id: string): Promise<void> {
    try {
      await this._api.setVehicleOnTop(await this._store.requestToken(), id);
    } catch (error) {
      this._present(error);
      return;
    }
    await this.getApprovedVehiclesData();
  }

  /**
   * Removes the row of that vehicle once the service has deleted it. The row is found by its id:
   * the list may have been reloaded, and the index changed, while the request was under way.
   */
  async deleteVehicleRecord(context: ScreenContext, _index: number, id: string): Promise<void> {
    void AppLoading.progressDialog(context);
    let deleted: boolean;
    try {
      deleted = await this._api.deleteVehicle(id, await this._store.requestToken());
    } catch (error) {
      context.navigator.pop();
      this._present(error);
      return;
    }
    if (deleted && this.approvedVehiclesList) {
      this.approvedVehiclesList = this.approvedVehiclesList.filter((vehicle) => vehicle.id !== id);
      this.update();
    }
    context.navigator.pop();
  }

  /** Makes a vehicle just registered visible under "In Process" until the list is next loaded. */
  addPendingVehicle(licensePlate: string): void {
    if (!this.inProcessVehiclesList) return;
    this.inProcessVehiclesList = [
      ...this.inProcessVehiclesList,
      new CarUserInfoResponseModel({ id: pendingVehicleId, licensePlate }),
    ];
    this.update();
  }

  private _present(error: unknown): void {
    if (this._closed) return;
    CommonSnackBar.handleException(this._navigator.currentContext, error);
  }
}

/** The id of the local entry; it is never sent (pending rows have no actions). */
export const pendingVehicleId = '12345667';
