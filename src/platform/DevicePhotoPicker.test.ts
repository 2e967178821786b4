/*
 * Runs DevicePhotoPicker against a fake camera plugin and a fake browser, each logging what it was
 * asked. The platform string given to the constructor decides the route: 'web' goes to the browser
 * fake, 'android' and 'ios' to the plugin. The tests compare both the answer and the log, so a
 * right result reached through the wrong call still fails. Permissions come first, then picking
 * with its cancellations and failures, then the release of addresses.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import {
  DevicePhotoPicker,
  toPhotoPermission,
  type BrowserCamera,
  type CameraPlugin,
} from './DevicePhotoPicker';

/**
 * An Error instance stands for a failure and any other value for a success, so a table row can
 * hold either.
 */
type Answer<T> = T | Error;
/**
 * Being async, it turns the throw into a rejection, as a plugin call would fail.
 */
const answer = async <T>(value: Answer<T>): Promise<T> => {
  if (value instanceof Error) throw value;
  return value;
};

/** The camera plugin answering as the test says, and what it was asked. */
function fakeCamera(
  answers: {
    camera?: PermissionState | 'limited';
    photos?: PermissionState | 'limited';
    getPhoto?: Answer<{ webPath?: string }>;
    takePhoto?: Answer<{ webPath?: string }>;
    gallery?: Answer<{ results: readonly { webPath?: string }[] }>;
  } = {},
) {
  const calls: string[] = [];
  // One status serves both the check and the request, so a test can expect the same permission
  // from each.
  const status = { camera: answers.camera ?? 'prompt', photos: answers.photos ?? 'prompt' };
  const camera = {
    checkPermissions: async () => (calls.push('checkPermissions'), status),
    requestPermissions: async (options?: { permissions: string[] }) => {
      // The picker asks for a single permission, so the entry reads like 'requestPermissions
      // photos'.
      calls.push(`requestPermissions ${options?.permissions.join()}`);
      return status;
    },
    // The source is logged because getPhoto could also open the library; the tests expect CAMERA.
    getPhoto: (options: { source?: string }) => {
      calls.push(`getPhoto ${options.source}`);
      return answer(answers.getPhoto ?? {});
    },
    takePhoto: () => (calls.push('takePhoto'), answer(answers.takePhoto ?? {})),
    chooseFromGallery: () => (
      calls.push('chooseFromGallery'),
      answer(answers.gallery ?? { results: [] })
    ),
  } as unknown as CameraPlugin;
  return { camera, calls };
}

/** A browser whose camera permission, camera and file chooser answer as the test says. */
function fakeBrowser(
  answers: {
    permission?: Answer<PermissionState>;
    /**
     * Left undefined, the camera opens; an Error makes opening fail; 'absent' removes the function
     * itself, like a browser without camera access.
     */
    openCamera?: Answer<void> | 'absent';
    file?: File;
  } = {},
) {
  const calls: string[] = [];
  const browser: BrowserCamera = {
    cameraPermission: () => answer(answers.permission ?? 'prompt'),
    openCamera:
      answers.openCamera === 'absent'
        ? undefined
        : async () => {
            // Logged before the throw, so a refused camera still counts as opened.
            calls.push('openCamera');
            if (answers.openCamera instanceof Error) throw answers.openCamera;
          },
    // capture goes into the log, so the camera reads 'choose environment' and the library 'choose
    // undefined'.
    chooseImageFile: async (capture) => (calls.push(`choose ${capture}`), answers.file),
    // Built from the file name to give a predictable address in place of a generated one.
    addressOf: (file) => `blob:${file.name}`,
    release: (address) => void calls.push(`release ${address}`),
  };
  return { browser, calls };
}

/**
 * The message has no 'cancel' in it, so isCancelled can recognise such an error by its code alone.
 */
const cancelled = (code: string) => Object.assign(new Error('no'), { code });

describe('toPhotoPermission', () => {
  // Only a plain 'denied' is final. Both prompt states become 'denied', which means the user can
  // still be asked.
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('%s gives %s', (state, permission) => {
    expect(toPhotoPermission(state)).toBe(permission);
  });
});

