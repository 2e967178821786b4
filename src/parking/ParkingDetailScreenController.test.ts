/*
 * Checks how the detail controller loads the lot chosen on the Nearby tab, what it does when
 * loading fails and where it goes when no lot is chosen. A real Nearby controller with a prepared
 * state sits in a fresh registry, while the service and the router are replaced by recorders. Each
 * test therefore reads its outcome from the recorded calls, the recorded moves, the notices and
 * the controller's own fields.
 */
import { describe, expect, it } from 'vitest';
import type { Connectivity, ConnectivityResult } from '../platform/Connectivity';
import { APIException } from '../service/http/APIException';
import { ParkingDetailModel } from '../service/models/ParkingDetailModel';
import { ParkingLotModel } from '../service/models/ParkingLotModel';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppNavigator } from '../state/AppNavigator';
import { ControllerRegistry } from '../state/ControllerRegistry';
import { NearbyScreenController } from './NearbyScreenController';
import {
  ParkingDetailScreenController,
  type ParkingDetailApi,
} from './ParkingDetailScreenController';

/**
 * A connection that is always wifi and never reports a change, so connectivity plays no part in
 * the results.
 */
const online: Connectivity = {
  checkConnectivity: async (): Promise<ConnectivityResult> => 'wifi',
  onConnectivityChanged: () => ({ cancel: () => undefined }),
};

class FakeDetailApi implements ParkingDetailApi {
  calls: string[] = [];
  constructor(private readonly _answer: () => Promise<ParkingDetailModel>) {}
  getParkingDetailData(latitude: number, longitude: number, id: string) {
    // Recorded before the answer settles, so a request that fails is counted too.
    this.calls.push(`${latitude} ${longitude} ${id}`);
    return this._answer();
  }
}

/**
 * With `selected` false the position stays set and just the lot is missing, so the tests without a
 * lot exercise that half of the check alone.
 */
function setUp(answer: () => Promise<ParkingDetailModel>, selected = true) {
  const registry = new ControllerRegistry();
  const nearby = new NearbyScreenController({
    connectivity: online,
    foreground: { isInFront: () => true, onChange: () => () => undefined },
  });
  // Written straight into the state instead of through intents, since the detail controller reads
  // nothing but the position and the chosen lot.
  nearby.state = {
    ...nearby.state,
    here: { latitude: 22.5, longitude: 114 },
    detail: selected ? new ParkingLotModel({ id: 'lot-7' }) : undefined,
  };
  registry.find(NearbyScreenController, () => nearby);
  const navigator = new AppNavigator();
  navigator.setLocalizationSource(() => new AppLocalizationsEn());
  const moves: string[] = [];
  navigator.attachRouter({
    push: (path) => moves.push(`push ${path}`),
    replace: (path) => moves.push(`replace ${path}`),
    back: () => moves.push('back'),
  });
  const api = new FakeDetailApi(answer);
  // Each call builds a new controller over the same api and registry, so requests from several
  // openings add up in one list.
  const open = () =>
    new ParkingDetailScreenController({ api, connectivity: online, navigator, registry });
  return { api, navigator, moves, open };
}

const detail = new ParkingDetailModel({ id: 'lot-7', lonAndLat: '114.01,22.51', imagekey: 'k' });

describe('ParkingDetailScreenController', () => {
  it('asks for the selected lot from the device position, at every opening', async () => {
    const { api, open } = setUp(async () => detail);
    for (let opening = 0; opening < 2; opening += 1) {
      const controller = open();
      controller.onInit();
      // Polled because onInit starts the loading without returning its promise.
      await expect.poll(() => controller.isLoading).toBe(false);
      expect(controller.parkingDetailModel).toBe(detail);
      controller.onClose();
    }
    expect(api.calls).toEqual(['22.5 114 lot-7', '22.5 114 lot-7']);
  });

  it.each([
    ['a service error', new APIException('api_common_http_error'), true],
    ['another error', new TypeError('broken'), false],
  ])('%s keeps the spinner; only a service error is shown', async (_name, error, shown) => {
    const { navigator, open } = setUp(() => Promise.reject(error));
    const controller = open();
    // Resolves even though the answer rejects, because the controller catches the error itself.
    await controller.getParkingDetail();
    expect(controller.isLoading).toBe(true);
    expect(navigator.notices.current !== undefined).toBe(shown);
  });

  it('without a selected lot nothing is asked for', async () => {
    const { api, open } = setUp(async () => detail, false);
    const controller = open();
    await controller.getParkingDetail();
    expect(api.calls).toEqual([]);
    expect(controller.isLoading).toBe(true);
  });

  it.each([
    ['with a lot chosen beneath, stays and asks for it', true, []],
    ['entered with no lot chosen beneath, hands over to the home shell', false, ['replace /home']],
  ])('opened %s', async (_case, selected, moves) => {
    const setup = setUp(async () => detail, selected);
    const controller = setup.open();
    controller.onInit();
    await Promise.resolve();
    expect(setup.moves).toEqual(moves);
    // The request goes out before the first await of the loading, so it is already recorded by
    // now.
    expect(setup.api.calls.length).toBe(selected ? 1 : 0);
    expect(setup.navigator.notices.current).toBeUndefined();
    controller.onClose();
  });
});
