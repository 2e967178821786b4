import { describe, expect, it } from 'vitest';
import type { Connectivity } from '../platform/Connectivity';
import { ImageType } from '../photos/ImagePickerController';
import { FakePhotoPicker, photo } from '../photos/testing/FakePhotoPicker';
import { APIException } from '../service/http/APIException';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppNavigator } from '../state/AppNavigator';
import { AvatarPickerController } from './AvatarPickerController';

const online: Connectivity = {
  checkConnectivity: async () => 'wifi',
  onConnectivityChanged: () => ({ cancel: () => undefined }),
};

function setUp() {
  const picker = new FakePhotoPicker();
  const navigator = new AppNavigator();
  navigator.setLocalizationSource(() => new AppLocalizationsEn());
  const avatars: string[] = [];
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
  });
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
  it('a picked avatar shows, is uploaded and closes the sheet', async () => {
    const { picker, navigator, controller, sheet, avatars } = setUp();
    picker.photos = [photo('blob:p', 'image/jpeg')];
    await controller.checkPermissionAndPickImageFromGallery(sheet(), ImageType.userAvatar);
    expect(navigator.overlays).toEqual([]);
    expect(controller.mImagePath).toBe('blob:p');
    expect(avatars).toEqual(['blob:p']);
  });

  it('shows the avatar at once and presents a failed upload', async () => {
    const { picker, navigator, controller, sheet, failAvatarUpload } = setUp();
    failAvatarUpload(new APIException('api_common_http_error'));
    picker.photos = [photo('blob:me')];
    await controller.checkPermissionAndTakeImageFromCamera(sheet(), ImageType.userAvatar);
    expect(controller.mImagePath).toBe('blob:me');
    expect(navigator.notices.current?.message).toMatch(/temporarily unavailable/);
  });
});
