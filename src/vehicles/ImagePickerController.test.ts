import { describe, expect, it } from 'vitest';
import type { Connectivity, ConnectivityResult } from '../platform/Connectivity';
import type {
  PhotoPermission,
  PhotoPicker,
  PhotoSource,
  PickedPhoto,
} from '../platform/PhotoPicker';
import type { SubmissionPresenter } from '../service/endpoints/SubmissionPresenter';
import { APIException } from '../service/http/APIException';
import { CarUserInfoResponseModel } from '../service/models/CarUserInfoResponseModel';
import { AppLocalizationsEn } from '../shell/l10n/AppLocalizationsEn';
import { AppNavigator, type PageRouter } from '../state/AppNavigator';
import { ControllerRegistry } from '../state/ControllerRegistry';
import type { ScreenContext } from '../state/ScreenContext';
import {
  ImagePickerController,
  ImageType,
  type VehicleRegistrationApi,
} from './ImagePickerController';
import { VehicleManagementScreenController } from './VehicleManagementScreenController';

/**
 * Gives one fixed answer and never reports a change, so the controller learns the network state
 * only through checkConnectivity.
 */
function connectivity(result: ConnectivityResult): Connectivity {
  return {
    checkConnectivity: async () => result,
    onConnectivityChanged: () => ({ cancel: () => undefined }),
  };
}

/**
 * Scripted picker. The calls list keeps the order of check, request and pick, which is what the
 * permission tests compare.
 */
class FakePicker implements PhotoPicker {
  /**
   * What the first check reports; the field below is what the prompt returns if it is shown.
   */
  permission: PhotoPermission = 'granted';
  answer: PhotoPermission = 'granted';
  /**
   * A queue: each pick takes the first entry. An undefined entry, or an empty queue, stands for a
   * pick the user cancelled.
   */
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
    return this.photos.shift();
  }
  release(path: string) {
    this.released.push(path);
  }
}

/** Answers a registration the way the real client does, with the outcome asked for. */
class FakeRegistration implements VehicleRegistrationApi {
  /**
   * One line per registration, written front first although the parameters arrive back first. A
   * controller that swapped the two paths would show up here.
   */
  sent: string[] = [];
  /**
   * 'registered' ends in the success dialog, 'unexpected' in the failure dialog, and an Error is
   * thrown after the loading dialog is closed.
   */
  outcome: 'registered' | 'unexpected' | Error = 'registered';
  async uploadCarInfoFiles(
    back: string,
    context: ScreenContext,
    presenter: SubmissionPresenter,
    front: string,
    plate: string,
  ) {
    this.sent.push(`${front} ${back} ${plate}`);
    presenter.showProgressDialog(context);
    // Holds the registration open for a moment. Without the pause, success would empty the form
    // before a second press in the same tick, and that press would stop at the missing photo
    // instead of at the running submission.
    await Promise.resolve();
    if (this.outcome instanceof Error) {
      // The loading dialog has to go before the throw, because the controller's catch only shows a
      // notice and closes nothing.
      presenter.closeProgressDialog(context);
      throw this.outcome;
    }
    if (this.outcome === 'registered') presenter.endProgressDialog(context);
    else presenter.showFailureDialog(context);
  }
}

/**
 * Records page moves only; overlays live in the navigator, so closing a sheet or dialog adds
 * nothing here.
 */
class RecordingRouter implements PageRouter {
  moves: string[] = [];
  push(path: string) {
    this.moves.push(`push ${path}`);
  }
  replace(path: string) {
    this.moves.push(`replace ${path}`);
  }
  back() {
    this.moves.push('back');
  }
}

/**
 * Left without a type, the photo has an undefined mimeType, which the controller accepts.
 */
const photo = (path: string, mimeType?: string): PickedPhoto => ({ path, mimeType });

/**
 * Builds a fresh controller with its own navigator and registry for each call, so no overlay,
 * notice or controller carries over between tests. The result dialogs stay for 5 ms instead of the
 * default second, which keeps the polling tests quick.
 */
