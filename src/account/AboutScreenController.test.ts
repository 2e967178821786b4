/*
 * Checks the about screen's controller against a fake connectivity service and a fake version
 * query. Both fakes write into one journal, so a test can compare the order of calls across the
 * two services. Each test gets its fakes from setUp and creates controllers through open, then
 * drives them by hand and reads their fields, the log and the navigator's notice. One group covers
 * the version query with its failures and late answers, the other the connection watch and the log
 * line of a failed first query.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import type {
  Connectivity,
  ConnectivityResult,
  ConnectivitySubscription,
} from '../platform/Connectivity';
import { APIException } from '../service/http/APIException';
import { LatestAppVersionResponseModel } from '../service/models/LatestAppVersionResponseModel';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppNavigator } from '../state/AppNavigator';
import { AboutScreenController, type AboutScreenApi } from './AboutScreenController';

/** Writes every call of the connectivity service and the version query into one journal. */
class FakeConnectivity implements Connectivity {
  /**
   * Left public so that a test can deliver a change by calling the listeners itself and can count
   * those that remain after closing.
   */
  readonly listeners = new Set<(result: ConnectivityResult) => void>();
  constructor(
    private readonly _journal: string[],
    private readonly _first: () => Promise<ConnectivityResult>,
  ) {}
  checkConnectivity() {
    // Noted before the answer is produced, so a query that fails or never settles still appears in
    // the journal.
    this._journal.push('check connectivity');
    return this._first();
  }
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): ConnectivitySubscription {
    this._journal.push('follow connectivity');
    this.listeners.add(listener);
    // Removes the same function object that was added, so the set is empty again once each
    // follower has cancelled.
    return { cancel: () => this.listeners.delete(listener) };
  }
}

class FakeAboutApi implements AboutScreenApi {
  constructor(
    private readonly _journal: string[],
    private readonly _answer: () => Promise<LatestAppVersionResponseModel>,
  ) {}
  getAppLatestVersion() {
    this._journal.push('latest version');
    return this._answer();
  }
}

/**
 * The version answer has to be given by the test; the first connectivity answer is wifi unless a
 * test needs it to fail or hang.
 */
function setUp(
  answer: () => Promise<LatestAppVersionResponseModel>,
  first: () => Promise<ConnectivityResult> = async () => 'wifi',
) {
  const journal: string[] = [];
  const logged: string[] = [];
  const navigator = new AppNavigator();
  // Notices are translated through this source, which is why the tests can compare them with plain
  // English sentences.
  navigator.setLocalizationSource(() => new AppLocalizationsEn());
  const connectivity = new FakeConnectivity(journal, first);
  const api = new FakeAboutApi(journal, answer);
  // Each call builds a new controller on the same fakes, so the journal runs on across several
  // openings.
  const open = () =>
    new AboutScreenController({ api, connectivity, navigator, log: (line) => logged.push(line) });
  return { journal, logged, navigator, connectivity, open };
}

const release = new LatestAppVersionResponseModel({ version: '2.1.0', versionNumber: 3 });

describe('AboutScreenController', () => {
  describe('the release query', () => {
    it('follows the connectivity first, then asks once per opening and shows the answer', async () => {
      const { journal, open } = setUp(async () => release);
      // Two openings share one journal: three entries for each, six in all, show that the second
      // opening asks again instead of reusing the first answer.
      for (let opening = 0; opening < 2; opening += 1) {
        const controller = open();
        let renders = 0;
        controller.subscribe(() => (renders += 1));
        controller.onInit();
        // onInit hands back nothing to wait for here, so the end of loading is polled.
        await expect.poll(() => controller.isLoading).toBe(false);
        expect(controller.latestAppVersionResponseModel).toBe(release);
        expect(renders).toBeGreaterThan(0);
        controller.onClose();
      }
      expect(journal).toEqual([
        'check connectivity',
        'follow connectivity',
        'latest version',
        'check connectivity',
        'follow connectivity',
        'latest version',
      ]);
    });

    it.each([
      [
        'a service error is shown translated',
        new APIException('api_common_http_error'),
        'The server is temporarily unavailable, please contact your administrator.',
      ],
      ['another error is dropped', new SyntaxError('Unexpected token <'), undefined],
    ])('%s and the body stays empty', async (_name, error, notice) => {
      const { navigator, open } = setUp(() => Promise.reject(error));
      const controller = open();
      // Called directly, without onInit, so only the version query is involved. That the await
      // returns normally shows the rejection is handled inside the controller.
      await controller.getLatestAppVersion();
      // After a failure the loading flag stays set and no model exists, in both rows; only the
      // notice differs.
      expect(controller.isLoading).toBe(true);
      expect(controller.latestAppVersionResponseModel).toBeUndefined();
      expect(navigator.notices.current?.message).toBe(notice);
    });

    it('an answer that arrives after the screen closed changes nothing', async () => {
      // Assigned when the controller asks for the version. The query must therefore start within
      // onInit itself, or the call of answer below would find nothing to call.
      let answer!: (model: LatestAppVersionResponseModel) => void;
      const { open } = setUp(
        () => new Promise<LatestAppVersionResponseModel>((resolve) => (answer = resolve)),
        () => new Promise(() => undefined),
      );
      const controller = open();
      let renders = 0;
      controller.onInit();
      controller.onClose();
      // Subscribed only after closing, so a render counted here could come from nothing but the
      // late answer.
      controller.subscribe(() => (renders += 1));
      answer(release);
      // A zero timer fires after the pending promise callbacks, so the controller has had its
      // chance to react before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(controller.isLoading).toBe(true);
      expect(renders).toBe(0);
    });
  });

  describe('the connection watch', () => {
    it('re-renders on every change and stops following them when closed', async () => {
      // The version query never settles, and the test body awaits nothing, so no answer can add a
      // render to the one being counted.
      const { connectivity, open } = setUp(() => new Promise(() => undefined));
      const controller = open();
      controller.onInit();
      let renders = 0;
      controller.subscribe(() => (renders += 1));
      for (const listener of connectivity.listeners) listener('none');
      expect(renders).toBe(1);
      controller.onClose();
      expect(connectivity.listeners.size).toBe(0);
    });

    // Replaces the real stack, which would differ between machines, by a fixed text or by none. It
    // changes the given error and returns that same object.
    const withStack = <T extends Error>(error: T, stack: string | undefined): T => {
      error.stack = stack;
      return error;
    };

    // The logged line lists code, message, details and stack, with null for a missing part. An
    // error without a code gives its name instead, as TypeError does; a bare value such as
    // 'denied' becomes the message.
    it.each([
      [
        'a platform exception with its code and details',
        withStack(
          new CapacitorException('Network not ready', ExceptionCode.Unavailable, { retry: false }),
          'at Network.getStatus',
        ),
        'PlatformException(UNAVAILABLE, Network not ready, {"retry":false}, at Network.getStatus)',
      ],
      [
        'an error without code, details or stack',
        withStack(new TypeError('bridge gone'), undefined),
        'PlatformException(TypeError, bridge gone, null, null)',
      ],
      ['a value that is no error at all', 'denied', 'PlatformException(null, denied, null, null)'],
    ])('a failed first query logs %s and is otherwise ignored', async (_name, error, line) => {
      const { logged, navigator, open } = setUp(
        async () => release,
        () => Promise.reject(error),
      );
      const controller = open();
      await controller.initConnectivity();
      expect(logged).toEqual([line]);
      expect(navigator.notices.current).toBeUndefined();
    });
  });
});
