/*
 * Compares the parking records screen with what the service itself answers. A test signs in, reads
 * the verified vehicles and their histories through the request fixture, opens the screen over the
 * home shell and checks the cards against those records. Where special data or a failure is
 * needed, a route changes the answer, and it has to be in place before the request it is meant
 * for. One block runs in two languages; the last group covers late answers, failed switches and
 * the device's time zone.
 */
import { randomInt } from 'node:crypto';
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import { appearances, holdClock, showAppearance, test, expect, snapshot } from './fixtures';
import { expectNoGlare, expectReadableOverPictures } from './pictureLook';
import { serviceBase as service } from './serviceBase';
import { demoLogin, freshPhone, registerVehicle, signIn, storeLogin, type Login } from './session';

interface Vehicle {
  id: string;
  licensePlate: string;
}

interface ParkingRecord {
  name: string;
  address: string;
  licensePlate: string;
  enterTime: string;
  /**
   * Left `unknown` because the tests only overwrite it, to bring about a chosen duration text, and
   * never read it.
   */
  ParkingHour: unknown;
}

/**
 * Matches the history request of whichever vehicle is selected.
 */
const historyRequest = /\/api\/parkingHistories\?/;
/**
 * The ending `(&|$)` closes the id: with id 1, a request for id 12 does not match.
 */
const historyOf = (vehicle: Vehicle) =>
  new RegExp(`/api/parkingHistories\\?carManageId=${vehicle.id}(&|$)`);

/**
 * Written as `getComputedStyle` returns colours, because they are compared as strings.
 */
const blue = 'rgb(51, 113, 241)';
const grey = 'rgb(149, 152, 158)';
const lightGrey = 'rgb(242, 243, 247)';
const white = 'rgb(255, 255, 255)';

/**
 * The order matters to the callers: they take the vehicles by position and tap the sheet entries
 * by the same positions.
 */
async function verifiedVehicles(request: APIRequestContext, login: Login): Promise<Vehicle[]> {
  const response = await request.get(`${service}/api/carManages?state=2`, {
    headers: { Authorization: login.token },
  });
  // Stops here on a refused request, rather than later with a puzzling difference between cards
  // and records.
  expect(response.ok()).toBe(true);
  return (await response.json()) as Vehicle[];
}

/**
 * Gives the records in the service's order; the tests expect the cards in that order.
 */
