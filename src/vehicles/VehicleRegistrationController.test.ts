/*
 * Runs the registration form from picking a photo to leaving the screen, with the real navigator,
 * registry and controllers but a scripted picker, upload and network. Each test builds its own set
 * through setUp, so no overlay, notice or queued photo passes from one test to the next. Results
 * are read from outside: the form's fields, the open overlays, the router's recorded moves and the
 * uploads sent. Tests of a full submission start from filledForm, which also waits for the first
 * network answer, because the controller refuses to submit without it.
 */
import { describe, expect, it } from 'vitest';
import type { Connectivity, ConnectivityResult } from '../platform/Connectivity';
import { ImageType } from '../photos/ImagePickerController';
import { FakePhotoPicker, photo } from '../photos/testing/FakePhotoPicker';
import { androidKeeper, restoredPhoto } from '../photos/testing/FakeRestoredResults';
import type { PhotoPickKeeper } from '../photos/PhotoPickKeeper';
import type { SubmissionPresenter } from '../service/endpoints/SubmissionPresenter';
import { APIException } from '../service/http/APIException';
import { CarUserInfoResponseModel } from '../service/models/CarUserInfoResponseModel';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppNavigator, type PageRouter, type ScreenContext } from '../state/AppNavigator';
import { ControllerRegistry } from '../state/ControllerRegistry';
import {
  VehicleRegistrationController,
  type VehicleRegistrationApi,
} from './VehicleRegistrationController';
import { VehicleManagementScreenController } from './VehicleManagementScreenController';

function connectivity(result: ConnectivityResult): Connectivity {
  return {
    checkConnectivity: async () => result,
    onConnectivityChanged: () => ({ cancel: () => undefined }),
  };
}

/** Answers a registration the way the real client does, with the outcome asked for. */
class FakeRegistration implements VehicleRegistrationApi {
  sent: string[] = [];
  outcome: 'registered' | 'unexpected' | Error = 'registered';
  async uploadCarInfoFiles(
    back: string,
    context: ScreenContext,
    presenter: SubmissionPresenter,
    front: string,
    plate: string,
  ) {
    // The parameters arrive back page first, but the record puts the front first, as in
    // 'blob:front blob:back 豫A·12345'. If the controller mixed up the two paths, this string would
    // show it.
    this.sent.push(`${front} ${back} ${plate}`);
    presenter.showProgressDialog(context);
    // Gives way once while the form is still full. Without this pause the success path would empty
    // the form before submit first yielded, and a second press would be stopped by the missing
    // front photo instead of by the submitting flag.
    await Promise.resolve();
    if (this.outcome instanceof Error) {
      presenter.closeProgressDialog(context);
      throw this.outcome;
    }
    // Both remaining outcomes resolve, so submit sees no error in either; only the presenter call
    // tells them apart.
    if (this.outcome === 'registered') presenter.endProgressDialog(context);
    else presenter.showFailureDialog(context);
  }
}

/**
 * Records what reaches the router. A pop that closes an overlay leaves no entry here, so 'back'
 * means the screen itself was left.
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

function setUp(network: ConnectivityResult = 'wifi', keeper?: PhotoPickKeeper) {
  const picker = new FakePhotoPicker();
  const registration = new FakeRegistration();
  const navigator = new AppNavigator();
  navigator.setLocalizationSource(() => new AppLocalizationsEn());
  const router = new RecordingRouter();
  navigator.attachRouter(router);
  const registry = new ControllerRegistry();
  const controller = new VehicleRegistrationController({
    picker,
    vehicleApi: registration,
    connectivity: connectivity(network),
    navigator,
    registry,
    resultDialogMs: 5,
    keeper,
  });
  /** Opens a source sheet, as the form does, and answers its context. */
  const sheet = () => {
    void navigator.showBottomSheet(() => null);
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
  };
}

const kinds = (navigator: AppNavigator) => navigator.overlays.map((entry) => entry.kind);

