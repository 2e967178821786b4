/*
 * Tests VehicleManagementScreenController on its two lists: approved vehicles, requested with
 * state 2, and those in process, requested with state 1. The fake service logs its calls and takes
 * its list answers from one queue per state, so an answer has to be queued before the load that
 * uses it. Where timing matters, a test hands the fake a deferred promise, looks at the controller
 * or the navigator's overlays while it is pending, and then settles it.
 */
import { describe, expect, it } from 'vitest';
import type { Connectivity, ConnectivityResult } from '../platform/Connectivity';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { MemorySecureStore } from '../platform/MemorySecureStore';
import { APIException } from '../service/http/APIException';
import { CarUserInfoResponseModel } from '../service/models/CarUserInfoResponseModel';
import { SharedPreferenceService } from '../service/store/SharedPreferenceService';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppNavigator } from '../state/AppNavigator';
import {
  pendingVehicleId,
  VehicleManagementScreenController,
  type VehicleManagementApi,
} from './VehicleManagementScreenController';

/**
 * A constant connection: the listener passed in is never called, so no update in these tests comes
 * from a connectivity change.
 */
const online: Connectivity = {
  checkConnectivity: async (): Promise<ConnectivityResult> => 'wifi',
  onConnectivityChanged: () => ({ cancel: () => undefined }),
};

const vehicle = (id: string, sort?: number) =>
  new CarUserInfoResponseModel({ id, licensePlate: `P-${id}`, sort });

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs at once, so both functions are assigned before they are returned; the
 * ! on their declarations relies on that.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Answers each request with the next answer queued for it. */
class FakeVehicleApi implements VehicleManagementApi {
  calls: string[] = [];
  lists: Record<string, (() => Promise<CarUserInfoResponseModel[]>)[]> = { '1': [], '2': [] };
  onTop: () => Promise<void> = async () => undefined;
  deletion: () => Promise<boolean> = async () => true;

  getVehiclesList(state: string, token: string) {
    this.calls.push(`list ${state} ${token}`);
    const next = this.lists[state]?.shift();
    // Without a queued answer the request stays open for good: the list remains loading instead of
    // failing.
    return next ? next() : new Promise<CarUserInfoResponseModel[]>(() => undefined);
  }
  setVehicleOnTop(token: string, id: string) {
    this.calls.push(`top ${id} ${token}`);
    return this.onTop();
  }
  deleteVehicle(id: string, token: string) {
    this.calls.push(`delete ${id} ${token}`);
    return this.deletion();
  }
}

async function setUp(token?: string) {
  const api = new FakeVehicleApi();
  const store = new SharedPreferenceService(new MemoryKeyValueStore(), new MemorySecureStore());
  await store.getSharedPreferencesInstance();
  if (token !== undefined) await store.saveAuthToken(token);
  const navigator = new AppNavigator();
  navigator.setLocalizationSource(() => new AppLocalizationsEn());
  const controller = new VehicleManagementScreenController({
    api,
    store,
    navigator,
    connectivity: online,
  });
  return { api, navigator, controller };
}

const overlayKinds = (navigator: AppNavigator) => navigator.overlays.map((entry) => entry.kind);

