/*
 * Loads the details of one lot for its screen, taking the lot and the device position from the
 * Nearby tab's controller in the registry. Opening the screen either starts that request or, when
 * lot or position is missing, replaces the route with the home shell. The answer is kept in the
 * fields and announced through `update`; a failure goes to the snack bar and leaves the loading
 * state as it was.
 */
import type { Connectivity } from '../platform/Connectivity';
import { NearbyScreenApiClient } from '../service/endpoints/NearbyScreenApiClient';
import type { ParkingDetailModel } from '../service/models/ParkingDetailModel';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import type { AppNavigator } from '../state/AppNavigator';
import { AppRoutes } from '../state/AppRoutes';
import { ConnectionWatchController } from '../state/ConnectionWatch';
import { controllerRegistry, type ControllerRegistry } from '../state/ControllerRegistry';
import { appNavigator } from '../state/navigatorKey';
import { NearbyScreenController } from './NearbyScreenController';

export interface ParkingDetailApi {
  getParkingDetailData(
    latitude: number,
    longitude: number,
    id: string,
  ): Promise<ParkingDetailModel>;
}

export interface ParkingDetailScreenControllerOptions {
  api?: ParkingDetailApi;
  connectivity?: Connectivity;
  navigator?: AppNavigator;
  registry?: ControllerRegistry;
}

/** The details of the lot selected on the Nearby tab, loaded afresh at each opening. */
export class ParkingDetailScreenController extends ConnectionWatchController {
  isLoading = true;
  parkingDetailModel: ParkingDetailModel | undefined;

  private readonly _api: ParkingDetailApi;
  private readonly _navigator: AppNavigator;
  private readonly _registry: ControllerRegistry;
  private _closed = false;

  constructor(options: ParkingDetailScreenControllerOptions = {}) {
    super(options.connectivity);
    this._api = options.api ?? NearbyScreenApiClient.sharedInstance;
    this._navigator = options.navigator ?? appNavigator;
    this._registry = options.registry ?? controllerRegistry;
  }

  override onInit(): void {
    this.startConnectionWatch();
    // The Nearby controller may be absent from the registry, which counts the same as having no
    // lot chosen.
    const nearby = this._registry.peek(NearbyScreenController);
    // Entered from outside the app's own stack, with no lot chosen on a Nearby tab beneath.
    if (nearby?.currentLatLng && nearby.singleParkingLotDetail) void this.getParkingDetail();
    else this._navigator.replace(AppRoutes.home);
    super.onInit();
  }

  override onClose(): void {
    // Set before the rest of the teardown, so that a request still under way finds it when its
    // answer comes.
    this._closed = true;
    this.stopConnectionWatch();
    super.onClose();
  }

  async getParkingDetail(): Promise<void> {
    try {
      // Looked up again here because this method can also be called without onInit, as a retry or
      // a test would.
      const nearby = this._registry.peek(NearbyScreenController);
      const position = nearby?.currentLatLng;
      const lot = nearby?.singleParkingLotDetail;
      // Thrown inside the try, so a missing lot or position takes the same path as a failed
      // request, and the service is not called.
      if (!position || !lot) throw new Error('No lot is selected on the Nearby tab');
      const detail = await this._api.getParkingDetailData(
        position.latitude,
        position.longitude,
        String(lot.id),
      );
      // An answer that arrives after the screen has closed is dropped, with no field changed and
      // no update sent.
      if (this._closed) return;
      this.parkingDetailModel = detail;
      this.isLoading = !this.isLoading;
      this.update();
    } catch (error) {
      CommonSnackBar.handleException(this._navigator.currentContext, error);
    }
  }
}
