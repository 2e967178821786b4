import type { ScreenContext } from '../../state/AppNavigator';
import { appSettings, type AppSettings } from '../AppSettings';
import { APIException } from '../http/APIException';
import { ApiClient } from '../http/ApiClient';
import type { ApiResponse } from '../http/ApiResponse';
import { CarUserInfoResponseModel } from '../models/CarUserInfoResponseModel';
import {
  sharedPreferenceService,
  type SharedPreferenceService,
} from '../store/SharedPreferenceService';
import { PictureUpload } from './PictureUpload';
import type { SubmissionPresenter } from './SubmissionPresenter';

const q = encodeURIComponent;

export class VehicleManagementApiClient {
  private static _sharedInstance: VehicleManagementApiClient | undefined;
  private readonly _upload: PictureUpload;

  constructor(
    private readonly _settings: AppSettings = appSettings,
    store: SharedPreferenceService = sharedPreferenceService,
  ) {
    this._upload = new PictureUpload(_settings, store);
  }

  static get sharedInstance(): VehicleManagementApiClient {
    return (VehicleManagementApiClient._sharedInstance ??= new VehicleManagementApiClient());
  }

  /** State "1" lists the pending vehicles, "2" the verified ones. */
  getVehiclesList(state: string, token: string): Promise<CarUserInfoResponseModel[]> {
    return ApiClient.getForListOfObject(
      CarUserInfoResponseModel.fromJson,
      `${this._settings.apiBase}/api/carManages?state=${q(state)}`,
      { token },
    );
  }

  setVehicleOnTop(token: string, id: string): Promise<void> {
    return ApiClient.postNothingForNothing(
      `${this._settings.apiBase}/api/carManages/${q(id)}/topOne`,
      { token },
    );
  }

  addUserCarInfo(
    driverLicenseBackPicKey: string,
    driverLicenseFrontPicKey: string,
    licensePlate: string,
    token: string,
  ): Promise<void> {
    return ApiClient.postJsonForNothing(
      `${this._settings.apiBase}/api/carManages`,
      { licensePlate, driverLicenseFrontPicKey, driverLicenseBackPicKey },
      { token },
    );
  }

  /**
   * Registers a vehicle: uploads both licence pages (front first), then the vehicle, and ends the
   * progress dialog only once the vehicle is registered. On a failure the dialog closes and the
   * failure, an APIException for anything the service or the line did, goes to the caller.
   */
  async uploadCarInfoFiles(
    backImageFilePath: string,
    context: ScreenContext,
    imagePickerController: SubmissionPresenter,
    frontImageFilePath: string,
    licensePlate: string,
  ): Promise<void> {
    imagePickerController.showProgressDialog(context);
    let response: ApiResponse;
    try {
      const token = await this._upload.token();
      response = await this._upload.send([frontImageFilePath, backImageFilePath], token);
      if (response.status === 200) {
        const pictures = PictureUpload.pictures(response);
        const frontKey = PictureUpload.pictureKey(pictures, 0);
        const backKey = PictureUpload.pictureKey(pictures, 1);
        await this.addUserCarInfo(backKey, frontKey, licensePlate, token);
      }
    } catch (error) {
      imagePickerController.closeProgressDialog(context);
      throw error;
    }
    if (response.status === 200) imagePickerController.endProgressDialog(context);
    else imagePickerController.showFailureDialog(context);
  }

  /**
   * True when the service deleted the vehicle (status 200); any other status is no deletion. No
   * time limit. A connection failure is the core's "api_common_http_error", so it is presented.
   */
  async deleteVehicle(id: string, token: string): Promise<boolean> {
    let answer: Response;
    try {
      answer = await fetch(`${this._settings.apiBase}/api/carManages/${q(id)}`, {
        method: 'DELETE',
        headers: { Authorization: token },
      });
    } catch (error) {
      if (error instanceof TypeError)
        throw new APIException('api_common_http_error', { arguments: error });
      throw error;
    }
    await answer.body?.cancel();
    return answer.status === 200;
  }
}
