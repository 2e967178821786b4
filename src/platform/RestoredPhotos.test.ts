/*
 * Checks how a restored plugin result turns into a photo and when a listener hears of it. One
 * suite gives hand-built events straight to the conversion; the other runs the class over a fake
 * plugin that collects listeners, then fires events before and after the stop. Both build their
 * events with one helper.
 */
import type { RestoredListenerEvent } from '@capacitor/app';
import { describe, expect, it } from 'vitest';
import { DeviceRestoredPhotos, toRestoredPhoto, type RestoredResultPlugin } from './RestoredPhotos';

const path = 'https://localhost/_capacitor_file_/data/user/0/com.quarnparking.hk/cache/a.jpeg';
/**
 * The given fields are spread last, so a case overrides the defaults; with none given, the event
 * is a camera success that carries no data.
 */
const event = (fields: Partial<RestoredListenerEvent>): RestoredListenerEvent => ({
  pluginId: 'Camera',
  methodName: 'getPhoto',
  success: true,
  ...fields,
});

describe('toRestoredPhoto', () => {
  // An expected `{ photo: undefined }` is a camera answer without a photo; a bare undefined is an
  // event the listener must not hear of at all.
  it.each([
    [
      'a photo taken',
      event({ data: { webPath: path, format: 'jpeg' } }),
      { photo: { path, mimeType: undefined } },
    ],
    [
      'a photo of takePhoto',
      event({ methodName: 'takePhoto', data: { webPath: path } }),
      { photo: { path, mimeType: undefined } },
    ],
    [
      'a photo from the album',
      event({ methodName: 'chooseFromGallery', data: { results: [{ webPath: path }] } }),
      { photo: { path, mimeType: undefined } },
    ],
    [
      'photos picked',
      event({ methodName: 'pickImages', data: { photos: [{ webPath: path }] } }),
      { photo: { path, mimeType: undefined } },
    ],
    [
      'an empty album answer',
      event({ methodName: 'chooseFromGallery', data: { results: [] } }),
      { photo: undefined },
    ],
    ['no data', event({ data: undefined }), { photo: undefined }],
    ['an empty path', event({ data: { webPath: '' } }), { photo: undefined }],
    ['a path that is no text', event({ data: { webPath: 7 } }), { photo: undefined }],
    [
      'a cancel',
      event({ success: false, error: { message: 'User cancelled photos app' } }),
      { photo: undefined },
    ],
    ['another plugin', event({ pluginId: 'Geolocation', data: { webPath: path } }), undefined],
  ])('%s', (_name, given, restored) => {
    expect(toRestoredPhoto(given)).toEqual(restored);
  });
});

describe('DeviceRestoredPhotos', () => {
  it.each([
    { platform: 'android', possible: true, seen: 1 },
    { platform: 'ios', possible: false, seen: 0 },
    { platform: 'web', possible: false, seen: 0 },
  ])('on $platform: possible $possible', async ({ platform, possible, seen }) => {
    const listeners: ((event: RestoredListenerEvent) => void)[] = [];
    const plugin: RestoredResultPlugin = {
      addListener: async (_name, listener) => {
        listeners.push(listener);
        return { remove: async () => undefined };
      },
    };
    const restored = new DeviceRestoredPhotos(plugin, platform);
    expect(restored.possible).toBe(possible);
    const photos: unknown[] = [];
    const stop = restored.onRestoredPhoto((photo) => photos.push(photo));
    await new Promise((resolve) => setTimeout(resolve));
    // Another plugin's result must not count, so on Android only the camera event below makes
    // `seen` 1.
    listeners.forEach((listener) => listener(event({ pluginId: 'Network' })));
    listeners.forEach((listener) => listener(event({ data: { webPath: path } })));
    stop();
    // The fake's `remove` does nothing and the listener stays in the array, so only the class's
    // own stopped flag keeps this second photo out.
    listeners.forEach((listener) => listener(event({ data: { webPath: path } })));
    expect(photos).toHaveLength(seen);
  });
});
