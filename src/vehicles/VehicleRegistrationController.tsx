/*
 * Holds the licence photos and plate of a vehicle to be registered, and sends them. _takePicture
 * routes a pick to one of the two slots, while _formToKeep hands over the form's state so that
 * onInit can restore it after a restart. submit passes the controller itself to the API as
 * presenter, which calls back to open the loading dialog, close it, or finish with the success or
 * failure dialog. Within the class both photo paths change only through _setFront and _setBack,
 * which release the photo replaced.
 */
import type { PhotoSource } from '../platform/PhotoPicker';
import {
  ImagePickerController,
  ImageType,
  type ImagePickerControllerOptions,
} from '../photos/ImagePickerController';
import type { KeptForm } from '../photos/PhotoPickKeeper';
import type { SubmissionPresenter } from '../service/endpoints/SubmissionPresenter';
import { VehicleManagementApiClient } from '../service/endpoints/VehicleManagementApiClient';
import { AppLoading } from '../shell/dialogs/AppLoading';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import { FailureDialogWidget } from '../shell/dialogs/FailureDialogWidget';
import { NoInternetCommonSnackBar } from '../shell/dialogs/NoInternetCommonSnackBar';
import { SuccessDialogWidget } from '../shell/dialogs/SuccessDialogWidget';
import { controllerRegistry, type ControllerRegistry } from '../state/ControllerRegistry';
import { EditableText } from '../state/EditableText';
import { FocusHandle } from '../state/FocusHandle';
import type { ScreenContext } from '../state/AppNavigator';
import { VehicleManagementScreenController } from './VehicleManagementScreenController';

/**
 * The back path comes first and the front path fourth; both are strings, so the compiler would not
 * notice a swap. A rejection is shown by submit as a notice, while the other outcomes are told
 * through the presenter.
 */
export interface VehicleRegistrationApi {
  uploadCarInfoFiles(
    backImageFilePath: string,
    context: ScreenContext,
    presenter: SubmissionPresenter,
    frontImageFilePath: string,
    licensePlate: string,
  ): Promise<void>;
}

export interface VehicleRegistrationControllerOptions extends ImagePickerControllerOptions {
  vehicleApi?: VehicleRegistrationApi;
  registry?: ControllerRegistry;
  /** How long the success and failure dialogs stay. */
  resultDialogMs?: number;
}

