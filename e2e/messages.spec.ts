/*
 * Drives the message list and the problem feedback form in a browser with a service behind them.
 * Helpers store a login, open a page through the personal tab and locate its parts, and the tests
 * combine them. Expected values mostly come from asking the service directly, while page routes
 * take its place where a test needs an empty list, odd records or a failure. Listeners and waits
 * are set up before the tap they observe, because they see nothing that happened earlier.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectFieldsFit } from './fieldFit';
import { expectNoGlare } from './pictureLook';
import { test, expect, snapshot } from './fixtures';
import { serviceBase as service } from './serviceBase';
import { demoLogin, freshPhone, registerVehicle, signIn, storeLogin, type Login } from './session';

/**
 * The fields the tests compare. Answers are cast to this type without a check, and the records
 * made up for a page route may leave some out.
 */
interface ServiceMessage {
  id: string;
  messageType: string;
  content: string;
  createdAt: string;
  isRead: boolean;
}

/**
 * The path must end here or go on with a query, so a call to /api/messageCenter/read neither
 * counts as loading the list nor is caught by the routes that replace it.
 */
const messageList = /\/api\/messageCenter(\?|$)/;
/**
 * The question mark is required because recordReads takes the message id from the query.
 */
const readRequest = /\/api\/messageCenter\/read\?/;
const feedbackRequest = /\/api\/problemFeedback$/;

/**
 * The texts have to match the app's wording in each locale, and tag becomes part of the snapshot
 * names, so changing a tag changes which pictures are compared. Both longest texts are cut from a
 * longer repeat: the English sentence with its blank has 57 characters, four make 228 and slice
 * keeps 200; the Chinese one has 24, and nine make 216.
 */
const languages = [
  {
    locale: 'en-US',
    tag: 'en',
    personal: 'Personal',
    title: 'Message center',
    empty: "Temporary don't have messages",
    details: 'Message Details',
    serviceCenter: 'Service Center',
    hint: 'Please describe your problem so that we can provide you with better help.',
    submit: 'Submit',
    success: 'Successful Submit',
    // 200 characters: the longest description the box takes.
    longest: 'The barrier at the east exit stayed closed after I paid. '.repeat(4).slice(0, 200),
  },
  {
    locale: 'zh-CN',
    tag: 'zh',
    personal: '我的',
    title: '消息中心',
    empty: '暂无消息',
    details: '消息详情',
    serviceCenter: '客服中心',
    hint: '请描述您的问题，以便我们为您提供更好的帮助',
    submit: '提交',
    success: '提交成功',
    longest: '东出口的道闸在我付款后一直没有抬起，请尽快检修。'.repeat(9).slice(0, 200),
  },
] as const;

/** Opens a card of the personal page, as a driver does: 2 is the messages, 3 the feedback. */
async function openFromPersonal(page: Page, card: 2 | 3, personal: string = 'Personal') {
  await page.goto('/');
  await page.getByRole('tab', { name: personal }).click();
  // nth counts from zero, so 2 is the third card on the page. A card added before these would
  // shift both numbers, and the tests that click a card directly as well.
  await page.locator('.personal-card').nth(card).click();
}

/**
 * An undefined personal is passed on as it is and takes the default of openFromPersonal, so tests
 * that run in English can leave it out.
 */
async function openMessages(page: Page, login: Login, personal?: string) {
  // The login is stored before openFromPersonal loads the app, so that the load can already find
  // it.
  await storeLogin(page, login);
  await openFromPersonal(page, 2, personal);
  await expect(page).toHaveURL(/#\/messages$/);
}

/**
 * Asks the service outside the page. Page routes do not change this answer and page listeners do
 * not see the request, so it can check the service's state in the middle of a test without adding
 * to the recorded reads.
 */
async function messagesOf(request: APIRequestContext, login: Login): Promise<ServiceMessage[]> {
  const answer = await request.get(`${service}/api/messageCenter`, {
    headers: { Authorization: login.token },
  });
  return (await answer.json()) as ServiceMessage[];
}

/** The message ids of every read request the app sends from now on. */
function recordReads(page: Page): string[] {
  // The array is returned at once and keeps growing as requests leave, so a test must look at it
  // after the action it checks. A read request without an id is recorded as an empty string, which
  // still breaks a comparison with an empty list.
  const reads: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'GET' && readRequest.test(sent.url())) {
      reads.push(new URL(sent.url()).searchParams.get('messageId') ?? '');
    }
  });
  return reads;
}

