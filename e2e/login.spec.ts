/*
 * Drives the sign-in screen in a browser against a running service, from typing a number to the
 * login left in local storage. The helpers at the top find the screen's parts and play a driver's
 * steps, and the tests chain them: open the screen, request a code, enter it with the agreement
 * ticked, press the login button. That order matters, as the code typed in is the one the service
 * holds for the number just sent. Waiters, recorders and routes are set up before the press they
 * concern, since they see only what comes after them. Looks and wording run in two languages,
 * behaviour in one.
 */
import type { Page, Request } from '@playwright/test';
import { expectFieldsFit } from './fieldFit';
import { holdClock, test, expect, snapshot } from './fixtures';
import { serviceBase as service } from './serviceBase';
import { demoLogin, demoPhone, freshPhone, lastCode, openOverHome } from './session';

/**
 * Matched against the whole address and anchored at its end, so the same pattern serves waiters,
 * recorders and routes whatever the host. An address with a query string after the path would not
 * match.
 */
const codeRequest = /\/api\/messageSend\/loginVerifyCode$/;
const loginRequest = /\/api\/users\/login$/;

/**
 * These helpers return locators, which look the element up again at each use, so they stay good
 * when the screen redraws.
 */
const numberField = (page: Page) => page.locator('.phone-number-row__input');
const codeField = (page: Page) => page.locator('.login-screen__code-input');
const sendButton = (page: Page) => page.locator('.login-screen__send');
const countryButton = (page: Page) => page.locator('.phone-number-row__country');
const agreement = (page: Page) => page.getByRole('checkbox');
const loginButton = (page: Page) => page.locator('.login-screen .common-gradient-button');
const errorLine = (page: Page) => page.locator('.login-screen__error');
const picker = (page: Page) => page.locator('.country-code-picker');
const notice = (page: Page) => page.locator('.app-notice');

async function openLogin(page: Page) {
  await openOverHome(page, '/login');
  await expect(numberField(page)).toBeVisible();
}

/** Every request of one kind the page sends from now on. */
function recordRequests(page: Page, url: RegExp): Request[] {
  // The caller gets this same array back while it is still empty, and the listener goes on filling
  // it. Call it before the presses to be counted, and read the array after something visible shows
  // that the press was handled.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (url.test(request.url())) sent.push(request);
  });
  return sent;
}

/** Asks for a code through the screen and answers it, as the SMS would bring it. */
async function requestCode(page: Page, phone: string): Promise<string> {
  await numberField(page).fill(phone);
  // Waiting starts before the press, otherwise a quick answer could arrive unseen and the test
  // would hang until its timeout. The code is looked up after the answer, when the service has
  // dealt with the request.
  const answered = page.waitForResponse(codeRequest);
  await sendButton(page).click();
  expect((await answered).ok()).toBe(true);
  return lastCode(phone);
}

async function enterCodeAndAgree(page: Page, code: string) {
  await codeField(page).fill(code);
  await agreement(page).click();
  // The checkbox tells its state through the ARIA attribute. Waiting for it here keeps a caller's
  // next press from reaching the login button before the tick has taken hold.
  await expect(agreement(page)).toHaveAttribute('aria-checked', 'true');
}

/**
 * Gives a six-digit code sure to differ from the real one: "482913" gives "000000", and a real
 * "000000" gives "111111".
 */
const wrongCodeFor = (code: string) => (code === '000000' ? '111111' : '000000');

