/*
 * Drives the vehicle list and the vehicle registration form in a browser, mostly against the
 * running service, with single answers replaced through `page.route` where a test needs a case the
 * service does not give. A test signs in as the demo driver or as a new one, opens the list over
 * Home, and reaches the form through the list's add button. The two loops over languages run the
 * main screens in English and Chinese; the tests outside them look for English texts and so rely
 * on the en-US locale of the Playwright configuration. Routes and listeners are set before the
 * step that sends the request.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectFieldsFit } from './fieldFit';
import { test, expect, expectPageUsable, snapshot } from './fixtures';
import { expectNoGlare, expectReadableOverPictures } from './pictureLook';
import { serviceBase as service } from './serviceBase';
import {
  demoLogin,
  freshPhone,
  openOverHome,
  photo,
  registerVehicle,
  signIn,
  storeLogin,
  type Login,
} from './session';

/**
 * Matches the lists of both states by their query, but not the POST that registers a vehicle,
 * which goes to the same path without one. It has no `g` flag, so repeated `test()` calls keep no
 * position between them.
 */
const vehicleLists = /\/api\/carManages\?state=/;

/**
 * Visible tabs mean that the screen is up, not that its list has arrived, so callers still wait
 * for the plates they expect.
 */
async function openVehicles(page: Page, login: Login) {
  await storeLogin(page, login);
  await openOverHome(page, '/vehicles');
  await expect(page.locator('.vehicle-information__tabs')).toBeVisible();
}

/** A new driver with these plates verified, in this order. */
async function driverWith(request: APIRequestContext, plates: readonly string[]) {
  // Tests run in parallel, so one that changes vehicles takes a driver of its own rather than the
  // demo driver.
  const login = await signIn(request, freshPhone());
  // Awaited one by one: sent together, the registrations could reach the service in any order, and
  // the tests of the list's order would fail at random.
  for (const plate of plates) await registerVehicle(request, login, plate);
  return login;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Picks the tab page without `hidden`. A locator is resolved at each use, so the same helper reads
 * the other list once the tab has changed.
 */
const panel = (page: Page) => page.locator('.vehicle-information__page:not([hidden])');
const plates = (page: Page) => panel(page).locator('.vehicle-plate-box__plate');
/**
 * `hasText` matches a part of the text, so the plate must not be contained in another row's. Rows
 * under "In Process" are no `ion-item-sliding`, so this finds verified vehicles only.
 */
const rowOf = (page: Page, plate: string) =>
  panel(page).locator('ion-item-sliding', { hasText: plate });

/** Drags a row to the left, as a finger would, until its actions show. */
async function swipeOpen(page: Page, row: Locator) {
  // `boundingBox` gives null for a row that is not visible; the error names that cause instead of
  // failing later on a missing coordinate.
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height - 30;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  // Eight moves of 25 px add up to 200 px: in a row from x = 0 to 390 the pointer goes from 350 to
  // 150. The positions between let the row see a drag rather than one jump.
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(box.x + box.width - 40 - step * 25, y);
  }
  await page.mouse.up();
  // Waits for the actions, so that a caller can press one of them straight away.
  await expect(row.locator('ion-item-options')).toBeVisible();
}

