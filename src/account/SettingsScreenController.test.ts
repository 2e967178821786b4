import { describe, expect, it } from 'vitest';
import type { Connectivity, ConnectivityResult } from '../platform/Connectivity';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { MemorySecureStore } from '../platform/MemorySecureStore';
import { APIException } from '../service/http/APIException';
import { UserDetailModel } from '../service/models/UserDetailModel';
import { SharedPreferenceService } from '../service/store/SharedPreferenceService';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppNavigator } from '../state/AppNavigator';
import { SettingsScreenController } from './SettingsScreenController';
import type { UserDetailApi } from './SignedInStateController';
import { SignedInUser } from './SignedInUser';
import { UserController } from './UserController';

/**
 * Reports a wifi connection and never signals a change, so no test here takes an offline path.
 */
const online: Connectivity = {
  checkConnectivity: async (): Promise<ConnectivityResult> => 'wifi',
  onConnectivityChanged: () => ({ cancel: () => undefined }),
};

/**
 * Records the token of each request and answers through a replaceable function, so a test can
 * switch to a failure after setUp has returned.
 */
class FakeUserApi implements UserDetailApi {
  tokens: string[] = [];
  answer: () => Promise<UserDetailModel> = async () =>
    new UserDetailModel({ username: 'Ann', headPortraitKey: 'k1' });
  getUserData(token: string) {
    this.tokens.push(token);
    return this.answer();
  }
}

async function setUp(stored: { token?: string; userId?: string } = {}) {
  const keyValues = new MemoryKeyValueStore();
  const secrets = new MemorySecureStore();
  const store = new SharedPreferenceService(keyValues, secrets);
  await store.getSharedPreferencesInstance();
  if (stored.token !== undefined) await store.saveAuthToken(stored.token);
  if (stored.userId !== undefined) await store.saveUserID(stored.userId);
  const navigator = new AppNavigator();
  navigator.setLocalizationSource(() => new AppLocalizationsEn());
  const api = new FakeUserApi();
  const user = new SignedInUser();
  const options = { api, store, navigator, connectivity: online, user };
  return { api, store, secrets, navigator, user, options };
}

describe('the signed-in state', () => {
  it('nobody stored: signed out and not loading, nothing asked of the service', async () => {
    const { api, options } = await setUp();
    const controller = new SettingsScreenController(options);
    await controller.getUserDataFromPreferences();
    expect([controller.userId, controller.authToken, controller.isLoading]).toEqual([
      '',
      '',
      false,
    ]);
    // An empty list shows that the loading flag was cleared without a request, not after an
    // answered one.
    expect(api.tokens).toEqual([]);
  });

  it('a stored login loads the record with the stored token', async () => {
    const { api, options } = await setUp({ token: 'tok', userId: 'u1' });
    const controller = new SettingsScreenController(options);
    // Goes through onInit, unlike the tests that await the load directly. It returns nothing to
    // wait for, hence the poll on the loading flag.
    controller.onInit();
    await expect.poll(() => controller.isLoading).toBe(false);
    expect(controller.userId).toBe('u1');
    expect(controller.userDetailModel?.username).toBe('Ann');
    expect(api.tokens).toEqual(['tok']);
    controller.onClose();
  });

  // Both controllers get the same refusal but end differently: the second column is true where
  // loading stops and the rows can be drawn. For SettingsScreenController it is false, so
  // isLoading is expected to stay true.
  it.each([
    ['SettingsScreenController', false],
    ['UserController', true],
  ] as const)(
    'a token the service refuses: %s shows the notice, and leaves loading: %s',
    async (name, rowsShown) => {
      const { api, navigator, options } = await setUp({ token: 'old', userId: 'u1' });
      api.answer = () => Promise.reject(new APIException('api_common_unauthorized'));
      const controller =
        name === 'UserController'
          ? new UserController(options)
          : new SettingsScreenController(options);
      await controller.getUserDataFromPreferences();
      await expect
        .poll(() => navigator.notices.current?.message)
        .toBe('Please login and then proceed.');
      expect(controller.isLoading).toBe(!rowsShown);
    },
  );

  it('other failures keep the settings screen loading', async () => {
    const { api, options } = await setUp({ token: 'tok', userId: 'u1' });
    api.answer = () => Promise.reject(new APIException('api_common_http_error'));
    const controller = new UserController(options);
    await controller.getUserDataFromPreferences();
    // Waits until the request has really been made. Loading is also true before it starts, so
    // without this the last expectation could pass without the failure having happened.
    await expect.poll(() => api.tokens.length).toBe(1);
    await Promise.resolve();
    expect(controller.isLoading).toBe(true);
  });

  it('signing out forgets the stored login and shows the guest view', async () => {
    const { store, secrets, options } = await setUp({ token: 'tok', userId: 'u1' });
    const controller = new SettingsScreenController(options);
    await controller.getUserDataFromPreferences();
    await controller.logoutFromApp();
    expect(controller.userId).toBe('');
    expect(await store.getUserID).toBeUndefined();
    // Looks into the secure store itself, so a token left behind is noticed even though the
    // controller already shows no user.
    expect(secrets.values.size).toBe(0);
  });
});

