import { App, type RestoredListenerEvent } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { PickedPhoto } from './PhotoPicker';

/** What a pick that outlived the app gave: a photo, or none where it was cancelled or failed. */
export interface RestoredPhoto {
  readonly photo: PickedPhoto | undefined;
}

/**
 * The answer of a photo pick that Android delivered to a new start of the app, the one before
 * having been ended while the camera or the album was in front.
 */
export interface RestoredPhotos {
  /** Whether this platform ends an app under the camera and restarts it with the answer. */
  readonly possible: boolean;
  /** Calls `listener` with the answer once one comes; returns the way to stop. */
  onRestoredPhoto(listener: (restored: RestoredPhoto) => void): () => void;
}

/** The part of @capacitor/app used here. */
export interface RestoredResultPlugin {
  addListener(
    eventName: 'appRestoredResult',
    listener: (event: RestoredListenerEvent) => void,
  ): Promise<PluginListenerHandle>;
}

function webPathOf(data: unknown, methodName: string): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as { webPath?: unknown; results?: unknown; photos?: unknown };
  const list = methodName === 'chooseFromGallery' ? record.results : record.photos;
  const first: unknown = Array.isArray(list) ? list[0] : record;
  const webPath = (first as { webPath?: unknown } | undefined)?.webPath;
  return typeof webPath === 'string' && webPath !== '' ? webPath : undefined;
}

/** The camera's answer in a restored result; `undefined` for any other plugin's. */
export function toRestoredPhoto(event: RestoredListenerEvent): RestoredPhoto | undefined {
  if (event.pluginId !== 'Camera') return undefined;
  if (!event.success) return { photo: undefined };
  const path = webPathOf(event.data, event.methodName);
  return { photo: path === undefined ? undefined : { path, mimeType: undefined } };
}

/** Over the App plugin's restored results, which only Android sends. */
export class DeviceRestoredPhotos implements RestoredPhotos {
  readonly possible: boolean;

  constructor(
    private readonly _plugin: RestoredResultPlugin = App,
    platform = Capacitor.getPlatform(),
  ) {
    this.possible = platform === 'android';
  }

  onRestoredPhoto(listener: (restored: RestoredPhoto) => void): () => void {
    if (!this.possible) return () => undefined;
    let stopped = false;
    const handle = this._plugin
      .addListener('appRestoredResult', (event) => {
        const restored = toRestoredPhoto(event);
        if (restored && !stopped) listener(restored);
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      void handle.then((h) => h?.remove());
    };
  }
}
