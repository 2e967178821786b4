import type { Connectivity } from '../platform/Connectivity';
import { openAppSettingsPage } from '../platform/AppSettingsPage';
import { DevicePhotoPicker } from '../platform/DevicePhotoPicker';
import type { PhotoPicker, PhotoSource, PickedPhoto } from '../platform/PhotoPicker';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import { OpenSettingsDialogWidget } from '../shell/dialogs/OpenSettingsDialogWidget';
import type { AppNavigator, OverlayEntry, ScreenContext } from '../state/AppNavigator';
import { ConnectionWatchController } from '../state/ConnectionWatch';
import { appNavigator } from '../state/navigatorKey';
import { photoPickKeeper, type KeptForm, type PhotoPickKeeper } from './PhotoPickKeeper';

/** The picture modes; any other text is taken for the back of the licence. */
export const ImageType = {
  licenseFront: 'LicenseFront',
  licenseBack: 'LicenseBack',
  userAvatar: 'UserAvatar',
} as const;

export interface ImagePickerControllerOptions {
  picker?: PhotoPicker;
  openAppSettings?: () => Promise<void>;
  connectivity?: Connectivity;
  navigator?: AppNavigator;
  keeper?: PhotoPickKeeper;
}

function topSheet(context: ScreenContext): OverlayEntry | undefined {
  const top = context.navigator.overlays.at(-1);
  return top?.kind === 'sheet' ? top : undefined;
}

/**
 * The one way the app takes pictures, from the camera or the album: the permission first (with
 * the way to the system settings where it was refused), then the picker, and a file that is no
 * picture refused. What a picture is for is the subclass's: the licence pages of a registration,
 * or the avatar.
 */
export abstract class ImagePickerController extends ConnectionWatchController {
  readonly imagePicker: PhotoPicker;
  protected readonly _navigator: AppNavigator;
  protected readonly _keeper: PhotoPickKeeper;
  private readonly _openAppSettings: () => Promise<void>;
  /** The source sheet the current choice was made in, closed once the choice goes on. */
  private _sourceSheet: OverlayEntry | undefined;

  constructor(options: ImagePickerControllerOptions = {}) {
    super(options.connectivity, true);
    this.imagePicker = options.picker ?? new DevicePhotoPicker();
    this._openAppSettings = options.openAppSettings ?? openAppSettingsPage;
    this._navigator = options.navigator ?? appNavigator;
    this._keeper = options.keeper ?? photoPickKeeper;
  }

  override onInit(): void {
    this.startConnectionWatch();
    super.onInit();
  }

  override onClose(): void {
    this.stopConnectionWatch();
    super.onClose();
  }

  checkPermissionAndTakeImageFromCamera(context: ScreenContext, imageType: string): Promise<void> {
    return this._withPermission(context, imageType, 'camera');
  }

  checkPermissionAndPickImageFromGallery(context: ScreenContext, imageType: string): Promise<void> {
    return this._withPermission(context, imageType, 'gallery');
  }

  /** Takes a picture from `source` for `imageType`, the permission already there. */
  protected abstract _takePicture(
    context: ScreenContext,
    imageType: string,
    source: PhotoSource,
  ): Promise<void>;

  /** What the screen needs to come back as it is, with a photo for `imageType`. */
  protected abstract _formToKeep(imageType: string): KeptForm;

  /**
   * Closes the source sheet and opens the picker, the form kept meanwhile for a start that
   * follows the app's end under the picker; a file that is no picture is refused here.
   */
  protected async _pick(
    context: ScreenContext,
    source: PhotoSource,
    imageType: string,
  ): Promise<PickedPhoto | undefined> {
    this._closeSourceSheet(context);
    let photo: PickedPhoto | undefined;
    await this._keeper.keep(this._formToKeep(imageType));
    try {
      photo = await this.imagePicker.pickImage(source);
    } catch (error) {
      CommonSnackBar.handleException(this._navigator.currentContext, error);
      return undefined;
    } finally {
      await this._keeper.forget();
    }
    if (!photo) return undefined;
    if (photo.mimeType !== undefined && !photo.mimeType.startsWith('image/')) {
      this.imagePicker.release(photo.path);
      const texts = this._navigator.currentContext.appLocalizations;
      CommonSnackBar.show(context, texts?.translate('picture_type_not_supported') ?? '');
      return undefined;
    }
    return photo;
  }

  private async _withPermission(
    context: ScreenContext,
    imageType: string,
    source: PhotoSource,
  ): Promise<void> {
    this._sourceSheet = topSheet(context);
    try {
      if (await this._permitted(context, source))
        await this._takePicture(context, imageType, source);
    } finally {
      this._sourceSheet = undefined;
    }
  }

  /** Whether `source` may be used; where it was refused, the way to the settings is offered. */
  private async _permitted(context: ScreenContext, source: PhotoSource): Promise<boolean> {
    try {
      let permission = await this.imagePicker.checkPermission(source);
      if (permission === 'denied') {
        permission = await this.imagePicker.requestPermission(source);
        // Refused at the prompt, whether or not the system would ask again.
        if (permission === 'denied') permission = 'permanentlyDenied';
      }
      if (permission === 'permanentlyDenied') {
        this._showOpenSettings(context);
        return false;
      }
      // A library shared only in part can still be picked from.
      return permission === 'granted' || permission === 'limited';
    } catch (error) {
      CommonSnackBar.handleException(this._navigator.currentContext, error);
      return false;
    }
  }

  /** Closes the sheet if it is still open; one the driver closed meanwhile leaves all as it is. */
  private _closeSourceSheet(context: ScreenContext): void {
    const sheet = this._sourceSheet ?? topSheet(context);
    this._sourceSheet = undefined;
    if (sheet) context.navigator.dismiss(sheet.id);
  }

  /** The sheet goes first: behind the dialog, and after it, it would offer what was refused. */
  private _showOpenSettings(context: ScreenContext): void {
    this._closeSourceSheet(context);
    void context.navigator.showDialog((shown) => (
      <OpenSettingsDialogWidget
        onGoToSetting={() => {
          shown.navigator.pop();
          this._openAppSettings().catch((error: unknown) =>
            CommonSnackBar.handleException(this._navigator.currentContext, error),
          );
        }}
      />
    ));
  }
}
