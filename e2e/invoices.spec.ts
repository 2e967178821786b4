/*
 * Drives the invoice form and the list of applications in the browser, and asks the service
 * directly, with the same login, what it holds before and after. A submitted request uses up the
 * vehicle's amount, so tests that submit sign up a driver of their own, while those on the shared
 * demo login only read. The main paths run in both languages, the special cases in English.
 * Routes, listeners and the page's clock are set up before the app is opened, because the form
 * asks for an amount as soon as it shows.
 */
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Page, Request, Route } from '@playwright/test';
import { expectFieldsFit } from './fieldFit';
import { holdClock, test, expect, snapshot, textSetLarge } from './fixtures';
import { expectNoGlare, expectReadableOverPictures } from './pictureLook';
import { serviceBase as service } from './serviceBase';
import {
  demoLogin,
  freshPhone,
  openOverHome,
  registerVehicle,
  signIn,
  storeLogin,
  type Login,
} from './session';

/**
 * The fields of a record in the service's answer, which is cast to this without a check. As the
 * tests read them, `invoiceHeaderType` is 1 for a company and 2 for a person, and `status` is 1
 * while in process and 2 once the invoice can be downloaded.
 */
interface Application {
  createdAt: string;
  licensePlate: string;
  invoiceHeaderType: number;
  invoiceHeader: string;
  taxpayerNo: string;
  invoiceAmount: number;
  status: number;
  invoiceFileKey: string | null;
}

/** A new driver with these plates verified, in this order, and their ids. */
async function driverWith(request: APIRequestContext, plates: readonly string[]) {
  const login = await signIn(request, freshPhone());
  const ids: string[] = [];
  // One after another, not in parallel, because the form starts on the first vehicle and the tests
  // rely on which one that is.
  for (const plate of plates) ids.push((await registerVehicle(request, login, plate)).id);
  return { login, ids };
}

/**
 * What the service itself says can still be invoiced for a vehicle, asked outside the page, so
 * that the figure on the screen is compared with an independent one. It drops to 0 once a request
 * for the vehicle has gone through.
 */
async function amountOf(request: APIRequestContext, login: Login, id: string): Promise<number> {
  const answer = await request.get(
    `${service}/api/users/invoice/invoicable-amount?carManageId=${id}`,
    { headers: { Authorization: login.token } },
  );
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { amount: number }).amount;
}

