/*
 * Checks that the nearby-lots store round-trips a full answer through an in-memory key-value
 * store, and that unreadable stored text loads as undefined instead of failing. The first test
 * goes through `save` and `load`; the table of bad values writes raw text under the key, because
 * `save` could not produce it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { ParkingLotModel } from '../models/ParkingLotModel';
import { KeptLotsStore } from './KeptLotsStore';

const lots = [
  new ParkingLotModel({
    id: 'a',
    name: '新华路停车场',
    lonAndLat: '112.53,32.99',
    useableSpace: 4,
  }),
  new ParkingLotModel({ id: 'b', name: 'North Gate', lonAndLat: '112.54,32.98', totalSpace: 9 }),
];

describe('KeptLotsStore', () => {
  it('gives back the answer kept last, in place of the one before', async () => {
    const values = new MemoryKeyValueStore();
    const store = new KeptLotsStore(values);
    await store.save({
      at: 1,
      here: { latitude: 1, longitude: 2 },
      lots: [lots[1] as ParkingLotModel],
    });
    // Same key as the first save, so the single lot "b" with time 1 must be gone when `load` runs.
    await store.save({ at: 1_767_182_400_000, here: { latitude: 32.99, longitude: 112.53 }, lots });
    const kept = await store.load();
    expect(kept?.at).toBe(1_767_182_400_000);
    expect(kept?.here).toEqual({ latitude: 32.99, longitude: 112.53 });
    // Compared as JSON records, the form in which lots are stored, and in the order they were
    // given.
    expect(kept?.lots.map((lot) => lot.toJson())).toEqual(lots.map((lot) => lot.toJson()));
    // Only the lots and where and when they were asked for: nothing else is written.
    expect(Object.keys(JSON.parse(values.values.get('nearbyLots') ?? '{}'))).toEqual([
      'at',
      'latitude',
      'longitude',
      'lots',
    ]);
  });

  it.each([
    ['nothing', undefined],
    ['not JSON', '{'],
    ['no time', '{"latitude":1,"longitude":2,"lots":[]}'],
    ['a place that is no number', '{"at":1,"latitude":"north","longitude":2,"lots":[]}'],
    ['lots that are no list', '{"at":1,"latitude":1,"longitude":2,"lots":{}}'],
    ['a lot that is no object', '{"at":1,"latitude":1,"longitude":2,"lots":[5]}'],
  ])('%s kept: nothing to show', async (_name, text) => {
    const values = new MemoryKeyValueStore();
    // An undefined text leaves the key unset, which is the "nothing" case; '{' instead makes
    // `JSON.parse` throw inside `load`.
    if (text !== undefined) values.values.set('nearbyLots', text);
    expect(await new KeptLotsStore(values).load()).toBeUndefined();
  });
});
