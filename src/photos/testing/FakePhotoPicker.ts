/*
 * Stands in for a device's picker without any platform call: a test sets the answers first, runs
 * the code, then reads `calls` and `released` in the order they were filled.
 */
import type {
  PhotoPermission,
  PhotoPicker,
  PhotoSource,
  PickedPhoto,
} from '../../platform/PhotoPicker';

/** A device's photo picker as a test scripts it: its permission, its answers, what it was asked. */
export class FakePhotoPicker implements PhotoPicker {
  permission: PhotoPermission = 'granted';
  /**
   * What a request answers. It does not change `permission`, so a later check still gives the old
   * state.
   */
  answer: PhotoPermission = 'granted';
  photos: (PickedPhoto | undefined)[] = [];
  calls: string[] = [];
  released: string[] = [];

  async checkPermission(source: PhotoSource) {
    this.calls.push(`check ${source}`);
    return this.permission;
  }
  async requestPermission(source: PhotoSource) {
    this.calls.push(`request ${source}`);
    return this.answer;
  }
  async pickImage(source: PhotoSource) {
    this.calls.push(`pick ${source}`);
    // Each pick uses up one entry; an empty queue gives `undefined`, the same as a cancelled
    // picker.
    return this.photos.shift();
  }
  release(path: string) {
    this.released.push(path);
  }
}

export const photo = (path: string, mimeType?: string): PickedPhoto => ({ path, mimeType });