function setUp(network: ConnectivityResult = 'wifi') {
  const picker = new FakePicker();
  const registration = new FakeRegistration();
  const navigator = new AppNavigator();
  navigator.setLocalizationSource(() => new AppLocalizationsEn());
  const router = new RecordingRouter();
  navigator.attachRouter(router);
  const registry = new ControllerRegistry();
  const settingsOpened: string[] = [];
  const avatars: string[] = [];
  // Kept in a variable and read at the time of the upload, so that failAvatarUpload can swap it
  // after the controller has been built.
  let avatarUpload: () => Promise<void> = async () => undefined;
  const controller = new ImagePickerController({
    picker,
    vehicleApi: registration,
    avatarApi: {
      uploadFile: (path) => {
        avatars.push(path);
        return avatarUpload();
      },
    },
    // The void operator drops the number that push returns, so the function resolves to nothing,
    // as its type demands.
    openAppSettings: async () => void settingsOpened.push('opened'),
    connectivity: connectivity(network),
    navigator,
    registry,
    resultDialogMs: 5,
  });
  /** Opens a source sheet, as the form does, and answers its context. */
  const sheet = () => {
    void navigator.showBottomSheet(() => null);
    // Read after the sheet has opened: the controller closes the sheet through this context before
    // it picks.
    return navigator.currentContext;
  };
  return {
    picker,
    registration,
    navigator,
    router,
    registry,
    controller,
    sheet,
    settingsOpened,
    avatars,
    // Has to be called before the pick, since the avatar upload starts as soon as a photo arrives.
    failAvatarUpload: (error: unknown) => (avatarUpload = () => Promise.reject(error)),
  };
}

/**
 * Lists the overlays from the bottom up, so ['sheet', 'dialog'] is a dialog lying over a sheet.
 */
const kinds = (navigator: AppNavigator) => navigator.overlays.map((entry) => entry.kind);

describe('ImagePickerController permissions', () => {
  // Rows that reach the picker end with no overlays, because picking closes the sheet first. Rows
  // that are refused keep the sheet and get the settings dialog on top of it. Each row also pins
  // how often the user is asked: once at most, and not at all when access is already given or
  // denied for good.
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
      overlays: ['sheet', 'dialog'],
    },
    {
      case: 'refused for good at the prompt offers the settings',
      permission: 'denied',
      answer: 'permanentlyDenied',
      calls: ['check camera', 'request camera'],
      overlays: ['sheet', 'dialog'],
    },
    {
      case: 'denied for good offers the settings without asking',
      permission: 'permanentlyDenied',
      calls: ['check camera'],
      overlays: ['sheet', 'dialog'],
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
    // Rows without an answer never reach the prompt, so the picker's default there has no effect.
    if (answer) picker.answer = answer;
    picker.photos = [photo('blob:front')];
    await controller.checkPermissionAndTakeImageFromCamera(sheet(), ImageType.licenseFront);
    expect(picker.calls).toEqual(calls);
    expect(kinds(navigator)).toEqual(overlays);
    // The photo waits in the queue in each row, so the slot stays empty only where the picker was
    // never opened.
    expect(controller.frontImageFilePath).toBe(calls.includes('pick camera') ? 'blob:front' : '');
  });

  it('the settings button closes its dialog, then opens the app settings page', async () => {
    const { picker, navigator, controller, sheet, settingsOpened } = setUp();
    picker.permission = 'permanentlyDenied';
    await controller.checkPermissionAndPickImageFromGallery(sheet(), ImageType.licenseBack);
    const dialog = navigator.overlays.at(-1);
    // Calls the dialog's render function directly and reads the element's props, which presses the
    // button without mounting anything.
    const rendered = dialog?.render(navigator.currentContext) as {
      props: { onGoToSetting: () => void };
    };
    rendered.props.onGoToSetting();
    await Promise.resolve();
    // Only the dialog is gone. The sheet under it stays, so the user can choose a source again
    // after returning from the settings.
    expect(kinds(navigator)).toEqual(['sheet']);
    expect(settingsOpened).toEqual(['opened']);
  });
});

