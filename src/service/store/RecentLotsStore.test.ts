/*
 * Checks that recent lots survive the trip through a key-value store, here one held in memory.
 * Both the store under test and its backing values are rebuilt before each test, and some tests
 * write raw text under "parkingData" to choose the exact stored form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { ParkingLotModel } from '../models/ParkingLotModel';
import { RecentLotsStore } from './RecentLotsStore';

let values: MemoryKeyValueStore;
let store: RecentLotsStore;

beforeEach(() => {
  values = new MemoryKeyValueStore();
  store = new RecentLotsStore(values);
});

describe('RecentLotsStore', () => {
  it('loads an empty list when nothing or "[]" is stored', async () => {
    expect(await store.load()).toEqual([]);
    await values.set('parkingData', '[]');
    expect(await store.load()).toEqual([]);
  });

  it('gives back the saved lots in order with equal fields', async () => {
    const lots = [
      new ParkingLotModel({
        id: 'b',
        name: '福田停车场',
        lonAndLat: '114.05,22.54',
        distance: 12,
        totalSpace: 300,
        useableSpace: 0,
      }),
      new ParkingLotModel({ id: 'a', name: 'Harbour P2', cost: '¥5/h', distance: 0.35 }),
    ];
    await store.save(lots);
    const loaded = await store.load();
    // Compared through toJson, the form that is stored; the instance check below adds that load
    // rebuilds models instead of handing back plain parsed objects.
    expect(loaded.map((lot) => lot.toJson())).toEqual(lots.map((lot) => lot.toJson()));
    expect(loaded[0]).toBeInstanceOf(ParkingLotModel);
  });

  it.each([
    ['an object', '{"id":"a"}'],
    ['a list of texts', '["a"]'],
    ['a wrong kind inside', '[{"useableSpace":"5"}]'],
    ['text that is not JSON', 'lots'],
  ])('fails on %s', async (_case, text) => {
    // Written past save(), which always stores a JSON list. The last row already fails in
    // JSON.parse, while the others parse and fail when the list and its items are read.
    await values.set('parkingData', text);
    await expect(store.load()).rejects.toThrow();
  });
});
