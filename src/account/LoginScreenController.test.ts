/*
 * Tests the login controller with real stores in memory, a real navigator and a recording router,
 * so that only the service and the network are faked. setUp starts the controller and returns
 * helpers to fill the form and read the notice. The groups follow the user's path: asking for a
 * code, the countdown after it, the checks before a login, and the sign-in with its failures.
 * Tests that look at the countdown use fake timers; tests about closing hold an answer back and
 * release it after onClose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Connectivity, ConnectivityResult } from '../platform/Connectivity';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { MemorySecureStore } from '../platform/MemorySecureStore';
import { APIError } from '../service/http/APIError';
import { APIException } from '../service/http/APIException';
import { LoginResponseModel } from '../service/models/LoginResponseModel';
import { UserDetailModel } from '../service/models/UserDetailModel';
import { SharedPreferenceService } from '../service/store/SharedPreferenceService';
import { StoreKeys } from '../service/store/StoreKeys';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppNavigator, type PageRouter } from '../state/AppNavigator';
import { ControllerRegistry } from '../state/ControllerRegistry';
import { LoginScreenController, type LoginApi } from './LoginScreenController';
import { SettingsScreenController } from './SettingsScreenController';
import { SignedInUser } from './SignedInUser';

/**
 * The state field answers the next query, while emit plays a change of the network to those who
 * follow it.
 */
class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<(result: ConnectivityResult) => void>();
  constructor(public state: ConnectivityResult) {}
  async checkConnectivity() {
    return this.state;
  }
  onConnectivityChanged(listener: (result: ConnectivityResult) => void) {
    this._listeners.add(listener);
    return { cancel: () => void this._listeners.delete(listener) };
  }
  emit(state: ConnectivityResult) {
    // Stored before the listeners run, so a listener that queries again gets the value it was just
    // told.
    this.state = state;
    for (const listener of this._listeners) listener(state);
  }
}

/**
 * Gives a promise that the test settles by hand, to act while a request is still open. The
 * executor runs at once, so resolve and reject are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Notes each call with its arguments and then gives the answer of a replaceable field. The field
 * is read at the call, so a test may swap it between two attempts.
 */
class FakeLoginApi implements LoginApi {
  calls: string[] = [];
  otp: () => Promise<void> = async () => undefined;
  login: () => Promise<LoginResponseModel> = async () =>
    new LoginResponseModel({ token: 'token-1', userId: 'user-1' });
  user: () => Promise<UserDetailModel> = async () => new UserDetailModel({ username: 'Ann' });

  getOTP(areaCode: string, phoneNum: string) {
    this.calls.push(`otp ${areaCode} ${phoneNum}`);
    return this.otp();
  }
  performLogin(code: string, areaCode: string, phoneNum: string) {
    this.calls.push(`login ${code} ${areaCode} ${phoneNum}`);
    return this.login();
  }
  getUserData(token: string) {
    this.calls.push(`user ${token}`);
    return this.user();
  }
}

/**
 * Writes the moves down without making them, which lets a test state that exactly one page was
 * closed, or none.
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

const en: AppLocalizations = new AppLocalizationsEn();
/**
 * Eleven digits, the length that passes the check before a code is requested.
 */
const number = '13800138000';

function setUp(network: ConnectivityResult = 'wifi') {
  const api = new FakeLoginApi();
  const keyValues = new MemoryKeyValueStore();
  const secrets = new MemorySecureStore();
  const store = new SharedPreferenceService(keyValues, secrets);
  const connectivity = new FakeConnectivity(network);
  const navigator = new AppNavigator();
  navigator.setLocalizationSource(() => en);
  const router = new RecordingRouter();
  navigator.attachRouter(router);
  const user = new SignedInUser();
  // Shares the service, the store and the signed-in user with the login controller, but not its
  // connectivity. A login can therefore reach this second controller only through what they share.
  const newSettings = () =>
    new SettingsScreenController({
      api,
      store,
      connectivity: new FakeConnectivity('wifi'),
      navigator,
      user,
    });
  const controller = new LoginScreenController({
    api,
    store,
    connectivity,
    navigator,
    user,
  });
  controller.onInit();
  // Hands the network state over directly, so a test can press a button at once without waiting
  // for the first query's promise.
  connectivity.emit(network);
  const context = navigator.currentContext;
  const fill = (phone: string, code: string, agreed: boolean) => {
    controller.phoneNumberController.text = phone;
    controller.verificationCodeController.text = code;
    // The controller can only flip the tick, so it is flipped just when it differs from the wanted
    // value.
    if (agreed !== controller.isAgreementAccepted) controller.toggleAgreement();
  };
  // Reduces the current notice to its kind and message for comparison, such as 'plain' with a
  // sentence. It stays undefined when there is no notice.
  const notice = () => {
    const current = navigator.notices.current;
    return current && [current.kind, current.message];
  };
  return {
    api,
    keyValues,
    secrets,
    connectivity,
    navigator,
    router,
    user,
    controller,
    context,
    fill,
    notice,
    newSettings,
  };
}