describe('ImagePickerController picking', () => {
  // 'Passport' is no known mode and stands for any other text: it lands in the back slot. Each row
  // checks all three places, so a photo written to a second one would fail too.
  it.each([
    { imageType: ImageType.licenseFront, front: 'blob:p', back: '', avatar: '' },
    { imageType: ImageType.licenseBack, front: '', back: 'blob:p', avatar: '' },
    { imageType: 'Passport', front: '', back: 'blob:p', avatar: '' },
    { imageType: ImageType.userAvatar, front: '', back: '', avatar: 'blob:p' },
  ])('$imageType fills its own place and closes the sheet', async (expected) => {
    const { picker, navigator, controller, sheet, avatars } = setUp();
    picker.photos = [photo('blob:p', 'image/jpeg')];
    await controller.checkPermissionAndPickImageFromGallery(sheet(), expected.imageType);
    expect(kinds(navigator)).toEqual([]);
    expect([
      controller.frontImageFilePath,
      controller.backImageFilePath,
      controller.mImagePath,
    ]).toEqual([expected.front, expected.back, expected.avatar]);
    // Only the avatar is uploaded on picking; licence photos wait for the form to be submitted.
    expect(avatars).toEqual(expected.avatar === '' ? [] : ['blob:p']);
  });

  it('a cancelled pick changes nothing and shows nothing', async () => {
    const { picker, navigator, controller, sheet } = setUp();
    // The first pick fills the slot, so that the cancelled one after it has something it could
    // wrongly erase.
    picker.photos = [photo('blob:old')];
    await controller.checkPermissionAndPickImageFromGallery(sheet(), ImageType.licenseFront);
    picker.photos = [undefined];
    await controller.checkPermissionAndTakeImageFromCamera(sheet(), ImageType.licenseFront);
    expect(controller.frontImageFilePath).toBe('blob:old');
    expect(kinds(navigator)).toEqual([]);
    expect(navigator.notices.current).toBeUndefined();
  });

  it('refuses a file that is no picture and keeps the slot', async () => {
    const { picker, navigator, controller, sheet } = setUp();
    picker.photos = [photo('blob:pdf', 'application/pdf')];
    await controller.checkPermissionAndPickImageFromGallery(sheet(), ImageType.licenseBack);
    expect(controller.backImageFilePath).toBe('');
    // The refused file never reaches a slot, so nothing would release it later; the controller has
    // to do it on the spot.
    expect(picker.released).toEqual(['blob:pdf']);
    expect(navigator.notices.current?.message).toBe(
      'Please choose a photo (JPEG, PNG, WebP, GIF or HEIC).',
    );
  });

  it('shows the avatar at once and presents a failed upload', async () => {
    const { picker, navigator, controller, sheet, failAvatarUpload } = setUp();
    failAvatarUpload(new APIException('api_common_http_error'));
    picker.photos = [photo('blob:me')];
    await controller.checkPermissionAndTakeImageFromCamera(sheet(), ImageType.userAvatar);
    // The picked picture stays in place although the upload failed; only a notice tells of the
    // failure.
    expect(controller.mImagePath).toBe('blob:me');
    expect(navigator.notices.current?.message).toMatch(/temporarily unavailable/);
  });
});

/**
 * Fills the form by the same route as the screens. Connectivity comes first, because submit
 * refuses until an answer is known. The two photos are queued in the order of the picks below, and
 * each pick closes the sheet opened for it, so the form ends with no overlays.
 */
async function filledForm(network: ConnectivityResult = 'wifi') {
  const setup = setUp(network);
  await setup.controller.initConnectivity();
  setup.picker.photos = [photo('blob:front'), photo('blob:back')];
  await setup.controller.pickFrontImage(setup.sheet(), 'camera');
  await setup.controller.pickBackImage(setup.sheet(), 'gallery');
  setup.controller.licensePlateController.text = '豫A·12345';
  return setup;
}

