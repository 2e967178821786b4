/*
 * Runs a real NearbyScreenController and NearbyScreenApiClient against a RecordingServer, so the
 * assertions read the request that was really sent instead of a call on a fake. Each case resets
 * the shared server, answers the lots path with an empty list, lets the controller take a fixed
 * position and then inspects the last recorded url. One server serves the whole suite, so the
 * reset has to come before the route is set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Connectivity, ConnectivityResult } from '../platform/Connectivity';
import type { DevicePosition, LocationService } from '../platform/LocationService';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { SettableForeground } from '../platform/SettableForeground';
import { appSettings } from '../service/AppSettings';
import { NearbyScreenApiClient } from '../service/endpoints/NearbyScreenApiClient';
import { KeptLotsStore } from '../service/store/KeptLotsStore';
import { RecentLotsStore } from '../service/store/RecentLotsStore';
import { RecordingServer } from '../service/testing/RecordingServer';
import { NearbyScreenController } from './NearbyScreenController';

class FixedLocation implements LocationService {
  constructor(private readonly _fix: DevicePosition) {}
  isLocationServiceEnabled = async () => true;
  checkPermission = async () => 'whileInUse' as const;
  requestPermission = async () => 'whileInUse' as const;
  getCurrentPosition = async () => this._fix;
}

const online: Connectivity = {
  checkConnectivity: async (): Promise<ConnectivityResult> => 'wifi',
  onConnectivityChanged: () => ({ cancel: () => undefined }),
};

describe('requests to the parking service', () => {
  const server = new RecordingServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  function controllerAt(latitude: number, longitude: number) {
    return new NearbyScreenController({
      api: new NearbyScreenApiClient({ ...appSettings, apiBase: server.base }),
      location: new FixedLocation({ latitude, longitude, accuracy: 5, timestamp: 0 }),
      connectivity: online,
      foreground: new SettableForeground(),
      keptLots: new KeptLotsStore(new MemoryKeyValueStore()),
      recentLots: new RecentLotsStore(new MemoryKeyValueStore()),
    });
  }

  // The whole numbers matter here: 114 must go out as 114.0 and -33 as -33.0, while 112.5283 keeps
  // its digits. Longitude comes first in the query, although the fix is given latitude first.
  it.each([
    [22.5, 114, 'gpsLon=114.0&gpsLat=22.5'],
    [32.9907, 112.5283, 'gpsLon=112.5283&gpsLat=32.9907'],
    [-33, -70.25, 'gpsLon=-70.25&gpsLat=-33.0'],
  ])('a fix at %d, %d asks for the lots with %s', async (latitude, longitude, query) => {
    server.reset();
    server.route('GET', '/api/parkingLot', RecordingServer.json([]));
    const controller = controllerAt(latitude, longitude);
    await controller.getCurrentLatLong();
    // Polling until loading ends means the test need not assume that the position call also waits
    // for the lots answer.
    await expect.poll(() => controller.isLoading).toBe(false);
    expect(server.last.url).toContain(query);
  });

  it('a search sends the query exactly as typed from the same position', async () => {
    server.reset();
    server.route('GET', '/api/parkingLot', RecordingServer.json([]));
    const controller = controllerAt(22.5, 114);
    await controller.getCurrentLatLong();
    await expect.poll(() => controller.isLoading).toBe(false);
    await controller.getSearchedData('Park & Ride 停车');
    // An unescaped ampersand would cut the name off after "Park ", so the url is parsed and the
    // decoded value compared.
    const url = new URL(server.last.url, server.base);
    expect(url.searchParams.get('name')).toBe('Park & Ride 停车');
    expect(url.searchParams.get('gpsLon')).toBe('114.0');
    expect(url.searchParams.get('gpsLat')).toBe('22.5');
  });
});
