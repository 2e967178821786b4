/*
 * Checks when a kept answer may replace a failed first load, along its three conditions: the kind
 * of failure, the age and the distance. Position and clock are fixed, and each case but the
 * missing answer shifts them through one helper, so a refused case fails on a single condition
 * while the others hold.
 */
import { describe, expect, it } from 'vitest';
import { APIException } from '../service/http/APIException';
import { ParkingLotModel } from '../service/models/ParkingLotModel';
import type { KeptLots } from '../service/store/KeptLotsStore';
import { distanceKm, keptForMs, mayShowKept } from './keptLotsUse';

const here = { latitude: 32.99, longitude: 112.53 };
const now = Date.UTC(2026, 11, 31, 12);
const hour = 60 * 60 * 1000;

/**
 * The TypeError among the arguments is what marks a lost connection; the odd status below has the
 * same key without it and is refused.
 */
const offline = new APIException('api_common_http_error', {
  arguments: new TypeError('Failed to fetch'),
});
const timeout = new APIException('api_common_http_timeout');

/**
 * The offset runs along the meridian at about 111.2 km a degree: 4.5 gives some 500 km, within the
 * 999 allowed, and 10 gives some 1,112, beyond it. A negative age puts the answer after now.
 */
function kept(ageMs: number, latitudeOffset = 0): KeptLots {
  return {
    at: now - ageMs,
    here: { latitude: here.latitude + latitudeOffset, longitude: here.longitude },
    lots: [new ParkingLotModel({ id: 'a', lonAndLat: '112.53,32.99' })],
  };
}

describe('when the kept answer may stand in', () => {
  it.each<[string, KeptLots | undefined, unknown, boolean]>([
    ['nothing kept', undefined, offline, false],
    ['a connection that failed, an hour old, here', kept(hour), offline, true],
    ['a time-out', kept(hour), timeout, true],
    ['exactly a day old', kept(keptForMs), offline, true],
    ['a day and a minute old', kept(keptForMs + 60_000), offline, false],
    ['25 hours old', kept(25 * hour), offline, false],
    ['from a clock set back: the future', kept(-hour), offline, false],
    ['asked for 500 km away', kept(hour, 4.5), offline, true],
    ['asked for 1,100 km away', kept(hour, 10), offline, false],
    ['a server error', kept(hour), new APIException('api_common_internal_server_error'), false],
    ['a refusal', kept(hour), new APIException('api_common_not_found'), false],
    ['an odd status', kept(hour), new APIException('api_common_http_error'), false],
    ['a bad answer', kept(hour), new APIException('api_common_bad_response_format'), false],
    ['a fault of the app', kept(hour), new TypeError('boom'), false],
  ])('%s: %s', (_name, answer, error, shown) => {
    expect(mayShowKept(answer, here, now, error)).toBe(shown);
  });

  it('measures distances on the globe', () => {
    expect(distanceKm(here, here)).toBe(0);
    // A degree of latitude is about 111 km anywhere.
    expect(distanceKm(here, { ...here, latitude: here.latitude + 1 })).toBeCloseTo(111.2, 0);
  });
});
