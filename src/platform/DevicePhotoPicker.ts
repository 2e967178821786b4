/*
 * Checks, requests and picks by two routes, chosen once by whether the app runs natively. The
 * plugin's permission states and errors are turned into the few outcomes callers know: a
 * permission, a photo, or `undefined` for no picture. Callers check first, request only on
 * `denied`, then pick. A browser photo is an object URL, which stays in memory until it is passed
 * to `release`.
 */
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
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
 * Over @capacitor/camera on a device. In a browser the camera and the library are the file
 * chooser, and the camera permission is the browser's own: asked by opening the camera once.
 */
export class DevicePhotoPicker implements PhotoPicker {
  private readonly _native = Capacitor.isNativePlatform();

  async checkPermission(source: PhotoSource): Promise<PhotoPermission> {
    if (this._native) {
      const status = await Camera.checkPermissions();
      return toPhotoPermission(source === 'camera' ? status.camera : status.photos);
    }
    if (source === 'gallery') return 'granted';
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return toPhotoPermission(status.state);
    } catch {
      // No way to read it here: ask.
      return 'denied';
    }
  }

  async requestPermission(source: PhotoSource): Promise<PhotoPermission> {
    if (this._native) {
      const status = await Camera.requestPermissions({
        permissions: [source === 'camera' ? 'camera' : 'photos'],
      });
      return toPhotoPermission(source === 'camera' ? status.camera : status.photos);
    }
    // The file chooser needs no permission for the library, and a page without `getUserMedia` has
    // no prompt to show, so both go straight on to the chooser.
    if (source === 'gallery' || !navigator.mediaDevices?.getUserMedia) return 'granted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
      });
      // The stream was opened only to bring up the prompt; left running, it would keep the camera
      // in use.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      // Without a camera, or with it busy, the chooser still offers files.
      return isRefusal(error) ? 'denied' : 'granted';
    }
  }

  async pickImage(source: PhotoSource): Promise<PickedPhoto | undefined> {
    if (!this._native) {
      const file = await chooseImageFile(source === 'camera' ? 'environment' : undefined);
      // An unknown file type is an empty string, turned into `undefined` because the controller
      // refuses a type that does not start with `image/` but lets a missing one through.
      return file && { path: URL.createObjectURL(file), mimeType: file.type || undefined };
    }
    try {
      if (source === 'camera') {
        const photo = await Camera.takePhoto({
          quality: 100,
          cameraDirection: CameraDirection.Rear,
          correctOrientation: true,
          editable: 'no',
        });
        return photo.webPath ? { path: photo.webPath, mimeType: undefined } : undefined;
      }
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: 100,
      });
      const webPath = results[0]?.webPath;
      return webPath ? { path: webPath, mimeType: undefined } : undefined;
    } catch (error) {
      // Cancelling is an ordinary outcome, so it ends like an empty choice; other errors reach the
      // caller, which shows them.
      if (isCancelled(error)) return undefined;
      throw error;
    }
  }

  release(path: string): void {
    // Only object URLs made from a browser's file hold memory to give back; any other path is left
    // alone.
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  }
}
