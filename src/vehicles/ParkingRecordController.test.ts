/*
 * Exercises ParkingRecordController against a service fake that holds each request open until the
 * test answers it, so the order of answers, switches and closing is chosen step by step. setUp
 * builds a controller on in-memory storage and a private navigator, and openOnFirst carries it to
 * the point where the first vehicle's records are shown. The tests then read the controller's
 * public fields, the log of API calls and the navigator's current notice. A request must have been
 * issued before it can be answered; the answering helpers poll for that.
 */
import { describe, expect, it } from 'vitest';
import type { Connectivity, ConnectivityResult } from '../platform/Connectivity';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { MemorySecureStore } from '../platform/MemorySecureStore';
import { APIException } from '../service/http/APIException';
import { CarUserInfoResponseModel } from '../service/models/CarUserInfoResponseModel';
import { ParkingHistoryResponseModel } from '../service/models/ParkingHistoryResponseModel';
import { SharedPreferenceService } from '../service/store/SharedPreferenceService';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppNavigator } from '../state/AppNavigator';
import { ParkingRecordController, type ParkingRecordApi } from './ParkingRecordController';

/**
 * Keeps its listeners in a public set, so a test can send a connectivity change by calling them
 * and can prove by the set's size that closing or restarting leaves no stale subscription.
 */
class FakeConnectivity implements Connectivity {
  readonly listeners = new Set<(result: ConnectivityResult) => void>();
  checkConnectivity = async (): Promise<ConnectivityResult> => 'wifi';
  onConnectivityChanged(listener: (result: ConnectivityResult) => void) {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
}

interface Held<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A service whose every answer waits until the test gives it. */
class FakeRecordApi implements ParkingRecordApi {
  readonly calls: string[] = [];
  private readonly _vehicleAnswers: Held<CarUserInfoResponseModel[]>[] = [];
  /**
   * Queued per vehicle id, so a test can answer vehicle b before vehicle a although a was asked
   * first.
   */
  private readonly _historyAnswers = new Map<string, Held<ParkingHistoryResponseModel[]>[]>();

  getCarUserInfoList(token: string) {
    this.calls.push(`vehicles ${token}`);
    return new Promise<CarUserInfoResponseModel[]>((resolve, reject) =>
      this._vehicleAnswers.push({ resolve, reject }),
    );
  }

  getParkingHistoryList(carManageId: string, token: string) {
    this.calls.push(`history ${carManageId} ${token}`);
    // The executor runs during the call itself, so the request is already in the queue when the
    // promise is returned.
    return new Promise<ParkingHistoryResponseModel[]>((resolve, reject) => {
      const waiting = this._historyAnswers.get(carManageId) ?? [];
      waiting.push({ resolve, reject });
      this._historyAnswers.set(carManageId, waiting);
    });
  }

  /** Answers the oldest open vehicle request. */
  async vehicles(answer: CarUserInfoResponseModel[] | Error): Promise<void> {
    // The controller reads the token before it calls the service, so the request may not exist
    // yet. Shifting an empty queue would give undefined, and the optional calls below would then
    // drop the answer silently.
    await expect.poll(() => this._vehicleAnswers.length).toBeGreaterThan(0);
    const held = this._vehicleAnswers.shift();
    if (answer instanceof Error) held?.reject(answer);
    else held?.resolve(answer);
    await settle();
  }