/**
 * A bad request whose inner error says the code is invalid. The outer message alone is not enough:
 * the malformed request further down carries the same one and must lead to a notice instead.
 */
const codeRejected = () =>
  new APIException('api_common_bad_request', {
    error: new APIError(1001, 'verify_code_is_invalid'),
  });

describe('LoginScreenController send procedure', () => {
  // The second row breaks two rules at once and fixes their order: the number is checked before
  // the connection. Ten digits are refused as too short.
  it.each<{ case: string; phone: string; network: ConnectivityResult; notice: string[] }>([
    {
      case: 'an empty number',
      phone: '',
      network: 'wifi',
      notice: ['plain', en.phoneNumberRequired],
    },
    {
      case: 'an empty number while offline, the number first',
      phone: '',
      network: 'none',
      notice: ['plain', en.phoneNumberRequired],
    },
    {
      case: 'ten digits',
      phone: '1380013800',
      network: 'wifi',
      notice: ['plain', en.phoneNumberLength],
    },
    {
      case: 'no connection',
      phone: number,
      network: 'none',
      notice: ['noInternet', en.noInternetConnection],
    },
  ])('refuses $case without a request or a countdown', async ({ phone, network, notice }) => {
    const t = setUp(network);
    // The agreement is left unticked in this group, and requests still go out below, so sending a
    // code does not depend on it.
    t.fill(phone, '', false);
    await t.controller.onSendCodePressed(t.context);
    expect(t.notice()).toEqual(notice);
    expect(t.api.calls).toEqual([]);
    expect(t.controller.isCodeSent).toBe(false);
  });

  // The country code is chosen with its plus sign but sent without it: +852 becomes 852.
  it.each([
    ['+86', '86'],
    ['+852', '852'],
    ['+1', '1'],
  ])(
    'with %s requests the code for area code %s and starts counting at 23',
    async (chosen, sent) => {
      const t = setUp();
      t.controller.changeCountryCode(chosen);
      t.fill(number, '', false);
      await t.controller.onSendCodePressed(t.context);
      expect(t.api.calls).toEqual([`otp ${sent} ${number}`]);
      expect(t.controller.isCodeSent).toBe(true);
      expect(t.controller.start).toBe(23);
      expect(t.notice()).toBeUndefined();
      // This test runs on real timers, so the countdown just started has to be stopped here.
      t.controller.onClose();
    },
  );

  it.each([
    {
      case: 'a connection failure',
      failure: new APIException('api_common_http_error'),
      notice: en.translate('api_common_http_error'),
    },
    {
      case: 'a code asked for too soon',
      failure: new APIException('api_common_bad_request', {
        error: new APIError(1002, 'verify_code_too_frequent'),
      }),
      notice: en.translate('verify_code_too_frequent'),
    },
  ])('$case is presented and the button is enabled again at once', async ({ failure, notice }) => {
    // Fake timers make the number of running timers countable. This group has no hook that
    // restores them, hence the finally block.
    vi.useFakeTimers();
    try {
      const t = setUp();
      t.api.otp = () => Promise.reject(failure);
      t.fill(number, '', false);
      await t.controller.onSendCodePressed(t.context);
      expect(t.notice()).toEqual(['plain', notice]);
      expect(t.controller.isCodeSent).toBe(false);
      // A failed request must leave no countdown behind, and the second press has to reach the
      // service again, which gives two identical entries.
      expect(vi.getTimerCount()).toBe(0);
      await t.controller.onSendCodePressed(t.context);
      expect(t.api.calls).toEqual([`otp 86 ${number}`, `otp 86 ${number}`]);
      t.controller.onClose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a code request that fails after the screen closed presents nothing', async () => {
    const t = setUp();
    const answer = deferred<void>();
    t.api.otp = () => answer.promise;
    t.fill(number, '', false);
    const pressed = t.controller.onSendCodePressed(t.context);
    // The request is still open when the screen closes; its failure arrives only afterwards and
    // must not show on whatever page is then visible.
    t.controller.onClose();
    answer.reject(new APIException('api_common_http_error'));
    await pressed;
    expect(t.notice()).toBeUndefined();
  });

  it('a connection that comes back lets the next press through', async () => {
    const t = setUp('none');
    t.fill(number, '', false);
    await t.controller.onSendCodePressed(t.context);
    // The refused press left no lasting mark: after this change the next one goes out, and the
    // journal holds that single request.
    t.connectivity.emit('mobile');
    await t.controller.onSendCodePressed(t.context);
    expect(t.api.calls).toEqual([`otp 86 ${number}`]);
    t.controller.onClose();
  });
});

describe('LoginScreenController countdown', () => {
  beforeEach(() => {
    // Installed before setUp runs, so that the countdown's timer is created on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Returns with a code requested and the countdown at 23, before its first tick.
  async function counting() {
    const t = setUp();
    t.fill(number, '', false);
    await t.controller.onSendCodePressed(t.context);
    return t;
  }

  it('counts 23 to 0, then enables the button one second later, and stops', async () => {
    const { controller } = await counting();
    const seen: number[] = [];
    for (let second = 0; second < 23; second += 1) {
      vi.advanceTimersByTime(1000);
      seen.push(controller.start);
    }
    // Read after each second, the values run from 22 (i = 0) down to 0 (i = 22).
    expect(seen).toEqual(Array.from({ length: 23 }, (_, i) => 22 - i));
    // Reaching 0 does not free the button yet; the tick after it does, and that one also removes
    // the timer.
    expect(controller.isCodeSent).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(controller.isCodeSent).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a press while counting neither requests again nor disturbs the countdown', async () => {
    const { controller, api, context } = await counting();
    vi.advanceTimersByTime(5000);
    await controller.onSendCodePressed(context);
    expect(api.calls).toHaveLength(1);
    // Five ticks from 23 leave 18. A second timer would make the count run twice as fast, so the
    // number of timers is checked too.
    expect([controller.isCodeSent, controller.start, vi.getTimerCount()]).toEqual([true, 18, 1]);
  });

  it('after the countdown a new request counts from 23 again', async () => {
    const { controller, api, context } = await counting();
    // 23 seconds down to 0 and one more to enable the button; a press any earlier would be
    // ignored.
    vi.advanceTimersByTime(24_000);
    await controller.onSendCodePressed(context);
    expect(api.calls).toHaveLength(2);
    expect([controller.isCodeSent, controller.start]).toEqual([true, 23]);
  });

  it('closing the screen stops it: no more ticks and no more updates', async () => {
    const { controller } = await counting();
    vi.advanceTimersByTime(3000);
    controller.onClose();
    // Subscribed after closing, so even one late tick would be noticed. The count stays where
    // three ticks left it, 23 - 3 = 20.
    const updates = vi.fn();
    controller.subscribe(updates);
    vi.advanceTimersByTime(30_000);
    expect(updates).not.toHaveBeenCalled();
    expect(controller.start).toBe(20);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("survives StrictMode's unmount and mount again, and stops with the real unmount", async () => {
    const registry = new ControllerRegistry();
    const t = setUp();
    // setUp has already called onInit, so the spy counts only what the registry does from here on.
    const onInit = vi.spyOn(t.controller, 'onInit');
    const owned = registry.acquire(LoginScreenController, () => t.controller);
    t.fill(number, '', false);
    await owned.onSendCodePressed(t.context);
    registry.release(LoginScreenController, owned);
    // Taken again in the same turn as the release, the controller is handed back as it was, and
    // the factory given here is not used.
    expect(registry.acquire(LoginScreenController, () => new LoginScreenController())).toBe(owned);
    // Lets a removal queued by the release run. It must spare the controller that was taken again:
    // no second onInit, and the countdown still ticking.
    await Promise.resolve();
    expect(onInit).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(owned.start).toBe(22);

    registry.release(LoginScreenController, owned);
    // This time nobody takes it back, so after the same short wait the registry has let go of it
    // and its timer is stopped.
    await Promise.resolve();
    expect(registry.peek(LoginScreenController)).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LoginScreenController login check', () => {
  // Each row satisfies the rules of the rows above it, which fixes the order: number, code,
  // agreement, connection. The first row breaks three of them and still reports only the number.
  it.each<{
    case: string;
    phone: string;
    code: string;
    agreed: boolean;
    network?: ConnectivityResult;
    notice: string[];
  }>([
    {
      case: 'an empty number',
      phone: '',
      code: '',
      agreed: false,
      notice: ['plain', en.phoneNumberRequired],
    },
    {
      case: 'an empty code',
      phone: number,
      code: '',
      agreed: false,
      notice: ['plain', en.codeRequired],
    },
    {
      case: 'the agreement unticked',
      phone: number,
      code: '123456',
      agreed: false,
      notice: ['plain', en.mustSelectAgreement],
    },
    {
      case: 'no connection',
      phone: number,
      code: '123456',
      agreed: true,
      network: 'none',
      notice: ['noInternet', en.noInternetConnection],
    },
  ])('refuses $case without a request', async ({ phone, code, agreed, network, notice }) => {
    // Rows without a network pass undefined, for which the default parameter puts in wifi.
    const t = setUp(network);
    t.fill(phone, code, agreed);
    await t.controller.onLoginPressed(t.context);
    expect(t.notice()).toEqual(notice);
    expect(t.api.calls).toEqual([]);
  });

  // Unlike the request for a code, the login leaves a number of the wrong length for the service
  // to judge.
  it('does not check the length: ten digits go to the service', async () => {
    const t = setUp();
    t.fill('1380013800', '123456', true);
    await t.controller.onLoginPressed(t.context);
    expect(t.api.calls[0]).toBe('login 123456 86 1380013800');
  });
});

describe('LoginScreenController sign-in', () => {
  it('stores the login, fills the signed-in user the personal page shows and closes the screen', async () => {
    const t = setUp();
    const settings = t.newSettings();
    settings.onInit();
    // Waits until the settings have finished their own loading, so that the values checked later
    // can only stem from the login.
    await expect.poll(() => settings.isLoading).toBe(false);
    t.controller.changeCountryCode('+852');
    t.fill(number, '654321', true);
    await t.controller.onLoginPressed(t.context);

    // The user record is requested second, because it needs the token from the login's answer.
    expect(t.api.calls).toEqual([`login 654321 852 ${number}`, 'user token-1']);
    // The token goes to the secure store, the user id to the plain key-value store.
    expect(t.secrets.values.get(StoreKeys.authToken)).toBe('token-1');
    expect(t.keyValues.values.get(StoreKeys.userId)).toBe('user-1');
    expect([settings.userId, settings.authToken, settings.userDetailModel?.username]).toEqual([
      'user-1',
      'token-1',
      'Ann',
    ]);
    expect(t.router.moves).toEqual(['back']);
    expect(t.notice()).toBeUndefined();
    expect(t.controller.isErrorTextVisible).toBe(false);
  });

  // No settings controller exists here, so the login has to fill the shared user itself and not
  // rely on a screen to do it.
  it('fills the signed-in user when no screen shows it', async () => {
    const t = setUp();
    t.fill(number, '654321', true);
    await t.controller.onLoginPressed(t.context);
    expect(t.user.fields.userId).toBe('user-1');
  });

  // A row without a notice is the one that expects the wrong-code line. The failures are
  // functions, so each row's error is created only when its test runs.
  it.each<{ case: string; failure: () => unknown; notice?: string }>([
    { case: 'a refused code', failure: codeRejected },
    {
      case: 'a connection failure',
      failure: () =>
        new APIException('api_common_http_error', { arguments: new TypeError('Failed to fetch') }),
      notice: 'The server is temporarily unavailable, please contact your administrator.',
    },
    {
      case: 'a time-out',
      failure: () => new APIException('api_common_http_timeout'),
      notice: 'Http timeout',
    },
    {
      case: 'a server error',
      failure: () => new APIException('api_common_internal_server_error'),
      notice: 'Server busy, please try again later.',
    },
    {
      case: 'a malformed request',
      failure: () =>
        new APIException('api_common_bad_request', { error: new APIError(1000, 'bad_request') }),
      notice: 'Invalid data format',
    },
    {
      case: 'an answer without a token',
      // A response that arrives normally but lacks the token; it counts as a failure and gets the
      // same notice as a malformed request.
      failure: () => new LoginResponseModel({ userId: 'user-1' }),
      notice: 'Invalid data format',
    },
  ])('$case: wrong-code line only for the code, else its notice', async ({ failure, notice }) => {
    const t = setUp();
    const outcome = failure();
    // The row's outcome decides how the login ends: a response model is delivered, anything else
    // is thrown.
    t.api.login = () =>
      outcome instanceof LoginResponseModel ? Promise.resolve(outcome) : Promise.reject(outcome);
    t.fill(number, '000000', true);
    await t.controller.onLoginPressed(t.context);
    // The line and the notice exclude each other, so the user sees one message for one failure.
    expect(t.controller.isErrorTextVisible).toBe(notice === undefined);
    expect(t.notice()).toEqual(notice === undefined ? undefined : ['plain', notice]);
    expect(t.router.moves).toEqual([]);
    expect(t.secrets.values.size).toBe(0);
  });

  // The login is stored before the user record is requested, so a failure in the second step
  // leaves the token and the user id in place while the screen stays open.
  it('a user record that cannot be loaded keeps the stored login and the screen', async () => {
    const t = setUp();
    t.api.user = () => Promise.reject(new APIException('api_common_unauthorized'));
    t.fill(number, '654321', true);
    await t.controller.onLoginPressed(t.context);
    expect(t.secrets.values.get(StoreKeys.authToken)).toBe('token-1');
    expect(t.keyValues.values.get(StoreKeys.userId)).toBe('user-1');
    expect(t.notice()).toEqual(['plain', 'Please login and then proceed.']);
    expect(t.controller.isErrorTextVisible).toBe(false);
    expect(t.router.moves).toEqual([]);
  });

  it('the wrong-code line stays through later attempts, wrong or failed', async () => {
    const t = setUp();
    t.api.login = () => Promise.reject(codeRejected());
    t.fill(number, '000000', true);
    await t.controller.onLoginPressed(t.context);
    await t.controller.onLoginPressed(t.context);
    expect(t.controller.isErrorTextVisible).toBe(true);
    // Once shown, the line is not cleared by a new attempt: a later time-out leaves it visible.
    // All three presses did reach the service.
    t.api.login = () => Promise.reject(new APIException('api_common_http_timeout'));
    await t.controller.onLoginPressed(t.context);
    expect(t.controller.isErrorTextVisible).toBe(true);
    expect(t.api.calls).toHaveLength(3);
  });

  it('a second press while signing in does nothing; one request, one screen closed', async () => {
    const t = setUp();
    const answer = deferred<LoginResponseModel>();
    t.api.login = () => answer.promise;
    t.fill(number, '654321', true);
    // Not awaited, so the sign-in is still open when the second press comes. That press returns by
    // itself, without a notice.
    const first = t.controller.onLoginPressed(t.context);
    await t.controller.onLoginPressed(t.context);
    expect(t.notice()).toBeUndefined();
    answer.resolve(new LoginResponseModel({ token: 'token-1', userId: 'user-1' }));
    await first;
    // Only logins are counted, since the finished sign-in also adds its request for the user
    // record.
    expect(t.api.calls.filter((call) => call.startsWith('login'))).toHaveLength(1);
    expect(t.router.moves).toEqual(['back']);
  });

  it('left while signing in: the sign-in completes but closes nothing more', async () => {
    const t = setUp();
    const answer = deferred<LoginResponseModel>();
    t.api.login = () => answer.promise;
    t.fill(number, '654321', true);
    const pending = t.controller.onLoginPressed(t.context);
    // Closed while the login is unanswered. The result is still stored with the signed-in user,
    // but going back now would close a page the user has moved on to.
    t.controller.onClose();
    answer.resolve(new LoginResponseModel({ token: 'token-1', userId: 'user-1' }));
    await pending;
    expect(t.user.fields.userId).toBe('user-1');
    expect(t.router.moves).toEqual([]);
  });
});
