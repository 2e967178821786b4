/*
 * Checks the label, capacity and spoken name that counts turn into, first for single lots and then
 * for groups, using the English texts.
 */
import { describe, expect, it } from 'vitest';
import { ParkingLotModel } from '../../service/models/ParkingLotModel';
import { AppLocalizationsEn } from '../../l10n/AppLocalizationsEn';
import { lotGroupLook, lotPinLook } from './lotMarkerLooks';

const texts = new AppLocalizationsEn();

describe('how lots are drawn', () => {
  // With 100 spaces in total, 6 free is still vacant and 5 is already short. 1,500 is rounded to
  // whole thousands, giving 2K. Without a total the label remains but the capacity is undefined.
  it.each<[string, number | undefined, number | undefined, string, string | undefined]>([
    ['vacant', 6, 100, '6', 'vacant'],
    ['short', 5, 100, '5', 'short'],
    ['full', 0, 100, '0', 'full'],
    ['counted in thousands', 1_500, 2_000, '2K', 'vacant'],
    ['without a total', 3, undefined, '3', undefined],
    ['without counts', undefined, undefined, '–', undefined],
  ])('a lot %s', (_name, free, total, label, capacity) => {
    const lot = new ParkingLotModel({
      id: 'a',
      name: 'North Gate',
      useableSpace: free,
      totalSpace: total,
    });
    const look = lotPinLook(texts, lot);
    expect(look).toEqual({ label, capacity, name: expect.stringContaining('North Gate') });
  });

  // The total is 90 in every case. The last row has a sum of 0 but is not classified, so it must
  // show a dash and no capacity, unlike the full group above it.
  it.each<[string, boolean, number, string, string | undefined]>([
    ['with free spaces', true, 12, '12', 'vacant'],
    ['with a few free spaces', true, 3, '3', 'short'],
    ['full', true, 0, '0', 'full'],
    ['of lots without counts', false, 0, '–', undefined],
  ])('a group %s', (_name, classified, free, label, capacity) => {
    const cluster = {
      id: 'g1',
      latitude: 0,
      longitude: 0,
      lots: 3,
      lotIndices: [0, 1, 2],
      free,
      total: 90,
      classified,
    };
    const look = lotGroupLook(texts, cluster);
    expect(look.label).toBe(label);
    expect(look.capacity).toBe(capacity);
    // The name has to mention the number of lots in the group.
    expect(look.name).toContain('3');
  });
});