describe('DevicePhotoPicker permissions on a device', () => {
  // Camera and photos differ in each row, so reading the wrong field changes the result: with
  // camera granted and photos denied, the gallery must give 'permanentlyDenied'.
  it.each([
    {
      platform: 'android',
      source: 'camera',
      camera: 'granted',
      photos: 'denied',
      check: 'granted',
    },
    {
      platform: 'android',
      source: 'gallery',
      camera: 'granted',
      photos: 'denied',
      check: 'permanentlyDenied',
    },
    { platform: 'ios', source: 'gallery', camera: 'prompt', photos: 'limited', check: 'limited' },
    { platform: 'ios', source: 'camera', camera: 'prompt', photos: 'limited', check: 'denied' },
  ] as const)(
    '$platform $source with camera $camera and photos $photos: $check',
    async ({ platform, source, camera, photos, check }) => {
      const fake = fakeCamera({ camera, photos });
      const picker = new DevicePhotoPicker(fake.camera, platform, fakeBrowser().browser);
      expect(await picker.checkPermission(source)).toBe(check);
      expect(await picker.requestPermission(source)).toBe(check);
      // The request names only the permission of the chosen source, never both.
      expect(fake.calls).toEqual([
        'checkPermissions',
        `requestPermissions ${source === 'camera' ? 'camera' : 'photos'}`,
      ]);
    },
  );

  it('a plugin that fails is the caller’s to present', async () => {
    const fake = fakeCamera();
    // On a device checkPermission has no catch, unlike the browser route, where an unreadable
    // permission becomes 'denied'.
    fake.camera.checkPermissions = () => Promise.reject(new Error('not implemented'));
    const picker = new DevicePhotoPicker(fake.camera, 'android', fakeBrowser().browser);
    await expect(picker.checkPermission('camera')).rejects.toThrow('not implemented');
  });
});

describe('DevicePhotoPicker permissions in a browser', () => {
  // The gallery row shows that the browser's camera permission is not consulted for files: it says
  // denied, yet the answer is 'granted'. The TypeError row covers a browser that cannot query the
  // camera permission.
  it.each([
    { source: 'camera', permission: 'granted', check: 'granted' },
    { source: 'camera', permission: 'denied', check: 'permanentlyDenied' },
    { source: 'camera', permission: 'prompt', check: 'denied' },
    {
      source: 'camera',
      permission: new TypeError('camera is no permission name'),
      check: 'denied',
    },
    { source: 'gallery', permission: 'denied', check: 'granted' },
  ] as const)(
    '$source with the browser saying $permission: $check',
    async ({ source, permission, check }) => {
      const picker = new DevicePhotoPicker(
        fakeCamera().camera,
        'web',
        fakeBrowser({ permission }).browser,
      );
      expect(await picker.checkPermission(source)).toBe(check);
    },
  );

  // Only NotAllowedError and SecurityError count as a refusal. NotFoundError gives 'granted'
  // because the file chooser works without a camera, and an absent openCamera gives the same with
  // nothing opened.
  it.each([
    { source: 'camera', openCamera: undefined, request: 'granted', opened: true },
    {
      source: 'camera',
      openCamera: new DOMException('no', 'NotAllowedError'),
      request: 'denied',
      opened: true,
    },
    {
      source: 'camera',
      openCamera: new DOMException('no', 'SecurityError'),
      request: 'denied',
      opened: true,
    },
    {
      source: 'camera',
      openCamera: new DOMException('none', 'NotFoundError'),
      request: 'granted',
      opened: true,
    },
    { source: 'camera', openCamera: 'absent', request: 'granted', opened: false },
    { source: 'gallery', openCamera: undefined, request: 'granted', opened: false },
  ] as const)(
    '$source asked, the camera answering $openCamera: $request',
    async ({ source, openCamera, request, opened }) => {
      const browser = fakeBrowser({ openCamera });
      const fake = fakeCamera();
      const picker = new DevicePhotoPicker(fake.camera, 'web', browser.browser);
      expect(await picker.requestPermission(source)).toBe(request);
      expect(browser.calls).toEqual(opened ? ['openCamera'] : []);
      expect(fake.calls).toEqual([]);
    },
  );
});