describe('ImagePickerController submission', () => {
  // The rows follow the order of the checks: front, back, plate, network. With only the back
  // filled, the front is still the one asked for, and the network counts only once the form is
  // complete.
  it.each([
    { filled: [] as string[], notice: 'Add front image of license!' },
    { filled: ['front'], notice: 'Add back image of license!' },
    { filled: ['back'], notice: 'Add front image of license!' },
    { filled: ['front', 'back'], notice: 'Enter license number!' },
    { filled: ['front', 'back', 'plate'], notice: 'No Internet Connection', network: 'none' },
  ] as const)('with $filled only: "$notice", nothing sent', async ({ filled, notice, ...rest }) => {
    // Only the last row names a network; the others run on wifi, so their notice can come from
    // nothing but the form.
    const network = 'network' in rest ? rest.network : 'wifi';
    const { controller, registration, navigator } = setUp(network);
    await controller.initConnectivity();
    // Each row's list has its own literal type, and the cast lets one includes call compile for
    // all of them. Setting the fields directly also leaves the overlays untouched.
    if (filled.includes('front' as never)) controller.frontImageFilePath = 'blob:f';
    if (filled.includes('back' as never)) controller.backImageFilePath = 'blob:b';
    if (filled.includes('plate' as never)) controller.licensePlateController.text = 'A1';
    await controller.submit(navigator.currentContext);
    expect(navigator.notices.current?.message).toBe(notice);
    expect(registration.sent).toEqual([]);
  });

  // initConnectivity is left out on purpose: although the network would answer wifi, the
  // controller counts as offline until it has asked.
  it('refuses before the first connectivity answer has arrived', async () => {
    const { controller, registration, navigator } = setUp('wifi');
    controller.frontImageFilePath = 'blob:f';
    controller.backImageFilePath = 'blob:b';
    controller.licensePlateController.text = 'A1';
    await controller.submit(navigator.currentContext);
    expect(navigator.notices.current?.kind).toBe('noInternet');
    expect(registration.sent).toEqual([]);
  });

  it('on success lists the plate under "In Process", empties the form and goes back', async () => {
    const { controller, registration, navigator, router, registry, picker } = await filledForm();
    // Puts the vehicle list controller into the registry beforehand, because submit only looks for
    // an existing one and skips the list when there is none.
    const vehicles = registry.find(VehicleManagementScreenController, () => {
      const fresh = new VehicleManagementScreenController({ connectivity: connectivity('wifi') });
      fresh.inProcessVehiclesList = [new CarUserInfoResponseModel({ id: 'old' })];
      // Replaces onInit on this one object, so that the list prepared above is the one the new
      // plate is added to.
      return Object.assign(fresh, { onInit: () => undefined });
    });

    await controller.submit(navigator.currentContext);
    expect(registration.sent).toEqual(['blob:front blob:back 豫A·12345']);
    // The earlier entry has no plate, hence undefined; the new vehicle goes behind it.
    expect(vehicles.inProcessVehiclesList?.map((v) => v.licensePlate)).toEqual([
      undefined,
      '豫A·12345',
    ]);
    expect([controller.frontImageFilePath, controller.backImageFilePath]).toEqual(['', '']);
    expect(controller.licensePlateController.text).toBe('');
    // Emptying the form releases both photos, front before back.
    expect(picker.released).toEqual(['blob:front', 'blob:back']);
    // The loading dialog has already been closed here, leaving the success dialog alone.
    expect(kinds(navigator)).toEqual(['dialog']);
    expect(navigator.overlays[0]?.dismissible).toBe(false);

    // When the time is up, the first pop closes the dialog and the second finds no overlay, so it
    // goes back one page. A single 'back' shows that neither pop went too far.
    await expect.poll(() => router.moves).toEqual(['back']);
    expect(kinds(navigator)).toEqual([]);
  });

  it('an unexpected answer shows the failure for a moment and keeps the form', async () => {
    const { controller, registration, navigator, router } = await filledForm();
    registration.outcome = 'unexpected';
    await controller.submit(navigator.currentContext);
    // The loading dialog stays under the failure dialog, so the two timed pops close exactly these
    // two and the page remains, as the empty list of moves confirms.
    expect(kinds(navigator)).toEqual(['loading', 'dialog']);
    await expect.poll(() => kinds(navigator)).toEqual([]);
    expect(router.moves).toEqual([]);
    expect(controller.frontImageFilePath).toBe('blob:front');
    expect(controller.licensePlateController.text).toBe('豫A·12345');
  });

  it('a failed registration is presented with the loading dialog closed and the form kept', async () => {
    const { controller, registration, navigator } = await filledForm();
    registration.outcome = new APIException('api_common_bad_request', {
      error: { errorCode: 1008, errorMessage: 'license_plate_exists' } as never,
    });
    await controller.submit(navigator.currentContext);
    // No result dialog appears for a thrown error; the translated message is shown as a notice
    // instead.
    expect(kinds(navigator)).toEqual([]);
    expect(navigator.notices.current?.message).toBe('This licence plate has already been added.');
    expect(controller.backImageFilePath).toBe('blob:back');
    expect(controller.licensePlateController.text).toBe('豫A·12345');
  });

  it('a second press while the first is under way sends nothing more', async () => {
    const { controller, registration, navigator } = await filledForm();
    // Both calls start in the same tick, so the second one runs while the first is still waiting
    // for the service.
    await Promise.all([
      controller.submit(navigator.currentContext),
      controller.submit(navigator.currentContext),
    ]);
    expect(registration.sent).toHaveLength(1);
  });

  it('closing empties the form', async () => {
    const { controller } = await filledForm();
    controller.onClose();
    expect([
      controller.frontImageFilePath,
      controller.backImageFilePath,
      controller.licensePlateController.text,
    ]).toEqual(['', '', '']);
  });
});
