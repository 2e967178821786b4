import { describe, expect, it } from 'vitest';
import { ParkingLotModel } from '../../service/models/ParkingLotModel';
import { AppLocalizationsEn } from '../../l10n/AppLocalizationsEn';
import { NearbyScreenController } from '../NearbyScreenController';
import { lotGroupLook, lotPinLook } from './lotMarkerLooks';

const controller = new NearbyScreenController();
const texts = new AppLocalizationsEn();

describe('how lots are drawn', () => {
  it.each<[string, number | undefined, number | undefined, string, string, string | undefined]>([
    ['vacant', 6, 100, '6', '#0ED041', 'assets/green_selected.png'],
    ['short', 5, 100, '5', '#FF3737', 'assets/red_selected.png'],
    ['full', 0, 100, '0', '#FF942F', 'assets/yellow_selected.png'],
    ['counted in thousands', 1_500, 2_000, '2K', '#0ED041', 'assets/green_selected.png'],
    ['without a total', 3, undefined, '3', '#9A9A9A', undefined],
    ['without counts', undefined, undefined, '–', '#9A9A9A', undefined],
  ])('a lot %s', (_name, free, total, label, color, picture) => {
    const lot = new ParkingLotModel({
      id: 'a',
      name: 'North Gate',
      useableSpace: free,
      totalSpace: total,
    });
    const look = lotPinLook(controller, texts, lot);
    expect(look).toEqual({ label, color, picture, name: expect.stringContaining('North Gate') });
  });

  it.each<[string, boolean, number, string, string]>([
    ['with free spaces', true, 12, '12', 'rgba(14, 208, 65, 1)'],
    ['full', true, 0, '0', 'rgba(255, 148, 47, 1)'],
    ['of lots without counts', false, 0, '–', 'rgba(154, 154, 154, 1)'],
  ])('a group %s', (_name, classified, free, label, color) => {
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
    const look = lotGroupLook(controller, texts, cluster);
    expect(look.label).toBe(label);
    expect(look.color).toContain(color);
    expect(look.name).toContain('3');
  });
});
