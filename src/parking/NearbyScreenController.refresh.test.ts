/*
 * Runs a real `NearbyScreenController` on a fake clock, with fakes for the service, position,
 * connection and storage. `setUp` starts it and lets the first load settle, so that a test begins
 * with one request counted. From there a test changes `lots` or queues one answer in `next`, moves
 * the clock or switches the connection, foreground or tab, and reads the request count and what
 * the controller shows. The fake clock has to be in place before `setUp`, as the controller's
 * timers and times depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettableForeground } from '../platform/SettableForeground';
import type { Connectivity, ConnectivityResult } from '../platform/Connectivity';
import type { DevicePosition, LocationService } from '../platform/LocationService';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { APIException } from '../service/http/APIException';
import { ParkingLotModel } from '../service/models/ParkingLotModel';
import { KeptLotsStore } from '../service/store/KeptLotsStore';
import { RecentLotsStore } from '../service/store/RecentLotsStore';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppNavigator } from '../state/AppNavigator';
import { refreshIntervalMs, staleCountsMs } from './LotRefreshSchedule';
import { NearbyScreenController } from './NearbyScreenController';
import type { NearbyLotsApi } from './NearbyScreenControllerOptions';

const here: DevicePosition = { latitude: 32.99, longitude: 112.52, accuracy: 5, timestamp: 0 };

/**
 * Position and permission are granted at once, with no timer, so the first load depends on the
 * lots' answer alone.
 */
const location: LocationService = {
  isLocationServiceEnabled: async () => true,
  checkPermission: async () => 'whileInUse',
  requestPermission: async () => 'whileInUse',
  getCurrentPosition: async () => here,
};

class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<(result: ConnectivityResult) => void>();
  /**
   * Stays at wifi whatever `set` was given: a change reaches the controller through its listener
   * alone.
   */
  async checkConnectivity(): Promise<ConnectivityResult> {
    return 'wifi';
  }
  onConnectivityChanged(listener: (result: ConnectivityResult) => void) {
    this._listeners.add(listener);
    return { cancel: () => this._listeners.delete(listener) };
  }
  /**
   * Listeners run before this returns, so an answer meant for the request a change sets off must
   * be queued first.
   */
  set(result: ConnectivityResult): void {
    for (const listener of this._listeners) listener(result);
  }
}

/** Answers every lot request with the lots of the moment, or with what `next` says. */
class FakeApi implements NearbyLotsApi {
  /**
   * Counts lot requests, failed ones included, but not searches.
   */
  requests = 0;
  lots: ParkingLotModel[] = [];
  /**
   * Good for one request; a second failure in a row has to be queued again.
   */
  next: (() => Promise<ParkingLotModel[]>) | undefined;
  getParkingLotData() {
    this.requests += 1;
    // New records for each answer, as a decoded response would have. An unchanged lot can then be
    // the same object after a refresh only if the controller kept its old one.
    const answer = this.next?.() ?? Promise.resolve(this.lots.map((l) => new ParkingLotModel(l)));
    this.next = undefined;
    return answer;
  }
  /**
   * Unlike `next`, this stays set after a search has used it.
   */
  searchNext: (() => Promise<ParkingLotModel[]>) | undefined;
  getSearchData() {
    return this.searchNext?.() ?? Promise.resolve([]);
  }
}

/**
 * The place follows from the id: `a` has code 97 and lies at longitude 112.597. A refresh with the
 * same id thus counts as the same lot in the same place, unless a test passes another position.
 */
function lot(id: string, free: number, lonAndLat = `112.5${id.charCodeAt(0)},32.99`) {
  return new ParkingLotModel({
    id,
    lonAndLat,
    name: `Lot ${id}`,
    totalSpace: 100,
    useableSpace: free,
    cost: '5',
    distance: 1,
  });
}

/**
 * `first` makes the answer to the first load, a failure for instance; left out, the three lots are
 * sent. A test passes `kept` when it has stored an answer beforehand.
 */