async function applicationsOf(request: APIRequestContext, login: Login): Promise<Application[]> {
  const answer = await request.get(`${service}/api/users/invoice`, {
    headers: { Authorization: login.token },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Application[];
}

/**
 * The end of the pattern keeps an id from matching a longer one that begins with it: for id 12,
 * `carManageId=12` and `carManageId=12&x=1` match, `carManageId=123` does not.
 */
const amountRequest = (id: string) =>
  new RegExp(`/api/users/invoice/invoicable-amount\\?carManageId=${id}(&|$)`);
const anyAmountRequest = /\/api\/users\/invoice\/invoicable-amount\?/;
/**
 * The list of applications is read from the same address with GET, so the method is what tells a
 * submission apart.
 */
const isInvoiceRequest = (sent: Request) =>
  sent.method() === 'POST' && sent.url().endsWith('/api/users/invoice');

const form = (page: Page) => page.locator('.invoice-center__form');
const vehicleMenu = (page: Page) => page.locator('.vehicle-drop-down__select');
/**
 * `hasText` matches any part of the text, so the name has to be one that no other choice contains:
 * "企业" alone would find both Chinese choices, "企业单位" only the company's.
 */
const choice = (page: Page, name: string) =>
  page.locator('.invoice-category__choice', { hasText: name });
const nameField = (page: Page) => page.locator('#invoice-name');
const taxpayerField = (page: Page) => page.locator('#invoice-taxpayer');
const amount = (page: Page) => page.locator('.invoice-center__amount');
/**
 * Sought within the form because the class is a general one, shared by buttons elsewhere in the
 * app.
 */
const submit = (page: Page) => form(page).locator('.common-button');
const confirmation = (page: Page) => page.getByTestId('invoice-submitted');
const notice = (page: Page) => page.locator('.app-notice');
const cards = (page: Page) => page.getByTestId('application-record');

/** Opens the invoice centre as a driver does: from the vehicle screen. */
async function openInvoiceCenter(page: Page, login: Login) {
  // The login is stored before the app opens, so that the vehicle screen comes up for this driver.
  // When this function returns the form is visible, but its amount may still be on the way; tests
  // that depend on the amount wait for it themselves.
  await storeLogin(page, login);
  await openOverHome(page, '/vehicles');
  await page.locator('.vehicle-information__invoice').click();
  await expect(page).toHaveURL(/#\/invoices$/);
  await expect(form(page)).toBeVisible();
}

/** Lets the app handle an answer that has arrived before something is checked as unchanged. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 50),
      ),
  );

/** The selected option's text, as the box shows it. */
const shownPlate = (page: Page) =>
  vehicleMenu(page).evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text);

// The tag goes into the titles and the screenshot names: Playwright refuses two tests with the
// same full title in a file, and the second language's pictures would otherwise overwrite the
// first's.
for (const language of [
  {
    locale: 'en-US',
    tag: 'en',
    sign: '¥',
    title: 'Invoice Center',
    company: 'Company',
    person: 'Person',
    submitted: 'Submit Successfully',
    records: 'Application Record',
    inProcess: 'In Process',
    done: 'Already Done',
    download: 'Download Invoice',
  },
  {
    locale: 'zh-CN',
    tag: 'zh',
    sign: '元',
    title: '发票中心',
    company: '企业单位',
    person: '个人/非企业',
    submitted: '提交成功',
    records: '申请记录',
    inProcess: '开票中',
    done: '已开票',
    download: '下载发票',
  },
] as const) {
  test.describe(`invoice request (${language.tag})`, () => {
    test.use({ locale: language.locale });

    test(
      'a company request: first vehicle, its amount, the confirmation, then the records',
      { tag: '@large-text' },
      async ({ page, request }) => {
        // Two vehicles, so that starting on the first one is a choice the test can see.
        const { login, ids } = await driverWith(request, ['豫R30001', '豫R30002']);
        const [first] = ids;
        // Asked before submitting, while the amount is still there to compare with.
        const expected = await amountOf(request, login, first ?? '');
        await openInvoiceCenter(page, login);
        await expect(page.locator('.invoice-center__page .common-app-bar__title')).toHaveText(
          language.title,
        );
        expect(await shownPlate(page)).toBe('豫R30001');
        await expect(choice(page, language.company)).toHaveAttribute('aria-pressed', 'true');
        await expect(amount(page)).toHaveText(`${expected}${language.sign}`);
        await snapshot(page, `invoice-center-empty-${language.tag}`);
        // Checked empty and again filled, because the two find different faults: a hint is
        // measured only while its field is empty, and the second check shows that the typed texts
        // leave the boxes in order.
        await expectFieldsFit(page);
        await nameField(page).fill('南阳宛城智慧科技有限公司');
        await taxpayerField(page).fill('91411302MA9F2K3L7X');
        await snapshot(page, `invoice-center-${language.tag}`);
        await expectFieldsFit(page);

        // The wait starts before the click and is awaited after it; started later, it could miss a
        // request already sent.
        const sent = page.waitForRequest(isInvoiceRequest);
        await submit(page).click();
        expect((await sent).postDataJSON()).toMatchObject({
          carManageId: first,
          invoiceHeaderType: 1,
          invoiceHeader: '南阳宛城智慧科技有限公司',
          taxpayerNo: '91411302MA9F2K3L7X',
        });
        await expect(confirmation(page)).toContainText(language.submitted);
        await expect(form(page)).toHaveCount(0);
        // The picture is taken only once the loading dialog has gone, so that it does not cover
        // the confirmation.
        await expect(page.locator('.app-loading')).toHaveCount(0);
        await snapshot(page, `invoice-center-submitted-${language.tag}`);

        await page.locator('.invoice-center__records').click();
        await expect(page).toHaveURL(/#\/invoices\/records$/);
        // The driver is new, so the single card can only be the request just made.
        await expect(cards(page)).toHaveCount(1);
        await expect(cards(page).first()).toContainText('豫R30001');
        await expect(cards(page).first()).toContainText(language.company);
        await expect(cards(page).first()).toContainText(language.inProcess);
        await expect(cards(page).first().locator('.application-record-card__download')).toHaveCount(
          0,
        );
      },
    );
  });

  test.describe(`invoice application records (${language.tag})`, () => {
    // With the device on UTC the expected time can be taken straight from `toISOString`, whatever
    // zone the tests run in. A record written at 18:30 with offset +08:00 has to read 10:30 on the
    // card.
    test.use({ locale: language.locale, timezoneId: 'UTC' });

    test(
      'the demo driver: both states, person cards shorter, local times',
      { tag: '@large-text' },
      async ({ page, request }) => {
        const login = demoLogin();
        const applications = await applicationsOf(request, login);
        // Pins the demo data the rest of the test leans on: one application in process, then two
        // done. The cards are matched with these by index, so they have to come in the service's
        // order.
        expect(applications.map((application) => application.status)).toEqual([1, 2, 2]);
        await storeLogin(page, login);
        await openOverHome(page, '/invoices/records');
        await expect(page.locator('.application-record__page .common-app-bar__title')).toHaveText(
          language.records,
        );
        await expect(cards(page)).toHaveCount(3);

        for (const [index, application] of applications.entries()) {
          const card = cards(page).nth(index);
          const values = card.locator('.common-row__value');
          const person = application.invoiceHeaderType === 2;
          // The service writes China time; the device here runs on UTC.
          const time = new Date(application.createdAt).toISOString().slice(0, 19).replace('T', ' ');
          // Given a list, `toHaveText` checks the number and order of the values too: seven for a
          // company, six for a person, whose card has no taxpayer row. An amount of 35 reads
          // "35.0" before the sign, and a finished record's last value runs the state and the
          // button's label together, as in "Already DoneDownload Invoice".
          await expect(values).toHaveText([
            time,
            application.licensePlate,
            person ? language.person : language.company,
            application.invoiceHeader,
            ...(person ? [] : [application.taxpayerNo]),
            `${application.invoiceAmount.toFixed(1)}${language.sign}`,
            application.status === 1 ? language.inProcess : `${language.done}${language.download}`,
          ]);
          const box = await card.boundingBox();
          // `boundingBox` gives null for a card that is not visible; the height then counts as 0
          // and fails the comparison with 202 or 242. Those differ by the 40 px that the missing
          // taxpayer row saves.
          const height = box?.height ?? 0;
          // Centred on the screen, as much room on either side.
          const right = (page.viewportSize()?.width ?? 0) - ((box?.x ?? 0) + (box?.width ?? 0));
          // On a screen 375 px wide, a card 343 px wide at x 16 leaves 375 - (16 + 343) = 16 on
          // the right. One decimal in `toBeCloseTo` allows a difference under 0.05 px.
          expect(box?.x).toBeCloseTo(right, 1);
          // Set large, a card grows past its height to hold its lines whole.
          if (textSetLarge()) expect(height).toBeGreaterThanOrEqual(person ? 202 : 242);
          else expect(height).toBeCloseTo(person ? 202 : 242, 1);
          await expect(card.locator('.application-record-card__download')).toHaveCount(
            application.status === 1 ? 0 : 1,
          );
        }
        const [firstBox, secondBox] = await Promise.all([
          cards(page).nth(0).boundingBox(),
          cards(page).nth(1).boundingBox(),
        ]);
        // The spacing is measured from the list's own top, so the height of the bar above does not
        // matter: 28 px before the first card, then 12 px between cards. A first card at y 100
        // that is 242 px high puts the next at 354.
        const listTop = (await page.getByTestId('application-record-list').boundingBox())?.y ?? 0;
        expect((firstBox?.y ?? 0) - listTop).toBeCloseTo(28, 1);
        expect((secondBox?.y ?? 0) - ((firstBox?.y ?? 0) + (firstBox?.height ?? 0))).toBeCloseTo(
          12,
          1,
        );
        await snapshot(page, `invoice-records-${language.tag}`);
        // The decoration at each card's right edge lies under its longer values.
        await expectNoGlare(cards(page).locator('.application-record-card__picture'));
        await expectReadableOverPictures(
          page,
          cards(page).locator(
            '.common-row__value:not(.application-record-card__state-value), .application-record-card__status',
          ),
        );
      },
    );
  });
}

test.describe('invoice request', () => {
  test(
    'as a person: type 2 and no taxpayer number, even one typed; afterwards nothing is left',
    { tag: '@appearance' },
    async ({ page, request }) => {
      const { login, ids } = await driverWith(request, ['豫R31001']);
      await openInvoiceCenter(page, login);
      // Until the amount has arrived the form shows a bare 0; an answered zero carries the sign,
      // "0¥". Playwright trims white space when it compares strings, so the missing sign is what
      // tells the two apart.
      await expect(amount(page)).not.toHaveText('0 ');
      // Filled in while the field still exists, before switching to a person, so that the empty
      // `taxpayerNo` sent below shows that a typed number is dropped.
      await taxpayerField(page).fill('91411302MA9F2K3L7X');
      await choice(page, 'Person').click();
      await expect(choice(page, 'Person')).toHaveAttribute('aria-pressed', 'true');
      await expect(taxpayerField(page)).toHaveCount(0);
      await nameField(page).fill('张伟');
      await snapshot(page, 'invoice-center-person-en');

      const sent = page.waitForRequest(isInvoiceRequest);
      await submit(page).click();
      expect((await sent).postDataJSON()).toMatchObject({
        carManageId: ids[0],
        invoiceHeaderType: 2,
        invoiceHeader: '张伟',
        taxpayerNo: '',
      });
      await expect(confirmation(page)).toBeVisible();
      expect(await amountOf(request, login, ids[0] ?? '')).toBe(0);

      // At the next start the same vehicle has nothing left to invoice.
      await openInvoiceCenter(page, login);
      await expect(amount(page)).toHaveText('0¥');
      // The name is needed to get as far as the balance: without one, the notice would be about
      // the name.
      await nameField(page).fill('张伟');
      await submit(page).click();
      await expect(notice(page)).toHaveText('Cannot submit with 0 invoice balance');
      await expect(confirmation(page)).toHaveCount(0);
    },
  );

  test(
    'the checks in their order: name, connection, zero balance, and nothing sent',
    { tag: '@appearance' },
    async ({ page, context, request }) => {
      // Has to come before the app opens, so that the notice's timer runs on this clock and
      // `holdClock` can stop it later.
      await page.clock.install();
      const { login } = await driverWith(request, ['豫R32001']);
      await page.route(anyAmountRequest, (route) => route.fulfill({ json: { amount: 0 } }));
      const sent: string[] = [];
      page.on('request', (made) => {
        // Collects the attempts to submit, whether or not they are answered, so that a request
        // sent while offline would count as well.
        if (isInvoiceRequest(made)) sent.push(made.url());
      });
      await openInvoiceCenter(page, login);
      await expect(amount(page)).toHaveText('0¥');

      // Taken offline only after the amount has loaded. The first click, with neither a name nor a
      // connection, shows that the name is checked first.
      await context.setOffline(true);
      await submit(page).click();
      await expect(notice(page)).toHaveText('Invoice name is required');
      await nameField(page).fill('Acme');
      await submit(page).click();
      await expect(page.locator('.app-notice--noInternet')).toBeVisible();
      await context.setOffline(false);
      // The taxpayer number is empty too, but the balance is looked at first.
      await expect(async () => {
        // Clicked again until the balance notice comes, with a second for each try, since the app
        // may not have noticed yet that the connection is back.
        await submit(page).click();
        await expect(notice(page)).toHaveText('Cannot submit with 0 invoice balance', {
          timeout: 1000,
        });
      }).toPass();
      await expect(notice(page)).toBeVisible();
      await holdClock(page);
      await snapshot(page, 'invoice-center-zero-en');
      // Lets the page's timers run on; until then the notice would stay for good.
      await page.clock.resume();
      expect(sent).toEqual([]);
    },
  );

  test('a taxpayer number missing or of the wrong length is stopped, saying why, and kept', async ({
    page,
    request,
  }) => {
    const { login } = await driverWith(request, ['豫R33001']);
    const sent: string[] = [];
    page.on('request', (made) => {
      if (isInvoiceRequest(made)) sent.push(made.postDataJSON().taxpayerNo);
    });
    await openInvoiceCenter(page, login);
    // The amount has to be in first: the balance is checked before the taxpayer number, so a zero
    // would bring up the other notice.
    await expect(amount(page)).not.toHaveText('0 ');
    await nameField(page).fill('Acme');
    await submit(page).click();
    await expect(notice(page)).toHaveText('Tax payer number is required');

    // Each after the notice before it has gone, so that each notice is its own.
    for (const wrong of ['91411', '9141-1302']) {
      // The two fail for different reasons: "91411" has five characters, one under the least,
      // while "9141-1302" has nine, a good length, but contains a hyphen.
      await taxpayerField(page).fill(wrong);
      await submit(page).click();
      await expect(notice(page)).toHaveText('Tax payer number should be 6 to 20 letters or digits');
      await expect(taxpayerField(page)).toHaveValue(wrong);
      await expect(nameField(page)).toHaveValue('Acme');
      // Waits longer than the usual five seconds, because the notice leaves by its own timer on
      // the real clock.
      await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });
    }
    expect(sent).toEqual([]);

    // The driver writes the number again, and it is sent.
    await taxpayerField(page).fill('91411302MA9F2K3L7X');
    await submit(page).click();
    await expect(confirmation(page)).toBeVisible();
    // The whole list, so this also shows that the number went out once, and that none of the
    // refused attempts was sent late.
    expect(sent).toEqual(['91411302MA9F2K3L7X']);
  });

  test('a vehicle switched while the first amount is on its way shows only its own', async ({
    page,
    request,
  }) => {
    const { login, ids } = await driverWith(request, ['豫R34001', '豫R34002']);
    const [first = '', second = ''] = ids;
    const expected = await amountOf(request, login, second);
    // Requests caught and left unanswered, by vehicle id. The page waits on each until the test
    // fulfils or continues it, which lets the test choose the order in which the answers arrive.
    const held = new Map<string, Route>();
    for (const id of [first, second]) {
      await page.route(amountRequest(id), (route) => void held.set(id, route));
    }
    await openInvoiceCenter(page, login);
    // The first vehicle's request must be on its way before the switch, otherwise there would be
    // no late answer to ignore.
    await expect.poll(() => held.has(first)).toBe(true);
    await expect(amount(page)).toHaveText('0 ');

    await vehicleMenu(page).selectOption({ label: '豫R34002' });
    expect(await shownPlate(page)).toBe('豫R34002');
    await expect.poll(() => held.has(second)).toBe(true);
    // The answer for the vehicle no longer selected, with a made-up 777 that would show at once if
    // the form took it.
    await held.get(first)?.fulfill({ json: { amount: 777 } });
    // The amount is expected not to change, and such a check passes immediately; without this
    // pause it could pass before the app had handled the answer.
    await settle(page);
    await expect(amount(page)).toHaveText('0 ');

    // This one goes on to the service, so the amount shown in the end is the real one for the
    // second vehicle.
    await held.get(second)?.continue();
    await expect(amount(page)).toHaveText(`${expected}¥`);
    await settle(page);
    await expect(amount(page)).toHaveText(`${expected}¥`);
  });

  test(
    'a refused request closes the loading dialog, says why and keeps the form',
    { tag: '@appearance' },
    async ({ page, request }) => {
      await page.clock.install();
      const { login, ids } = await driverWith(request, ['豫R35001']);
      // Read by the route at each request, so setting it to false later lets the next submission
      // through without touching the route.
      let refuse = true;
      await page.route(/\/api\/users\/invoice$/, async (route) => {
        // The address also serves the list of applications; anything but a refused POST is passed
        // on as if this route were not there.
        if (route.request().method() !== 'POST' || !refuse) return route.fallback();
        await route.fulfill({
          status: 500,
          json: { errorCode: 5000, errorMessage: 'api_common_internal_server_error' },
        });
      });
      await openInvoiceCenter(page, login);
      await expect(amount(page)).not.toHaveText('0 ');
      await nameField(page).fill('Acme Ltd');
      // Twelve digits, within the 6 to 20 the form accepts, so that the request gets past the
      // form's own checks and is refused by the answer.
      await taxpayerField(page).fill('914113020000');
      await submit(page).click();
      await expect(notice(page)).toHaveText('Server busy, please try again later.');
      await expect(page.locator('.app-loading')).toHaveCount(0);
      await expect(nameField(page)).toHaveValue('Acme Ltd');
      await expect(taxpayerField(page)).toHaveValue('914113020000');
      await expect(choice(page, 'Company')).toHaveAttribute('aria-pressed', 'true');
      await expect(notice(page)).toBeVisible();
      await expect(notice(page)).toBeInViewport();
      await holdClock(page);
      await snapshot(page, 'invoice-center-failed-en');
      await page.clock.resume();

      // The form is as usable as before.
      refuse = false;
      // Submitted without filling anything in again, so what is sent is what the form kept through
      // the failure.
      await submit(page).click();
      await expect(confirmation(page)).toBeVisible();
      // The refusal came from the route and never reached the service, so the first record there
      // is the second attempt's.
      const [made] = await applicationsOf(request, login);
      expect(made).toMatchObject({ licensePlate: '豫R35001', taxpayerNo: '914113020000' });
      expect(await amountOf(request, login, ids[0] ?? '')).toBe(0);
    },
  );
});

test.describe('invoice application records', () => {
  test(
    '"Download Invoice" saves the PNG as a file and says "Image Saved" at the top',
    { tag: '@appearance' },
    async ({ page }) => {
      await page.clock.install();
      const login = demoLogin();
      await storeLogin(page, login);
      await openOverHome(page, '/invoices/records');
      // Only finished applications offer a download, which leaves two of the demo driver's three
      // cards.
      const done = cards(page).filter({ has: page.locator('.application-record-card__download') });
      await expect(done).toHaveCount(2);

      // Both waits are set up before the click, since the request and the download may follow it
      // at once.
      const fetched = page.waitForRequest(/\/api\/files\/picture\//);
      const downloaded = page.waitForEvent('download');
      await done.first().locator('.application-record-card__download').click();
      // The picture is asked for with the driver's token in a header, which a plain link to the
      // file could not send.
      expect((await fetched).headers().authorization).toBe(login.token);
      const download = await downloaded;
      expect(download.suggestedFilename()).toMatch(/^invoice-[0-9a-f-]{36}\.png$/);
      const bytes = await readFile(await download.path());
      // The eight bytes every PNG begins with: the saved file is a picture, not an error answer
      // under a picture's name.
      expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

      const saved = page.locator('.app-notice--imageSaved');
      await expect(saved).toHaveText('Image Saved');
      await expect(saved).toHaveClass(/app-notice--top/);
      await holdClock(page);
      await snapshot(page, 'invoice-records-saved-en');
      await page.clock.resume();
      // Shows that the notice goes by itself once the clock runs again.
      await expect(saved).toHaveCount(0, { timeout: 5000 });
    },
  );

  test('a failed download says nothing', async ({ page }) => {
    await storeLogin(page, demoLogin());
    await page.route(/\/api\/files\/picture\//, (route) => route.fulfill({ status: 404 }));
    await openOverHome(page, '/invoices/records');
    // Waiting for the answer and then letting the page settle gives the app its chance to show a
    // notice; the check for none would otherwise pass before the failure had arrived.
    const failed = page.waitForResponse(/\/api\/files\/picture\//);
    await page.locator('.application-record-card__download').first().click();
    await failed;
    await settle(page);
    await expect(notice(page)).toHaveCount(0);
  });

  test(
    'a driver without applications sees an empty list under the bar',
    { tag: '@appearance' },
    async ({ page, request }) => {
      // No plates at all: the new driver has neither vehicles nor applications.
      const { login } = await driverWith(request, []);
      await storeLogin(page, login);
      await openOverHome(page, '/invoices/records');
      // Attached rather than visible, because Playwright counts an element without height as
      // hidden, and an empty list may have none.
      await expect(page.getByTestId('application-record-list')).toBeAttached();
      await expect(cards(page)).toHaveCount(0);
      // No cards are there while the list is loading either; with the spinner gone as well, the
      // list is empty because the answer was.
      await expect(page.locator('.application-record__page .progress-spinner')).toHaveCount(0);
      await snapshot(page, 'invoice-records-empty-en');
    },
  );
});
