export type PhotoSource = 'camera' | 'gallery';

/**
 * `denied`: not granted yet, and the system may still ask. `permanentlyDenied`: only the system
 * settings can change it. `limited`: the user shared a part of the photo library.
 */
export type PhotoPermission = 'denied' | 'granted' | 'permanentlyDenied' | 'limited';

export interface PickedPhoto {
  /** An address the web view can load and fetch (blob:, capacitor:// or http://). */
  readonly path: string;
  /** The file's type where the platform tells it. */
  readonly mimeType: string | undefined;
}

/** The camera and the photo library, with the permission each needs. */
export interface PhotoPicker {
  checkPermission(source: PhotoSource): Promise<PhotoPermission>;
  /** Asks the user where the system still can; answers the state after the prompt. */
  requestPermission(source: PhotoSource): Promise<PhotoPermission>;
  /** Full size, rear camera preferred; `undefined` when the user cancels. */
  pickImage(source: PhotoSource): Promise<PickedPhoto | undefined>;
  /** Lets go of a picked photo's address once nothing shows or sends it any more. */
  release(path: string): void;
}
