/*
 * Drives the picture controller from a tap in the source sheet to its outcome, with a fake picker
 * in place of the device and a real navigator whose overlays show what is left open. A test sets
 * the permission and the photos, opens a sheet and passes its context to the camera or gallery
 * method. It then compares the picker's log of calls, the kinds of overlay still open and the
 * pictures taken. The permission has to be set before the call, since the check comes first.
 */
import { describe, expect, it } from 'vitest';
import type { Connectivity } from '../platform/Connectivity';
import type { PhotoPermission, PhotoSource } from '../platform/PhotoPicker';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppNavigator, type ScreenContext } from '../state/AppNavigator';
import { ImagePickerController } from './ImagePickerController';
import { FakePhotoPicker, photo } from './testing/FakePhotoPicker';

const online: Connectivity = {
  checkConnectivity: async () => 'wifi',
  onConnectivityChanged: () => ({ cancel: () => undefined }),
};

/** Keeps the paths of the pictures it is given, for what they are. */
class RecordingPicker extends ImagePickerController {
  taken: string[] = [];
  /**
   * Goes through the inherited pick and records its result; a cancelled pick or a refused file
   * gives nothing, so the list stays empty.
   */
  protected override async _takePicture(
    context: ScreenContext,
    imageType: string,
    source: PhotoSource,
  ): Promise<void> {
    const picked = await this._pick(context, source, imageType);
    if (picked) this.taken.push(`${imageType} ${picked.path}`);
  }
  /**
   * Placeholder values: no expectation here looks at them.
   */
  protected override _formToKeep(imageType: string) {
    return {
      screen: 'settings' as const,
      imageType,
      licensePlate: '',
      frontImageFilePath: '',
      backImageFilePath: '',
    };
  }
}

/**
 * Builds a new navigator, picker and log for each call, so no overlay or recorded call passes from
 * one test to the next.
 */
function setUp() {
  const picker = new FakePhotoPicker();
  const navigator = new AppNavigator();
  navigator.setLocalizationSource(() => new AppLocalizationsEn());
  const settingsOpened: string[] = [];
  const controller = new RecordingPicker({
    picker,
    openAppSettings: async () => void settingsOpened.push('opened'),
    connectivity: online,
    navigator,
  });
  /** Opens a source sheet, as the screens do, and answers its context. */
  const sheet = () => {
    // Not awaited, so the context is read while the sheet is still open.
    void navigator.showBottomSheet(() => null);
    return navigator.currentContext;
  };
  return { picker, navigator, controller, sheet, settingsOpened };
}

const kinds = (navigator: AppNavigator) => navigator.overlays.map((entry) => entry.kind);

