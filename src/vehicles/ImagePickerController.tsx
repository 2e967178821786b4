/*
 * Takes pictures for both licence pages and the avatar, and runs the form that registers a
 * vehicle. A pick goes from the permission check to closing the source sheet, opening the picker,
 * and storing the path in the slot chosen by the image type. On submit the controller hands itself
 * to the service as presenter, and the service calls back to open the loading dialog and to finish
 * with success or failure. The result methods rely on the exact order of overlays, since each pop
 * removes whatever is on top.
 */
import type { Connectivity } from '../platform/Connectivity';
import { openAppSettingsPage } from '../platform/AppSettingsPage';
import { DevicePhotoPicker } from '../platform/DevicePhotoPicker';
import type { PhotoPicker, PhotoSource, PickedPhoto } from '../platform/PhotoPicker';
import { SettingsScreenApiClient } from '../service/endpoints/SettingsScreenApiClient';
import type { SubmissionPresenter } from '../service/endpoints/SubmissionPresenter';
import { VehicleManagementApiClient } from '../service/endpoints/VehicleManagementApiClient';
import { AppLoading } from '../shell/dialogs/AppLoading';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import { FailureDialogWidget } from '../shell/dialogs/FailureDialogWidget';
import { NoInternetCommonSnackBar } from '../shell/dialogs/NoInternetCommonSnackBar';
import { OpenSettingsDialogWidget } from '../shell/dialogs/OpenSettingsDialogWidget';
import { SuccessDialogWidget } from '../shell/dialogs/SuccessDialogWidget';
import type { AppNavigator } from '../state/AppNavigator';
import { ConnectionWatchController } from '../state/ConnectionWatch';
import { controllerRegistry, type ControllerRegistry } from '../state/ControllerRegistry';
import { EditableText } from '../state/EditableText';
import { FocusHandle } from '../state/FocusHandle';
import { appNavigator } from '../state/navigatorKey';
import type { ScreenContext } from '../state/ScreenContext';
import { VehicleManagementScreenController } from './VehicleManagementScreenController';

/** The picture modes; any other text is taken for the back of the licence. */
export const ImageType = {
  licenseFront: 'LicenseFront',
  licenseBack: 'LicenseBack',
  userAvatar: 'UserAvatar',
} as const;

/**
 * The part of the vehicle service that the form needs. The back path comes before the front one,
 * and as both are strings, a swap would compile unnoticed.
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

export interface AvatarUploadApi {
  uploadFile(path: string): Promise<void>;
}

/**
 * Each collaborator left out falls back to the app's real one, so the screens can build the
 * controller without arguments.
 */
export interface ImagePickerControllerOptions {
  picker?: PhotoPicker;
  openAppSettings?: () => Promise<void>;
  vehicleApi?: VehicleRegistrationApi;
  avatarApi?: AvatarUploadApi;
  connectivity?: Connectivity;
  navigator?: AppNavigator;
  registry?: ControllerRegistry;
  /** How long the success and failure dialogs stay. */
  resultDialogMs?: number;
}

/**
 * The one way the app takes pictures (both licence pages and the avatar), and the registration
 * form that the licence pages belong to.
 */
