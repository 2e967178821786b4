import type { RestoredListenerEvent } from '@capacitor/app';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { DeviceRestoredPhotos, type RestoredResultPlugin } from '../../platform/RestoredPhotos';
import { StoreKeys } from '../../service/store/StoreKeys';
import { PhotoPickKeeper } from '../PhotoPickKeeper';

/** The App plugin after a start: the restored result it holds, handed over once listened to. */
export class FakeRestoredResults implements RestoredResultPlugin {
  removed = 0;
  private readonly _listeners: ((event: RestoredListenerEvent) => void)[] = [];

  async addListener(_event: 'appRestoredResult', listener: (event: RestoredListenerEvent) => void) {
    this._listeners.push(listener);
    return { remove: async () => void (this.removed += 1) };
  }

  restore(event: RestoredListenerEvent): void {
    for (const listener of this._listeners) listener(event);
  }
}

/** The camera's restored answer with the photo at `webPath`, as Android's legacy flow gives it. */
export const restoredPhoto = (webPath: string): RestoredListenerEvent => ({
  pluginId: 'Camera',
  methodName: 'getPhoto',
  data: { webPath, format: 'jpeg' },
  success: true,
});

/** A keeper on an Android phone, over a store and restored results the test holds. */
export function androidKeeper() {
  const store = new MemoryKeyValueStore();
  const device = new FakeRestoredResults();
  const keeper = new PhotoPickKeeper({
    store,
    restoredPhotos: new DeviceRestoredPhotos(device, 'android'),
    isPrivate: (path) => path.startsWith('https://localhost/_capacitor_file_/data/'),
  });
  /** The app starts again with `event` waiting; resolves once the screen to open is known. */
  const restart = async (event: RestoredListenerEvent) => {
    const opened = new Promise<string>((resolve) => void keeper.restoreAtStart(resolve));
    await new Promise((resolve) => setTimeout(resolve));
    device.restore(event);
    return opened;
  };
  return { store, device, keeper, restart, kept: () => store.values.get(StoreKeys.photoPick) };
}
