// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Connectivity, ConnectivityResult } from '../platform/Connectivity';
import type {
  DevicePosition,
  LocationPermission,
  LocationService,
} from '../platform/LocationService';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { APIException } from '../service/http/APIException';
import { ParkingLotModel } from '../service/models/ParkingLotModel';
import { KeptLotsStore } from '../service/store/KeptLotsStore';
import { RecentLotsStore } from '../service/store/RecentLotsStore';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppNavigator } from '../state/AppNavigator';
import { SplashState } from '../state/SplashState';
import { useObserve } from '../state/useController';
import { NearbyScreenController } from './NearbyScreenController';
import type { NearbyLotsApi } from './NearbyScreenControllerOptions';
import {
  locationDisabledText,
  permissionDeniedForeverText,
  permissionDeniedText,
} from './PositionFinder';

const english = new AppLocalizationsEn();

const here: DevicePosition = {
  latitude: 32.9907,
  longitude: 112.5283,
  accuracy: 5,
  timestamp: 0,
};

/**
 * Scripts the platform's answers. The permission field is what a check reports and answer is what
 * the prompt returns; prompting does not change permission, so a later check still reports the old
 * value. Entries in fixes are used up in order, an Error among them is thrown, and once the list
 * is empty every further fix is the one in here.
 */
class FakeLocation implements LocationService {
  serviceOn = true;
  permission: LocationPermission = 'whileInUse';
  answer: LocationPermission = 'whileInUse';
  fixes: (DevicePosition | Error)[] = [];
  requests = 0;
  async isLocationServiceEnabled() {
    return this.serviceOn;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests += 1;
    return this.answer;
  }
  async getCurrentPosition() {
    const next = this.fixes.shift() ?? here;
    if (next instanceof Error) throw next;
    return next;
  }
}