export class ImagePickerController
  extends ConnectionWatchController
  implements SubmissionPresenter
{
  readonly imagePicker: PhotoPicker;
  /**
   * An empty string marks an empty slot. Inside this class both licence slots change only through
   * _setFront and _setBack, which release the picture being replaced.
   */
  frontImageFilePath = '';
  backImageFilePath = '';
  mImagePath = '';
  isTextFieldFocused = false;
  readonly licensePlateController = new EditableText();
  readonly licensePlateFocusNode = new FocusHandle();

  private readonly _openAppSettings: () => Promise<void>;
  private readonly _vehicleApi: VehicleRegistrationApi;
  private readonly _avatarApi: AvatarUploadApi;
  private readonly _navigator: AppNavigator;
  private readonly _registry: ControllerRegistry;
  private readonly _resultDialogMs: number;
  /**
   * True from the moment the checks pass until the service call has settled, whichever way it
   * ends.
   */
  private _submitting = false;

  constructor(options: ImagePickerControllerOptions = {}) {
    super(options.connectivity, true);
    this.imagePicker = options.picker ?? new DevicePhotoPicker();
    this._openAppSettings = options.openAppSettings ?? openAppSettingsPage;
    this._vehicleApi = options.vehicleApi ?? VehicleManagementApiClient.sharedInstance;
    this._avatarApi = options.avatarApi ?? SettingsScreenApiClient.sharedInstance;
    this._navigator = options.navigator ?? appNavigator;
    this._registry = options.registry ?? controllerRegistry;
    this._resultDialogMs = options.resultDialogMs ?? 1000;
  }

  override onInit(): void {
    this.startConnectionWatch();
    super.onInit();
  }

  override onClose(): void {
    // Emptying the form also releases both licence photos, which nothing could reach once the
    // controller is gone.
    this.clearForm();
    this.stopConnectionWatch();
    super.onClose();
  }

  /** Empties both licence slots and the plate field. */
  clearForm(): void {
    this._setFront('');
    this._setBack('');
    this.licensePlateController.clear();
    this.update();
  }

  checkPermissionAndTakeImageFromCamera(context: ScreenContext, imageType: string): Promise<void> {
    return this._withPermission(context, imageType, 'camera');
  }

  checkPermissionAndPickImageFromGallery(context: ScreenContext, imageType: string): Promise<void> {
    return this._withPermission(context, imageType, 'gallery');
  }

  async pickFrontImage(context: ScreenContext, source: PhotoSource): Promise<void> {
    const photo = await this._pick(context, source);
    // A cancelled or refused pick ends here, so the earlier photo stays in the slot.
    if (!photo) return;
    this._setFront(photo.path);
    this.update();
  }

  async pickBackImage(context: ScreenContext, source: PhotoSource): Promise<void> {
    const photo = await this._pick(context, source);
    if (!photo) return;
    this._setBack(photo.path);
    this.update();
  }

  /** The avatar shows from the picked file at once; the upload is awaited and its failure shown. */
  async pickImage(context: ScreenContext, source: PhotoSource): Promise<void> {
    const photo = await this._pick(context, source);
    if (!photo) return;
    this.mImagePath = photo.path;
    this.update();
    if (this.mImagePath === '') return;
    try {
      // The picture is already on screen by now, and a failed upload does not take it back.
      await this._avatarApi.uploadFile(this.mImagePath);
    } catch (error) {
      CommonSnackBar.handleException(this._navigator.currentContext, error);
    }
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
    // Also true before the first connectivity answer has arrived, so a very early press is refused
    // too.
    if (this.isOffline) {
      NoInternetCommonSnackBar.show(context);
      return;
    }
    // A second press before the loading dialog covers the button would register twice.
    if (this._submitting) return;
    // Nothing is awaited between the test above and this line, so two presses cannot both get
    // through.
    this._submitting = true;
    this.licensePlateFocusNode.unfocus();
    try {
      // The presenter argument is this controller: the service decides through it which dialogs
      // open and close, and a thrown error is expected to arrive with the loading dialog already
      // closed.
      await this._vehicleApi.uploadCarInfoFiles(
        this.backImageFilePath,
        context,
        this,
        this.frontImageFilePath,
        licensePlate,
      );
    } catch (error) {
      // Uses the context current at this moment, since the screen may have changed during the
      // wait.
      CommonSnackBar.handleException(this._navigator.currentContext, error);
    } finally {
      // Reset on failure as well, otherwise the form could not be sent again.
      this._submitting = false;
    }
  }

  showProgressDialog(context: ScreenContext): void {
    void AppLoading.progressDialog(context);
  }

  closeProgressDialog(context: ScreenContext): void {
    // Closes whatever lies on top, so it is right only while the loading dialog is the topmost
    // overlay.
    context.navigator.pop();
  }

  /** The vehicle is registered: it shows under "In Process", the form empties, the screen goes. */
  endProgressDialog(context: ScreenContext): void {
    // Has to be read before clearForm empties the field, or the list would get a blank plate.
    const licensePlate = this.licensePlateController.text;
    // With no vehicle list controller in the registry there is no list to extend, and the step is
    // skipped.
    this._registry.peek(VehicleManagementScreenController)?.addPendingVehicle(licensePlate);
    this.clearForm();
    // Takes away the loading dialog first, so that the success dialog lies directly over the form
    // page.
    context.navigator.pop();
    void context.navigator.showDialog(() => <SuccessDialogWidget showReviewTime />, {
      dismissible: false,
    });
    // The first pop closes the success dialog, the second leaves the registration page. The dialog
    // cannot be dismissed by hand, because then the second pop would go one page too far.
    setTimeout(() => {
      context.navigator.pop();
      context.navigator.pop();
    }, this._resultDialogMs);
  }

  /** The service took the pictures but did not answer as expected; the form stays as it is. */
  showFailureDialog(context: ScreenContext): void {
    void context.navigator.showDialog(() => <FailureDialogWidget />, { dismissible: false });
    // Here the loading dialog is still open underneath: the first pop closes the failure dialog,
    // the second the loading dialog, and the form page stays.
    setTimeout(() => {
      context.navigator.pop();
      context.navigator.pop();
    }, this._resultDialogMs);
  }

  /**
   * Settles access before anything closes, so a refusal leaves the source sheet open under the
   * settings dialog. For example, 'denied' leads to the prompt; a second 'denied' is treated as
   * 'permanentlyDenied' and offers the settings, while 'granted' goes on to the pick. Errors of
   * the pick itself are handled further down, outside this try block.
   */
  private async _withPermission(
    context: ScreenContext,
    imageType: string,
    source: PhotoSource,
  ): Promise<void> {
    try {
      let permission = await this.imagePicker.checkPermission(source);
      if (permission === 'denied') {
        permission = await this.imagePicker.requestPermission(source);
        // Refused at the prompt, whether or not the system would ask again.
        if (permission === 'denied') permission = 'permanentlyDenied';
      }
      if (permission === 'permanentlyDenied') {
        this._showOpenSettings(context);
        return;
      }
      // A library shared only in part can still be picked from.
      if (permission !== 'granted' && permission !== 'limited') return;
    } catch (error) {
      CommonSnackBar.handleException(this._navigator.currentContext, error);
      return;
    }
    if (imageType === ImageType.userAvatar) await this.pickImage(context, source);
    else if (imageType === ImageType.licenseFront) await this.pickFrontImage(context, source);
    else await this.pickBackImage(context, source);
  }

  private _showOpenSettings(context: ScreenContext): void {
    void context.navigator.showDialog((shown) => (
      <OpenSettingsDialogWidget
        onGoToSetting={() => {
          // Closes the settings dialog through its own context before leaving for the settings
          // page.
          shown.navigator.pop();
          // Nobody awaits the button's handler, so a failure has to be caught here to be shown at
          // all.
          this._openAppSettings().catch((error: unknown) =>
            CommonSnackBar.handleException(this._navigator.currentContext, error),
          );
        }}
      />
    ));
  }

  /** Closes the source sheet and opens the picker; a file that is no picture is refused here. */
  private async _pick(
    context: ScreenContext,
    source: PhotoSource,
  ): Promise<PickedPhoto | undefined> {
    // Every pick starts with this pop, so callers must have the source sheet on top; without one,
    // the pop would take away something else.
    context.navigator.pop();
    let photo: PickedPhoto | undefined;
    try {
      photo = await this.imagePicker.pickImage(source);
    } catch (error) {
      CommonSnackBar.handleException(this._navigator.currentContext, error);
      return undefined;
    }
    // The user cancelled, which is no error, so no notice appears.
    if (!photo) return undefined;
    // A missing type passes, since it proves nothing about the file. 'image/heic' is accepted,
    // 'application/pdf' is refused.
    if (photo.mimeType !== undefined && !photo.mimeType.startsWith('image/')) {
      this.imagePicker.release(photo.path);
      const texts = this._navigator.currentContext.appLocalizations;
      CommonSnackBar.show(context, texts?.translate('picture_type_not_supported') ?? '');
      return undefined;
    }
    return photo;
  }

  /**
   * The slot owns its picture: going from 'blob:a' to 'blob:b' releases 'blob:a', and so does
   * emptying the slot. Setting the same path again releases nothing, because that would drop the
   * picture still in use.
   */
  private _setFront(path: string): void {
    if (this.frontImageFilePath !== '' && this.frontImageFilePath !== path)
      this.imagePicker.release(this.frontImageFilePath);
    this.frontImageFilePath = path;
  }

  /**
   * Follows the same ownership rule as the front slot, independently of it.
   */
  private _setBack(path: string): void {
    if (this.backImageFilePath !== '' && this.backImageFilePath !== path)
      this.imagePicker.release(this.backImageFilePath);
    this.backImageFilePath = path;
  }
}