/** The registration form: both pages of the driving licence, the plate, and its submission. */
export class VehicleRegistrationController
  extends ImagePickerController
  implements SubmissionPresenter
{
  frontImageFilePath = '';
  backImageFilePath = '';
  isTextFieldFocused = false;
  readonly licensePlateController = new EditableText();
  readonly licensePlateFocusNode = new FocusHandle();

  private readonly _vehicleApi: VehicleRegistrationApi;
  private readonly _registry: ControllerRegistry;
  private readonly _resultDialogMs: number;
  private _submitting = false;

  constructor(options: VehicleRegistrationControllerOptions = {}) {
    super(options);
    this._vehicleApi = options.vehicleApi ?? VehicleManagementApiClient.sharedInstance;
    this._registry = options.registry ?? controllerRegistry;
    this._resultDialogMs = options.resultDialogMs ?? 1000;
  }

  /** A form kept while the app was ended under the picker comes back, the photo in its slot. */
  override onInit(): void {
    super.onInit();
    const restored = this._keeper.take('addVehicle');
    if (!restored) return;
    // The kept values go in first and the new photo after them, so a retaken page replaces the
    // kept one: with front.jpeg kept and new.jpeg taken for the front, _setFront releases
    // front.jpeg and the slot ends with new.jpeg.
    this.licensePlateController.text = restored.licensePlate;
    this._setFront(restored.frontImageFilePath);
    this._setBack(restored.backImageFilePath);
    if (restored.photo) {
      if (restored.imageType === ImageType.licenseFront) this._setFront(restored.photo.path);
      else this._setBack(restored.photo.path);
    }
    this.update();
  }

  override onClose(): void {
    // Photos still in the slots are released when the screen closes. After a successful submission
    // the slots are already empty, so nothing is released twice.
    this.clearForm();
    super.onClose();
  }

  /** Empties both licence slots and the plate field. */
  clearForm(): void {
    this._setFront('');
    this._setBack('');
    this.licensePlateController.clear();
    this.update();
  }

  async pickFrontImage(context: ScreenContext, source: PhotoSource): Promise<void> {
    const photo = await this._pick(context, source, ImageType.licenseFront);
    // No photo means the pick was cancelled; the slot then keeps what it had.
    if (!photo) return;
    this._setFront(photo.path);
    this.update();
  }

  async pickBackImage(context: ScreenContext, source: PhotoSource): Promise<void> {
    const photo = await this._pick(context, source, ImageType.licenseBack);
    if (!photo) return;
    this._setBack(photo.path);
    this.update();
  }

  clearFrontImagePath(): void {
    this._setFront('');
    this.update();
  }

  clearBackImagePath(): void {
    this._setBack('');
    this.update();
  }

  changeFocus(hasFocus: boolean): void {
    this.isTextFieldFocused = hasFocus;
    this.update();
  }

  /** The "Submit" of the registration form: the checks in order, then the upload. */
  async submit(context: ScreenContext): Promise<void> {
    const texts = context.appLocalizations;
    const licensePlate = this.licensePlateController.text;
    if (this.frontImageFilePath === '') {
      CommonSnackBar.show(context, texts?.addFrontImageOfLicense ?? '');
      return;
    }
    if (this.backImageFilePath === '') {
      CommonSnackBar.show(context, texts?.addBackImageOfLicense ?? '');
      return;
    }
    if (licensePlate === '') {
      CommonSnackBar.show(context, texts?.enterLicenseNumber ?? '');
      return;
    }
    // Also true until the first connectivity answer has come, so an early press is refused.
    if (this.isOffline) {
      NoInternetCommonSnackBar.show(context);
      return;
    }
    // A second press before the loading dialog covers the button would register twice.
    if (this._submitting) return;
    // Set before the first await, so a second call in the same tick already sees it. The finally
    // block clears it after a failure too, which lets the user try again.
    this._submitting = true;
    this.licensePlateFocusNode.unfocus();
    try {
      await this._vehicleApi.uploadCarInfoFiles(
        this.backImageFilePath,
        context,
        this,
        this.frontImageFilePath,
        licensePlate,
      );
    } catch (error) {
      CommonSnackBar.handleException(this._navigator.currentContext, error);
    } finally {
      this._submitting = false;
    }
  }

  showProgressDialog(context: ScreenContext): void {
    void AppLoading.progressDialog(context);
  }

  closeProgressDialog(context: ScreenContext): void {
    context.navigator.pop();
  }

  /** The vehicle is registered: it shows under "In Process", the form empties, the screen goes. */
  endProgressDialog(context: ScreenContext): void {
    // Read before clearForm empties the field. peek only finds a vehicle list controller already
    // registered; without one there is no row to add.
    const licensePlate = this.licensePlateController.text;
    this._registry.peek(VehicleManagementScreenController)?.addPendingVehicle(licensePlate);
    this.clearForm();
    context.navigator.pop();
    void context.navigator.showDialog(() => <SuccessDialogWidget showReviewTime />, {
      dismissible: false,
    });
    // The first pop closes the success dialog, the second leaves the screen. This count holds only
    // while the dialog is still open, so it must not be dismissible.
    setTimeout(() => {
      context.navigator.pop();
      context.navigator.pop();
    }, this._resultDialogMs);
  }

  /** The service took the pictures but did not answer as expected; the form stays as it is. */
  showFailureDialog(context: ScreenContext): void {
    void context.navigator.showDialog(() => <FailureDialogWidget />, { dismissible: false });
    // Here the loading dialog is still open below, so the two pops close both dialogs and the form
    // stays on screen.
    setTimeout(() => {
      context.navigator.pop();
      context.navigator.pop();
    }, this._resultDialogMs);
  }

  protected override _formToKeep(imageType: string): KeptForm {
    return {
      screen: 'addVehicle',
      imageType,
      licensePlate: this.licensePlateController.text,
      frontImageFilePath: this.frontImageFilePath,
      backImageFilePath: this.backImageFilePath,
    };
  }

  protected override _takePicture(
    context: ScreenContext,
    imageType: string,
    source: PhotoSource,
  ): Promise<void> {
    // Any type other than licenseFront goes to the back slot, the same choice onInit makes for a
    // restored photo.
    return imageType === ImageType.licenseFront
      ? this.pickFrontImage(context, source)
      : this.pickBackImage(context, source);
  }

  /**
   * Releases the photo being replaced, except when the same path is set again, since that would
   * release the one still in use. Going from 'blob:a' to 'blob:b' releases 'blob:a'; starting from
   * an empty slot releases nothing.
   */
  private _setFront(path: string): void {
    if (this.frontImageFilePath !== '' && this.frontImageFilePath !== path)
      this.imagePicker.release(this.frontImageFilePath);
    this.frontImageFilePath = path;
  }

  private _setBack(path: string): void {
    if (this.backImageFilePath !== '' && this.backImageFilePath !== path)
      this.imagePicker.release(this.backImageFilePath);
    this.backImageFilePath = path;
  }
}