async function setUp(first?: () => Promise<ParkingLotModel[]>, kept = new MemoryKeyValueStore()) {
  const api = new FakeApi();
  api.lots = [lot('a', 10), lot('b', 20), lot('c', 30)];
  api.next = first;
  const connectivity = new FakeConnectivity();
  const foreground = new SettableForeground();
  const navigator = new AppNavigator();
  navigator.setLocalizationSource(() => new AppLocalizationsEn());
  const controller = new NearbyScreenController({
    api,
    location,
    connectivity,
    foreground,
    navigator,
    keptLots: new KeptLotsStore(kept),
    recentLots: new RecentLotsStore(new MemoryKeyValueStore()),
    // Reads the fake clock, so advancing the timers also ages the counts.
    now: () => Date.now(),
  });
  controller.onInit();
  // Zero milliseconds let the chain of promises from position to lots run through without ageing
  // anything.
  await vi.advanceTimersByTimeAsync(0);
  expect(controller.isLoading).toBe(false);
  expect(api.requests).toBe(1);
  // A notice left by the first load is cleared, so that one seen later comes from a refresh; -1 is
  // passed where there is none.
  navigator.notices.dismiss(navigator.notices.current?.id ?? -1);
  return { api, connectivity, foreground, navigator, controller, kept };
}