describe('VehicleRegistrationController picking', () => {
  // The third row shows the fallback: a type other than licenseFront, even an unknown one such as
  // 'Passport', lands in the back slot.
  it.each([
    { imageType: ImageType.licenseFront, front: 'blob:p', back: '' },
    { imageType: ImageType.licenseBack, front: '', back: 'blob:p' },
    { imageType: 'Passport', front: '', back: 'blob:p' },
  ])('$imageType fills its own place and closes the sheet', async (expected) => {
    const { picker, navigator, controller, sheet } = setUp();
    picker.photos = [photo('blob:p', 'image/jpeg')];
    await controller.checkPermissionAndPickImageFromGallery(sheet(), expected.imageType);
    expect(kinds(navigator)).toEqual([]);
    expect([controller.frontImageFilePath, controller.backImageFilePath]).toEqual([
      expected.front,
      expected.back,
    ]);
  });

  // The second pick answers undefined, so pickFrontImage returns before it touches the slot, and
  // 'blob:old' is neither replaced nor released.
  it('a cancelled pick keeps the photo the slot has', async () => {
    const { picker, controller, sheet } = setUp();
    picker.photos = [photo('blob:old')];
    await controller.checkPermissionAndPickImageFromGallery(sheet(), ImageType.licenseFront);
    picker.photos = [undefined];
    await controller.checkPermissionAndTakeImageFromCamera(sheet(), ImageType.licenseFront);
    expect(controller.frontImageFilePath).toBe('blob:old');
  });
});

describe('VehicleRegistrationController when Android ends the app under the picker', () => {
  const saved =
    'https://localhost/_capacitor_file_/data/user/0/com.quarnparking.hk/cache/front.jpeg';
  const newPhoto =
    'https://localhost/_capacitor_file_/data/user/0/com.quarnparking.hk/cache/new.jpeg';

  // The kept form must go after all three endings of the pick, the thrown one included; otherwise
  // a later opening of the form would bring back old entries.
  it.each([
    { picker: 'a photo', answer: photo(newPhoto) as ReturnType<typeof photo> | Error | undefined },
    { picker: 'a cancel', answer: undefined },
    { picker: 'a failure', answer: new Error('camera busy') },
  ])('the form is kept while the picker is open, and deleted after $picker', async ({ answer }) => {
    const android = androidKeeper();
    const { picker, controller, sheet } = setUp('wifi', android.keeper);
    picker.photos = [photo(saved)];
    await controller.pickFrontImage(sheet(), 'gallery');
    controller.licensePlateController.text = '豫R·a7788';
    const keptWhileOpen: unknown[] = [];
    // Replaces the fake's queue to look into the store while the picker is open. With nothing
    // kept, the text 'null' parses to null, so the comparison fails plainly instead of JSON.parse
    // throwing.
    picker.pickImage = async () => {
      keptWhileOpen.push(JSON.parse(android.kept() ?? 'null'));
      if (answer instanceof Error) throw answer;
      return answer;
    };
    await controller.checkPermissionAndTakeImageFromCamera(sheet(), ImageType.licenseBack);
    // The type names the slot being filled: the back page is being taken, so its path is still
    // empty while the front has the saved photo. The controller's own form has no keptAt; it is
    // added on the way to the store.
    expect(keptWhileOpen).toEqual([
      {
        screen: 'addVehicle',
        imageType: ImageType.licenseBack,
        licensePlate: '豫R·a7788',
        frontImageFilePath: saved,
        backImageFilePath: '',
        keptAt: expect.any(Number),
      },
    ]);
    expect(android.kept()).toBeUndefined();
  });

  // In the first row the new photo joins the saved front page. In the second it replaces that
  // page, because the kept form is put back first and the new photo set over it; the back was
  // empty and stays so.
  it.each([
    { imageType: ImageType.licenseBack, front: saved, back: newPhoto },
    { imageType: ImageType.licenseFront, front: newPhoto, back: '' },
  ])(
    'at the restart the form comes back as it was, the photo for $imageType in its slot',
    async ({ imageType, front, back }) => {
      const android = androidKeeper();
      const before = setUp('wifi', android.keeper);
      before.picker.photos = [photo(saved)];
      await before.controller.pickFrontImage(before.sheet(), 'camera');
      before.controller.licensePlateController.text = '豫R·a7788';
      // The app is ended while the camera is in front: the pick never answers in this run.
      before.picker.pickImage = () => new Promise(() => undefined);
      void before.controller.checkPermissionAndTakeImageFromCamera(before.sheet(), imageType);
      // A timer turn runs after the pending promise steps, so the form is in the store before the
      // restart reads it.
      await new Promise((resolve) => setTimeout(resolve));

      const opened = await android.restart(restoredPhoto(newPhoto));
      expect(opened).toBe('addVehicle');
      const after = setUp('wifi', android.keeper);
      after.controller.onInit();
      expect(after.controller.licensePlateController.text).toBe('豫R·a7788');
      expect([after.controller.frontImageFilePath, after.controller.backImageFilePath]).toEqual([
        front,
        back,
      ]);
      expect(android.kept()).toBeUndefined();
      after.controller.onClose();
    },
  );

  it('a form opened afresh, with nothing restored, stays empty', () => {
    const { controller } = setUp('wifi', androidKeeper().keeper);
    controller.onInit();
    expect(controller.licensePlateController.text).toBe('');
    expect([controller.frontImageFilePath, controller.backImageFilePath]).toEqual(['', '']);
    controller.onClose();
  });
});

