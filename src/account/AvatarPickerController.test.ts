/*
 * Runs the avatar controller with a fake picker, an upload that only records paths, and a real
 * navigator. A pick goes from the open sheet through the picker to the shown path and then to the
 * upload. The restart test passes one keeper through two setups, which stand for the app before
 * and after Android ended it.
 */
import { describe, expect, it } from 'vitest';
import type { Connectivity } from '../platform/Connectivity';
import { ImageType } from '../photos/ImagePickerController';
import { FakePhotoPicker, photo } from '../photos/testing/FakePhotoPicker';
import { androidKeeper, restoredPhoto } from '../photos/testing/FakeRestoredResults';
import type { PhotoPickKeeper } from '../photos/PhotoPickKeeper';
import { APIException } from '../service/http/APIException';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppNavigator } from '../state/AppNavigator';
import { AvatarPickerController } from './AvatarPickerController';

/**
 * Stays on wifi and reports no change, so the connection plays no part in these tests.
 */
const online: Connectivity = {
  checkConnectivity: async () => 'wifi',
  onConnectivityChanged: () => ({ cancel: () => undefined }),
};

function setUp(keeper?: PhotoPickKeeper) {
  const picker = new FakePhotoPicker();
  const navigator = new AppNavigator();
  navigator.setLocalizationSource(() => new AppLocalizationsEn());
  const avatars: string[] = [];
  // Looked up at each upload, so failAvatarUpload can replace it after the controller was built.
  let avatarUpload: () => Promise<void> = async () => undefined;
  const controller = new AvatarPickerController({
    picker,
    avatarApi: {
      uploadFile: (path) => {
        avatars.push(path);
        return avatarUpload();
      },
    },
    connectivity: online,
    navigator,
    keeper,
  });
  // Opens a sheet and returns the context that is current with it open. The sheet's own promise is
  // left alone, because the tests need only the context.
  const sheet = () => {
    void navigator.showBottomSheet(() => null);
    return navigator.currentContext;
  };
  return {
    picker,
    navigator,
    controller,
    sheet,
    avatars,
    failAvatarUpload: (error: unknown) => (avatarUpload = () => Promise.reject(error)),
  };
}

describe('AvatarPickerController', () => {
  it('an avatar taken while Android ended the app shows at the restart and is uploaded', async () => {
    const android = androidKeeper();
    const before = setUp(android.keeper);
    // A pick that never settles stands for the app being ended while the camera is open.
    before.picker.pickImage = () => new Promise(() => undefined);
    void before.controller.checkPermissionAndTakeImageFromCamera(
      before.sheet(),
      ImageType.userAvatar,
    );
    // Gives the controller a turn to store its form before the record is read.
    await new Promise((resolve) => setTimeout(resolve));
    // With nothing kept, the empty object fails the match instead of the parser failing on
    // undefined.
    expect(JSON.parse(android.kept() ?? '{}')).toMatchObject({ screen: 'settings' });

    const taken =
      'https://localhost/_capacitor_file_/data/user/0/com.quarnparking.hk/cache/me.jpeg';
    expect(await android.restart(restoredPhoto(taken))).toBe('settings');
    // A new picker, navigator and controller; only the keeper links them to the pick made before
    // the restart.
    const after = setUp(android.keeper);
    after.controller.onInit();
    expect(after.controller.mImagePath).toBe(taken);
    // No await is needed: onInit sets the path and calls the upload in the same turn.
    expect(after.avatars).toEqual([taken]);
    expect(android.kept()).toBeUndefined();
    after.controller.onClose();
  });

  it('a picked avatar shows, is uploaded and closes the sheet', async () => {
    const { picker, navigator, controller, sheet, avatars } = setUp();
    picker.photos = [photo('blob:p', 'image/jpeg')];
    await controller.checkPermissionAndPickImageFromGallery(sheet(), ImageType.userAvatar);
    // The sheet opened for the pick is gone again.
    expect(navigator.overlays).toEqual([]);
    expect(controller.mImagePath).toBe('blob:p');
    expect(avatars).toEqual(['blob:p']);
  });

  it('shows the avatar at once and presents a failed upload', async () => {
    const { picker, navigator, controller, sheet, failAvatarUpload } = setUp();
    failAvatarUpload(new APIException('api_common_http_error'));
    picker.photos = [photo('blob:me')];
    await controller.checkPermissionAndTakeImageFromCamera(sheet(), ImageType.userAvatar);
    // The failed upload does not take the picture back; the path is set before the upload starts.
    expect(controller.mImagePath).toBe('blob:me');
    expect(navigator.notices.current?.message).toMatch(/temporarily unavailable/);
  });
});