class FakeConnectivity implements Connectivity {
  listeners = new Set<(result: ConnectivityResult) => void>();
  now: ConnectivityResult = 'wifi';
  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.now;
  }
  onConnectivityChanged(listener: (result: ConnectivityResult) => void) {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
  /**
   * The stored state changes before the listeners run, so a listener that checks the connectivity
   * again already gets the new value.
   */
  set(result: ConnectivityResult): void {
    this.now = result;
    for (const listener of this.listeners) listener(result);
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned by the
 * time the object is returned; the exclamation marks tell the compiler so. A test can then hold a
 * request open, look at the state in between, and settle it when it chooses.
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

/** Answers each request with the next queued answer, or with one that never comes. */
class FakeApi implements NearbyLotsApi {
  lotAnswers: Promise<ParkingLotModel[]>[] = [];
  searchAnswers: Promise<ParkingLotModel[]>[] = [];
  /**
   * A call is written down before its answer is looked up, so requests that stay pending are
   * counted too. Coordinates are latitude first, as in "lots 32.9907 112.5283".
   */
  calls: string[] = [];
  getParkingLotData(latitude: number, longitude: number) {
    this.calls.push(`lots ${latitude} ${longitude}`);
    return this.lotAnswers.shift() ?? new Promise<ParkingLotModel[]>(() => undefined);
  }
  getSearchData(latitude: number, longitude: number, name: string) {
    this.calls.push(`search ${latitude} ${longitude} ${name}`);
    return this.searchAnswers.shift() ?? new Promise<ParkingLotModel[]>(() => undefined);
  }
}

/**
 * The position string is longitude first: '112.5283,32.9907' must end up as latitude 32.9907 and
 * longitude 112.5283. The free argument becomes useableSpace.
 */
function lot(id: string, free: number, lonAndLat = '112.5283,32.9907'): ParkingLotModel {
  return new ParkingLotModel({
    id,
    lonAndLat,
    name: `Lot ${id}`,
    address: `${id} Road`,
    cost: '5',
    distance: 1.25,
    totalSpace: 100,
    useableSpace: free,
  });
}

/**
 * Being a function, this builds new records on every call, so a test can compare the controller's
 * state with copies the controller never touched.
 */
const threeLots = () => [
  lot('a', 10, '112.5283,32.9907'),
  lot('b', 0, '112.53,32.995'),
  lot('c', 3, '112.52,32.98'),
];

/** Lets every pending promise and queued microtask run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Wires a controller to fakes and hands back the parts a test steers. Leaving out lots keeps the
 * first request pending, an empty array answers it with no lots, and an Error rejects it. The
 * splash counts as gone unless one is passed in. The given store backs the recent lots alone; the
 * kept lots get their own, so read and write counts are not mixed.
 */
function setUp(
  options: {
    lots?: ParkingLotModel[] | Error;
    store?: MemoryKeyValueStore;
    splash?: SplashState;
    connectivity?: FakeConnectivity;
  } = {},
) {
  const api = new FakeApi();
  // A promise rejected in advance needs a handler before the event loop moves on, or the runtime
  // reports it as unhandled. Tests that pass an Error therefore start the load straight after the
  // set-up.
  if (options.lots instanceof Error) api.lotAnswers.push(Promise.reject(options.lots));
  else if (options.lots) api.lotAnswers.push(Promise.resolve(options.lots));
  const location = new FakeLocation();
  const store = options.store ?? new MemoryKeyValueStore();
  const navigator = new AppNavigator();
  navigator.setLocalizationSource(() => english);
  const connectivity = options.connectivity ?? new FakeConnectivity();
  const controller = new NearbyScreenController({
    api,
    location,
    keptLots: new KeptLotsStore(new MemoryKeyValueStore()),
    recentLots: new RecentLotsStore(store),
    connectivity,
    navigator,
    splash: options.splash ?? new SplashState(false),
  });
  // Counts notifications to subscribers. Comparing the count before and after an action shows that
  // the action announced nothing, which equal state alone would not prove.
  let updates = 0;
  controller.subscribe(() => (updates += 1));
  const views: string[] = [];
  const camera = {
    setView: (center: [number, number], zoom: number) => views.push(`${center.join(',')} @${zoom}`),
  };
  return {
    controller,
    api,
    location,
    store,
    navigator,
    connectivity,
    updates: () => updates,
    /** Attaches a map view to the camera and answers the views it was set to. */
    views: () => {
      // The map is attached only when a test asks for the views, so camera moves made earlier meet
      // a controller without a map. The returned array is the live one: moves made later still
      // appear in it.
      controller.mapController?.attach(camera);
      return views;
    },
  };
}

describe('the position flow', () => {
  // The last column is the number of prompts expected. With the service off or the permission
  // refused for good the user must not be prompted at all, while a plain denial leads to exactly
  // one prompt.
  it.each<[string, Partial<FakeLocation>, string, number]>([
    ['location service off', { serviceOn: false }, locationDisabledText, 0],
    ['refused at the prompt', { permission: 'denied', answer: 'denied' }, permissionDeniedText, 1],
    ['refused for good', { permission: 'deniedForever' }, permissionDeniedForeverText, 0],
    [
      'refused for good at the prompt',
      { permission: 'denied', answer: 'deniedForever' },
      permissionDeniedForeverText,
      1,
    ],
  ])('%s: fails with its text and shows the no-location state', async (_n, state, text, asked) => {
    const { controller, location, api } = setUp();
    Object.assign(location, state);
    await expect(controller._determinePosition()).rejects.toThrow(text);
    expect(location.requests).toBe(asked);
    expect(controller.isLoading).toBe(false);

    // The same state goes through a fresh controller, because _determinePosition rejects with the
    // text while getCurrentLatLong must resolve and express the failure as state: not loading,
    // location not enabled, no position.
    const again = setUp();
    Object.assign(again.location, state);
    await again.controller.getCurrentLatLong();
    expect(again.controller.isLoading).toBe(false);
    expect(again.controller.locationEnabled).toBe(false);
    expect(again.controller.currentLatLng).toBeUndefined();
    expect(api.calls).toEqual([]);
  });

  it('a permission granted at the prompt goes on to the position and the lots', async () => {
    const { controller, location, api } = setUp({ lots: [] });
    location.permission = 'denied';
    // The fake's check would go on reporting 'denied', so this passes only if the prompt's own
    // answer is acted on.
    location.answer = 'whileInUse';
    await controller.getCurrentLatLong();
    await settle();
    expect(controller.locationEnabled).toBe(true);
    expect(controller.currentLatLng).toEqual({ latitude: 32.9907, longitude: 112.5283 });
    expect(api.calls).toEqual(['lots 32.9907 112.5283']);
  });

  describe('while the splash shows', () => {
    it('a granted permission brings the fix and the lots behind it, in one request', async () => {
      const splash = new SplashState();
      const { controller, api } = setUp({ lots: threeLots(), splash });
      controller.onInit();
      await settle();
      expect(api.calls).toEqual(['lots 32.9907 112.5283']);
      expect(controller.isLoading).toBe(false);
      expect(controller.parkingLotMarkers).toHaveLength(3);
      // The lots were already loaded behind the splash, so its departure must not trigger a second
      // request; the call count stays at one.
      splash.leave();
      await settle();
      expect(api.calls).toHaveLength(1);
      controller.onClose();
    });

    it('the permission is asked only once the splash has gone', async () => {
      const splash = new SplashState();
      const { controller, location, api } = setUp({ lots: [], splash });
      location.permission = 'denied';
      controller.onInit();
      await settle();
      // The request count of zero is taken while the splash is still up. Only after leave may it
      // become one, and the lots request follows from that grant.
      expect(location.requests).toBe(0);
      expect(api.calls).toEqual([]);
      splash.leave();
      await settle();
      expect(location.requests).toBe(1);
      expect(api.calls).toEqual(['lots 32.9907 112.5283']);
      controller.onClose();
    });

    it('a fix that fails behind it is asked again once it has gone', async () => {
      const splash = new SplashState();
      const { controller, location, api } = setUp({ lots: [], splash });
      // Only one failure is queued, so the attempt behind the splash throws and the next one falls
      // back to the default fix. The single lots call at the end shows that the failed attempt
      // never got as far as the service.
      location.fixes = [new Error('timeout')];
      controller.onInit();
      await settle();
      expect(controller.locationEnabled).toBe(false);
      splash.leave();
      await settle();
      expect(controller.locationEnabled).toBe(true);
      expect(api.calls).toEqual(['lots 32.9907 112.5283']);
      controller.onClose();
    });

    it('a tab closed before the splash goes asks nothing', async () => {
      const splash = new SplashState();
      const { controller, location } = setUp({ splash });
      location.permission = 'denied';
      controller.onInit();
      await settle();
      // Closing has to drop the pending wait for the splash. With the same denied permission an
      // open tab would prompt once after leave, as the case above shows, so a count of zero here
      // comes from the close.
      controller.onClose();
      splash.leave();
      await settle();
      expect(location.requests).toBe(0);
    });
  });

  // This differs from a refused permission, which ends loading: once permission is given, a failed
  // fix leaves isLoading true while locationEnabled stays false, and no lots are asked for without
  // a position.
  it('a fix that fails after the permission keeps the loading state', async () => {
    const { controller, location, api } = setUp();
    location.fixes = [new Error('timeout')];
    await controller.getCurrentLatLong();
    expect(controller.isLoading).toBe(true);
    expect(controller.locationEnabled).toBe(false);
    expect(api.calls).toEqual([]);
  });
});

describe('loading the lots', () => {
  it('selects the first lot and places one marker per lot exactly on its position', async () => {
    const { controller } = setUp({ lots: threeLots() });
    controller.onInit();
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(controller.opacityList).toEqual([1, 0, 0]);
    expect(controller.singleParkingLotDetail?.toJson()).toEqual(threeLots()[0]?.toJson());
    // The selection has the same values as the first list entry but is a separate object, so code
    // must not rely on identity between the two.
    expect(controller.singleParkingLotDetail).not.toBe(controller.parkingLotsList?.[0]);
    expect(
      controller.parkingLotMarkers.map((m) => [m.point, m.lotIndex, m.width, m.height]),
    ).toEqual([
      [{ latitude: 32.9907, longitude: 112.5283 }, 0, 100, 80],
      [{ latitude: 32.995, longitude: 112.53 }, 1, 100, 80],
      [{ latitude: 32.98, longitude: 112.52 }, 2, 100, 80],
    ]);
    controller.onClose();
  });

  it('a lot without a readable position gets no marker; the others keep theirs', async () => {
    const lots = [lot('a', 10), lot('b', 1, 'nowhere'), lot('c', 0, '112.6,33.0')];
    const { controller } = setUp({ lots });
    controller.onInit();
    await settle();
    // A marker's lotIndex points into the full list, not into the markers. With the second of
    // three lots skipped, the markers carry 0 and 2, and opacityList still has three entries.
    // Numbering the markers themselves would make a tap on the last pin select the wrong lot.
    expect(controller.parkingLotMarkers.map((m) => m.lotIndex)).toEqual([0, 2]);
    expect(controller.opacityList).toEqual([1, 0, 0]);
    controller.onClose();
  });

  it('an empty list: live, with no markers and no selection', async () => {
    const { controller } = setUp({ lots: [] });
    controller.onInit();
    await settle();
    expect(controller.isLoading).toBe(false);
    // An empty answer is a successful load and must not be confused with a failed one or with a
    // missing location.
    expect(controller.locationEnabled).toBe(true);
    expect(controller.parkingLotMarkers).toEqual([]);
    expect(controller.singleParkingLotDetail).toBeUndefined();
    controller.onClose();
  });

  // Records what a subscribed component sees on every render. The list and its selected lot have
  // to become visible together: if the controller notified between setting the two, a line "3
  // lots, selected -" would turn up.
  it('no observing view ever renders lots without a selected lot', async () => {
    const { controller } = setUp({ lots: threeLots() });
    const seen: string[] = [];
    function Observer() {
      useObserve(controller);
      const lots = controller.parkingLotsList;
      seen.push(
        `${lots?.length ?? '-'} lots, selected ${controller.singleParkingLotDetail?.id ?? '-'}`,
      );
      return null;
    }
    render(<Observer />);
    controller.onInit();
    await settle();
    // Confirms that the component did reach the loaded state; without this the filter below could
    // pass simply because nothing was ever rendered with lots.
    expect(seen.at(-1)).toBe('3 lots, selected a');
    expect(seen.filter((line) => line.startsWith('3 lots, selected -'))).toEqual([]);
    controller.onClose();
  });

  // The last column is the translation key of the expected notice. The TypeError has none, so no
  // notice may appear, yet loadFailed is set in all three rows so the tab can still show that
  // loading went wrong.
  it.each([
    ['a service error', new APIException('api_common_http_error'), 'api_common_http_error'],
    ['a time-out', new APIException('api_common_http_timeout'), 'api_common_http_timeout'],
    ['a programming error', new TypeError('boom'), undefined],
  ])(
    '%s: presented (or not), and the tab says its lots could not be loaded',
    async (_n, error, key) => {
      const { controller, navigator } = setUp({ lots: error });
      controller.onInit();
      await settle();
      expect(controller.isLoading).toBe(false);
      expect(controller.loadFailed).toBe(true);
      expect(controller.locationEnabled).toBe(true);
      expect(controller.parkingLotsList).toBeUndefined();
      expect(navigator.notices.current?.message).toBe(key && english.translate(key));
      controller.onClose();
    },
  );

  it('a failed first load is tried again by the retry, with its spinner, and then goes live', async () => {
    const { controller, api, navigator } = setUp({
      lots: new APIException('api_common_http_error'),
    });
    controller.onInit();
    await settle();
    navigator.notices.dismiss(navigator.notices.current?.id ?? -1);
    const answer = deferred<ParkingLotModel[]>();
    // Queued before the retry because FakeApi picks its answer at the moment of the call. Keeping
    // it unresolved holds the retry open long enough to check the spinner and the cleared failure
    // flag.
    api.lotAnswers.push(answer.promise);
    controller.retryLoad();
    expect(controller.isLoading).toBe(true);
    expect(controller.loadFailed).toBe(false);
    answer.resolve(threeLots());
    await settle();
    expect(controller.loadFailed).toBe(false);
    expect(controller.parkingLotMarkers).toHaveLength(3);
    expect(controller.singleParkingLotDetail?.id).toBe('a');
    controller.onClose();
  });

  it('the retry, while offline, says so and asks nothing', async () => {
    const connectivity = new FakeConnectivity();
    const { controller, api, navigator } = setUp({
      lots: new APIException('api_common_no_connection'),
      connectivity,
    });
    controller.onInit();
    await settle();
    connectivity.set('none');
    // The notice left by the failed load is cleared after the connection drops, so the
    // 'noInternet' one checked below can only come from the retry.
    navigator.notices.dismiss(navigator.notices.current?.id ?? -1);
    controller.retryLoad();
    expect(navigator.notices.current?.kind).toBe('noInternet');
    expect(controller.loadFailed).toBe(true);
    expect(api.calls).toHaveLength(1);
    controller.onClose();
  });

  it('keeps the last connectivity state and stops following it when closed', async () => {
    const connectivity = new FakeConnectivity();
    const controller = new NearbyScreenController({
      api: new FakeApi(),
      location: new FakeLocation(),
      connectivity,
      keptLots: new KeptLotsStore(new MemoryKeyValueStore()),
      recentLots: new RecentLotsStore(new MemoryKeyValueStore()),
      splash: new SplashState(false),
    });
    // The status reads 'none' until onInit, and the fake sends no event by itself, so the change
    // to 'wifi' has to come from an initial check.
    expect(controller.connectionStatus).toBe('none');
    controller.onInit();
    await settle();
    expect(controller.connectionStatus).toBe('wifi');
    // Calling the listeners directly leaves the fake's own state at 'wifi', so 'none' can reach
    // the controller only through the pushed value. After the close no listener may remain.
    for (const listener of connectivity.listeners) listener('none');
    expect(controller.connectionStatus).toBe('none');
    controller.onClose();
    expect(connectivity.listeners.size).toBe(0);
  });
});

describe('selection', () => {
  async function loaded(lots: ParkingLotModel[]) {
    const context = setUp({ lots });
    context.controller.onInit();
    await settle();
    return context;
  }

  it('a pin tap selects its lot alone and leaves the camera where it is', async () => {
    const context = await loaded(threeLots());
    const { controller } = context;
    // The map is attached before the tap; otherwise a camera move would go unrecorded and the
    // empty list would prove nothing.
    const views = context.views();
    controller.selectLot(2);
    expect(controller.opacityList).toEqual([0, 0, 1]);
    expect(controller.singleParkingLotDetail?.id).toBe('c');
    expect(views).toEqual([]);
    controller.onClose();
  });

  // An unknown id leaves the selection on the first lot instead of clearing it, so opacityList
  // keeps exactly one 1.
  it.each([
    ['an id of the list', 'b', [0, 1, 0], 'b'],
    ['an id no lot has', 'z', [1, 0, 0], 'a'],
  ])('updateMarkerAndData with %s', async (_n, id, opacity, selected) => {
    const { controller } = await loaded(threeLots());
    controller.updateMarkerAndData(id);
    expect(controller.opacityList).toEqual(opacity);
    expect(controller.singleParkingLotDetail?.id).toBe(selected);
    controller.onClose();
  });

  it('with a single lot, neither a tap nor updateMarkerAndData changes anything', async () => {
    const { controller, updates } = await loaded([lot('only', 4)]);
    const before = updates();
    const detail = controller.singleParkingLotDetail;
    controller.selectLot(0);
    controller.updateMarkerAndData('only');
    // Equal values are not enough here: the notification count and the identity of the selected
    // record must both stay the same, so an action that reselects the only lot would fail.
    expect(updates()).toBe(before);
    expect(controller.singleParkingLotDetail).toBe(detail);
    expect(controller.opacityList).toEqual([1]);
    controller.onClose();
  });
});

describe('the camera', () => {
  it('moves to a chosen lot at zoom 13 once a map is there, and to each fresh fix', async () => {
    const { controller, location, views } = setUp({ lots: [] });
    controller.onInit();
    await settle();
    await controller.moveToSelectedParking({ latitude: 33, longitude: 112.5 });

    const moved = { ...here, latitude: 33.01 };
    // Three moves meet a fix, a failure and a fix. The failed one neither throws nor moves the
    // camera, which leaves two entries at 33.01. The position used for requests stays at the first
    // fix, 32.9907, so following the user on the map does not change it.
    location.fixes = [moved, new Error('permission withdrawn'), moved];
    const seen = views();
    await controller.moveToCurrent();
    await controller.moveToCurrent();
    await controller.moveToCurrent();
    expect(seen).toEqual(['33,112.5 @13', '33.01,112.5283 @13', '33.01,112.5283 @13']);
    expect(controller.currentLatLng).toEqual({ latitude: 32.9907, longitude: 112.5283 });
    controller.onClose();
  });
});

describe('the place search', () => {
  async function live() {
    const context = setUp({ lots: [] });
    context.controller.onInit();
    await settle();
    return context;
  }

  // In the second row the latest search is answered first and the older answer arrives afterwards;
  // it must be dropped instead of replacing the result. The trailing space in 'Park ' also has to
  // survive, so the query may not be trimmed.
  it.each([
    ['in the order asked', [0, 1]],
    ['out of order', [1, 0]],
  ])('sends the query as typed; answers arriving %s, the latest search wins', async (_n, order) => {
    const { controller, api } = await live();
    const answers = [deferred<ParkingLotModel[]>(), deferred<ParkingLotModel[]>()];
    api.searchAnswers.push(...answers.map((answer) => answer.promise));
    const searches = [controller.getSearchedData('Park '), controller.getSearchedData('Park Lane')];
    expect(controller.showLoadingForSearch).toBe(true);
    for (const which of order) {
      answers[which]?.resolve([lot(which === 0 ? 'first' : 'latest', 1)]);
      // Awaiting each search also shows that an overtaken one still settles, so its caller is not
      // left hanging.
      await searches[which];
    }
    expect(controller.searchList?.map((l) => l.id)).toEqual(['latest']);
    expect(controller.showLoadingForSearch).toBe(false);
    expect(api.calls.slice(-2)).toEqual([
      'search 32.9907 112.5283 Park ',
      'search 32.9907 112.5283 Park Lane',
    ]);
    controller.onClose();
  });

  it('a failed search ends its spinner and keeps the previous answer', async () => {
    const { controller, api, navigator } = await live();
    api.searchAnswers.push(
      Promise.resolve([lot('kept', 1)]),
      Promise.reject(new APIException('api_common_http_error')),
    );
    await controller.getSearchedData('kept');
    await controller.getSearchedData('fails');
    expect(controller.showLoadingForSearch).toBe(false);
    expect(controller.searchList?.map((l) => l.id)).toEqual(['kept']);
    expect(navigator.notices.current?.message).toBe(english.translate('api_common_http_error'));
    controller.onClose();
  });

  it('a search overtaken by a later one neither ends its spinner nor says its failure', async () => {
    const { controller, api, navigator } = await live();
    const later = deferred<ParkingLotModel[]>();
    api.searchAnswers.push(
      Promise.reject(new APIException('api_common_http_error')),
      later.promise,
    );
    const first = controller.getSearchedData('a');
    // Started before the first search is awaited, so it overtakes that one while its failure is
    // still on the way. From then on the spinner belongs to this search, and the earlier failure
    // must stay silent.
    void controller.getSearchedData('ab');
    await first;
    expect(controller.showLoadingForSearch).toBe(true);
    expect(navigator.notices.current).toBeUndefined();
    later.resolve([lot('ab', 1)]);
    await settle();
    expect(controller.searchList?.map((l) => l.id)).toEqual(['ab']);
    controller.onClose();
  });
});

describe('recent lots', () => {
  class CountingStore extends MemoryKeyValueStore {
    reads = 0;
    writes = 0;
    override async get(key: string) {
      this.reads += 1;
      return super.get(key);
    }
    override async set(key: string, value: string) {
      this.writes += 1;
      return super.set(key, value);
    }
  }

  it('reads the store once per controller, however often the list is shown', async () => {
    const store = new CountingStore();
    const { controller } = setUp({ store });
    // The store is empty, so the controller has to remember that it has read it, not merely
    // whether it holds lots. Otherwise each of the five rounds would read again.
    for (let i = 0; i < 5; i += 1) {
      expect(controller.itemCount).toBe(0);
      expect(controller.items).toEqual([]);
      await settle();
    }
    expect(store.reads).toBe(1);
  });

  it('appends a new pick at the end and stores the list with the keys in order', async () => {
    const store = new CountingStore();
    // The stored lot is in place before the controller exists, and addItem is called without
    // loading first. It must read the old list before appending, or 'old' would be overwritten.
    store.values.set('parkingData', JSON.stringify([lot('old', 2).toJson()]));
    const { controller } = setUp({ store });
    await controller.addItem(lot('new', 7));
    expect(controller.items.map((l) => l.id)).toEqual(['old', 'new']);
    await settle();
    const stored = JSON.parse(store.values.get('parkingData') ?? '[]') as object[];
    // Parsing keeps the order of these keys as written, so this checks the field order of the
    // stored text and not just which fields are there.
    expect(stored.map((entry) => Object.keys(entry))).toEqual([
      ['id', 'lonAndLat', 'name', 'address', 'cost', 'distance', 'totalSpace', 'useableSpace'],
      ['id', 'lonAndLat', 'name', 'address', 'cost', 'distance', 'totalSpace', 'useableSpace'],
    ]);

    // A second controller on the same store must rebuild equal records, which shows that what was
    // written can be read back in full.
    const reopened = setUp({ store });
    await reopened.controller._checkParkingLotsStorage();
    expect(reopened.controller.items.map((l) => l.toJson())).toEqual(
      controller.items.map((l) => l.toJson()),
    );
  });

  it('a lot already in the list is neither added again nor moved, and nothing is stored', async () => {
    const store = new CountingStore();
    const { controller } = setUp({ store });
    await controller.addItem(lot('a', 1));
    await controller.addItem(lot('b', 1));
    const writes = store.writes;
    // Same id but 9 free spaces instead of 1: the id alone decides, the earlier record keeps its
    // values and place, and no write is made.
    await controller.addItem(lot('a', 9));
    expect(controller.items.map((l) => `${l.id} ${l.useableSpace}`)).toEqual(['a 1', 'b 1']);
    expect(store.writes).toBe(writes);
  });

  it('keeps a copy, not the picked record itself', async () => {
    const { controller } = setUp();
    const picked = lot('a', 1);
    await controller.addItem(picked);
    picked.name = 'changed';
    expect(controller.items[0]?.name).toBe('Lot a');
  });

  // The values break in different ways: text that does not parse, an object where a list is
  // expected, a list of numbers, and a record whose id is a number. All of them must count as an
  // empty list without notifying subscribers, and the next pick replaces the broken text.
  it.each([['not json'], ['{"id":"a"}'], ['[1,2]'], ['[{"id":5}]']])(
    'a broken stored value %s starts the list anew',
    async (text) => {
      const store = new CountingStore();
      store.values.set('parkingData', text);
      const { controller, updates } = setUp({ store });
      await controller._checkParkingLotsStorage();
      expect(controller.itemCount).toBe(0);
      expect(updates()).toBe(0);
      await controller.addItem(lot('fresh', 3));
      await settle();
      expect(controller.items.map((l) => l.id)).toEqual(['fresh']);
      expect(JSON.parse(store.values.get('parkingData') ?? '')).toEqual([lot('fresh', 3).toJson()]);
    },
  );
});
