/*
 * Checks how a photo form is kept, deleted and given back, with an in-memory store, a fake source
 * of restored results and a fixed clock. The path check is tried alone first, then `keep` and
 * `forget` within one run. For a start, the kept text is put straight into the store,
 * `restoreAtStart` looks at it, and the fake device then sends an event. `setUp` builds a new
 * store, device and keeper at each call, so nothing kept in one case reaches another.
 */
import type { RestoredListenerEvent } from '@capacitor/app';
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { DeviceRestoredPhotos } from '../platform/RestoredPhotos';
import { StoreKeys } from '../service/store/StoreKeys';
import { isPrivatePhotoPath, PhotoPickKeeper, type KeptForm } from './PhotoPickKeeper';
import { FakeRestoredResults } from './testing/FakeRestoredResults';

const origin = 'https://localhost';
const app = 'com.quarnparking.hk';
/**
 * Both addresses lie in the app's own data folder, so they pass the path check and are kept as
 * they are.
 */
const cached = `${origin}/_capacitor_file_/data/user/0/${app}/cache/front.jpeg`;
const taken = `${origin}/_capacitor_file_/data/user/0/${app}/cache/back.jpeg`;

const form: KeptForm = {
  screen: 'addVehicle',
  imageType: 'LicenseBack',
  licensePlate: '豫R·a7788',
  frontImageFilePath: cached,
  backImageFilePath: '',
};

/**
 * The clock stands still, so `keptAt` can be compared exactly and ages are set by subtracting from
 * this number.
 */
const now = 1_800_000_000_000;
const minutes = (n: number) => n * 60_000;

/**
 * The platform name decides whether the keeper works at all: on `ios` and `web` it keeps nothing.
 */
function setUp(platform = 'android') {
  const store = new MemoryKeyValueStore();
  const device = new FakeRestoredResults();
  const keeper = new PhotoPickKeeper({
    store,
    restoredPhotos: new DeviceRestoredPhotos(device, platform),
    now: () => now,
    // The real path check runs here, but with a fixed origin and package name in place of the
    // page's address and the app settings.
    isPrivate: (path) => isPrivatePhotoPath(path, origin, app),
  });
  const kept = () => store.values.get(StoreKeys.photoPick);
  return { store, device, keeper, kept };
}

