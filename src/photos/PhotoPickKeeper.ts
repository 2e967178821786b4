import type { KeyValueStore } from '../platform/KeyValueStore';
import type { PickedPhoto } from '../platform/PhotoPicker';
import { PreferencesKeyValueStore } from '../platform/PreferencesKeyValueStore';
import { DeviceRestoredPhotos, type RestoredPhotos } from '../platform/RestoredPhotos';
import { appSettings } from '../service/AppSettings';
import { StoreKeys } from '../service/store/StoreKeys';

/** The screens a photo is picked on. */
export type PickingScreen = 'addVehicle' | 'settings';

/** What a form needs to come back as it was when a photo was asked for. */
export interface KeptForm {
  readonly screen: PickingScreen;
  /** The slot the photo goes to. */
  readonly imageType: string;
  readonly licensePlate: string;
  readonly frontImageFilePath: string;
  readonly backImageFilePath: string;
}

/** A kept form with the photo that arrived for it after the app was started again. */
export interface RestoredForm extends KeptForm {
  readonly photo: PickedPhoto | undefined;
}

/** Past this, a kept form belongs to a pick the driver has long given up on. */
const keptForMs = 60 * 60 * 1000;

/**
 * Whether a photo's address is a file in the app's own data folder, which no other app reads:
 * only such a photo is named in what is kept.
 */
export function isPrivatePhotoPath(path: string, origin: string, packageName: string): boolean {
  let url: URL;
  try {
    url = new URL(path);
  } catch {
    return false;
  }
  if (url.origin !== origin) return false;
  const folders = [`/data/data/${packageName}/`, new RegExp(`^/data/user/\\d+/${packageName}/`)];
  const file = decodeURIComponent(url.pathname).replace(/^\/_capacitor_file_/, '');
  if (file === url.pathname || file.split('/').includes('..')) return false;
  return folders.some((folder) =>
    typeof folder === 'string' ? file.startsWith(folder) : folder.test(file),
  );
}

function readKept(text: string): (KeptForm & { keptAt: number }) | undefined {
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    const texts = ['imageType', 'licensePlate', 'frontImageFilePath', 'backImageFilePath'];
    if (value.screen !== 'addVehicle' && value.screen !== 'settings') return undefined;
    if (!texts.every((name) => typeof value[name] === 'string')) return undefined;
    if (typeof value.keptAt !== 'number') return undefined;
    return value as unknown as KeptForm & { keptAt: number };
  } catch {
    return undefined;
  }
}

export interface PhotoPickKeeperOptions {
  store?: KeyValueStore;
  restoredPhotos?: RestoredPhotos;
  now?: () => number;
  isPrivate?: (path: string) => boolean;
}

/**
 * Keeps a form in the app's own store while the camera or the album is in front, where the
 * platform may end the app meanwhile; gives it back, with the photo that came, at the start
 * that follows. What is kept holds no token and names no photo outside the app's own folder,
 * and is deleted once it is used, or the pick ends in the same run, or it is found too old.
 */
export class PhotoPickKeeper {
  private readonly _store: KeyValueStore;
  private readonly _restoredPhotos: RestoredPhotos;
  private readonly _now: () => number;
  private readonly _isPrivate: (path: string) => boolean;
  private _restored: RestoredForm | undefined;

  constructor(options: PhotoPickKeeperOptions = {}) {
    this._store = options.store ?? new PreferencesKeyValueStore();
    this._restoredPhotos = options.restoredPhotos ?? new DeviceRestoredPhotos();
    this._now = options.now ?? Date.now;
    this._isPrivate =
      options.isPrivate ??
      ((path) => isPrivatePhotoPath(path, window.location.origin, appSettings.packageName));
  }

  /** Before the picker opens; a store that fails leaves the pick as it would be without. */
  async keep(form: KeptForm): Promise<void> {
    if (!this._restoredPhotos.possible) return;
    const path = (value: string) => (this._isPrivate(value) ? value : '');
    const kept = {
      ...form,
      frontImageFilePath: path(form.frontImageFilePath),
      backImageFilePath: path(form.backImageFilePath),
      keptAt: this._now(),
    };
    await this._store.set(StoreKeys.photoPick, JSON.stringify(kept)).catch(() => undefined);
  }

  /** Once the pick has ended in the run that asked for it. */
  async forget(): Promise<void> {
    if (!this._restoredPhotos.possible) return;
    await this._store.remove(StoreKeys.photoPick).catch(() => undefined);
  }

  /**
   * At a start: where a recent form was kept, waits for the photo the platform hands over and
   * then calls `open` with the screen to show, whose controller takes the form with `take`.
   * Returns the way to stop waiting.
   */
  async restoreAtStart(open: (screen: PickingScreen) => void): Promise<() => void> {
    if (!this._restoredPhotos.possible) return () => undefined;
    const text = await this._store.get(StoreKeys.photoPick).catch(() => undefined);
    if (text === undefined) return () => undefined;
    const kept = readKept(text);
    const age = kept ? this._now() - kept.keptAt : Infinity;
    if (!kept || age < 0 || age > keptForMs) {
      await this.forget();
      return () => undefined;
    }
    let used = false;
    const stop = this._restoredPhotos.onRestoredPhoto(({ photo }) => {
      if (used) return;
      used = true;
      queueMicrotask(() => stop());
      const { keptAt: _keptAt, ...form } = kept;
      this._restored = { ...form, photo };
      void this.forget();
      open(form.screen);
    });
    return stop;
  }

  /** The restored form for `screen`, given once. */
  take(screen: PickingScreen): RestoredForm | undefined {
    const restored = this._restored;
    if (restored?.screen !== screen) return undefined;
    this._restored = undefined;
    return restored;
  }
}

export const photoPickKeeper = new PhotoPickKeeper();