describe('DevicePhotoPicker picking', () => {
  const path = 'https://localhost/_capacitor_file_/data/user/0/app/cache/a.jpeg';
  // Android's camera goes through getPhoto and the iOS one through takePhoto, while both share
  // chooseFromGallery. Cancelling shows up in several forms: an error message containing 'cancel',
  // one of the two known codes, an answer without a webPath, or an empty result list. Each must
  // end as undefined rather than as an error.
  it.each([
    {
      platform: 'android',
      source: 'camera',
      getPhoto: { webPath: path },
      picked: path,
      asked: 'getPhoto CAMERA',
    },
    {
      platform: 'android',
      source: 'camera',
      getPhoto: {},
      picked: undefined,
      asked: 'getPhoto CAMERA',
    },
    {
      platform: 'android',
      source: 'camera',
      getPhoto: new Error('User cancelled photos app'),
      picked: undefined,
      asked: 'getPhoto CAMERA',
    },
    {
      platform: 'ios',
      source: 'camera',
      takePhoto: { webPath: path },
      picked: path,
      asked: 'takePhoto',
    },
    {
      platform: 'ios',
      source: 'camera',
      takePhoto: cancelled('OS-PLUG-CAMR-0006'),
      picked: undefined,
      asked: 'takePhoto',
    },
    {
      platform: 'android',
      source: 'gallery',
      gallery: { results: [{ webPath: path }] },
      picked: path,
      asked: 'chooseFromGallery',
    },
    {
      platform: 'ios',
      source: 'gallery',
      gallery: { results: [] },
      picked: undefined,
      asked: 'chooseFromGallery',
    },
    {
      platform: 'ios',
      source: 'gallery',
      gallery: cancelled('OS-PLUG-CAMR-0020'),
      picked: undefined,
      asked: 'chooseFromGallery',
    },
  ] as const)(
    '$platform $source answering $picked',
    async ({ platform, source, picked, asked, ...answers }) => {
      // `answers` holds whatever remains of the row, so only the plugin call that the row names
      // has a prepared answer.
      const fake = fakeCamera(answers);
      const picker = new DevicePhotoPicker(fake.camera, platform, fakeBrowser().browser);
      const photo = await picker.pickImage(source);
      // A device photo carries no MIME type, as the picker passes on only the webPath.
      expect(photo).toEqual(
        picked === undefined ? undefined : { path: picked, mimeType: undefined },
      );
      expect(fake.calls).toEqual([asked]);
    },
  );

  it('any other failure of the plugin is the caller’s to present', async () => {
    // This code is not in the cancelled set and the message 'no' does not match either, so
    // pickImage rethrows it.
    const fake = fakeCamera({ takePhoto: cancelled('OS-PLUG-CAMR-0003') });
    const picker = new DevicePhotoPicker(fake.camera, 'ios', fakeBrowser().browser);
    await expect(picker.pickImage('camera')).rejects.toThrow('no');
  });

  // A File made without a type must give an undefined mimeType, not an empty one. When no file is
  // chosen, the picker returns before asking for an address.
  it.each([
    {
      source: 'camera',
      file: new File(['x'], 'a.png', { type: 'image/png' }),
      picked: { path: 'blob:a.png', mimeType: 'image/png' },
      capture: 'environment',
    },
    {
      source: 'gallery',
      file: new File(['x'], 'b'),
      picked: { path: 'blob:b', mimeType: undefined },
      capture: undefined,
    },
    { source: 'gallery', file: undefined, picked: undefined, capture: undefined },
  ] as const)(
    'in a browser, $source through the file chooser',
    async ({ source, file, picked, capture }) => {
      const browser = fakeBrowser({ file });
      const picker = new DevicePhotoPicker(fakeCamera().camera, 'web', browser.browser);
      expect(await picker.pickImage(source)).toEqual(picked);
      expect(browser.calls).toEqual([`choose ${capture}`]);
    },
  );

  // The prefix of the address decides, not the platform: a blob address is released even with
  // 'android', while the plugin's https path is left alone.
  it.each([
    ['blob:https://localhost/1', ['release blob:https://localhost/1']],
    [path, []],
  ])('letting go of %s', (address, calls) => {
    const browser = fakeBrowser();
    new DevicePhotoPicker(fakeCamera().camera, 'android', browser.browser).release(address);
    expect(browser.calls).toEqual(calls);
  });
});