async function recordsOf(
  request: APIRequestContext,
  login: Login,
  vehicle: Vehicle,
): Promise<ParkingRecord[]> {
  const response = await request.get(`${service}/api/parkingHistories?carManageId=${vehicle.id}`, {
    headers: { Authorization: login.token },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as ParkingRecord[];
}

/** Answers the history requests with the service's own answer, changed by `change`. */
async function rewriteHistory(page: Page, change: (records: ParkingRecord[]) => void) {
  await page.route(historyRequest, async (route) => {
    // Fetches the real answer first, so a test changes only the fields it cares about and the rest
    // stays as the service sends it.
    const response = await route.fetch();
    const records = (await response.json()) as ParkingRecord[];
    // Works on the array in place and its return value is ignored: `records.splice(0)` empties the
    // answer, while a `filter` would change nothing.
    change(records);
    // Status and headers come from the real response; only the body is replaced.
    await route.fulfill({ response, json: records });
  });
}

/** A plate no other test uses. */
const freshPlate = () => `豫A${String(randomInt(0, 1e5)).padStart(5, '0')}`;

const screen = (page: Page) => page.getByTestId('parking-records-page');
const selector = (page: Page) => page.getByTestId('vehicle-selection');
const sheet = (page: Page) => page.getByTestId('vehicle-sheet');
const sheetEntries = (page: Page) => sheet(page).locator('.vehicle-sheet__button');
const cards = (page: Page) => page.getByTestId('parking-record');
const emptyView = (page: Page) => page.getByTestId('parking-empty');
/**
 * Rows count from zero: 0 is the plate, 1 the entry time, 2 the duration.
 */
const rowValue = (card: Locator, row: number) =>
  card.locator('.record-text-row').nth(row).locator('.record-text-row__value');

/** Every start goes through the splash to the home shell; the records page is pushed over it. */
async function openRecords(page: Page, login: Login) {
  // Stored before the first load, so the app finds the login when it starts.
  await storeLogin(page, login);
  await page.goto('/');
  // The shell has to be up before the hash changes, or the records page would not be pushed over
  // it.
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.evaluate(() => (window.location.hash = '#/parking-records'));
}

/** Lets the app handle an answer that has arrived before something is checked as unchanged. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 50),
      ),
  );

/** The wall time of an instant in a time zone, as the cards write it. */
function wallTime(iso: string, timeZone: string): string {
  // Taken as named parts, because the order and separators of `en-US` are not those of the cards.
  // `h23` writes midnight as 00, not 24. For example, `2024-01-01T08:00:00+08:00` in New York
  // gives `2023-12-31 19:00:00`.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(iso))
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/**
 * The sheet marks the selected plate: in the given blue among greys, and in every other appearance
 * in a colour of its own among the others'.
 */
async function expectPlateMarked(page: Page, marked: number) {
  // Reads the text colours in the order of the entries, once and without retrying, so the sheet
  // must already be showing.
  const colours = () =>
    sheetEntries(page)
      .locator('.common-text')
      .evaluateAll((texts) => texts.map((text) => getComputedStyle(text).color));
  const given = await colours();
  // With three plates and `marked` 0, the expected list is blue, grey, grey.
  expect(given).toEqual(given.map((_colour, index) => (index === marked ? blue : grey)));
  // The first appearance has just been checked against the given colours, so it is left out here.
  for (const appearance of appearances.slice(1)) {
    await showAppearance(page, appearance);
    const shown = await colours();
    const others = shown.filter((_colour, index) => index !== marked);
    // The unmarked plates share one colour. This needs at least two entries: with a single plate
    // the set would be empty and its size 0.
    expect(new Set(others).size).toBe(1);
    expect(others).not.toContain(shown[marked]);
  }
  // Goes back to the first appearance, so that what the test does next is not drawn in the last
  // one tried.
  await showAppearance(page, appearances[0]);
}

// `labels` follows the order of a card's rows, and `durations` the order of the hours that the
// duration test writes into the records.
for (const language of [
  {
    locale: 'en-US',
    tag: 'en',
    title: 'Parking Record',
    empty: 'No record yet, please go to-Vehicle Management-Verified Vehicle Information',
    labels: ['License Plate Number', 'Entry Time', 'Parking Time'],
    duration: /^\d{2,}Hours\d{2}Minutes$/,
    durations: [
      '02Hours30Minutes',
      '26Hours30Minutes',
      '123Hours45Minutes',
      '02Hours17Minutes',
      'Invalid Value',
    ],
    serverBusy: 'Server busy, please try again later.',
  },
  {
    locale: 'zh-CN',
    tag: 'zh',
    title: '停车记录',
    empty: '暂无记录，需到-车辆管理-认证车辆信息',
    labels: ['车牌号', '入场时间', '停车时长'],
    duration: /^\d{2,}小时\d{2}分钟$/,
    durations: ['02小时30分钟', '26小时30分钟', '123小时45分钟', '02小时17分钟', 'Invalid Value'],
    serverBusy: '服务器忙,请稍后再试。',
  },
]) {
  test.describe(`parking records (${language.tag})`, () => {
    test.use({ locale: language.locale });

    test(
      'the demo driver: first plate selected, the sheet, a switch to the third plate',
      { tag: '@large-text' },
      async ({ page, request }) => {
        const login = demoLogin();
        const vehicles = await verifiedVehicles(request, login);
        // Pins down the plates and their order, on which the cast to three vehicles and the tap on
        // the third entry below depend.
        expect(vehicles.map((vehicle) => vehicle.licensePlate)).toEqual([
          '豫RA2345',
          '豫RB6789',
          '豫RD12345',
        ]);
        const [first, , third] = vehicles as [Vehicle, Vehicle, Vehicle];
        const firstRecords = await recordsOf(request, login, first);
        const thirdRecords = await recordsOf(request, login, third);

        await openRecords(page, login);
        await expect(page.locator('.common-app-bar')).toContainText(language.title);
        await expect(selector(page)).toHaveText(first.licensePlate);
        await expect(cards(page)).toHaveCount(firstRecords.length);
        await expect(screen(page)).toHaveCSS('background-color', lightGrey);

        const card = cards(page).first();
        const record = firstRecords[0] as ParkingRecord;
        await expect(card.locator('.parking-record-card__name')).toHaveText(record.name);
        await expect(card.locator('.parking-record-card__address')).toHaveText(record.address);
        await expect(card.locator('.record-text-row__label')).toHaveText(language.labels);
        await expect(rowValue(card, 0)).toHaveText(first.licensePlate);
        // Only the form is checked here, as the value depends on the device's time zone; the New
        // York test compares the exact times.
        await expect(rowValue(card, 1)).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
        await expect(rowValue(card, 2)).toHaveText(language.duration);
        await snapshot(page, `parking-records-${language.tag}`);
        // The decoration in each card's corner lies under the lot's name.
        await expectNoGlare(card.locator('.parking-record-card__decoration'));
        await expectReadableOverPictures(
          page,
          card.locator('.parking-record-card__name, .parking-record-card__address'),
        );

        await selector(page).tap();
        await expect(sheetEntries(page)).toHaveText(
          vehicles.map((vehicle) => vehicle.licensePlate),
        );
        await expectPlateMarked(page, 0);
        await snapshot(page, `parking-records-sheet-${language.tag}`);

        // Waiting starts before the tap, because a request made before anyone listens would be
        // missed.
        const reload = page.waitForRequest(historyOf(third));
        await sheetEntries(page).nth(2).tap();
        await reload;
        await expect(sheet(page)).toHaveCount(0);
        await expect(selector(page)).toHaveText(third.licensePlate);
        await expect(cards(page)).toHaveCount(thirdRecords.length);
        await expect(cards(page).first().locator('.parking-record-card__name')).toHaveText(
          (thirdRecords[0] as ParkingRecord).name,
        );
        // The first and the last card both carry the new plate, so the list was replaced and not
        // merely added to.
        for (const index of [0, thirdRecords.length - 1]) {
          await expect(rowValue(cards(page).nth(index), 0)).toHaveText(third.licensePlate);
        }

        await snapshot(page, `parking-records-switched-${language.tag}`);

        // The sheet now marks the third plate.
        await selector(page).tap();
        // The mark has moved from index 0 to index 2, with the other plates back to grey.
        await expectPlateMarked(page, 2);
      },
    );

    test(
      'a vehicle list that fails to load keeps the spinner and shows the error',
      { tag: '@appearance' },
      async ({ page }) => {
        // In place before the page opens, so that it can be held for the snapshot while the notice
        // is still up, and let go again at the end.
        await page.clock.install();
        await page.route(/\/api\/carManages\?state=2/, (route) =>
          route.fulfill({
            status: 500,
            json: { errorCode: 5000, errorMessage: 'api_common_internal_server_error' },
          }),
        );
        await openRecords(page, demoLogin());
        // The notice shows a sentence in the user's language, not the message key from the answer.
        await expect(page.locator('.app-notice--plain .app-notice__message')).toHaveText(
          language.serverBusy,
        );
        await expect(screen(page).locator('.progress-spinner')).toBeVisible();
        // With no vehicle list there is nothing to select and no history to show, so neither cards
        // nor the selector may appear beside the spinner.
        await expect(cards(page)).toHaveCount(0);
        await expect(selector(page)).toHaveCount(0);
        await holdClock(page);
        await snapshot(page, `parking-records-failed-${language.tag}`);
        await page.clock.resume();
      },
    );

    test(
      'duration texts: whole hours past a day, minutes truncate, a negative is invalid',
      { tag: '@appearance' },
      async ({ page }) => {
        await rewriteHistory(page, (records) => {
          // 26.5 gives 26 hours, not a day and 2 hours; 123.75 gives 45 minutes. For 2.3 the
          // fraction is stored as slightly less than 0.3, so 60 times it falls just short of 18,
          // and cutting it off gives 17. The negative one has no duration text.
          [2.5, 26.5, 123.75, 2.3, -1].forEach((hours, index) => {
            const record = records[index];
            // A shorter answer is passed over here, and the wait for the fifth card below then
            // fails.
            if (record) record.ParkingHour = hours;
          });
        });
        await openRecords(page, demoLogin());
        await expect(cards(page).nth(4)).toBeVisible();
        for (const [index, text] of language.durations.entries()) {
          await expect(rowValue(cards(page).nth(index), 2)).toHaveText(text);
        }
        await snapshot(page, `parking-records-durations-${language.tag}`);
      },
    );

    // What the page holds for a driver with one vehicle, with none, and with one without records.
    for (const shape of [
      {
        name: 'one verified vehicle: no selector, its records listed directly',
        shot: 'single',
        background: lightGrey,
        // Each `arrange` prepares its case and returns what the page must show: the login, the
        // number of cards, the plate on the first card and the plate in the selector. `undefined`
        // stands for a part that must be absent.
        arrange: async (_page: Page, request: APIRequestContext) => {
          const login = await signIn(request, freshPhone());
          const plate = freshPlate();
          await registerVehicle(request, login, plate);
          const [vehicle] = await verifiedVehicles(request, login);
          expect(vehicle?.licensePlate).toBe(plate);
          const records = await recordsOf(request, login, vehicle as Vehicle);
          // The new vehicle comes with several records, so the page has a real list to show and
          // not a single card.
          expect(records.length).toBeGreaterThanOrEqual(3);
          return { login, cards: records.length, plate, selected: undefined };
        },
      },
      {
        name: 'no verified vehicle: a white page with the empty picture and text',
        shot: 'empty',
        background: white,
        // The new driver registers no vehicle, so the vehicle list is empty.
        arrange: async (_page: Page, request: APIRequestContext) => ({
          login: await signIn(request, freshPhone()),
          cards: 0,
          plate: undefined,
          selected: undefined,
        }),
      },
      {
        name: 'a vehicle without records: the selector above the empty view on grey',
        shot: 'no-records',
        background: lightGrey,
        // The only case that needs the page, to empty the history answers. The demo driver's
        // vehicles stay, and so does the selector.
        arrange: async (page: Page) => {
          await rewriteHistory(page, (records) => records.splice(0));
          return { login: demoLogin(), cards: 0, plate: undefined, selected: '豫RA2345' };
        },
      },
    ]) {
      test(shape.name, { tag: '@appearance' }, async ({ page, request }) => {
        // Runs before the page opens, since the route that empties the history must be there for
        // the first request.
        const { login, cards: count, plate, selected } = await shape.arrange(page, request);
        await openRecords(page, login);
        await expect(cards(page)).toHaveCount(count);
        // No plate means no cards, with or without vehicles, and so the empty view.
        if (plate === undefined) {
          await expect(emptyView(page)).toHaveText(language.empty);
          // A picture that failed to load also counts as complete, so the natural width is checked
          // too: it is 0 unless the picture was decoded.
          await expect(emptyView(page).locator('img')).toHaveJSProperty('complete', true);
          expect(
            await emptyView(page)
              .locator('img')
              .evaluate((image: HTMLImageElement) => image.naturalWidth),
          ).toBeGreaterThan(0);
        } else {
          await expect(emptyView(page)).toHaveCount(0);
          await expect(rowValue(cards(page).first(), 0)).toHaveText(plate);
        }
        // The selector is absent both with one vehicle and with none, as there is nothing to
        // choose between.
        if (selected === undefined) await expect(selector(page)).toHaveCount(0);
        else await expect(selector(page)).toHaveText(selected);
        await expect(screen(page)).toHaveCSS('background-color', shape.background);
        await snapshot(page, `parking-records-${shape.shot}-${language.tag}`);
        if (shape.shot === 'empty') await expectNoGlare(emptyView(page).locator('img'));
      });
    }

    test(
      'service text is shown literally, one line each, cut with an ellipsis',
      { tag: '@appearance' },
      async ({ page }) => {
        // Read as markup, this would add `b` and `img` elements, and the broken picture would set
        // `window.hit`. The repeated part makes the line too long for the card.
        const name = `<b>Lot</b> "quoted" & 'single' <img src=x onerror="window.hit=1"> ${'长名字'.repeat(20)}`;
        // A script inserted through `innerHTML` does not run, so `window.hit` alone would not
        // betray it; the element count below does.
        const address = `<script>window.hit=2</script> ${'Very long road name '.repeat(10)}`;
        // The `&amp;` has to stay five characters on screen; turned into `&`, it would show that
        // the text had been parsed.
        const plate = '<i>豫R</i>"&amp;';
        await rewriteHistory(page, (records) => {
          const record = records[0];
          if (!record) return;
          record.name = name;
          record.address = address;
          record.licensePlate = plate;
        });
        await openRecords(page, demoLogin());
        const card = cards(page).first();
        const title = card.locator('.parking-record-card__name');
        const subtitle = card.locator('.parking-record-card__address');
        await expect(title).toHaveText(name);
        await expect(subtitle).toHaveText(address);
        await expect(rowValue(card, 0)).toHaveText(plate);
        // The card's own icon and decoration are pictures too, so they are left out of the count.
        await expect(
          card.locator(
            'b, i, img:not(.parking-record-card__icon, .parking-record-card__decoration), script',
          ),
        ).toHaveCount(0);
        expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();

        // The flag says whether the text must overflow its line. The name and the address are long
        // enough for that; the plate only has to stay on one line.
        for (const [line, cut] of [
          [title, true],
          [subtitle, true],
          [rowValue(card, 0), false],
        ] as const) {
          await expect(line).toHaveCSS('text-overflow', 'ellipsis');
          // A `scrollWidth` beyond `clientWidth` means that part of the text is cut off.
          const box = await line.evaluate((element) => ({
            lines: element.getClientRects().length,
            cut: element.scrollWidth > element.clientWidth,
            height: element.clientHeight,
            lineHeight: parseFloat(getComputedStyle(element).lineHeight),
          }));
          expect(box.lines).toBe(1);
          // A block that wraps still has a single client rect, so its height is checked as well:
          // with a line height of 20, one line passes under 30 and two lines at 40 fail.
          expect(box.height).toBeLessThan(box.lineHeight * 1.5);
          if (cut) expect(box.cut).toBe(true);
        }
        // Nothing pushes the page sideways.
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth - window.innerWidth,
        );
        expect(overflow).toBeLessThanOrEqual(0);
        const cardBox = await card.boundingBox();
        expect((cardBox?.x ?? 0) + (cardBox?.width ?? 0)).toBeLessThanOrEqual(390);
        await snapshot(page, `parking-records-markup-${language.tag}`);
        await expectReadableOverPictures(page, title);
      },
    );
  });
}

test.describe('parking records across vehicles and time zones', () => {
  test('an answer for a vehicle no longer selected is discarded', async ({ page, request }) => {
    const login = demoLogin();
    const [first, second, third] = (await verifiedVehicles(request, login)) as [
      Vehicle,
      Vehicle,
      Vehicle,
    ];
    const firstRecords = await recordsOf(request, login, first);
    const thirdRecords = await recordsOf(request, login, third);
    // The counts have to differ, or the number of cards could not tell the third vehicle's records
    // from the first's.
    expect(thirdRecords.length).not.toBe(firstRecords.length);

    // A promise runs its executor at once, so `release` is the real resolver before the route can
    // use it; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the second vehicle's answer alone, so the third one's can overtake it.
    await page.route(historyOf(second), async (route: Route) => {
      await held;
      await route.continue();
    });

    await openRecords(page, login);
    await expect(cards(page)).toHaveCount(firstRecords.length);

    const secondAsked = page.waitForRequest(historyOf(second));
    await selector(page).tap();
    await sheetEntries(page).nth(1).tap();
    // The request must have left before the next switch, or there would be no late answer to
    // discard.
    await secondAsked;
    // The switch shows the new plate while the earlier records stay.
    await expect(selector(page)).toHaveText(second.licensePlate);
    // The old cards stay until an answer comes, so the selector and the cards name different
    // plates for a while.
    await expect(rowValue(cards(page).first(), 0)).toHaveText(first.licensePlate);

    await selector(page).tap();
    await sheetEntries(page).nth(2).tap();
    await expect(cards(page)).toHaveCount(thirdRecords.length);
    await expect(rowValue(cards(page).first(), 0)).toHaveText(third.licensePlate);

    // Listened for before the release, so that the answer cannot slip past.
    const lateAnswer = page.waitForResponse(historyOf(second));
    release();
    // Waits for the whole body, and `settle` then gives the app time to act on it. Checked sooner,
    // the cards would look unchanged simply because the answer had not been handled yet.
    await (await lateAnswer).finished();
    await settle(page);
    await expect(selector(page)).toHaveText(third.licensePlate);
    await expect(cards(page)).toHaveCount(thirdRecords.length);
    const plates = await cards(page)
      .locator('.record-text-row:first-child .record-text-row__value')
      .allInnerTexts();
    // A set of one plate shows that no card of the second vehicle got in among the third's.
    expect(new Set(plates)).toEqual(new Set([third.licensePlate]));
  });

  test('a switch that fails to load keeps the earlier records', async ({ page, request }) => {
    const login = demoLogin();
    const [first, second] = (await verifiedVehicles(request, login)) as [Vehicle, Vehicle];
    const firstRecords = await recordsOf(request, login, first);
    // Only the second vehicle's history fails, so the first load goes through and leaves records
    // to keep.
    await page.route(historyOf(second), (route) =>
      route.fulfill({
        status: 500,
        json: { errorCode: 5000, errorMessage: 'api_common_internal_server_error' },
      }),
    );
    await openRecords(page, login);
    await expect(cards(page)).toHaveCount(firstRecords.length);
    await selector(page).tap();
    await sheetEntries(page).nth(1).tap();
    await expect(page.locator('.app-notice--plain .app-notice__message')).toHaveText(
      'Server busy, please try again later.',
    );
    // The selection does not go back after the failure: the selector names the second plate above
    // the first vehicle's cards.
    await expect(selector(page)).toHaveText(second.licensePlate);
    await expect(cards(page)).toHaveCount(firstRecords.length);
    await expect(rowValue(cards(page).first(), 0)).toHaveText(first.licensePlate);
  });

  test.describe('in New York', () => {
    test.use({ timezoneId: 'America/New_York' });

    test(
      'entry times are shown in the device time zone',
      { tag: '@appearance' },
      async ({ page, request }) => {
        const login = demoLogin();
        const [first] = (await verifiedVehicles(request, login)) as [Vehicle];
        const records = await recordsOf(request, login, first);
        // Worked out from the service's own instants in the zone the browser is set to, so no
        // fixed times are needed.
        const expected = records.map((record) => wallTime(record.enterTime, 'America/New_York'));
        // The service writes China time; the device's time differs from it.
        expect(expected[0]).not.toBe(records[0]?.enterTime.slice(0, 19).replace('T', ' '));

        await openRecords(page, login);
        await expect(cards(page)).toHaveCount(records.length);
        // A list of texts is compared in number and order as well. `nth-child` counts from one, so
        // this is the entry time, row 1 for `rowValue`.
        await expect(
          cards(page).locator('.record-text-row:nth-child(2) .record-text-row__value'),
        ).toHaveText(expected);
        await snapshot(page, 'parking-records-new-york-en');
      },
    );
  });
});