describe('VehicleManagementScreenController', () => {
  it('loads both tabs side by side, each ending its own spinner', async () => {
    const { api, navigator, controller } = await setUp('tok-1');
    const pending = deferred<CarUserInfoResponseModel[]>();
    api.lists['2']?.push(async () => [vehicle('a', 1), vehicle('b', 2)]);
    // onInit starts both loads; holding back the answer for state 1 shows that the approved tab
    // does not wait for it.
    api.lists['1']?.push(() => pending.promise);
    controller.onInit();
    await expect.poll(() => controller.approvedVehiclesLoading).toBe(false);
    expect(controller.approvedVehiclesList?.map((v) => v.id)).toEqual(['a', 'b']);
    expect(controller.inProcessVehiclesLoading).toBe(true);
    expect(api.calls).toEqual(['list 2 tok-1', 'list 1 tok-1']);

    pending.reject(new APIException('api_common_unauthorized'));
    await expect
      .poll(() => navigator.notices.current?.message)
      .toBe('Please login and then proceed.');
    // A failed load does not end its spinner, and the list stays unset.
    expect(controller.inProcessVehiclesLoading).toBe(true);
    expect(controller.inProcessVehiclesList).toBeUndefined();
    controller.onClose();
  });

  it('sends an empty token when none is stored', async () => {
    const { api, controller } = await setUp();
    api.lists['2']?.push(async () => []);
    await controller.getApprovedVehiclesData();
    expect(api.calls).toEqual(['list 2 ']);
    expect(controller.approvedVehiclesList).toEqual([]);
  });

  it('puts a vehicle on top and shows the order the service answers, keeping the old list meanwhile', async () => {
    const { api, controller } = await setUp('tok');
    api.lists['2']?.push(async () => [vehicle('a', 1), vehicle('b', 2)]);
    await controller.getApprovedVehiclesData();
    const reload = deferred<CarUserInfoResponseModel[]>();
    // Queued only now, since the first load has used up the earlier answer; it is held open to
    // observe the state between the pin and the reload.
    api.lists['2']?.push(() => reload.promise);

    const done = controller.setVehicleOnTop('b');
    // Once the third call is logged the reload is pending: the old order must still be shown, and
    // without a spinner.
    await expect.poll(() => api.calls).toEqual(['list 2 tok', 'top b tok', 'list 2 tok']);
    expect(controller.approvedVehiclesLoading).toBe(false);
    expect(controller.approvedVehiclesList?.map((v) => v.id)).toEqual(['a', 'b']);

    reload.resolve([vehicle('b', 1), vehicle('a', 2)]);
    await done;
    // b1 and a2 join id and sort, so the check covers both the order and the renewed sort values.
    expect(controller.approvedVehiclesList?.map((v) => `${v.id}${v.sort}`)).toEqual(['b1', 'a2']);
  });

  it('a refused pin on top is shown and reloads nothing', async () => {
    const { api, navigator, controller } = await setUp('tok');
    api.onTop = () => Promise.reject(new APIException('api_common_not_found'));
    await controller.setVehicleOnTop('x');
    expect(api.calls).toEqual(['top x tok']);
    expect(navigator.notices.current?.message).toBe('The accessed resource does not exist.');
  });

  // A refusal, answered with false, keeps the row without a notice; a rejected request keeps it
  // too but shows the error.
  it.each([
    { case: 'deleted', deletion: async () => true, left: ['a', 'c'], notice: undefined },
    { case: 'refused', deletion: async () => false, left: ['a', 'b', 'c'], notice: undefined },
    {
      case: 'unreachable',
      deletion: () => Promise.reject(new APIException('api_common_http_timeout')),
      left: ['a', 'b', 'c'],
      notice: 'Http timeout',
    },
  ])('a delete that is $case closes the loading dialog', async ({ deletion, left, notice }) => {
    const { api, navigator, controller } = await setUp('tok');
    api.lists['2']?.push(async () => [vehicle('a'), vehicle('b'), vehicle('c')]);
    await controller.getApprovedVehiclesData();
    // Holds the service back so that the loading dialog can be seen open; the case's own result is
    // produced only after this resolves.
    const answer = deferred<void>();
    api.deletion = async () => {
      await answer.promise;
      return deletion();
    };

    // The dialog is expected as soon as the call returns its promise, before anything is awaited.
    // Index 1 and id b name the same row here.
    const done = controller.deleteVehicleRecord(navigator.currentContext, 1, 'b');
    expect(overlayKinds(navigator)).toEqual(['loading']);
    answer.resolve();
    await done;
    expect(overlayKinds(navigator)).toEqual([]);
    expect(controller.approvedVehiclesList?.map((v) => v.id)).toEqual(left);
    expect(navigator.notices.current?.message).toBe(notice);
  });

  it('removes the deleted vehicle by its id even when the rows moved meanwhile', async () => {
    const { api, navigator, controller } = await setUp('tok');
    api.lists['2']?.push(async () => [vehicle('a'), vehicle('b'), vehicle('c')]);
    await controller.getApprovedVehiclesData();
    const answer = deferred<boolean>();
    api.deletion = () => answer.promise;

    const done = controller.deleteVehicleRecord(navigator.currentContext, 1, 'b');
    // While the delete is open, this reload turns a, b, c into b, a, c. Index 1 then points to a,
    // and removing by position would leave b and c.
    api.lists['2']?.push(async () => [vehicle('b'), vehicle('a'), vehicle('c')]);
    await controller.getApprovedVehiclesData();
    answer.resolve(true);
    await done;
    expect(controller.approvedVehiclesList?.map((v) => v.id)).toEqual(['a', 'c']);
    expect(api.calls).toContain('delete b tok');
  });

  it('appends a registered vehicle at the end of "In Process" once that list is there', async () => {
    const { api, controller } = await setUp('tok');
    // With the list still unset, the call adds nothing and does not create a list.
    controller.addPendingVehicle('豫A1');
    expect(controller.inProcessVehiclesList).toBeUndefined();

    api.lists['1']?.push(async () => [vehicle('p')]);
    await controller.getInProcessVehiclesData();
    // The plate contains markup characters and must come back unchanged.
    controller.addPendingVehicle('<b>"豫A1"</b>');
    expect(controller.inProcessVehiclesList?.map((v) => [v.id, v.licensePlate])).toEqual([
      ['p', 'P-p'],
      [pendingVehicleId, '<b>"豫A1"</b>'],
    ]);
  });
});