// `locale` sets the browser's language, `tag` keeps the test titles and snapshot names apart, and
// the other fields are the texts expected on the screen.
for (const language of [
  {
    locale: 'en-US',
    tag: 'en',
    verified: 'Verified',
    inProcess: 'In Process',
    pendingLabel: 'In Process...',
    title: 'Vehicle Management',
  },
  {
    locale: 'zh-CN',
    tag: 'zh',
    verified: '已认证',
    inProcess: '待审核',
    pendingLabel: '审核中...',
    title: '车辆管理',
  },
]) {
  test.describe(`vehicle management (${language.tag})`, () => {
    test.use({ locale: language.locale });

    test(
      'both tabs list the service answers, the vehicle on top on its own background',
      { tag: '@large-text' },
      async ({ page }) => {
        // The demo driver is shared by tests that run side by side, so the tests here that use it
        // register and delete nothing.
        await openVehicles(page, demoLogin());
        await expect(page.locator('.common-app-bar__title')).toHaveText(language.title);
        // With an array, `toHaveText` checks the number and the order of the rows as well as their
        // texts, and waits until they fit.
        await expect(plates(page)).toHaveText(['豫RA2345', '豫RB6789', '豫RD12345']);
        // `evaluateAll` reads at once without waiting, so it has to follow the check of the plates
        // above.
        const backgrounds = await panel(page)
          .locator('[data-background]')
          .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-background')));
        expect(backgrounds).toEqual(['top', 'plain', 'plain']);
        await snapshot(page, `vehicles-verified-${language.tag}`);
        await expectReadableOverPictures(page, plates(page));

        await swipeOpen(page, rowOf(page, '豫RB6789'));
        await snapshot(page, `vehicles-swiped-${language.tag}`);

        await tab(page, language.inProcess).click();
        await expect(plates(page)).toHaveText(['豫RC3579', '豫RF0918']);
        await expect(panel(page).locator('.vehicle-plate-box__state')).toHaveText([
          language.pendingLabel,
          language.pendingLabel,
        ]);
        // Vehicles in process offer no swipe actions: their rows are not built as sliding items at
        // all.
        await expect(panel(page).locator('ion-item-sliding')).toHaveCount(0);
        await snapshot(page, `vehicles-in-process-${language.tag}`);
        await expectReadableOverPictures(page, plates(page));
        await expectReadableOverPictures(page, panel(page).locator('.vehicle-plate-box__state'));
      },
    );

    test(
      'a driver without vehicles sees the empty view, and Invoice Center asks for one',
      { tag: '@appearance' },
      async ({ page, request }) => {
        // No plates gives a driver who is signed in but owns nothing, a state the demo driver with
        // its listed vehicles cannot show.
        await openVehicles(page, await driverWith(request, []));
        await expect(panel(page).locator('.vehicle-info-empty')).toBeVisible();
        await snapshot(page, `vehicles-empty-${language.tag}`);
        await expectNoGlare(panel(page).locator('.vehicle-info-empty__picture'));
        // Without a vehicle this button opens a dialog instead of leaving the page, and the
        // dialog's action leads on to the registration form.
        await page.locator('.vehicle-information__invoice').click();
        const dialog = page.locator('.dialog-card--no-vehicles');
        await expect(dialog).toBeVisible();
        await snapshot(page, `vehicles-no-vehicle-dialog-${language.tag}`);
        await dialog.locator('.dialog-card__action').click();
        await expect(page).toHaveURL(/#\/vehicles\/add$/);
        await expect(page.locator('.license-slot')).toHaveCount(2);
        // The dialog went as its page was left, and took nothing of the new page with it.
        await expectPageUsable(page);
      },
    );
  });
}

test('a failed list shows its notice above the foot bar, which works once it has gone', async ({
  page,
  request,
}) => {
  // Set before the page opens, because the list is requested as the screen comes up. The pattern
  // covers both states, so neither tab gets a list.
  await page.route(vehicleLists, (route) => route.fulfill({ status: 500, body: 'broken' }));
  await openVehicles(page, await driverWith(request, []));
  const shown = page.locator('.app-notice');
  await expect(shown).toHaveText('Server busy, please try again later.');
  const bar = page.locator('.vehicle-information .add-new-vehicle-bar');
  // Once the page and the notice have come in.
  await expect
    .poll(async () => {
      // Gives the gap between the notice's lower edge and the foot bar: a notice at y = 700 with
      // height 48 over a bar at 760 leaves 12 px, which passes. While either box is missing the
      // result is undefined, which does not pass, and the poll measures again.
      const [notice, foot] = [await shown.boundingBox(), await bar.boundingBox()];
      return notice && foot ? foot.y - (notice.y + notice.height) : undefined;
    })
    .toBeGreaterThanOrEqual(8);
  // The notice has to go by itself within six seconds, since nothing here closes it; the bar is
  // pressed only after that.
  await expect(shown).toHaveCount(0, { timeout: 6000 });
  await page.locator('.vehicle-information .add-new-vehicle-bar button').click();
  await expect(page).toHaveURL(/#\/vehicles\/add$/);
});

test.describe('vehicle management actions', () => {
  test('"On Top" shows the order the service answers', async ({ page, request }) => {
    await openVehicles(page, await driverWith(request, ['豫R10001', '豫R10002', '豫R10003']));
    await expect(plates(page)).toHaveText(['豫R10001', '豫R10002', '豫R10003']);
    await swipeOpen(page, rowOf(page, '豫R10003'));
    // The wait starts before the tap, or a quick answer could pass unseen. State 2 is the list of
    // verified vehicles, asked for again after the change.
    const reload = page.waitForResponse(/\/api\/carManages\?state=2/);
    await rowOf(page, '豫R10003').getByText('On Top').click();
    await reload;
    // The last of three moves to the front and the other two keep their order, so a plain swap of
    // first and last would fail here.
    await expect(plates(page)).toHaveText(['豫R10003', '豫R10001', '豫R10002']);
    // A locator checked against a single text must match just one element, so this also shows that
    // the former top vehicle has lost its background.
    await expect(panel(page).locator('[data-background="top"]')).toHaveText('豫R10003');
    await expect(page.locator('.progress-spinner')).toHaveCount(0);
  });

  test('"Delete" removes exactly that row, and the service agrees', async ({ page, request }) => {
    // The middle one of three is deleted, so taking away the first, the last or the whole list
    // would be noticed.
    const login = await driverWith(request, ['豫R20001', '豫R20002', '豫R20003']);
    await openVehicles(page, login);
    await swipeOpen(page, rowOf(page, '豫R20002'));
    // Recognised by its method alone, and awaited from before the tap so that the answer cannot be
    // missed.
    const deleted = page.waitForResponse((answer) => answer.request().method() === 'DELETE');
    await rowOf(page, '豫R20002').getByText('Delete').click();
    expect((await deleted).status()).toBe(200);
    await expect(plates(page)).toHaveText(['豫R20001', '豫R20003']);
    await expect(page.locator('.app-loading')).toHaveCount(0);

    // Asks the service directly with the driver's own token, since the page could drop the row
    // while the vehicle was still stored.
    const answer = await request.get(`${service}/api/carManages?state=2`, {
      headers: { Authorization: login.token },
    });
    const left = ((await answer.json()) as { licensePlate: string }[]).map((v) => v.licensePlate);
    expect(left).toEqual(['豫R20001', '豫R20003']);
  });

  test('plates holding markup, quotes or a very long text show as text on one line', async ({
    page,
  }) => {
    // The first text would set `data-owned` on the body if it were parsed as HTML, the second
    // mixes both kinds of quotes with an ampersand and tags, and the third is 200 characters wide
    // to force a line break if one is possible.
    const hostile = [
      '<img src=x onerror="document.body.dataset.owned=1">',
      `"quoted" 'plate' & <b>bold</b>`,
      '豫'.repeat(200),
    ];
    // Answered by the route because such plates cannot simply be registered first: the service
    // refuses one with markup as invalid data.
    await page.route(vehicleLists, (route) =>
      route.fulfill({
        json: hostile.map((licensePlate, index) => ({ id: `v${index}`, licensePlate, sort: 9 })),
      }),
    );
    await openVehicles(page, demoLogin());
    await expect(plates(page)).toHaveText(hostile);
    // Still undefined only if the image's error handler has not run, which the visible text alone
    // would not prove.
    expect(await page.evaluate(() => document.body.dataset.owned)).toBeUndefined();
    // `all()` does not wait for rows, so it relies on the check of the texts above. A height under
    // 40 px stands for one line, and a row without a box fails too.
    for (const box of await plates(page).all()) {
      expect((await box.boundingBox())?.height).toBeLessThan(40);
    }
  });
});

const sheet = (page: Page) => page.locator('.image-source-sheet');
/**
 * The slots are told apart by their order on the form: the front page comes first, the back page
 * second.
 */
const frontSlot = (page: Page) => page.locator('.license-slot').first();
const backSlot = (page: Page) => page.locator('.license-slot').nth(1);
const plateField = (page: Page) => page.locator('.plate-field__input');
const notice = (page: Page) => page.locator('.app-notice');

/**
 * Enters through the list's button rather than by address, so the list lies beneath the form, as
 * the test that returns to it after a submit needs.
 */
async function openRegistration(page: Page, login: Login) {
  await openVehicles(page, login);
  await page.locator('.add-new-vehicle-bar button').click();
  await expect(page).toHaveURL(/#\/vehicles\/add$/);
  await expect(frontSlot(page)).toBeVisible();
}

/** Picks a photo for a slot through the sheet; the browser's file chooser stands for both sources. */
async function pickPhoto(
  page: Page,
  slot: Locator,
  source: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await slot.locator('.license-slot__add').click();
  await expect(sheet(page)).toBeVisible();
  // The chooser opens during the tap on the source, so the wait for it has to be in place before
  // that tap.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByText(source).click();
  await (await chooser).setFiles(file);
  // A sheet still on its way out could catch the next tap, so the helper ends only once it is
  // gone. This holds for a refused file as well.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Two different pictures, so that slots which had exchanged their photos would show in the
 * snapshots.
 */
const frontPhoto = { name: 'front.png', mimeType: 'image/png', buffer: photo([40, 90, 200]) };
const backPhoto = { name: 'back.png', mimeType: 'image/png', buffer: photo([200, 90, 40]) };

// The same form in both languages. The texts are compared as the app words them, so a change of
// wording there has to be repeated here.
for (const language of [
  {
    locale: 'en-US',
    tag: 'en',
    front: 'Add the front page of the driving license',
    back: 'Add the back page of the driving license',
    album: 'Select from Album',
    camera: 'Take Photo',
    cancel: 'Cancel',
    settingsTitle: 'When the photo permission are not allowed',
    goToSetting: 'Go to Setting',
  },
  {
    locale: 'zh-CN',
    tag: 'zh',
    front: '添加行驶证正页',
    back: '添加行驶证副页',
    album: '从手机相册选择',
    camera: '拍照',
    cancel: '取消',
    settingsTitle: '未开启照片权限',
    goToSetting: '去开启',
  },
] as const) {
  test.describe(`vehicle registration (${language.tag})`, () => {
    test.use({ locale: language.locale });

    test(
      'a photo can be looked at and deleted, which empties only its slot',
      { tag: '@large-text' },
      async ({ page }) => {
        await openRegistration(page, demoLogin());
        await snapshot(page, `add-vehicle-empty-${language.tag}`);
        await expectFieldsFit(page);
        await expectNoGlare(page.locator('.license-slot__placeholder'));
        await expectReadableOverPictures(page, page.locator('.license-slot__caption .common-text'));
        // Each card is one button, named by its caption, with nothing else to press inside.
        for (const [slot, caption] of [
          [frontSlot(page), language.front],
          [backSlot(page), language.back],
        ] as const) {
          // The exact name found once means that no inner element repeats the card as a second
          // button for a screen reader.
          await expect(page.getByRole('button', { name: caption, exact: true })).toHaveCount(1);
          await expect(slot).toHaveAccessibleName(caption);
          await expect(slot.getByRole('button')).toHaveCount(0);
        }
        // A tap anywhere on the card will do, its corner as well as its circle.
        await frontSlot(page).tap({ position: { x: 12, y: 12 } });
        await expect(sheet(page)).toBeVisible();
        await snapshot(page, `add-vehicle-sheet-${language.tag}`);
        await sheet(page).getByText(language.cancel).click();
        await expect(sheet(page)).toHaveCount(0);
        await backSlot(page).locator('.license-slot__caption').tap();
        await expect(sheet(page)).toBeVisible();
        await sheet(page).getByText(language.cancel).click();
        await expect(sheet(page)).toHaveCount(0);

        await pickPhoto(page, frontSlot(page), language.album, frontPhoto);
        await pickPhoto(page, backSlot(page), language.album, backPhoto);
        await plateField(page).fill('豫R·a7788');
        await snapshot(page, `add-vehicle-filled-${language.tag}`);
        await expectFieldsFit(page);
        // A filled slot opens its photo on a page of its own; only an empty one opens the sheet.
        await frontSlot(page).click();
        await expect(page).toHaveURL(/#\/vehicles\/license-image\?/);
        await expect(page.locator('.license-image__photo')).toBeVisible();
        await snapshot(page, `license-image-${language.tag}`);
        await page.locator('.license-image__delete').click();
        await expect(page).toHaveURL(/#\/vehicles\/add$/);
        // The form outlives the visit to the photo's page: the front slot is empty again while the
        // back slot still holds its photo.
        await expect(frontSlot(page).locator('.license-slot__add')).toBeVisible();
        await expect(backSlot(page).locator('.license-slot__photo')).toBeVisible();
      },
    );

    test(
      'the camera refused at the prompt offers the settings',
      { tag: '@appearance' },
      async ({ page }) => {
        await openRegistration(page, demoLogin());
        await frontSlot(page).locator('.license-slot__add').click();
        // This test grants no camera permission, unlike those that take a photo, so the choice
        // ends in the settings dialog and no file chooser opens. `pickPhoto` would wait for one in
        // vain.
        await sheet(page).getByText(language.camera).click();
        const dialog = page.locator('.dialog-card--settings');
        await expect(dialog).toContainText(language.settingsTitle);
        await expect(sheet(page)).toHaveCount(0);
        await snapshot(page, `add-vehicle-settings-dialog-${language.tag}`);
        await dialog.getByText(language.goToSetting).click();
        await expect(dialog).toHaveCount(0);
        await expect(sheet(page)).toHaveCount(0);
        // The form is the driver's again: the slot opens a new choice.
        await frontSlot(page).locator('.license-slot__add').click();
        await expect(sheet(page)).toBeVisible();
      },
    );
  });
}

test.describe('vehicle registration', () => {
  test('the placeholders turn dark with the phone and light again while the screen shows', async ({
    page,
  }) => {
    await openRegistration(page, demoLogin());
    // `currentSrc` is the file the browser has really chosen for the image. The origin is cut off
    // so that the paths hold on any port, and being a function lets each poll read afresh.
    const drawings = () =>
      page
        .locator('.license-slot__placeholder')
        .evaluateAll((images: HTMLImageElement[]) =>
          images.map((image) => image.currentSrc.replace(location.origin, '')),
        );
    const given = [
      '/assets/front_side_image_placeholder.png',
      '/assets/back_side_image_placeholder.png',
    ];
    await expect.poll(drawings).toEqual(given);
    await page.emulateMedia({ colorScheme: 'dark' });
    // The dark drawing has the same path with a suffix: `front_side_image_placeholder.png` becomes
    // `front_side_image_placeholder_dark.png`.
    await expect.poll(drawings).toEqual(given.map((path) => path.replace('.png', '_dark.png')));
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(drawings).toEqual(given);
    // The form is as it was: the slot still opens the photo choice.
    await frontSlot(page).tap();
    await expect(sheet(page)).toBeVisible();
  });

  test('a full registration lists the plate last under "In Process" without a reload', async ({
    page,
    context,
    request,
  }) => {
    // Needed for "Take Photo" further down; without it the settings dialog would come instead of
    // the file chooser.
    await context.grantPermissions(['camera']);
    const login = await driverWith(request, []);
    // One vehicle already waiting, so that "last" means something.
    await page.route(/\/api\/carManages\?state=1/, async (route) => {
      // The request still goes to the service, and one waiting vehicle is added to its real
      // answer, whose status and headers are kept.
      const answer = await route.fetch();
      const list = (await answer.json()) as object[];
      await route.fulfill({
        response: answer,
        json: [...list, { id: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0', licensePlate: '豫R00001' }],
      });
    });
    await openRegistration(page, login);
    // Opening the sheet and cancelling first shows that a cancelled choice does not block the next
    // one for the same slot.
    await frontSlot(page).locator('.license-slot__add').click();
    await sheet(page).getByText('Cancel').click();
    await expect(sheet(page)).toHaveCount(0);

    await pickPhoto(page, frontSlot(page), 'Select from Album', frontPhoto);
    await expect(frontSlot(page).locator('.license-slot__photo')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await pickPhoto(page, backSlot(page), 'Take Photo', backPhoto);
    await expect(backSlot(page).locator('.license-slot__photo')).toBeVisible();
    await plateField(page).fill('豫R·a7788');
    await expect(page.locator('.plate-field')).toHaveClass(/plate-field--active/);
    await plateField(page).blur();

    // Recording starts after the lists have been loaded for the first time, so whatever lands here
    // is a reload caused by the submit or the return.
    const lists: string[] = [];
    page.on('request', (sent) => {
      if (vehicleLists.test(sent.url())) lists.push(sent.url());
    });
    // `endsWith` together with the method leaves out the list requests, whose addresses go on with
    // a query.
    const created = page.waitForRequest(
      (sent) => sent.method() === 'POST' && sent.url().endsWith('/api/carManages'),
    );
    await page.getByRole('button', { name: 'Submit' }).click();
    // The plate goes out as typed, with its dot and small letter. `toMatchObject` leaves the other
    // fields of the request open.
    expect((await created).postDataJSON()).toMatchObject({ licensePlate: '豫R·a7788' });
    await expect(page.locator('.dialog-card--result')).toContainText('Successful Submit');
    // Shown for a set time, which a check of the page could outlast into the page's leaving; the
    // dialog itself is checked where it stays (components.spec).
    await snapshot(page, 'add-vehicle-success-en', { checked: false });

    await expect(page).toHaveURL(/#\/vehicles$/);
    await tab(page, 'In Process').click();
    await expect(plates(page)).toHaveText(['豫R00001', '豫R·a7788']);
    // No list was requested since the submit, so the new row was added by the app itself and did
    // not come from the service.
    expect(lists).toEqual([]);

    // A form opened after a success starts empty: both slots ask for a photo and the plate field
    // holds nothing.
    await page.locator('.vehicle-information .add-new-vehicle-bar button').click();
    await expect(page.locator('.license-slot__add')).toHaveCount(2);
    await expect(plateField(page)).toHaveValue('');
  });

  test('the checks of "Submit" in their order, and offline', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await openRegistration(page, demoLogin());
    const submit = page.getByRole('button', { name: 'Submit' });
    // Collects every POST from here on. It has to be empty at the end, which shows that each check
    // stops the submit before anything is sent.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') sent.push(request.url());
    });

    // Each round supplies what the last notice asked for and submits again, so the notices prove
    // the order: front photo, back photo, plate.
    await submit.click();
    await expect(notice(page)).toHaveText('Add front image of license!');
    await pickPhoto(page, frontSlot(page), 'Take Photo', frontPhoto);
    await submit.click();
    await expect(notice(page)).toHaveText('Add back image of license!');
    await pickPhoto(page, backSlot(page), 'Select from Album', backPhoto);
    await submit.click();
    await expect(notice(page)).toHaveText('Enter license number!');

    await plateField(page).fill('豫R5566');
    // The connection is cut only once the form is complete; earlier, one of the other checks would
    // have answered the submit.
    await context.setOffline(true);
    await submit.click();
    await expect(page.locator('.app-notice--noInternet')).toBeVisible();
    expect(sent).toEqual([]);
  });

  test('a file that is no picture is refused and the slot stays empty', async ({ page }) => {
    await openRegistration(page, demoLogin());
    // The file is handed to the chooser directly, so the refusal has to come from the app's own
    // check after the choice.
    await pickPhoto(page, frontSlot(page), 'Select from Album', {
      name: 'licence.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 not a picture'),
    });
    await expect(notice(page)).toHaveText('Please choose a photo (JPEG, PNG, WebP, GIF or HEIC).');
    await expect(frontSlot(page).locator('.license-slot__add')).toBeVisible();
  });

  test('a refused registration is presented and the form kept, the plate sent as typed', async ({
    page,
    request,
  }) => {
    await openRegistration(page, await driverWith(request, []));
    await pickPhoto(page, frontSlot(page), 'Select from Album', frontPhoto);
    await pickPhoto(page, backSlot(page), 'Select from Album', backPhoto);
    // Markup and both kinds of quotes must reach the service unchanged and still stand in the
    // field after the refusal.
    const typed = `<b>"豫R'1"</b>`;
    await plateField(page).fill(typed);
    const created = page.waitForRequest(
      (sent) => sent.method() === 'POST' && sent.url().endsWith('/api/carManages'),
    );
    await page.getByRole('button', { name: 'Submit' }).click();
    expect((await created).postDataJSON()).toMatchObject({ licensePlate: typed });
    await expect(notice(page)).toHaveText('Invalid data format');
    await expect(page.locator('.app-loading')).toHaveCount(0);
    await expect(frontSlot(page).locator('.license-slot__photo')).toBeVisible();
    await expect(backSlot(page).locator('.license-slot__photo')).toBeVisible();
    await expect(plateField(page)).toHaveValue(typed);
  });

  test('a picture the service refuses is presented and the form kept', async ({
    page,
    request,
  }) => {
    await openRegistration(page, await driverWith(request, []));
    // A picture by its name and type, but not by its bytes.
    await pickPhoto(page, frontSlot(page), 'Select from Album', {
      name: 'front.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not really a PNG'),
    });
    await pickPhoto(page, backSlot(page), 'Select from Album', backPhoto);
    await plateField(page).fill('豫R3344');
    // The app lets this file through by its type, and the refusal comes after the submit, with the
    // same notice as for a file refused at the choice.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(notice(page)).toHaveText('Please choose a photo (JPEG, PNG, WebP, GIF or HEIC).');
    await expect(page.locator('.app-loading')).toHaveCount(0);
    await expect(plateField(page)).toHaveValue('豫R3344');
  });

  test('"Failed to Submit" over the loading dialog: both go, and the page can be used', async ({
    page,
    request,
  }) => {
    await openRegistration(page, await driverWith(request, []));
    // A success status with an empty list: the upload is answered but names no picture, and the
    // submit ends in the failure dialog.
    await page.route('**/api/files/picture', (route) =>
      route.fulfill({ status: 202, contentType: 'application/json', body: '[]' }),
    );
    await pickPhoto(page, frontSlot(page), 'Select from Album', frontPhoto);
    await pickPhoto(page, backSlot(page), 'Select from Album', backPhoto);
    await plateField(page).fill('豫R5566');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('dialog', { name: 'Failed to Submit' })).toBeVisible();
    // Checked as attached rather than visible, because the failure dialog lies over it at this
    // moment.
    await expect(page.locator('.app-loading')).toBeAttached();
    // Both layers have to go by themselves within three seconds; one left behind would cover the
    // form.
    await expect(page.locator('.app-overlay')).toHaveCount(0, { timeout: 3000 });
    await expectPageUsable(page);
    await expect(plateField(page)).toHaveValue('豫R5566');
    // A second text shows that the field takes input again, not just that it kept the old one.
    await plateField(page).fill('豫R5567');
    await expect(plateField(page)).toHaveValue('豫R5567');
  });

  test('a notice outlives its time and the form goes on', async ({ page, request }) => {
    await openRegistration(page, await driverWith(request, []));
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(notice(page)).toHaveText('Add front image of license!');
    // Nothing is pressed until the notice has run out, so the steps after it show that the form
    // works on without it.
    await expect(notice(page)).toHaveCount(0, { timeout: 6000 });
    await pickPhoto(page, frontSlot(page), 'Select from Album', frontPhoto);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(notice(page)).toHaveText('Add back image of license!');
  });
});