/**
 * A timer fires only after the pending microtasks have run, so promise steps already under way are
 * done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('isPrivatePhotoPath', () => {
  // The slash after the package name is what turns away the `.other` folder. The URL parser
  // resolves both `..` and `%2E%2E`, so `/data/user/0/<app>/../com.other/a.jpg` is checked as
  // `/data/user/0/com.other/a.jpg`. A blob address shares the page's origin, but its path lacks
  // the `/_capacitor_file_` prefix.
  it.each([
    [cached, true],
    [`${origin}/_capacitor_file_/data/data/${app}/files/a.jpg`, true],
    [`${origin}/_capacitor_file_/data/user/10/${app}/cache/a.jpg`, true],
    [`${origin}/_capacitor_file_/storage/emulated/0/DCIM/a.jpg`, false],
    [`${origin}/_capacitor_file_/storage/emulated/0/Android/data/${app}/a.jpg`, false],
    [`${origin}/_capacitor_file_/data/user/0/${app}.other/cache/a.jpg`, false],
    [`${origin}/_capacitor_file_/data/user/0/${app}/../com.other/a.jpg`, false],
    [`${origin}/_capacitor_file_/data/user/0/${app}/%2E%2E/com.other/a.jpg`, false],
    [`${origin}/_capacitor_content_/media/external/images/1`, false],
    [`https://elsewhere.example/_capacitor_file_/data/user/0/${app}/a.jpg`, false],
    [`${origin}/data/user/0/${app}/cache/a.jpg`, false],
    ['blob:https://localhost/6f1c2b9e', false],
    ['', false],
  ])('%s: %s', (path, expected) => {
    expect(isPrivatePhotoPath(path, origin, app)).toBe(expected);
  });
});

describe('PhotoPickKeeper keeping', () => {
  it('keeps the form with its time, naming only photos in the app’s own folder', async () => {
    const { keeper, kept } = setUp();
    // The blob address is no file in the app's folder, so it is blanked, while the front photo's
    // address stays.
    await keeper.keep({ ...form, backImageFilePath: 'blob:https://localhost/1' });
    expect(JSON.parse(kept() ?? '')).toEqual({ ...form, backImageFilePath: '', keptAt: now });
    await keeper.forget();
    expect(kept()).toBeUndefined();
  });

  it.each(['ios', 'web'])(
    'on %s, which restarts no app under the picker, keeps nothing',
    async (platform) => {
      const { keeper, store } = setUp(platform);
      await keeper.keep(form);
      expect(store.values.size).toBe(0);
    },
  );

  it('a store that fails leaves the pick to go on', async () => {
    const { keeper, store } = setUp();
    // Being async, it gives a rejected promise, which is what the keeper's `catch` on the store's
    // calls turns into a normal end.
    const fails = async () => {
      throw new Error('disk full');
    };
    store.set = fails;
    store.remove = fails;
    await expect(keeper.keep(form)).resolves.toBeUndefined();
    await expect(keeper.forget()).resolves.toBeUndefined();
  });
});

describe('PhotoPickKeeper at a start', () => {
  const camera = (data: unknown, success = true): RestoredListenerEvent => ({
    pluginId: 'Camera',
    methodName: 'getPhoto',
    data,
    success,
  });

  // All three forms are 3 minutes old, well within the hour allowed. A cancelled camera still
  // opens the screen, as the rest of the form is worth giving back; a result from another plugin
  // opens nothing.
  it.each([
    {
      start: 'a photo taken',
      keptAgo: minutes(3),
      event: camera({ webPath: taken, format: 'jpeg' }),
      opened: ['addVehicle'],
      photo: { path: taken, mimeType: undefined },
    },
    {
      start: 'the camera cancelled',
      keptAgo: minutes(3),
      event: camera(undefined, false),
      opened: ['addVehicle'],
      photo: undefined,
    },
    {
      start: 'another plugin’s result',
      keptAgo: minutes(3),
      event: { pluginId: 'Geolocation', methodName: 'getCurrentPosition', success: true },
      opened: [],
      photo: undefined,
    },
  ])('with $start', async ({ keptAgo, event, opened, photo }) => {
    const { keeper, store, kept, device } = setUp();
    // Written directly, as an earlier run would have left it, because `keep` would stamp the
    // present time and leave no way to set an age.
    await store.set(StoreKeys.photoPick, JSON.stringify({ ...form, keptAt: now - keptAgo }));
    const screens: string[] = [];
    await keeper.restoreAtStart((screen) => screens.push(screen));
    await flush();
    device.restore(event);
    // The keeper stops listening in a microtask after the result, so `removed` can only be read
    // after this wait.
    await flush();
    expect(screens).toEqual(opened);
    // A foreign result must not use up the form: it stays in the store and there is nothing to
    // take.
    if (opened.length === 0) {
      expect(kept()).toBeDefined();
      expect(keeper.take('addVehicle')).toBeUndefined();
      return;
    }
    expect(kept()).toBeUndefined();
    expect(device.removed).toBe(1);
    // Asking for the wrong screen returns nothing and leaves the form in place; the right screen
    // gets it once, and the next call finds it gone.
    expect(keeper.take('settings')).toBeUndefined();
    expect(keeper.take('addVehicle')).toEqual({ ...form, photo });
    expect(keeper.take('addVehicle')).toBeUndefined();
  });

  it('a second result after the first is left alone', async () => {
    const { keeper, store, device } = setUp();
    await store.set(StoreKeys.photoPick, JSON.stringify({ ...form, keptAt: now }));
    const screens: string[] = [];
    await keeper.restoreAtStart((screen) => screens.push(screen));
    await flush();
    // Both results come in the same turn, before the queued stop has run, so it is the keeper's
    // `used` flag that turns the second away.
    device.restore(camera({ webPath: taken }));
    device.restore(camera({ webPath: cached }));
    expect(screens).toEqual(['addVehicle']);
    expect(keeper.take('addVehicle')?.photo?.path).toBe(taken);
  });

  // The limit is 60 minutes and a form from the future has a negative age: 61 minutes is too old,
  // and 5 minutes ahead gives -5. Text that cannot be read as a form counts as infinitely old.
  it.each([
    { kept: 'kept long ago', text: JSON.stringify({ ...form, keptAt: now - minutes(61) }) },
    { kept: 'kept in the future', text: JSON.stringify({ ...form, keptAt: now + minutes(5) }) },
    { kept: 'no JSON', text: '{"screen":' },
    { kept: 'an unknown screen', text: JSON.stringify({ ...form, screen: 'login', keptAt: now }) },
    {
      kept: 'a plate that is no text',
      text: JSON.stringify({ ...form, licensePlate: 7, keptAt: now }),
    },
  ])('a form $kept is deleted and nothing waits for a result', async ({ text }) => {
    const { keeper, store, kept, device } = setUp();
    await store.set(StoreKeys.photoPick, text);
    const screens: string[] = [];
    await keeper.restoreAtStart((screen) => screens.push(screen));
    // No listener was registered, so this event reaches nobody.
    device.restore(camera({ webPath: taken }));
    expect(kept()).toBeUndefined();
    expect(screens).toEqual([]);
  });
});
