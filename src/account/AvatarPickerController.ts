import type { PhotoSource } from '../platform/PhotoPicker';
import { SettingsScreenApiClient } from '../service/endpoints/SettingsScreenApiClient';
import { CommonSnackBar } from '../shell/dialogs/CommonSnackBar';
import {
  ImagePickerController,
  ImageType,
  type ImagePickerControllerOptions,
} from '../photos/ImagePickerController';
import type { KeptForm } from '../photos/PhotoPickKeeper';
import type { ScreenContext } from '../state/AppNavigator';

export interface AvatarUploadApi {
  uploadFile(path: string): Promise<void>;
}

/** The avatar picked on the settings screen, which the personal page shows too. */
export class AvatarPickerController extends ImagePickerController {
  mImagePath = '';
  private readonly _avatarApi: AvatarUploadApi;

  constructor(options: ImagePickerControllerOptions & { avatarApi?: AvatarUploadApi } = {}) {
    super(options);
    this._avatarApi = options.avatarApi ?? SettingsScreenApiClient.sharedInstance;
  }

  /** An avatar picked while the app was ended under the picker is shown and sent now. */
  override onInit(): void {
    super.onInit();
    const photo = this._keeper.take('settings')?.photo;
    if (photo) void this._show(photo.path);
  }

  /** The avatar shows from the picked file at once; the upload is awaited and its failure shown. */
  async pickImage(context: ScreenContext, source: PhotoSource): Promise<void> {
    const photo = await this._pick(context, source, ImageType.userAvatar);
    if (!photo) return;
    await this._show(photo.path);
  }

  protected override _formToKeep(imageType: string): KeptForm {
    return {
      screen: 'settings',
      imageType,
      licensePlate: '',
      frontImageFilePath: '',
      backImageFilePath: '',
    };
  }

  private async _show(path: string): Promise<void> {
    this.mImagePath = path;
    this.update();
    if (this.mImagePath === '') return;
    try {
      await this._avatarApi.uploadFile(this.mImagePath);
    } catch (error) {
      CommonSnackBar.handleException(this._navigator.currentContext, error);
    }
  }

  protected override _takePicture(
    context: ScreenContext,
    _imageType: string,
    source: PhotoSource,
  ): Promise<void> {
    return this.pickImage(context, source);
  }
}
