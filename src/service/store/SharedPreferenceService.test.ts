/*
 * Exercises the sign-in store against two in-memory stores, one for credentials and one for plain
 * values, so that the tests can see where each value ends up. The first group uses a service that
 * was never opened. The second opens it in a nested beforeEach, which runs after the outer one has
 * built a fresh service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { MemorySecureStore } from '../../platform/MemorySecureStore';
import { ParkingLotModel } from '../models/ParkingLotModel';
import { RecentLotsStore } from './RecentLotsStore';
import { SharedPreferenceService } from './SharedPreferenceService';

let values: MemoryKeyValueStore;
let secrets: MemorySecureStore;
let service: SharedPreferenceService;

beforeEach(() => {
  values = new MemoryKeyValueStore();
  secrets = new MemorySecureStore();
  service = new SharedPreferenceService(values, secrets);
});

describe('before getSharedPreferencesInstance', () => {
  // Each use is wrapped in a function because the table is built before beforeEach has created a
  // service, and because reading a getter already starts its work.
  it.each([
    ['getAuthToken', (s: SharedPreferenceService) => s.getAuthToken],
    ['getUserID', (s: SharedPreferenceService) => s.getUserID],
    ['getUserName', (s: SharedPreferenceService) => s.getUserName],
    ['getUserImage', (s: SharedPreferenceService) => s.getUserImage],
    ['saveAuthToken', (s: SharedPreferenceService) => s.saveAuthToken('t')],
    ['saveUserID', (s: SharedPreferenceService) => s.saveUserID('u')],
    ['clearData', (s: SharedPreferenceService) => s.clearData()],
  ])('%s fails', async (_name, use) => {
    await expect(use(service)).rejects.toThrow(/getSharedPreferencesInstance/);
    // The refusal has to come before any write, so both stores together still hold 0 entries.
    expect(secrets.values.size + values.values.size).toBe(0);
  });
});

describe('after getSharedPreferencesInstance', () => {
  beforeEach(async () => {
    expect(await service.getSharedPreferencesInstance()).toBe(true);
  });

  it('has nothing before the first sign-in, and no name or picture on a fresh install', async () => {
    expect(await service.getAuthToken).toBeUndefined();
    expect(await service.getUserID).toBeUndefined();
    expect(await service.getUserName).toBeUndefined();
    expect(await service.getUserImage).toBeUndefined();
  });

  it('keeps the token in the credential storage only', async () => {
    await service.saveAuthToken('tok-1');
    await service.saveUserID('u-9');
    expect(await service.getAuthToken).toBe('tok-1');
    expect(await service.getUserID).toBe('u-9');
    // Looks at the raw keys, since reading through the service would not tell which store holds
    // the token.
    expect([...secrets.values.keys()]).toEqual(['authToken']);
    expect([...values.values.keys()]).toEqual(['userId']);
  });

  it('clears all five keys from both stores', async () => {
    // Shares `values` with the service, so clearData reaches the lots saved here.
    const recent = new RecentLotsStore(values);
    await service.saveAuthToken('tok-1');
    await service.saveUserID('u-9');
    // The service has no method that saves a name or a picture, so both go in directly under the
    // keys its getters read.
    await values.set('username', 'Ann');
    await values.set('userImage', 'key-1');
    await recent.save([new ParkingLotModel({ id: 'a' })]);

    await service.clearData();

    expect(await service.getAuthToken).toBeUndefined();
    expect(await service.getUserID).toBeUndefined();
    expect(await service.getUserName).toBeUndefined();
    expect(await service.getUserImage).toBeUndefined();
    expect(await recent.load()).toEqual([]);
    // Before clearing, the credential store held 1 entry and the other store 4; a sum of 0 shows
    // that both are empty.
    expect(secrets.values.size + values.values.size).toBe(0);
  });
});
