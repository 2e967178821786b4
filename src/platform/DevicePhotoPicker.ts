import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  MediaTypeSelection,
} from '@capacitor/camera';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { chooseImageFile } from './BrowserFileChooser';
import type { PhotoPermission, PhotoPicker, PhotoSource, PickedPhoto } from './PhotoPicker';

/**
 * `denied` here means the user can still be asked. A plugin state of `prompt` falls to the default
 * and becomes `denied`, so the controller requests; a plugin `denied` becomes `permanentlyDenied`,
 * and the controller offers the settings instead.
 */
export function toPhotoPermission(state: PermissionState | 'limited'): PhotoPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** The part of @capacitor/camera used here. */
export type CameraPlugin = Pick<
  typeof Camera,
  'checkPermissions' | 'requestPermissions' | 'takePhoto' | 'chooseFromGallery' | 'getPhoto'
>;

/** What a browser offers in place of the plugin. */
export interface BrowserCamera {
  /** The camera permission as the browser tells it; throws where it cannot. */
  cameraPermission(): Promise<PermissionState>;
  /** Opens the camera once and lets it go; absent where the browser has no camera access. */
  openCamera: (() => Promise<void>) | undefined;
  chooseImageFile(capture?: 'environment'): Promise<File | undefined>;
  addressOf(file: File): string;
  release(address: string): void;
}

const pageCamera: BrowserCamera = {
  cameraPermission: async () =>
    (await navigator.permissions.query({ name: 'camera' as PermissionName })).state,
  openCamera:
    typeof navigator !== 'undefined' && navigator.mediaDevices?.getUserMedia
      ? async () => {
          const stream = await navigator.mediaDevices.getUserMedia({
            video: { facingMode: 'environment' },
          });
          for (const track of stream.getTracks()) track.stop();
        }
      : undefined,
  chooseImageFile,
  addressOf: (file) => URL.createObjectURL(file),
  release: (address) => URL.revokeObjectURL(address),
};

/** The plugin rejects a cancelled camera or library with these codes. */
const cancelledCodes = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancelled(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && cancelledCodes.has(code)) return true;
  // Errors without a known code are judged by their message, in any letter case.
  return error instanceof Error && /cancel/i.test(error.message);
}

function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && ['NotAllowedError', 'SecurityError'].includes(error.name);
}

/**
 * Over @capacitor/camera on a device. On Android the camera is opened through the plugin's older
 * call, the one whose answer Android hands to the next start when it ends the app under the
 * camera. In a browser the camera and the library are the file chooser, and the camera
 * permission is the browser's own: asked by opening the camera once.
 */
export class DevicePhotoPicker implements PhotoPicker {
  private readonly _native: boolean;

  constructor(
    private readonly _camera: CameraPlugin = Camera,
    private readonly _platform = Capacitor.getPlatform(),
    private readonly _browser: BrowserCamera = pageCamera,
  ) {
    this._native = _platform !== 'web';
  }

  async checkPermission(source: PhotoSource): Promise<PhotoPermission> {
    if (this._native) {
      const status = await this._camera.checkPermissions();
      return toPhotoPermission(source === 'camera' ? status.camera : status.photos);
    }
    if (source === 'gallery') return 'granted';
    try {
      return toPhotoPermission(await this._browser.cameraPermission());
    } catch {
      // No way to read it here: ask.
      return 'denied';
    }
  }

  async requestPermission(source: PhotoSource): Promise<PhotoPermission> {
    if (this._native) {
      const status = await this._camera.requestPermissions({
        permissions: [source === 'camera' ? 'camera' : 'photos'],
      });
      return toPhotoPermission(source === 'camera' ? status.camera : status.photos);
    }
    const openCamera = this._browser.openCamera;
    if (source === 'gallery' || !openCamera) return 'granted';
    try {
      await openCamera();
      return 'granted';
    } catch (error) {
      // Without a camera, or with it busy, the chooser still offers files.
      return isRefusal(error) ? 'denied' : 'granted';
    }
  }

  async pickImage(source: PhotoSource): Promise<PickedPhoto | undefined> {
    if (!this._native) {
      const file = await this._browser.chooseImageFile(
        source === 'camera' ? 'environment' : undefined,
      );
      return file && { path: this._browser.addressOf(file), mimeType: file.type || undefined };
    }
    try {
      return picked(source === 'camera' ? await this._takePhoto() : await this._fromGallery());
    } catch (error) {
      if (isCancelled(error)) return undefined;
      throw error;
    }
  }

  release(path: string): void {
    if (path.startsWith('blob:')) this._browser.release(path);
  }

  private async _takePhoto(): Promise<string | undefined> {
    if (this._platform === 'android') {
      const photo = await this._camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 100,
        direction: CameraDirection.Rear,
        correctOrientation: true,
        allowEditing: false,
        saveToGallery: false,
      });
      return photo.webPath;
    }
    const photo = await this._camera.takePhoto({
      quality: 100,
      cameraDirection: CameraDirection.Rear,
      correctOrientation: true,
      editable: 'no',
    });
    return photo.webPath;
  }

  private async _fromGallery(): Promise<string | undefined> {
    const { results } = await this._camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality: 100,
    });
    return results[0]?.webPath;
  }
}

function picked(webPath: string | undefined): PickedPhoto | undefined {
  return webPath ? { path: webPath, mimeType: undefined } : undefined;
}