/**
 * The connectivity answer is awaited first, as submit counts the app offline until it has come.
 * The two photos are handed out in order: 'blob:front' to the front pick, 'blob:back' to the back
 * pick.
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

describe('VehicleRegistrationController submission', () => {
  // The rows follow the order of the checks in submit: front, back, plate, network. With nothing
  // filled three fields are missing, yet only the front is named, because the first failed check
  // returns. The network row needs a full form to get that far.
  it.each([
    { filled: [] as string[], notice: 'Add front image of license!' },
    { filled: ['front'], notice: 'Add back image of license!' },
    { filled: ['back'], notice: 'Add front image of license!' },
    { filled: ['front', 'back'], notice: 'Enter license number!' },
    { filled: ['front', 'back', 'plate'], notice: 'No Internet Connection', network: 'none' },
  ] as const)('with $filled only: "$notice", nothing sent', async ({ filled, notice, ...rest }) => {
    const network = 'network' in rest ? rest.network : 'wifi';
    const { controller, registration, navigator } = setUp(network);
    await controller.initConnectivity();
    if (filled.includes('front' as never)) controller.frontImageFilePath = 'blob:f';
    if (filled.includes('back' as never)) controller.backImageFilePath = 'blob:b';
    if (filled.includes('plate' as never)) controller.licensePlateController.text = 'A1';
    await controller.submit(navigator.currentContext);
    expect(navigator.notices.current?.message).toBe(notice);
    expect(registration.sent).toEqual([]);
  });

  // initConnectivity is not called, so a network that would answer 'wifi' still counts as offline.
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
    // Registered beforehand because the form only looks for an existing controller with peek. The
    // emptied onInit keeps it from asking the real API for lists, and the preset list matters
    // since addPendingVehicle does nothing while the list is undefined.
    const vehicles = registry.find(VehicleManagementScreenController, () => {
      const fresh = new VehicleManagementScreenController({ connectivity: connectivity('wifi') });
      fresh.inProcessVehiclesList = [new CarUserInfoResponseModel({ id: 'old' })];
      return Object.assign(fresh, { onInit: () => undefined });
    });

    await controller.submit(navigator.currentContext);
    expect(registration.sent).toEqual(['blob:front blob:back 豫A·12345']);
    expect(vehicles.inProcessVehiclesList?.map((v) => v.licensePlate)).toEqual([
      undefined,
      '豫A·12345',
    ]);
    expect([controller.frontImageFilePath, controller.backImageFilePath]).toEqual(['', '']);
    expect(controller.licensePlateController.text).toBe('');
    expect(picker.released).toEqual(['blob:front', 'blob:back']);
    // The loading dialog is already gone and the success dialog alone is open. It cannot be
    // dismissed, as the timer's first pop counts on it being there.
    expect(kinds(navigator)).toEqual(['dialog']);
    expect(navigator.overlays[0]?.dismissible).toBe(false);

    // The timer pops twice: the first closes the dialog, the second finds no overlay and reaches
    // the router.
    await expect.poll(() => router.moves).toEqual(['back']);
    expect(kinds(navigator)).toEqual([]);
  });

  it('an unexpected answer shows the failure for a moment and keeps the form', async () => {
    const { controller, registration, navigator, router } = await filledForm();
    registration.outcome = 'unexpected';
    await controller.submit(navigator.currentContext);
    // The loading dialog is still beneath the failure dialog, so the two pops close these overlays
    // and leave the screen in place, with no move recorded.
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
    expect(kinds(navigator)).toEqual([]);
    expect(navigator.notices.current?.message).toBe('This licence plate has already been added.');
    expect(controller.backImageFilePath).toBe('blob:back');
    expect(controller.licensePlateController.text).toBe('豫A·12345');
  });

  it('a second press while the first is under way sends nothing more', async () => {
    const { controller, registration, navigator } = await filledForm();
    // Both calls start in the same tick, before the first upload has answered. The form is still
    // full for the second, so only the submitting flag stops it.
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