  /** Answers the oldest open history request for a vehicle. */
  async history(vehicleId: string, answer: ParkingHistoryResponseModel[] | Error): Promise<void> {
    await expect.poll(() => this._historyAnswers.get(vehicleId)?.length ?? 0).toBeGreaterThan(0);
    const held = this._historyAnswers.get(vehicleId)?.shift();
    if (answer instanceof Error) held?.reject(answer);
    else held?.resolve(answer);
    await settle();
  }
}

/**
 * A timer callback runs only after the queued promise callbacks have drained, so a chain of awaits
 * that needs no further timer or I/O is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const vehicle = (id: string, licensePlate: string) =>
  new CarUserInfoResponseModel({ id, licensePlate, state: 2 });
/**
 * One shared array: a test compares it by identity to show that the controller keeps the service's
 * list without copying it.
 */
const garage = [vehicle('a', '豫RA2345'), vehicle('b', '豫RB6789'), vehicle('d', '豫RD12345')];
const recordsOf = (plate: string, count = 2) =>
  Array.from(
    { length: count },
    (_, i) => new ParkingHistoryResponseModel({ name: `Lot ${i}`, licensePlate: plate }),
  );
const platesShown = (controller: ParkingRecordController) =>
  controller.parkingHistoryList?.map((record) => record.licensePlate);

/**
 * Pass null for a store without a token; leaving the argument out, or passing undefined, takes the
 * default token-1.
 */
async function setUp(token: string | null = 'token-1') {
  const secure = new MemorySecureStore();
  if (token !== null) secure.values.set('authToken', token);
  const store = new SharedPreferenceService(new MemoryKeyValueStore(), secure);
  const api = new FakeRecordApi();
  const connectivity = new FakeConnectivity();
  const navigator = new AppNavigator();
  navigator.setLocalizationSource(() => new AppLocalizationsEn());
  const controller = new ParkingRecordController({ api, store, connectivity, navigator });
  let renders = 0;
  // Counts the controller's update notifications; handed out as a function because a plain number
  // would be frozen at its value on return.
  controller.subscribe(() => (renders += 1));
  return { controller, api, connectivity, navigator, renders: () => renders };
}

/** A screen open on the first of the three vehicles with its records shown. */
async function openOnFirst() {
  const parts = await setUp();
  parts.controller.onInit();
  // The two answers must come in this order: the history of a is asked for only after the vehicle
  // list has arrived.
  await parts.api.vehicles(garage);
  await parts.api.history('a', recordsOf('豫RA2345'));
  return parts;
}

describe('ParkingRecordController', () => {
  describe('opening', () => {
    it('selects the first vehicle and shows its records, loading until they arrive', async () => {
      const { controller, api } = await setUp();
      controller.onInit();
      await api.vehicles(garage);
      expect(controller.selectedLicensePlate).toBe('豫RA2345');
      expect(controller.carUserInfoList).toBe(garage);
      expect(controller.isLoading).toBe(true);

      const records = recordsOf('豫RA2345', 3);
      await api.history('a', records);
      expect(controller.isLoading).toBe(false);
      expect(controller.parkingHistoryList).toBe(records);
      expect(api.calls).toEqual(['vehicles token-1', 'history a token-1']);
    });

    it('with no verified vehicle stops loading and asks for no history', async () => {
      const { controller, api } = await setUp();
      controller.onInit();
      await api.vehicles([]);
      expect(controller.isLoading).toBe(false);
      expect(controller.carUserInfoList).toEqual([]);
      expect(controller.parkingHistoryList).toBeUndefined();
      expect(api.calls).toEqual(['vehicles token-1']);
    });

    it('without a stored token sends the empty token', async () => {
      const { controller, api } = await setUp(null);
      controller.onInit();
      await api.vehicles([vehicle('a', '豫RA2345')]);
      expect(api.calls).toEqual(['vehicles ', 'history a ']);
    });

    it('a vehicle without plate or id is still selected, with empty texts', async () => {
      const { controller, api } = await setUp();
      controller.onInit();
      await api.vehicles([new CarUserInfoResponseModel({ state: 2 })]);
      await api.history('', []);
      expect(controller.selectedLicensePlate).toBe('');
      expect(controller.parkingHistoryList).toEqual([]);
      expect(controller.isLoading).toBe(false);
    });
  });

  describe('switching vehicles', () => {
    it('shows the new plate at once and keeps the old records until the new ones arrive', async () => {
      const { controller, api } = await openOnFirst();
      controller.updateValue('d', '豫RD12345');
      expect(controller.selectedLicensePlate).toBe('豫RD12345');
      // Loading is not set again on a switch, which is what lets the old rows stay on screen while
      // the history of d is pending.
      expect(controller.isLoading).toBe(false);
      expect(platesShown(controller)).toEqual(['豫RA2345', '豫RA2345']);

      await api.history('d', recordsOf('豫RD12345', 1));
      expect(platesShown(controller)).toEqual(['豫RD12345']);
      expect(api.calls.at(-1)).toBe('history d token-1');
    });

    it.each(['before', 'after'])(
      'an answer for a vehicle no longer selected is dropped, arriving %s the selected one',
      async (when) => {
        const { controller, api } = await setUp();
        controller.onInit();
        await api.vehicles(garage);
        // The history of a is still open here, so the switch leaves two requests in flight. With
        // before, a answers first and is dropped: no records, still loading. With after, b's
        // records are in place and a's late answer must not replace them.
        controller.updateValue('b', '豫RB6789');
        if (when === 'after') await api.history('b', recordsOf('豫RB6789'));
        await api.history('a', recordsOf('豫RA2345'));
        expect(platesShown(controller)).toEqual(
          when === 'after' ? ['豫RB6789', '豫RB6789'] : undefined,
        );
        expect(controller.isLoading).toBe(when === 'before');
        if (when === 'before') await api.history('b', recordsOf('豫RB6789'));
        expect(controller.selectedLicensePlate).toBe('豫RB6789');
        expect(platesShown(controller)).toEqual(['豫RB6789', '豫RB6789']);
      },
    );

    it('switching back accepts the first vehicle again', async () => {
      const { controller, api } = await openOnFirst();
      controller.updateValue('b', '豫RB6789');
      controller.updateValue('a', '豫RA2345');
      // Since a's opening request was answered in openOnFirst, both open requests stem from the
      // two switches. b's answer is dropped because a is selected again; four records instead of
      // the initial two show that the new answer for a was taken.
      await api.history('b', recordsOf('豫RB6789'));
      await api.history('a', recordsOf('豫RA2345', 4));
      expect(platesShown(controller)).toEqual(Array(4).fill('豫RA2345'));
    });
  });

  describe('failures', () => {
    it.each([
      ['a service error is shown', new APIException('api_common_http_timeout'), 'Http timeout'],
      ['any other error is not', new TypeError('broken'), undefined],
    ])('vehicle list: the spinner stays; %s', async (_name, error, notice) => {
      const { controller, api, navigator } = await setUp();
      controller.onInit();
      await api.vehicles(error);
      // A failed request leaves the loading flag untouched, and without vehicles no history is
      // requested.
      expect(controller.isLoading).toBe(true);
      expect(navigator.notices.current?.message).toBe(notice);
      expect(api.calls).toEqual(['vehicles token-1']);
    });

    it('first history: the spinner stays and the error is shown', async () => {
      const { controller, api, navigator } = await setUp();
      controller.onInit();
      await api.vehicles(garage);
      await api.history('a', new APIException('api_common_unauthorized'));
      expect(controller.isLoading).toBe(true);
      expect(navigator.notices.current?.message).toBe('Please login and then proceed.');
    });

    it('after a switch: the earlier records stay and the error is shown', async () => {
      const { controller, api, navigator } = await openOnFirst();
      controller.updateValue('b', '豫RB6789');
      await api.history('b', new APIException('api_common_http_error'));
      expect(platesShown(controller)).toEqual(['豫RA2345', '豫RA2345']);
      expect(navigator.notices.current).toBeDefined();
    });

    it('a failure for a vehicle no longer selected shows nothing', async () => {
      const { controller, api, navigator } = await setUp();
      controller.onInit();
      await api.vehicles(garage);
      controller.updateValue('b', '豫RB6789');
      // a fails after b was selected; b's own request is still open, so a notice here could only
      // come from a.
      await api.history('a', new APIException('api_common_http_error'));
      expect(navigator.notices.current).toBeUndefined();
    });
  });

  describe('lifecycle', () => {
    it('re-renders on connectivity changes until closed, then drops late answers', async () => {
      const { controller, api, connectivity, navigator, renders } = await setUp();
      controller.onInit();
      await api.vehicles(garage);
      // Taken after the vehicle list arrived, since that causes an update as well; the
      // connectivity event must then add exactly one.
      const before = renders();
      for (const listener of connectivity.listeners) listener('none');
      expect(renders()).toBe(before + 1);

      controller.onClose();
      expect(connectivity.listeners.size).toBe(0);
      // This request was issued before the close and is still open, so its failure reaches a
      // controller that is already closed.
      await api.history('a', new APIException('api_common_http_error'));
      expect(controller.parkingHistoryList).toBeUndefined();
      expect(navigator.notices.current).toBeUndefined();
    });

    it('a vehicle list answering after the close starts no history query', async () => {
      const { controller, api } = await setUp();
      controller.onInit();
      controller.onClose();
      // onInit has already begun fetching, and closing does not cancel it: the vehicle request is
      // still sent, but its answer is discarded before it is stored.
      await api.vehicles(garage);
      expect(controller.carUserInfoList).toBeUndefined();
      expect(api.calls).toEqual(['vehicles token-1']);
    });

    it('a second start keeps one subscription and only its own answers', async () => {
      const { controller, api, connectivity } = await setUp();
      controller.onInit();
      controller.onInit();
      expect(connectivity.listeners.size).toBe(1);
      // Each start sent its own vehicle request, and the oldest is answered first. The stale list
      // belongs to the first opening: had it been accepted, a history call for x would be in the
      // log.
      await api.vehicles([vehicle('x', 'stale')]);
      await api.vehicles(garage);
      expect(controller.selectedLicensePlate).toBe('豫RA2345');
      expect(api.calls.filter((call) => call.startsWith('history'))).toEqual(['history a token-1']);
      controller.onClose();
      expect(connectivity.listeners.size).toBe(0);
    });
  });
});