describe('UserController.updateUserName', () => {
  async function withBoth() {
    const setup = await setUp({ token: 'tok', userId: 'u1' });
    const shared = new SettingsScreenController(setup.options);
    await shared.getUserDataFromPreferences();
    const sent: string[] = [];
    let refuse = false;
    const controller = new UserController({
      ...setup.options,
      usernameApi: {
        updateUsername: async (token, username) => {
          sent.push(`${token} ${username}`);
          if (refuse) throw new APIException('api_common_bad_request');
        },
      },
    });
    await controller.getUserDataFromPreferences();
    await expect.poll(() => shared.isLoading || controller.isLoading).toBe(false);
    return { ...setup, shared, controller, sent, refuse: () => (refuse = true) };
  }

  it('changes the name on both screens and empties the field', async () => {
    const { shared, controller, sent, navigator } = await withBoth();
    // Filled beforehand so that the final check for an empty field proves it was cleared.
    controller.usernameController.text = 'Bo';
    await controller.updateUserName(navigator.currentContext, 'Bo');
    expect(sent).toEqual(['tok Bo']);
    expect(controller.userDetailModel?.username).toBe('Bo');
    expect(shared.userDetailModel?.username).toBe('Bo');
    expect(controller.usernameController.text).toBe('');
  });

  it('a refused change is shown and changes no name', async () => {
    const { shared, controller, navigator, refuse } = await withBoth();
    refuse();
    await controller.updateUserName(navigator.currentContext, 'Bo');
    expect(navigator.notices.current?.message).toBe('Invalid parameters.');
    // Both copies are checked, because a name changed before the service had answered would show
    // up in either of them.
    expect(controller.userDetailModel?.username).toBe('Ann');
    expect(shared.userDetailModel?.username).toBe('Ann');
  });
});

describe('one signed-in user behind the personal page and the settings screen', () => {
  async function bothOpen() {
    const setup = await setUp({ token: 'tok', userId: 'u1' });
    const personal = new SettingsScreenController(setup.options);
    const settings = new UserController(setup.options);
    personal.onInit();
    settings.onInit();
    await expect.poll(() => personal.isLoading || settings.isLoading).toBe(false);
    return { ...setup, personal, settings };
  }

  it('a sign-out on the settings screen turns the personal page into its guest view', async () => {
    const { personal, settings } = await bothOpen();
    let personalUpdates = 0;
    personal.subscribe(() => (personalUpdates += 1));
    await settings.logoutFromApp();
    expect([personal.userId, settings.userId]).toEqual(['', '']);
    expect(personalUpdates).toBeGreaterThan(0);
  });

  it('a closed screen hears of the user no more', async () => {
    const { personal, user } = await bothOpen();
    let personalUpdates = 0;
    personal.subscribe(() => (personalUpdates += 1));
    personal.onClose();
    user.set({ userId: 'u2' });
    expect(personalUpdates).toBe(0);
  });
});