// Ten hours behind UTC, eighteen behind the service's China time: most of a Chinese day falls on
// the day before here, so a card that showed the service's date would show another day.
const deviceZone = 'Pacific/Honolulu';

/** The day of a service time on the device. */
function dayOnDevice(serviceTime: string): string {
  // The en-CA locale writes year, month and day joined by hyphens, the form the cards show. A
  // message made at 2023-05-12T03:00:00Z is 17:00 on the 11th in Honolulu, so the result is
  // 2023-05-11.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: deviceZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(serviceTime));
}

/**
 * The list stays in the document while a message is open over it, and both pages have an app bar,
 * so cards, dots and titles are looked up inside their own page.
 */
const listPage = (page: Page) => page.locator('.message-center__page');
const cards = (page: Page) => listPage(page).locator('.message-card');
const dots = (page: Page) => listPage(page).getByTestId('unread-dot');
const detail = (page: Page) => page.getByTestId('message-detail');
const backFromDetail = (page: Page) =>
  page.locator('.message-detail__page .common-app-bar__back').click();
const notice = (page: Page) => page.locator('.app-notice');

for (const language of languages) {
  test.describe(`message center (${language.tag})`, () => {
    test.use({ locale: language.locale, timezoneId: deviceZone });

    test(
      'lists the messages newest first, the unread ones dotted, with their dates',
      { tag: '@large-text' },
      async ({ page, request }) => {
        const login = demoLogin();
        // The service's answer sets the expected order as well as the texts, and the list on the
        // page is compared with it position by position.
        const expected = await messagesOf(request, login);
        await openMessages(page, login, language.personal);
        await expect(listPage(page).locator('.common-app-bar__title')).toHaveText(language.title);
        await expect(cards(page)).toHaveCount(expected.length);
        await expect(listPage(page).locator('.message-card__type')).toHaveText(
          expected.map((m) => m.messageType),
        );
        await expect(listPage(page).locator('.message-card__date')).toHaveText(
          expected.map((m) => dayOnDevice(m.createdAt)),
        );
        // evaluateAll reads the cards once and does not retry. The checks above have already
        // waited for the full list, so it cannot run on a half-drawn one.
        const unread = await cards(page).evaluateAll((all) =>
          all.map((card) => card.getAttribute('data-unread') === 'true'),
        );
        expect(unread).toEqual(expected.map((m) => !m.isRead));
        await expect(dots(page)).toHaveCount(expected.filter((m) => !m.isRead).length);
        await snapshot(page, `message-center-${language.tag}`);
      },
    );

    test(
      'a read message opens in full and sends nothing',
      { tag: '@large-text' },
      async ({ page, request }) => {
        const login = demoLogin();
        const expected = await messagesOf(request, login);
        // findIndex gives -1 when no message is read, and expected[-1] is undefined, so the throw
        // below names the missing data instead of letting a later click fail obscurely.
        const index = expected.findIndex((m) => m.isRead);
        const message = expected[index];
        if (!message) throw new Error('the demo driver has no read message');
        await openMessages(page, login, language.personal);
        // Recording starts once the list is open, so the result covers just opening the message
        // and going back.
        const reads = recordReads(page);
        await cards(page).nth(index).click();
        await expect(detail(page)).toBeVisible();
        await expect(page.locator('.message-detail__page .common-app-bar__title')).toHaveText(
          language.details,
        );
        await expect(detail(page).locator('.message-detail__type')).toHaveText(message.messageType);
        await expect(detail(page).locator('.message-detail__date')).toHaveText(
          dayOnDevice(message.createdAt),
        );
        await expect(detail(page).locator('.message-detail__content')).toHaveText(message.content);
        await snapshot(page, `message-detail-${language.tag}`);
        await backFromDetail(page);
        await expect(page).toHaveURL(/#\/messages$/);
        // Compared last, after the message has been opened and closed, so that a request sent by
        // either step would be in the array.
        expect(reads).toEqual([]);
      },
    );

    test('an empty list shows its picture and text', { tag: '@appearance' }, async ({ page }) => {
      // Set before the page opens, so the first load already gets the empty list, whatever
      // messages the demo driver has.
      await page.route(messageList, (route) => route.fulfill({ json: [] }));
      await openMessages(page, demoLogin(), language.personal);
      const empty = page.getByTestId('message-center-empty');
      await expect(empty).toContainText(language.empty);
      await expect(empty.locator('img')).toHaveAttribute(
        'src',
        '/assets/message_center_empty_image.png',
      );
      // Waits until the browser has finished with the picture, otherwise the snapshot could be
      // taken while its place is still blank.
      await expect(empty.locator('img')).toHaveJSProperty('complete', true);
      await expect(page.locator('.progress-spinner')).toHaveCount(0);
      await snapshot(page, `message-center-empty-${language.tag}`);
      await expectNoGlare(empty.locator('img'));
    });
  });
}

test.describe('message center reading', () => {
  test('every opening loads the list again', async ({ page }) => {
    const lists: string[] = [];
    // Listening starts before the first opening, so that load is counted too. Requests answered by
    // a page route also raise this event, which is why the second one is counted.
    page.on('request', (sent) => {
      if (sent.method() === 'GET' && messageList.test(sent.url())) lists.push(sent.url());
    });
    await openMessages(page, demoLogin());
    await expect(cards(page)).not.toHaveCount(0);
    await page.locator('.message-center__page .common-app-bar__back').click();
    await expect(page).toHaveURL(/#\/home$/);
    // The second opening gets a different answer from the first. The empty state can then appear
    // only if the page shows the new answer and not the list it held before.
    await page.route(messageList, (route) => route.fulfill({ json: [] }));
    // Going back leads to the personal tab as it was left, so the card is clicked without choosing
    // the tab again.
    await page.locator('.personal-card').nth(2).click();
    await expect(page.getByTestId('message-center-empty')).toBeVisible();
    expect(lists).toHaveLength(2);
  });

  test('an unread message is reported once; its dot goes a second after the tap', async ({
    page,
    request,
  }) => {
    // A new account gives one unread message that no other test has touched. The demo driver's
    // messages are shared, and reading one here would change what other tests find.
    const login = await signIn(request, freshPhone());
    const [welcome] = await messagesOf(request, login);
    expect(welcome?.isRead).toBe(false);
    await openMessages(page, login);
    await expect(dots(page)).toHaveCount(1);
    const reads = recordReads(page);
    // The promise is created before the tap and awaited after it, because waitForResponse misses
    // an answer that has already arrived.
    const reported = page.waitForResponse(readRequest);

    // The page's clock moves only when told to, so the second is ours to let pass.
    await page.clock.install();
    // The page's clock still runs between reading the time and pausing it, and pauseAt needs a
    // time that has not passed, so the extra second leaves room for the call.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await cards(page).first().click();
    // From here the steps add up to the second: 200 ms until the detail is checked, 200 ms for
    // going back, then 600 ms. The dot must still be there at 400 ms and be gone at 1000 ms.
    await page.clock.runFor(200);
    await expect(detail(page)).toBeVisible();
    await expect(dots(page)).toHaveCount(1);
    expect((await reported).status()).toBe(200);
    await backFromDetail(page);
    await page.clock.runFor(200);
    await expect(page).toHaveURL(/#\/messages$/);
    await expect(listPage(page)).toBeVisible();
    // The service has already answered by now, so a dot still standing shows that its removal
    // follows the clock and not the answer.
    await expect(dots(page)).toHaveCount(1);

    await page.clock.runFor(600);
    await expect(dots(page)).toHaveCount(0);
    expect(reads).toEqual([welcome?.id]);
    // Asks the service again, since a dot gone from the page would not prove that the message was
    // stored as read.
    expect((await messagesOf(request, login))[0]?.isRead).toBe(true);
  });

  test('opening a read message first sends nothing; the unread one after it is reported', async ({
    page,
    request,
  }) => {
    const login = await signIn(request, freshPhone());
    // Registering a vehicle brings the second message, giving the new account two unread ones. The
    // exact pair is checked below because the index arithmetic depends on it.
    await registerVehicle(request, login, '豫R70001');
    const listed = await messagesOf(request, login);
    expect(listed.map((m) => m.isRead)).toEqual([false, false]);
    const welcomeAt = listed.findIndex((m) => m.messageType.includes('Welcome'));
    const welcome = listed[welcomeAt];
    // With two messages, 1 - welcomeAt is the other index: 0 gives 1 and 1 gives 0. This works for
    // either order of the list.
    const unread = listed[1 - welcomeAt];
    // Marks the welcome message as read directly at the service, before the page loads its list,
    // so the page starts with one dot and this call is not among the recorded reads.
    await request.get(`${service}/api/messageCenter/read?messageId=${welcome?.id}`, {
      headers: { Authorization: login.token },
    });

    await openMessages(page, login);
    await expect(dots(page)).toHaveCount(1);
    const reads = recordReads(page);
    await cards(page).nth(welcomeAt).click();
    await expect(detail(page)).toContainText('Welcome');
    await backFromDetail(page);
    await expect(page).toHaveURL(/#\/messages$/);
    await cards(page)
      .nth(1 - welcomeAt)
      .click();
    await expect(detail(page)).toBeVisible();
    // Polls because the request may leave after the detail is visible. The whole array is
    // compared, so a report for the welcome message would fail the test as well.
    await expect.poll(() => reads).toEqual([unread?.id]);
  });

  test('records holding markup or missing values show as text', async ({ page }) => {
    // If this were parsed as HTML, the picture would fail to load and its handler would set
    // data-owned on the body, which is looked for below along with the tags themselves.
    const markup = '<img src=x onerror="document.body.dataset.owned=1"><b>bold</b> & "quotes"';
    await page.route(messageList, (route) =>
      route.fulfill({
        json: [
          {
            id: 'm1',
            messageType: '<i>Notice</i>',
            content: markup,
            createdAt: '2023-05-12 10:20:30',
            isRead: true,
          },
          { id: 'm2', messageType: 'Short date', content: 'x', createdAt: '2023-5' },
          { id: 'm3' },
        ],
      }),
    );
    await openMessages(page, demoLogin());
    // A time that is not one shows no date, rather than a piece of the text.
    await expect(listPage(page).locator('.message-card__date')).toHaveText(['2023-05-12', '', '']);
    // Without a read state there is no dot.
    await expect(dots(page)).toHaveCount(0);
    const reads = recordReads(page);
    await cards(page).first().click();
    await expect(detail(page).locator('.message-detail__type')).toHaveText('<i>Notice</i>');
    // toHaveText compares the text on the page. Parsed tags would be missing from it, so a full
    // match means the markup is shown as written.
    await expect(detail(page).locator('.message-detail__content')).toHaveText(markup);
    await expect(detail(page).locator('img, b, i')).toHaveCount(0);
    expect(await page.evaluate(() => document.body.dataset.owned)).toBeUndefined();
    await backFromDetail(page);
    // The third record has nothing but an id. Its detail must still open, and a missing read state
    // must not be reported as if it were unread.
    await cards(page).nth(2).click();
    await expect(detail(page)).toBeVisible();
    expect(reads).toEqual([]);
  });
});

const field = (page: Page) => page.locator('.service-center__field');
const counter = (page: Page) => page.locator('.service-center__counter');
const submit = (page: Page, label: string = 'Submit') =>
  page.locator('.service-center__page').getByRole('button', { name: label });

/**
 * Waits for the field as well as the address, because the address can change before the page is
 * ready to be typed in.
 */
async function openServiceCenter(page: Page, login: Login, personal?: string) {
  await storeLogin(page, login);
  await openFromPersonal(page, 3, personal);
  await expect(page).toHaveURL(/#\/service-center$/);
  await expect(field(page)).toBeVisible();
}

for (const language of languages) {
  test.describe(`service center (${language.tag})`, () => {
    test.use({ locale: language.locale });

    test(
      'takes 200 characters and no more, sends them whole and closes after success',
      { tag: '@large-text' },
      async ({ page, request }) => {
        const login = await signIn(request, freshPhone());
        await openServiceCenter(page, login, language.personal);
        await expect(page.locator('.service-center__page .common-app-bar__title')).toHaveText(
          language.serviceCenter,
        );
        await expect(field(page)).toHaveAttribute('placeholder', language.hint);
        await expect(counter(page)).toHaveText('0/200');
        await snapshot(page, `service-center-${language.tag}`);
        await expectFieldsFit(page);

        await field(page).fill(language.longest);
        // The box already holds 200 characters, so one more key press must change neither the text
        // nor the counter.
        await field(page).press('!');
        await expect(field(page)).toHaveValue(language.longest);
        await expect(counter(page)).toHaveText('200/200');
        // Takes the focus away so that a caret or focus style is not part of the picture.
        await field(page).blur();
        await snapshot(page, `service-center-filled-${language.tag}`);

        // Both waits begin before the click, which may send the request before the next line runs.
        const sent = page.waitForRequest(feedbackRequest);
        const answered = page.waitForResponse(feedbackRequest);
        await submit(page, language.submit).click();
        // The whole body is compared, so an extra field would fail. The English text ends in a
        // blank, its 200 characters being three sentences of 57 and the first 29 of a fourth, so
        // trimming it before sending would fail too.
        expect((await sent).postDataJSON()).toEqual({
          userId: login.userId,
          problemDesc: language.longest,
        });
        expect((await answered).status()).toBe(200);
        const dialog = page.locator('.dialog-card--result');
        await expect(dialog).toContainText(language.success);
        await expect(page.locator('.app-loading')).toHaveCount(0);
        await expect(page).toHaveURL(/#\/home$/);
        // Nothing was clicked after the submit, so the dialog has to go by itself.
        await expect(dialog).toHaveCount(0);
      },
    );
  });
}

test.describe('service center checks', () => {
  test('a page closed without sending forgets its text', async ({ page }) => {
    await openServiceCenter(page, demoLogin());
    await field(page).fill('Half a thought');
    await page.locator('.service-center__page .common-app-bar__back').click();
    await expect(page).toHaveURL(/#\/home$/);
    await page.locator('.personal-card').nth(3).click();
    await expect(page).toHaveURL(/#\/service-center$/);
    await expect(field(page)).toHaveValue('');
    await expect(counter(page)).toHaveText('0/200');
  });

  test('an empty description is refused, and so is one of blanks alone; a text is sent as typed', async ({
    page,
    request,
  }) => {
    await openServiceCenter(page, await signIn(request, freshPhone()));
    // Collects every POST to any address, so a refused text that was sent somewhere else would
    // also show up.
    const posts: string[] = [];
    page.on('request', (sent) => {
      if (sent.method() === 'POST') posts.push(sent.url());
    });
    await submit(page).click();
    await expect(notice(page)).toHaveText('Please enter some description for feedback!');
    // The next refusal shows the same words. Unless this notice goes first, the check after the
    // second tap could pass on the old one.
    await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });

    await field(page).fill('   ');
    await expect(counter(page)).toHaveText('3/200');
    await submit(page).click();
    await expect(notice(page)).toHaveText('Please enter some description for feedback!');
    await expect(field(page)).toHaveValue('   ');
    expect(posts).toEqual([]);
    await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });

    // The blanks typed stay, and the words written after them go with them.
    await field(page).pressSequentially('Gate 3');
    const sent = page.waitForRequest(feedbackRequest);
    await submit(page).click();
    // Three blanks and six characters must arrive as they were typed. The user id is left out here
    // because toMatchObject compares just the fields given.
    expect((await sent).postDataJSON()).toMatchObject({ problemDesc: '   Gate 3' });
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('offline, nothing is sent', async ({ page, context, request }) => {
    await openServiceCenter(page, await signIn(request, freshPhone()));
    const posts: string[] = [];
    // A request that fails for lack of a network still raises this event, so an empty array means
    // the app did not even try to send.
    page.on('request', (sent) => {
      if (sent.method() === 'POST') posts.push(sent.url());
    });
    await field(page).fill('Gate 3 is stuck');
    // The network is cut after the page has opened, because opening it and signing in need the
    // service.
    await context.setOffline(true);
    await submit(page).click();
    await expect(page.locator('.app-notice--noInternet')).toBeVisible();
    expect(posts).toEqual([]);
    await expect(field(page)).toHaveValue('Gate 3 is stuck');
  });

  test('a failed send closes the loading dialog, is presented and keeps the text', async ({
    page,
    request,
  }) => {
    await page.route(feedbackRequest, (route) =>
      route.fulfill({
        status: 500,
        json: { errorCode: 5000, errorMessage: 'api_common_internal_server_error' },
      }),
    );
    await openServiceCenter(page, await signIn(request, freshPhone()));
    await field(page).fill('Gate 3 is stuck');
    await submit(page).click();
    // The notice shows the app's own sentence for the failure, not the errorMessage key from the
    // answer.
    await expect(notice(page)).toHaveText('Server busy, please try again later.');
    await expect(page.locator('.app-loading')).toHaveCount(0);
    await expect(page.locator('.dialog-card--result')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/service-center$/);
    await expect(field(page)).toHaveValue('Gate 3 is stuck');
    // The text kept has 15 characters, so the counter must still agree with the field after the
    // failure.
    await expect(counter(page)).toHaveText('15/200');
  });
});