// The tests in the block below are declared once per entry. The tag goes into the test titles and
// snapshot names, so the languages keep separate pictures, and the texts must match the screen's
// own exactly, punctuation included.
for (const language of [
  {
    locale: 'en-US',
    tag: 'en',
    title: 'Mobile Login',
    sendCode: 'Send Code',
    counting: 'Get verification code 23s',
    wrongCode: 'The verification code is wrong, please re-enter!',
    hongKong: 'Hong Kong',
  },
  {
    locale: 'zh-CN',
    tag: 'zh',
    title: '手机短信登录',
    sendCode: '获取验证码',
    counting: '获取验证码23s',
    wrongCode: '验证码错误，请重新输入！',
    hongKong: '香港',
  },
] as const) {
  test.describe(`sign-in (${language.tag})`, () => {
    test.use({ locale: language.locale });

    test(
      'a valid send counts down from 23 and asks for the code with area code 86',
      { tag: '@large-text' },
      async ({ page }) => {
        await openLogin(page);
        await expect(page.locator('.login-screen__title')).toHaveText(language.title);
        await expect(sendButton(page)).toHaveText(language.sendCode);
        await snapshot(page, `login-${language.tag}`);
        await expectFieldsFit(page);

        // The clock is replaced before the press so that the countdown's timers run on it. Time
        // still flows by itself until it is held further down.
        await page.clock.install();
        const phone = freshPhone();
        const sent = page.waitForRequest(codeRequest);
        await numberField(page).fill(phone);
        await sendButton(page).click();
        // The area code goes out without its plus sign, and the exact comparison fails on any
        // additional field in the body.
        expect((await sent).postDataJSON()).toEqual({ areaCode: '86', phoneNum: phone });
        await expect(sendButton(page)).toHaveText(language.counting);
        await expect(sendButton(page)).toBeDisabled();
        // The countdown stands still while the screen is looked at; what is left is run out after.
        await holdClock(page);
        await snapshot(page, `login-counting-${language.tag}`);
        // The longer label leaves the code field less room, its hint whole all the same.
        await expectFieldsFit(page);

        // Some seconds may have passed before the clock was held, so the rest is read from the
        // label and not taken as 23. A label ending in "21s" gives 21, and running 21,000 ms
        // brings it to "0s".
        const left = Number(/(\d+)s$/.exec(await sendButton(page).innerText())?.[1]);
        await page.clock.runFor(left * 1_000);
        await expect(sendButton(page)).toHaveText(language.counting.replace('23s', '0s'));
        // Zero is a step of its own: the label and the button come back one second after "0s", not
        // on reaching it.
        await page.clock.runFor(1_000);
        await expect(sendButton(page)).toHaveText(language.sendCode);
        await expect(sendButton(page)).toBeEnabled();
      },
    );

    test(
      '"+852" chosen in the picker, found by code or by name, is sent as 852',
      { tag: '@large-text' },
      async ({ page }) => {
        await openLogin(page);
        await expect(countryButton(page)).toHaveText('+86');
        await countryButton(page).click();
        await expect(picker(page)).toBeVisible();
        await expect(picker(page).locator('.country-code-picker__entry').first()).toContainText(
          '+86',
        );
        await snapshot(page, `login-picker-${language.tag}`);
        await expectFieldsFit(page);

        const query = picker(page).locator('.country-code-picker__query');
        const entries = picker(page).locator('.country-code-picker__entry');
        await query.fill('852');
        // The count is checked before the text and the click, both of which need the locator to
        // match a single entry. It also waits for the filtering to finish.
        await expect(entries).toHaveCount(1);
        await expect(entries).toContainText(language.hongKong);
        await query.fill(language.hongKong);
        await expect(entries).toHaveCount(1);
        await expect(entries).toContainText('+852');
        await entries.click();
        await expect(picker(page)).toHaveCount(0);
        await expect(countryButton(page)).toHaveText('+852');

        const sent = page.waitForRequest(codeRequest);
        // Eleven digits, because the send button refuses a shorter number and no request would go
        // out.
        await numberField(page).fill('91234567890');
        await sendButton(page).click();
        expect((await sent).postDataJSON()).toEqual({ areaCode: '852', phoneNum: '91234567890' });
      },
    );

    test(
      'a wrong code shows the red line, which stays after a second wrong code',
      { tag: '@appearance' },
      async ({ page }) => {
        await openLogin(page);
        // A real code is requested first, so what the service refuses is a wrong code and not a
        // number that has none.
        const code = await requestCode(page, freshPhone());
        await enterCodeAndAgree(page, wrongCodeFor(code));
        // The line keeps its place while empty, so nothing below it moves when it shows.
        const below = async () => (await agreement(page).boundingBox())?.y;
        // Measured while the error line is still empty, to be compared with the position after
        // both refusals.
        const before = await below();
        await expect(errorLine(page)).toHaveText('');
        for (let attempt = 0; attempt < 2; attempt += 1) {
          // A new waiter is made for each attempt. On the second pass the red text is already on
          // the screen, so the fresh 400 is what proves that the service was asked again.
          const refused = page.waitForResponse(loginRequest);
          await loginButton(page).click();
          expect((await refused).status()).toBe(400);
          await expect(errorLine(page)).toHaveText(language.wrongCode);
        }
        expect(await below()).toBe(before);
        expect((await errorLine(page).boundingBox())?.height).toBe(19);
        await expect(page).toHaveURL(/#\/login$/);
        // A refused code is told by the red line alone; the passing notice is for failed checks
        // and connections.
        await expect(notice(page)).toHaveCount(0);
        await snapshot(page, `login-wrong-code-${language.tag}`);
      },
    );
  });
}

test.describe('sign-in checks', () => {
  test('send: an empty number, then ten digits, each its notice and no request', async ({
    page,
  }) => {
    await openLogin(page);
    const sent = recordRequests(page, codeRequest);
    await sendButton(page).click();
    await expect(notice(page)).toHaveText('Phone number is required');
    await numberField(page).fill('1380013800');
    await sendButton(page).click();
    await expect(notice(page)).toHaveText('Phone number length should be 11 numbers');
    await expect(sendButton(page)).toHaveText('Send Code');
    // The notices seen above show that both presses were handled, so an empty list here means they
    // were stopped on the screen.
    expect(sent).toEqual([]);
    // Past the notice's time, the screen is as usable as before.
    await expect(notice(page)).toHaveCount(0, { timeout: 6000 });
    // Clearing the field brings the first notice back, which shows that a check can raise its
    // notice again after one has gone.
    await numberField(page).fill('');
    await sendButton(page).click();
    await expect(notice(page)).toHaveText('Phone number is required');
  });

  test('log in: an empty number, an empty code, the agreement unticked; no request', async ({
    page,
  }) => {
    await openLogin(page);
    const sent = recordRequests(page, loginRequest);
    // The checks run in the order number, code, agreement, and stop at the first that fails. Each
    // step fills in just what the last notice asked for, so the next check is the one reached.
    await loginButton(page).click();
    await expect(notice(page)).toHaveText('Phone number is required');
    await numberField(page).fill('1380013800');
    await loginButton(page).click();
    await expect(notice(page)).toHaveText('Code is required');
    await codeField(page).fill('123456');
    await loginButton(page).click();
    await expect(notice(page)).toHaveText('Must select the policy and agreement option');
    expect(sent).toEqual([]);

    // The length is the send button's check only: ten digits go to the service.
    await agreement(page).click();
    const tried = page.waitForRequest(loginRequest);
    await loginButton(page).click();
    // Compares the number alone and leaves the other fields of the body open.
    expect((await tried).postDataJSON()).toMatchObject({ phoneNum: '1380013800' });
  });

  test('the number field takes digits only, at most 11', async ({ page }) => {
    await openLogin(page);
    await expect(numberField(page)).toHaveAttribute('inputmode', 'tel');
    await expect(codeField(page)).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(codeField(page)).toHaveAttribute('inputmode', 'numeric');
    await numberField(page).pressSequentially('abc');
    await expect(numberField(page)).toHaveValue('');
    // Typed key by key, so the filter meets each character as it would from a keyboard. Dropping
    // "a" and "-" leaves 13800138000, which is exactly eleven digits, so the "9" pressed next is a
    // twelfth and is ignored.
    await numberField(page).pressSequentially('138a0013-8000');
    await expect(numberField(page)).toHaveValue('13800138000');
    await numberField(page).press('9');
    await expect(numberField(page)).toHaveValue('13800138000');
    // "next" moves on to the code, whose underline turns blue while it has the focus.
    const underline = page.locator('.login-screen__code');
    // Computed colours are compared, hence the rgb form whatever notation the stylesheet uses.
    await expect(underline).toHaveCSS('border-bottom-color', 'rgb(238, 238, 238)');
    await numberField(page).press('Enter');
    await expect(codeField(page)).toBeFocused();
    await expect(underline).toHaveCSS('border-bottom-color', 'rgb(50, 110, 235)');
    await codeField(page).press('Enter');
    await expect(codeField(page)).not.toBeFocused();
    await expect(underline).toHaveCSS('border-bottom-color', 'rgb(238, 238, 238)');
  });

  test('the user agreement opens as a page of its own', async ({ page, context }) => {
    await openLogin(page);
    // The new page is awaited on the browser context, since it is a separate page and the sign-in
    // page raises no navigation for it.
    const opened = context.waitForEvent('page');
    await page.locator('.login-screen__link').first().click();
    const agreementPage = await opened;
    await agreementPage.waitForLoadState();
    expect(agreementPage.url()).toBe(`${service}/admin/UserAgreement.txt`);
    await expect(page).toHaveURL(/#\/login$/);

    const policy = context.waitForEvent('page');
    await page.locator('.login-screen__link').nth(1).click();
    expect((await policy).url()).toBe(`${service}/admin/PrivacyPolicy.txt`);
  });
});

/**
 * As a driver gets here: from the personal page, which the sign-in returns to. A page opened by
 * its address has nothing under it to go back to.
 */
async function openLoginFromPersonal(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Personal' }).click();
  await page.getByRole('button', { name: 'Immediate Login' }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(numberField(page)).toBeVisible();
}

const greeting = (page: Page) => page.locator('.personal-user__greeting');

test.describe('signing in', () => {
  async function signInThroughScreen(page: Page, phone: string) {
    await openLoginFromPersonal(page);
    const code = await requestCode(page, phone);
    await enterCodeAndAgree(page, code);
    const answered = page.waitForResponse(loginRequest);
    await loginButton(page).click();
    expect((await answered).status()).toBe(200);
    await expect(page).toHaveURL(/#\/home$/);
    // Runs inside the page, where its local storage can be read. The address is checked first, so
    // the values are read after the sign-in has closed the screen; a missing key comes back as
    // null.
    return page.evaluate(() => ({
      token: localStorage.getItem('quarnparking_authToken'),
      userId: localStorage.getItem('CapacitorStorage.userId'),
    }));
  }

  test('a new number signs in: the screen closes and the login is stored', async ({
    page,
    request,
  }) => {
    const phone = freshPhone();
    const stored = await signInThroughScreen(page, phone);
    await expect(greeting(page)).toHaveText('Hi, I want to park');
    expect(stored.token).toMatch(/^[\w-]{43}$/);
    // Asks the service directly, outside the page, whether the stored token belongs to this
    // number. The token is the whole header value, with no scheme word before it. The fallback
    // satisfies the type, as a null token has already failed the match above.
    const user = await request.get(`${service}/api/users`, {
      headers: { Authorization: stored.token ?? '' },
    });
    expect(await user.json()).toMatchObject({ id: stored.userId, phoneNum: phone });
  });

  test('the demo driver signs in as the demo driver', async ({ page }) => {
    const stored = await signInThroughScreen(page, demoPhone);
    await expect(greeting(page)).toHaveText('Hi ,Demo Driver');
    expect(stored.token).toMatch(/^[\w-]{43}$/);
    expect(stored.userId).toBe(demoLogin().userId);
  });

  test('a second press of "Log in" while signing in sends nothing more', async ({ page }) => {
    await openLoginFromPersonal(page);
    const code = await requestCode(page, freshPhone());
    await enterCodeAndAgree(page, code);
    // The exclamation mark tells the compiler that this is assigned before use: a promise runs its
    // executor at once, so it is set by the end of the next statement.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent = recordRequests(page, loginRequest);
    // Holds the login request open so that the second press surely falls while the first is
    // unanswered. The request is recorded when the page sends it, before this handler lets it on,
    // which is why the count can reach one while it is held.
    await page.route(loginRequest, async (route) => {
      await held;
      await route.continue();
    });
    await loginButton(page).click();
    await expect.poll(() => sent.length).toBe(1);
    // A click waits for its button to be enabled, and the release comes after it, so the button
    // has to stay pressable during the sign-in and ignore the press itself.
    await loginButton(page).click();
    release();
    await expect(page).toHaveURL(/#\/home$/);
    // Counted after the home page is reached, so a second request sent meanwhile would be in the
    // list.
    expect(sent).toHaveLength(1);
  });

  test('a connection failure is its notice, not a wrong code', async ({ page }) => {
    await openLogin(page);
    const code = await requestCode(page, freshPhone());
    await enterCodeAndAgree(page, code);
    // Added after the code has been fetched, and it covers the login address alone. The request
    // ends without any response, unlike a wrong code, which is answered with 400.
    await page.route(loginRequest, (route) => route.abort('connectionrefused'));
    await loginButton(page).click();
    await expect(notice(page)).toHaveText(
      'The server is temporarily unavailable, please contact your administrator.',
    );
    await expect(errorLine(page)).toHaveText('');
    await expect(page).toHaveURL(/#\/login$/);
  });
});

test.describe('a code request that fails', () => {
  test('says so and the button takes the next press at once, which brings a code', async ({
    page,
  }) => {
    await openLoginFromPersonal(page);
    // The route serves a single request and then steps aside, so the first press fails and the
    // next one reaches the service with no route to remove.
    await page.route(codeRequest, (route) => route.abort('connectionrefused'), { times: 1 });
    const phone = freshPhone();
    await numberField(page).fill(phone);
    await sendButton(page).click();
    await expect(notice(page)).toHaveText(
      'The server is temporarily unavailable, please contact your administrator.',
    );
    // A failed request starts no countdown: the label is unchanged and the button is ready.
    await expect(sendButton(page)).toHaveText('Send Code');
    await expect(sendButton(page)).toBeEnabled();
    await expect(notice(page)).toHaveCount(0);
    const code = await requestCode(page, phone);
    // The contrast with the failure above: once a request succeeds, the countdown holds the
    // button.
    await expect(sendButton(page)).toBeDisabled();
    await enterCodeAndAgree(page, code);
    await loginButton(page).click();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(greeting(page)).toHaveText('Hi, I want to park');
  });
});