describe('the lots kept fresh', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks again on the schedule and puts the new counts in place, keeping unchanged lots', async () => {
    const { api, controller } = await setUp();
    const before = controller.parkingLotsList ?? [];
    const markers = controller.parkingLotMarkers;
    controller.selectLot(1);
    api.lots = [lot('a', 10), lot('b', 5), lot('c', 30)];
    await vi.advanceTimersByTimeAsync(refreshIntervalMs);
    expect(api.requests).toBe(2);
    const after = controller.parkingLotsList ?? [];
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    expect(after[1]?.useableSpace).toBe(5);
    expect(controller.parkingLotMarkers).toBe(markers);
    expect(controller.opacityList).toEqual([0, 1, 0]);
    expect(controller.singleParkingLotDetail?.useableSpace).toBe(5);
    controller.onClose();
  });

  it('matches the lots of an answer in another order by id, and makes nothing anew', async () => {
    const { api, controller } = await setUp();
    const before = controller.parkingLotsList ?? [];
    const markers = controller.parkingLotMarkers;
    controller.selectLot(2);
    // c moves from last to first and has 31 free; a and b are as before. The list stays a, b, c,
    // so index 2 is still c and the old markers still point at the right lots.
    api.lots = [lot('c', 31), lot('a', 10), lot('b', 20)];
    await vi.advanceTimersByTimeAsync(refreshIntervalMs);
    const after = controller.parkingLotsList ?? [];
    expect(after.map((l) => l.id)).toEqual(['a', 'b', 'c']);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(after[2]?.useableSpace).toBe(31);
    expect(controller.parkingLotMarkers).toBe(markers);
    expect(controller.singleParkingLotDetail?.useableSpace).toBe(31);

    // Lots that share an id cannot be matched: they are placed anew.
    api.lots = [lot('a', 1), lot('a', 2, '112.6,33.0'), lot('b', 3)];
    await vi.advanceTimersByTimeAsync(refreshIntervalMs);
    expect(controller.parkingLotsList?.map((l) => l.useableSpace)).toEqual([1, 2, 3]);
    expect(controller.parkingLotMarkers).not.toBe(markers);
    controller.onClose();
  });

  it('keeps the selected lot by its id, or selects the first when it is gone', async () => {
    const { api, controller } = await setUp();
    controller.selectLot(2);
    // d is new and b is gone, so the answer's order replaces the old one and c is looked up by its
    // id, at index 2.
    api.lots = [lot('d', 1), lot('a', 10), lot('c', 31)];
    await vi.advanceTimersByTimeAsync(refreshIntervalMs);
    expect(controller.parkingLotsList?.map((l) => l.id)).toEqual(['d', 'a', 'c']);
    expect(controller.opacityList).toEqual([0, 0, 1]);
    expect(controller.singleParkingLotDetail?.id).toBe('c');
    expect(controller.parkingLotMarkers.map((m) => m.lotIndex)).toEqual([0, 1, 2]);
    // c is gone as well: the search for its id finds nothing, and index 0, now e, is selected.
    api.lots = [lot('e', 7), lot('a', 10)];
    await vi.advanceTimersByTimeAsync(refreshIntervalMs);
    expect(controller.opacityList).toEqual([1, 0]);
    expect(controller.singleParkingLotDetail?.id).toBe('e');
    controller.onClose();
  });

  // When the schedule asks is its own test's; here, that the app's foreground and the connection
  // reach it, and that a closed tab asks nothing.
  it('sends nothing while the app is away or offline, and asks on coming back', async () => {
    const { api, connectivity, foreground, controller } = await setUp();
    foreground.set(false);
    // Three intervals go by unasked, and coming back makes one request for them, not three.
    await vi.advanceTimersByTimeAsync(3 * refreshIntervalMs);
    expect(api.requests).toBe(1);
    foreground.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.requests).toBe(2);

    connectivity.set('none');
    await vi.advanceTimersByTimeAsync(2 * refreshIntervalMs);
    expect(api.requests).toBe(2);
    connectivity.set('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect(api.requests).toBe(3);
    controller.onClose();
  });

  it('sends none after the tab has closed', async () => {
    const { api, connectivity, controller } = await setUp();
    controller.onClose();
    // In an open tab, a drop and a return would set off a request.
    connectivity.set('none');
    connectivity.set('wifi');
    await vi.advanceTimersByTimeAsync(5 * refreshIntervalMs);
    expect(api.requests).toBe(1);
  });

  it('keeps the counts after a failure, says nothing, and marks them old after two minutes', async () => {
    const { api, navigator, controller } = await setUp();
    const before = controller.parkingLotsList;
    const loadedAt = controller.countsUpdatedAt;
    api.next = () => Promise.reject(new TypeError('Failed to fetch'));
    await vi.advanceTimersByTimeAsync(refreshIntervalMs);
    expect(controller.parkingLotsList).toBe(before);
    expect(navigator.notices.current).toBeUndefined();
    expect(controller.countsStale).toBe(false);
    api.next = () => Promise.reject(new TypeError('Failed to fetch'));
    // One interval has passed since the load, so this brings the age to exactly `staleCountsMs`,
    // which already counts as old. The failed requests did not move `countsUpdatedAt`.
    await vi.advanceTimersByTimeAsync(staleCountsMs - refreshIntervalMs);
    expect(api.requests).toBe(3);
    expect(controller.countsStale).toBe(true);
    expect(controller.countsUpdatedAt).toBe(loadedAt);
    // Nothing is queued now, so this refresh succeeds and the age starts over.
    await vi.advanceTimersByTimeAsync(refreshIntervalMs);
    expect(controller.countsStale).toBe(false);
    expect(controller.countsUpdatedAt).toBeGreaterThan(loadedAt ?? 0);
    controller.onClose();
  });

  describe('after a failed first load', () => {
    // A function, so that the rejection is made when a request asks for it and not earlier, when
    // nothing would handle it yet.
    const offline = () => Promise.reject(new TypeError('Failed to fetch'));

    it('asks again when the connection comes back, and goes live without a word', async () => {
      const { api, connectivity, navigator, controller } = await setUp(offline);
      expect(controller.loadFailed).toBe(true);
      connectivity.set('none');
      // Queued before the connection returns, because the return itself sends the request.
      api.next = offline;
      connectivity.set('wifi');
      await vi.advanceTimersByTimeAsync(0);
      expect(api.requests).toBe(2);
      expect(controller.loadFailed).toBe(true);
      expect(navigator.notices.current).toBeUndefined();
      connectivity.set('none');
      connectivity.set('wifi');
      await vi.advanceTimersByTimeAsync(0);
      expect(api.requests).toBe(3);
      expect(controller.state.phase).toBe('live');
      expect(controller.parkingLotMarkers).toHaveLength(3);
      expect(controller.singleParkingLotDetail?.id).toBe('a');
      // The clock has not moved since `setUp`, so the load's time is the present one.
      expect(controller.countsUpdatedAt).toBe(Date.now());
      // From then on, the usual minute.
      await vi.advanceTimersByTimeAsync(refreshIntervalMs);
      expect(api.requests).toBe(4);
      controller.onClose();
    });

    it('asks again every minute while online', async () => {
      const { api, controller } = await setUp(offline);
      api.next = offline;
      await vi.advanceTimersByTimeAsync(refreshIntervalMs);
      expect(api.requests).toBe(2);
      expect(controller.loadFailed).toBe(true);
      await vi.advanceTimersByTimeAsync(refreshIntervalMs);
      expect(api.requests).toBe(3);
      expect(controller.state.phase).toBe('live');
      controller.onClose();
    });
  });

  describe('while the other tab shows', () => {
    it('asks nothing; back after more than a minute, one refresh, keeping the selection', async () => {
      const { api, controller } = await setUp();
      controller.selectLot(2);
      controller.tabShown(false);
      await vi.advanceTimersByTimeAsync(5 * refreshIntervalMs);
      expect(api.requests).toBe(1);
      // The count changes while the tab is hidden, so the 4 can only come from the request made on
      // return.
      api.lots = [lot('a', 10), lot('b', 20), lot('c', 4)];
      controller.tabShown(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(api.requests).toBe(2);
      expect(controller.singleParkingLotDetail?.useableSpace).toBe(4);
      expect(controller.opacityList).toEqual([0, 0, 1]);
      controller.onClose();
    });
  });

  describe('the last answer kept', () => {
    // The service could not be reached: the exception carries the network error in `arguments`.
    // This failure brings the kept lots up, unlike the internal server error in the last test,
    // which carries none.
    const unreachable = () =>
      Promise.reject(
        new APIException('api_common_http_error', { arguments: new TypeError('Failed to fetch') }),
      );

    it('keeps each answer once its frame is drawn, with its time and place', async () => {
      const { api, controller, kept } = await setUp();
      await vi.advanceTimersByTimeAsync(0);
      const first = JSON.parse(kept.values.get('nearbyLots') ?? '{}') as { at: number };
      expect(first.at).toBe(Date.now());
      api.lots = [lot('a', 1), lot('b', 2), lot('c', 3)];
      await vi.advanceTimersByTimeAsync(refreshIntervalMs);
      // The extra millisecond lets the save follow the refresh. The stored time is still that of
      // the answer: one interval after the first, not one interval and a millisecond.
      await vi.advanceTimersByTimeAsync(1);
      const second = JSON.parse(kept.values.get('nearbyLots') ?? '{}') as {
        at: number;
        latitude: number;
        lots: { useableSpace: number }[];
      };
      expect(second.at).toBe(first.at + refreshIntervalMs);
      expect(second.latitude).toBe(here.latitude);
      expect(second.lots.map((l) => l.useableSpace)).toEqual([1, 2, 3]);
      controller.onClose();
    });

    it('stands in, its age always said, until a fresh answer replaces it', async () => {
      const store = new MemoryKeyValueStore();
      // Three hours, 10,800,000 ms, far beyond the age at which counts turn old.
      const at = Date.now() - 3 * 60 * 60 * 1000;
      // Saved through the store class itself, so the form is the one the controller reads, and for
      // the place the device is at.
      await new KeptLotsStore(store).save({
        at,
        here: { latitude: here.latitude, longitude: here.longitude },
        lots: [lot('k', 7), lot('m', 0)],
      });
      const { api, connectivity, controller } = await setUp(unreachable, store);
      expect(controller.state.phase).toBe('live');
      expect(controller.state.countsKept).toBe(true);
      expect(controller.parkingLotsList?.map((l) => l.id)).toEqual(['k', 'm']);
      expect(controller.singleParkingLotDetail?.id).toBe('k');
      expect([controller.countsStale, controller.countsUpdatedAt]).toEqual([true, at]);

      // Searched by their names while the service stays out of reach.
      api.searchNext = unreachable;
      // Capitals make no difference: `LOT M` is compared as `lot m` with the names in small
      // letters, so `Lot m` matches and `Lot k` does not.
      await controller.getSearchedData('LOT M');
      expect(controller.searchList?.map((l) => l.id)).toEqual(['m']);

      connectivity.set('none');
      connectivity.set('wifi');
      await vi.advanceTimersByTimeAsync(0);
      // The first load and the refresh; the search in between is not counted.
      expect(api.requests).toBe(2);
      expect(controller.state.countsKept).toBe(false);
      expect(controller.parkingLotsList?.map((l) => l.id)).toEqual(['a', 'b', 'c']);
      expect(controller.countsStale).toBe(false);
      controller.onClose();
    });

    it('a refusal by the service never brings the kept answer', async () => {
      const store = new MemoryKeyValueStore();
      // Just saved and for the same place, so neither age nor distance can be why it is not shown.
      await new KeptLotsStore(store).save({ at: Date.now(), here, lots: [lot('k', 7)] });
      const { controller } = await setUp(
        () => Promise.reject(new APIException('api_common_internal_server_error')),
        store,
      );
      expect(controller.loadFailed).toBe(true);
      expect(controller.parkingLotsList).toBeUndefined();
      controller.onClose();
    });
  });
});