describe('ImagePickerController permissions', () => {
  // The list of calls is compared whole and in order, so a second prompt or a second pick would
  // fail a case as surely as a missing one.
  it.each<{
    case: string;
    permission: PhotoPermission;
    answer?: PhotoPermission;
    calls: string[];
    overlays: string[];
  }>([
    {
      case: 'granted picks at once',
      permission: 'granted',
      calls: ['check camera', 'pick camera'],
      overlays: [],
    },
    {
      case: 'granted at the prompt picks once',
      permission: 'denied',
      answer: 'granted',
      calls: ['check camera', 'request camera', 'pick camera'],
      overlays: [],
    },
    {
      case: 'refused at the prompt offers the settings',
      permission: 'denied',
      answer: 'denied',
      calls: ['check camera', 'request camera'],
      overlays: ['dialog'],
    },
    {
      case: 'refused for good at the prompt offers the settings',
      permission: 'denied',
      answer: 'permanentlyDenied',
      calls: ['check camera', 'request camera'],
      overlays: ['dialog'],
    },
    {
      case: 'denied for good offers the settings without asking',
      permission: 'permanentlyDenied',
      calls: ['check camera'],
      overlays: ['dialog'],
    },
    {
      case: 'a library shared in part picks',
      permission: 'limited',
      calls: ['check camera', 'pick camera'],
      overlays: [],
    },
  ])('$case', async ({ permission, answer, calls, overlays }) => {
    const { picker, navigator, controller, sheet } = setUp();
    picker.permission = permission;
    // Cases without an answer expect no prompt, and the fake then keeps its own.
    if (answer) picker.answer = answer;
    picker.photos = [photo('blob:front')];
    await controller.checkPermissionAndTakeImageFromCamera(sheet(), 'Front');
    expect(picker.calls).toEqual(calls);
    // The sheet opened for the call must be gone in all cases: an empty list means it closed, and
    // a lone dialog means that it closed and the settings offer opened.
    expect(kinds(navigator)).toEqual(overlays);
    expect(controller.taken).toEqual(calls.includes('pick camera') ? ['Front blob:front'] : []);
  });

  it('the settings button closes its dialog, then opens the app settings page', async () => {
    const { picker, navigator, controller, sheet, settingsOpened } = setUp();
    picker.permission = 'permanentlyDenied';
    await controller.checkPermissionAndPickImageFromGallery(sheet(), 'Back');
    const dialog = navigator.overlays.at(-1);
    // Nothing is mounted here: the dialog's element is built by hand and its button's callback
    // taken from the props.
    const rendered = dialog?.render(navigator.currentContext) as {
      props: { onGoToSetting: () => void };
    };
    rendered.props.onGoToSetting();
    // Lets promise callbacks queued by the press run before the checks.
    await Promise.resolve();
    expect(kinds(navigator)).toEqual([]);
    expect(settingsOpened).toEqual(['opened']);
  });

  // One dialog lies under the sheet from the start, so a refusal ends with two and a pick with
  // that one. Closing whatever is on top, instead of the sheet itself, would take the lower dialog
  // away.
  it.each([
    ['a refusal', 'permanentlyDenied' as const, ['dialog', 'dialog']],
    ['a pick', 'granted' as const, ['dialog']],
  ])(
    'after %s, a sheet the driver closed meanwhile leaves the dialog under it open',
    async (_case, permission, overlays) => {
      const { picker, navigator, controller } = setUp();
      void navigator.showDialog(() => null);
      void navigator.showBottomSheet(() => null);
      const sheetContext = navigator.currentContext;
      // Set when the permission check runs. The check must be reached before the controller's
      // first wait, because the test calls this without awaiting anything in between.
      let answer!: (permission: PhotoPermission) => void;
      picker.checkPermission = (source) => {
        picker.calls.push(`check ${source}`);
        return new Promise((resolve) => (answer = resolve));
      };
      // A cancelled pick, so the case that is granted ends without a picture.
      picker.photos = [undefined];
      const choosing = controller.checkPermissionAndTakeImageFromCamera(sheetContext, 'Front');
      // Removes the sheet while the permission is still pending; the controller goes on with the
      // context of a sheet that is no longer there.
      navigator.pop();
      answer(permission);
      await choosing;
      expect(kinds(navigator)).toEqual(overlays);
    },
  );
});

describe('ImagePickerController picking', () => {
  it('a cancelled pick changes nothing and shows nothing', async () => {
    const { picker, navigator, controller, sheet } = setUp();
    picker.photos = [undefined];
    await controller.checkPermissionAndTakeImageFromCamera(sheet(), 'Front');
    expect(controller.taken).toEqual([]);
    expect(kinds(navigator)).toEqual([]);
    // Cancelling is the driver's choice, so no notice appears, unlike for a refused file.
    expect(navigator.notices.current).toBeUndefined();
  });

  it('refuses a file that is no picture, and closes the sheet either way', async () => {
    const { picker, navigator, controller, sheet } = setUp();
    picker.photos = [photo('blob:pdf', 'application/pdf')];
    await controller.checkPermissionAndPickImageFromGallery(sheet(), 'Back');
    expect(controller.taken).toEqual([]);
    expect(kinds(navigator)).toEqual([]);
    // The refused file's blob address must be given back, as no one will show it.
    expect(picker.released).toEqual(['blob:pdf']);
    expect(navigator.notices.current?.message).toBe(
      'Please choose a photo (JPEG, PNG, WebP, GIF or HEIC).',
    );
  });
});
